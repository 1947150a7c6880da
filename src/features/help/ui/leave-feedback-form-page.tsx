/*
 * Draws the form for one kind of report and sends it. The page keeps no field values of its own:
 * the inputs show values from the cubit's state and hand edits back through `set`, so what the
 * user sees and what gets sent share one source. Device details are gathered by a callback that
 * goes to the cubit with the send, and the page closes itself once the cubit reports success. The
 * attach button and the checkbox are plain controlled pieces that leave all state to their caller.
 */
import { IonCheckbox, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { cx } from '#/foundation/utils/class-names.ts';
import { hideKeyboardOutsideFields } from '#/foundation/widgets/input/hide-keyboard-outside-fields.ts';
import { reportInfo, type ReportTypeName } from '#/features/help/model/report-type.ts';
import { deviceInfoRecord, DeviceInfoText, packageInfo } from '#/features/help/state/device-info.ts';
import { LeaveFeedbackFormCubit, type FeedbackFormProperties } from '#/features/help/state/leave-feedback-form-cubit.ts';
import { HelpPageFrame } from './help-page-frame.tsx';
import { PickedImages } from './picked-images.tsx';
import styles from './help.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/** The attach button of the report and reply forms: always on unless told. */
export function AttachImageButton({ onPressed, disabled = false }: { onPressed: () => void; disabled?: boolean }) {
  // Pressing does nothing by itself: picking the file and storing it belong to the caller, which
  // may also use `disabled` to limit how many images are taken.
  const { t } = useTranslation();
  return (
    <div className={styles.attach}>
      <LongButton maxWidth="none" disabled={disabled} onPressed={onPressed}>
        <span className={styles.cardKind}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          {t('views.leaveFeedback.attachImage')}
        </span>
      </LongButton>
    </div>
  );
}

/**
 * Reports the checked state carried by the event instead of flipping `value`, so the caller
 * receives what the control now shows even if its own state lags behind.
 */
export function LeaveFeedbackCheckbox({ value, label, onChanged }: { value: boolean; label: string; onChanged: (value: boolean) => void }) {
  return (
    <IonCheckbox className={styles.checkbox} labelPlacement="end" justify="start" checked={value} onIonChange={(event) => onChanged(event.detail.checked)}>
      <span className={styles.checkLabel}>{label}</span>
    </IonCheckbox>
  );
}

/** The report form of one kind: title, text, images and three consents. */
export function LeaveFeedbackFormPage({ reportType }: { reportType: ReportTypeName }) {
  const { t } = useTranslation();
  const info = reportInfo(reportType);
  // The kind is given to the cubit here and again to `generateFeedbackReport` on sending; both
  // come from the same prop and must agree.
  const cubit = useProvidedHolder(() => new LeaveFeedbackFormCubit(undefined, reportType));
  const state = useHolderState(cubit);
  // Serves purely as a starting point for measuring the page, and is null until the column is
  // mounted.
  const body = useRef<HTMLDivElement>(null);
  // Ties the value's type to the field's name. The names written here are in snake case, while the
  // state is read back in camel case: `set('can_contact', true)` is the edit behind
  // `state.canContact`.
  const set = <K extends keyof FeedbackFormProperties>(name: K, value: FeedbackFormProperties[K]) => cubit.updateSingleProperty(name, value);

  const readDeviceInfo = async () => {
    // The area the form lays out: the page body under the app bar.
    const content = body.current?.closest('ion-content') ?? body.current;
    // With no `ion-content` ancestor the column itself is measured, and with no mounted element
    // the area falls back to 0 by 0, so a report can still be built.
    const area = content?.getBoundingClientRect() ?? { width: 0, height: 0 };
    // The sizes are read before the wait for the device record, so they describe the layout at the
    // moment of the call. If that record fails, the whole promise rejects and the cubit's call
    // receives the error.
    return DeviceInfoText.text({
      area,
      display: { width: window.screen.width, height: window.screen.height },
      info: packageInfo(),
      record: await deviceInfoRecord(),
    });
  };

  // Leaves the page only on a truthy result. A false result or a thrown error skips the pop, so
  // the form stays open with the user's entries.
  const send = async () => {
    if (await cubit.generateFeedbackReport(reportType, readDeviceInfo)) AppNavigator.pop();
  };

  return (
    <HelpPageFrame title={info.title} testId="leave-feedback-form-page">
      <div ref={body} className={styles.column} onPointerDown={hideKeyboardOutsideFields}>
        <IonInput
          className={cx('orv-filled', styles.field)}
          fill="outline"
          label={`${info.title} ${t('generic.title')}`}
          labelPlacement="floating"
          value={state.feedbackTitle}
          onIonInput={(event) => set('feedback_title', String(event.detail.value ?? ''))}
          data-testid="feedback-title"
        />
        <IonTextarea
          className={cx('orv-filled', styles.field)}
          fill="outline"
          rows={4}
          label={t('generic.enterTitle', { title: info.title })}
          labelPlacement="floating"
          value={state.feedbackContent}
          onIonInput={(event) => set('feedback_content', String(event.detail.value ?? ''))}
          data-testid="feedback-content"
        />
        <AttachImageButton onPressed={() => void runAction(() => cubit.addImage(), { owner: cubit })} />
        <PickedImages parts={state.attachments} onDelete={(index) => cubit.removeAttachmentAtIndex(index)} />
        <LeaveFeedbackCheckbox value={state.canUseDeviceInfo} label={t('views.leaveFeedback.includeDeviceInfoForDiagnostics')} onChanged={(value) => set('can_use_device_info', value)} />
        <LeaveFeedbackCheckbox value={state.canContact} label={t('views.leaveFeedback.canWeContactYouAboutThisFeedback')} onChanged={(value) => set('can_contact', value)} />
        <LeaveFeedbackCheckbox value={state.canUseName} label={t('views.leaveFeedback.canWeUseYourNameOnTheWhatSNew')} onChanged={(value) => set('can_use_name', value)} />
        <LongButton disabled={!state.canSend} loading={state.isLoading} onPressed={() => void runAction(send, { owner: cubit })} testId="feedback-send">
          {t('generic.send')}
        </LongButton>
      </div>
    </HelpPageFrame>
  );
}
