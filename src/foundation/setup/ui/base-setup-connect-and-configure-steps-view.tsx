/*
 * Turns a wizard's position into one mark for each sub-step and draws the rows as an ordered list.
 * The view keeps no state: the caller passes the current and failed descriptors, setupStepMarks
 * compares their types with the list, and each mark picks a tick, a spinner, a cross or nothing.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { BaseSetupConfigureStep } from '#/foundation/setup/base-setup-configuration-step.ts';
import styles from './setup-views.module.css';

interface Descriptor {
  readonly title: string;
  readonly type: unknown;
}

export type SetupStepMark = 'done' | 'running' | 'failed' | 'none';

/**
 * The mark of each sub-step row. Rows are matched by `type`, so fresh descriptor objects match;
 * a failed row spins again while the wizard is verifying.
 */
export function setupStepMarks(types: readonly unknown[], currentType: unknown, failedType: unknown, isVerifying: boolean): SetupStepMark[] {
  // With types a to f and both current and failed at c, the indexes are 2 and 2: a and b are done,
  // c is failed, or running while verifying, and d to f have no mark.
  const current = types.indexOf(currentType);
  const failed = failedType === undefined ? -1 : types.indexOf(failedType);
  return types.map((_, i) => {
    if (i < current) return 'done';
    // A failure recorded for a row other than the current one is ignored, so the current row still
    // spins.
    if (i === current && i !== failed) return 'running';
    if (i === current && i === failed) return isVerifying ? 'running' : 'failed';
    // A current type missing from the list gives -1, so no row counts as earlier; the last row
    // alone is ticked.
    if (i === types.length - 1 && current === -1) return 'done';
    return 'none';
  });
}

export interface BaseSetupConnectAndConfigureStepsViewProps<D extends Descriptor> {
  steps: readonly BaseSetupConfigureStep<D, unknown>[];
  current: D;
  failed: D | undefined;
  isVerifying: boolean;
}

export function BaseSetupConnectAndConfigureStepsView<D extends Descriptor>({ steps, current, failed, isVerifying }: BaseSetupConnectAndConfigureStepsViewProps<D>) {
  const { t } = useTranslation();
  const marks = setupStepMarks(
    steps.map((step) => step.descriptor.type),
    current.type,
    failed?.type,
    isVerifying,
  );
  return (
    <ol className={styles.orvSetupSteps} aria-label={t('setupSteps.progress')}>
      {steps.map((step, i) => {
        const mark = marks[i] ?? 'none';
        // The type serves as the React key, so the types in one list must differ once turned into
        // strings.
        return (
          <li key={String(step.descriptor.type)} className={styles.orvSetupStep} data-mark={mark}>
            <span>{t(step.descriptor.title)}</span>
            <span className={styles.orvSetupStepMark}>
              {mark === 'done' && <IonIcon className={styles.orvSetupStepDone} icon={checkmark} aria-label={t('setupSteps.done')} role="img" />}
              {mark === 'running' && <IonSpinner className={styles.orvSetupStepSpinner} name="dots" aria-label={t('setupSteps.running')} role="img" />}
              {mark === 'failed' && <IonIcon className={styles.orvSetupStepFailed} icon={close} aria-label={t('setupSteps.failed')} role="img" />}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
