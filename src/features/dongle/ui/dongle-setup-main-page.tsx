/*
 * Runs the logger set-up as a wizard around one DongleSetupCubit, picking the view for the current
 * step and handing the cubit and its state down. Until permissions are granted, only a request to
 * change them shows; a finished set-up replaces the step view with a completion view. Child views
 * write into the cubit, and nextStep moves the wizard on, called from the Next button, from the
 * engineer's serial input or from the effect here when a single serial is listed. A failed run
 * swaps Next for "try again" and "start again".
 */
import { IonContent, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { TFunction } from 'i18next';
import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { BaseSetupComplete } from '#/foundation/setup/ui/base-setup-complete.tsx';
import { BaseSetupNextButton } from '#/foundation/setup/ui/base-setup-next-button.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import { CustomStepper } from '#/foundation/widgets/stepper/custom-stepper.tsx';
import { appDongleSetupDependencies } from '#/features/dongle/state/app-dongle-setup-dependencies.ts';
import { DongleSetupConfigurationStep } from '#/features/dongle/state/dongle-configure-steps.ts';
import { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import { DONGLE_SETUP_STEPS, DongleSetupStep } from '#/features/dongle/state/dongle-setup-step.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import { DongleConfigureStepView } from './dongle-configure-step-view.tsx';
import { DongleSetupHeader } from './dongle-setup-header.tsx';
import { DongleSetupHomeNetworkView } from './dongle-setup-home-network-view.tsx';
import { EngineerDongleSerialNumberSupplyWidget } from './engineer-dongle-serial-number-supply-widget.tsx';
import { useSetupPermissions } from './use-setup-permissions.ts';
import { ViewerDongleSerialNumberSupplyWidget } from './viewer-dongle-serial-number-supply-widget.tsx';
import styles from './dongle-setup.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export interface DongleSetupMainPageProps {
  /**
   * When set, the wizard counts as opened for one logger: it may advance by itself whatever the
   * role, and the final button offers to go back instead of home.
   */
  presetSerial?: string;
  /** The account the preset logger was assigned to, where the opener knows it. */
  presetOwner?: string;
  /**
   * Called when the user presses the button on the completion view, not at the moment the set-up
   * finishes.
   */
  onComplete: () => Promise<unknown> | void;
  /**
   * Serves both the header's back button and "start again" after a failed run.
   */
  onBack: () => void;
}

/**
 * Matched to DONGLE_SETUP_STEPS by index, so both lists must keep the same order and length. A
 * step with no entry here falls back to an empty key.
 */
const STEP_LABELS = ['dongleSetup.step.serial', 'dongleSetup.step.wifi', 'dongleSetup.step.run'] as const;

/**
 * Only the role 'VIEWER' gets the plain serial list with a retry; every other role gets the scan
 * and account lookup. The switch has no default, so a new step needs its own case here.
 */
function StepInput({ cubit, state, role }: { cubit: DongleSetupCubit; state: DongleSetupState; role: string }) {
  switch (state.setupStep) {
    case DongleSetupStep.supplySerialNumber:
      return role === 'VIEWER' ? (
        <ViewerDongleSerialNumberSupplyWidget cubit={cubit} state={state} onRetry={() => void runAction(() => cubit.reloadOwnSerialNumbers(), { owner: cubit })} />
      ) : (
        <EngineerDongleSerialNumberSupplyWidget cubit={cubit} state={state} />
      );
    case DongleSetupStep.connectToHomeNetwork:
      return <DongleSetupHomeNetworkView cubit={cubit} state={state} />;
    case DongleSetupStep.configure:
      return <DongleConfigureStepView cubit={cubit} state={state} />;
  }
}

/**
 * Gives the line under the buttons: the attempt number while connecting, otherwise the current
 * step's description. It is empty outside the configure step and for a step without a description.
 */
function statusLine(state: DongleSetupState, t: TFunction): string {
  if (state.setupStep !== DongleSetupStep.configure) return '';
  const current = state.currentConnectAndConfigureStep;
  // One is added because a count of 0 stands for the first attempt: a count of 2 with a
  // maxRetryCount of 5 is shown as attempt 3, max 5.
  if (current.type === DongleSetupConfigurationStep.connect) return t('dongleSetup.connectionAttempt', { attempt: state.connectAttemptCount + 1, max: current.maxRetryCount });
  return current.description === undefined ? '' : t(current.description);
}

/** The wizard itself, behind the camera-and-location gate; shown inside the starting page's page frame. */
export function DongleSetupMainPage({ presetSerial, presetOwner, onComplete, onBack }: DongleSetupMainPageProps) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new DongleSetupCubit(appDongleSetupDependencies(), presetSerial, presetOwner));
  const state = useHolderState(cubit);
  const { granted, askAgain } = useSetupPermissions();
  // The function itself is passed, so React uses it only for the first render and the role stays
  // fixed while the wizard is mounted.
  const [role] = useState(getUserRole);
  // A ref, because setting it must not cause a render and it has to outlast the effect's re-runs.
  // Without it, a user returning to the serial step would be pushed on again at once.
  const advanced = useRef(false);
  const isCommissioningDongle = presetSerial !== undefined;

  useEffect(() => {
    // A customer with a single logger, or a wizard opened for one logger, goes straight on, once per
    // page. An installer who looked up an account chooses from its loggers, even from one.
    if (role !== 'VIEWER' && !isCommissioningDongle) return;
    // Continues only with exactly one serial. With 0 or 2 it returns before the flag is set, so a
    // list that arrives or shrinks later can still trigger the advance.
    if (advanced.current || state.setupStep !== DongleSetupStep.supplySerialNumber || state.dongleSerialNumbers.length !== 1) return;
    const [only] = state.dongleSerialNumbers;
    if (only === undefined) return;
    // Set before the cubit is asked, so a serial the cubit refuses is not tried again on the next
    // change of state.
    advanced.current = true;
    if (cubit.setSelectedDongleSerialNumber(only)) void runAction(() => cubit.nextStep(), { owner: cubit });
  }, [cubit, role, isCommissioningDongle, state.setupStep, state.dongleSerialNumbers]);

  // A failed step counts only once verifying has stopped. During a retry the alert therefore gives
  // way to the Next button and the status line, even if failedOnStep is still set.
  const failed = state.setupStep === DongleSetupStep.configure && state.failedOnStep !== undefined && !state.isVerifyingStep;
  return (
    <>
      <DongleSetupHeader title={t('dongleSetup.title.setup')} onBack={onBack}>
        {granted && (
          <IonToolbar>
            <CustomStepper steps={DONGLE_SETUP_STEPS.map((step, i) => ({ current: step === state.setupStep, completed: DONGLE_SETUP_STEPS.indexOf(state.setupStep) > i || state.hasCompleteSetup, label: t(STEP_LABELS[i] ?? '') }))} />
          </IonToolbar>
        )}
      </DongleSetupHeader>
      <IonContent className={styles.dongleSetupContent} data-testid="dongle-setup-main-page">
        {!granted ? (
          <>
            <p>{t('dongleSetup.permissionsNeeded')}</p>
            <LongButton color={SETUP_BUTTON_COLOR} onPressed={askAgain}>{t('dongleSetup.changePermissions')}</LongButton>
          </>
        ) : state.hasCompleteSetup ? (
          <BaseSetupComplete
            mainMessage={t(state.onlineUnchecked ? 'dongleSetup.completeUnchecked' : 'dongleSetup.complete')}
            secondMessage={state.onlineUnchecked ? t('dongleSetup.onlineUnchecked') : ''}
            buttonText={t(isCommissioningDongle ? 'dongleSetup.goBack' : 'dongleSetup.goHome')}
            onPressed={onComplete}
          />
        ) : (
          <>
            <StepInput cubit={cubit} state={state} role={role} />
            {failed ? (
              <div className={styles.dongleSetupFailed} role="alert" data-testid="dongle-setup-failed">
                <p>{t('dongleSetup.runFailed')}</p>
                <LongButton color={SETUP_BUTTON_COLOR} testId="setup-try-again" onPressed={() => void runAction(() => cubit.retryFailedRun(), { owner: cubit })}>
                  {t('generic.tryAgain')}
                </LongButton>
                <LongButton color="transparent" borderSide={{ color: SETUP_BUTTON_COLOR, width: 1 }} testId="setup-start-again" onPressed={onBack}>
                  {t('dongleSetup.startAgain')}
                </LongButton>
              </div>
            ) : (
              <BaseSetupNextButton state={state} onPressed={() => void runAction(() => cubit.nextStep(), { owner: cubit })} />
            )}
            <p className={styles.dongleSetupNote} aria-live="polite">
              {failed ? '' : statusLine(state, t)}
            </p>
          </>
        )}
      </IonContent>
    </>
  );
}
