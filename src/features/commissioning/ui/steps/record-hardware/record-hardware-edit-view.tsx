import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { CommissionRecordHardwareReviewObject } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import type { RecordHardwareCubit } from '#/features/commissioning/state/record-hardware-cubit.ts';
import { HardwareInputState } from '#/features/commissioning/state/record-hardware-input-cubit.ts';
import { CommissioningRecordHardwareInputView } from './record-hardware-input-view.tsx';
import { HardwareDrafts } from '#/features/commissioning/state/hardware-drafts.ts';
import styles from './record-hardware.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export const RECORD_HARDWARE_EDIT_ROUTE = '/commissioning-record-hardware-edit-view';

/** The edit page of one type on one inverter: its input form and the submit that records it. */
export function CommissioningRecordHardwareEditView({ cubit, review }: { cubit: RecordHardwareCubit; review: CommissionRecordHardwareReviewObject }) {
  const { t } = useTranslation();
  const state = useHolderState(cubit);
  // The form works on the list it opened with, whatever the step records meanwhile: what was
  // typed and not yet accepted (left by Back, or by a sign-in), else what is recorded.
  const [draft] = useState(() => HardwareDrafts.find(cubit.commissionId, review.serialNumber, review.hardwareType.id));
  const [list] = useState(() => draft ?? review.formList);
  // A draft that differs from what is recorded was typed and never got through (the session ended
  // on the way): it may be sent as it stands, once it passes the form's rules. What is recorded,
  // refused or not, has nothing new to send until the form changes.
  useEffect(() => {
    if (draft && !draft.equals(review.formList)) cubit.updateToSend(draft, new HardwareInputState(draft.items).isValid);
  }, [cubit, draft, review]);

  const submit = async () => {
    try {
      if (await cubit.sendItem(review.serialNumber, review.hardwareType.id)) AppNavigator.pop();
    } catch (error) {
      logger.warn('recording the hardware failed', error);
    }
  };

  return (
    <IonPage data-testid="record-hardware-edit-view">
      {/* The label above the serial, so that a long serial is never cut off on a phone. */}
      <OrvAppBar
        titleWidget={
          <span className={styles.stackedTitle}>
            <span className={styles.stackedTitleLabel}>{`${t('generic.inverterSerial')}:`}</span>
            <span>{review.serialNumber}</span>
          </span>
        }
      />
      <IonContent>
        <div className={styles.page} onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
          {draft ? (
            <p className={styles.draftNote} role="status">
              {t('pages.commissioning.steps.recordHardware.draftKept')}
            </p>
          ) : null}
          {list ? <CommissioningRecordHardwareInputView serialNumber={review.serialNumber} list={list} hardwareType={review.hardwareType} cubit={cubit} /> : null}
          <LongButton onPressed={() => void runAction(submit, { owner: cubit })} disabled={!state.isValid} loading={state.isLoading} buttonTestId="record-hardware-submit-item">
            {t('generic.submit')}
          </LongButton>
          <div className={styles.bottomSpace} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the edit page over whatever is shown. */
export function openRecordHardwareEdit(cubit: RecordHardwareCubit, review: CommissionRecordHardwareReviewObject): Promise<unknown> {
  return AppNavigator.pushPage(RECORD_HARDWARE_EDIT_ROUTE, () => <CommissioningRecordHardwareEditView cubit={cubit} review={review} />);
}
