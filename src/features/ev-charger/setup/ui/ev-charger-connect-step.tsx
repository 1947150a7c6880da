/*
 * Renders the wizard's last step and its completion view. The step first asks for a restart, and a
 * bottom sheet then asks whether the charger beeped. "Yes" only records the answer and lowers the
 * sheet; once the sheet has closed, the restart is confirmed on the cubit and nextStep() runs.
 * From then on the state drives the page: the stage title, the progress bar and, when an error
 * message is present, the failed look.
 */
import { IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import type { EvChargerSetupCubit } from '#/features/ev-charger/setup/state/ev-charger-setup-cubit.ts';
import type { EvChargerSetupState } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';
import { EvChargerCirclesWithProduct } from './ev-charger-circles-with-product.tsx';
import styles from './ev-charger-setup-wizard.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

const RINGS_WHILE_WORKING = AppColors.grey;
const RINGS_WHEN_DONE = AppColors.teal;

/** Asks whether the charger beeped; only "Yes" confirms, any other close changes nothing. */
function BeepSheet({ isOpen, onYes, onClosed }: { isOpen: boolean; onYes: () => void; onClosed: () => void }) {
  // The parent owns isOpen, so pressing "Yes" doesn't close the sheet by itself; onYes has to
  // lower it.
  const { t } = useTranslation();
  return (
    <BottomSheet isOpen={isOpen} height="auto" label={t('Did you hear your EV charger beep?')} testId="evc-beep-sheet" onDidDismiss={onClosed}>
      <div className={styles.sheetBody}>
        <p className={styles.centred}>{t('Did you hear your EV charger beep?')}</p>
        <LongButton color={SETUP_BUTTON_COLOR} testId="evc-beep-yes" onPressed={onYes}>
          {t('Yes')}
        </LongButton>
      </div>
    </BottomSheet>
  );
}

/** The last step: the restart request, then the stages with their progress and error. */
export function EvChargerConnectToEvChargerStep({ cubit, state }: { cubit: EvChargerSetupCubit; state: EvChargerSetupState }) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  // A ref, not state, because the close handler must see the answer at once, whichever render it
  // was created in, and nothing on the page displays it.
  const answeredYes = useRef(false);

  // The sheet stays mounted across both modes: it is still closing when the progress replaces the request.
  const sheet = (
    <BeepSheet
      isOpen={asking}
      onYes={() => {
        // The cubit is left alone here; the follow-up waits for onClosed, so the setup doesn't
        // start while the sheet is still covering the page.
        answeredYes.current = true;
        setAsking(false);
      }}
      onClosed={() => {
        // Needed for closes that didn't come from "Yes": asking would otherwise stay true, and the
        // next press of the restart button would change nothing.
        setAsking(false);
        if (!answeredYes.current) return;
        // Cleared before going on, so that reopening the sheet and dismissing it isn't taken for
        // another "Yes".
        answeredYes.current = false;
        // Confirming comes first, as this flag replaces the request with the progress view; the
        // stages started by nextStep() then have somewhere to show their title and any error.
        cubit.updateUserConfirmedEVCRestart();
        void runAction(() => cubit.nextStep(), { owner: cubit });
      }}
    />
  );

  // An undefined message means the stages are still running or have finished without failure. Any
  // message swaps the spinner for the alert icon, recolours the title and bar, and adds the error
  // paragraph.
  const error = state.connectAndConfigureErrorMessage;
  const request = (
    <>
      <p className={styles.centred}>{t('Please restart the EV Charger and ensure this device is close to the EV Charger until setup is complete.')}</p>
      <LongButton color={SETUP_BUTTON_COLOR} testId="evc-confirm-restart" onPressed={() => setAsking(true)}>
        {t('I have restarted the EV Charger')}
      </LongButton>
    </>
  );
  // Building these elements renders nothing by itself; only the one picked in the return below is
  // mounted, so the rings don't animate during the restart request.
  const progress = (
    <>
      <p className={styles.centred}>{t('Almost finished. Please wait whilst we finalise the setup and register the EV charger to your account.')}</p>
      <EvChargerCirclesWithProduct color={RINGS_WHILE_WORKING} isAnimating testId="evc-rings-working" />
      <div className={styles.stageRow} aria-live="polite">
        {error === undefined ? <IonSpinner name="crescent" className={styles.spinner} aria-hidden="true" /> : <IonIcon icon={alertCircle} className={styles.errorText} aria-hidden="true" />}
        <span className={error === undefined ? styles.stageTitle : styles.errorText} data-testid="evc-stage-title">
          {t(state.currentConnectAndConfigureStep.title)}
        </span>
      </div>
      <IonProgressBar
        className={error === undefined ? styles.progress : styles.progressFailed}
        value={state.connectAndConfigureLinearProgress}
        aria-label={t(state.currentConnectAndConfigureStep.title)}
        data-testid="evc-stage-progress"
      />
      {error !== undefined && (
        <p role="alert" className={styles.stageError} data-testid="evc-stage-error">
          {t(error)}
        </p>
      )}
    </>
  );
  return (
    <>
      {state.hasUserConfirmedEVCRestart ? progress : request}
      {sheet}
    </>
  );
}

/** The completion view; "Go to Dashboard" leaves the wizard. */
export function EvChargerSetupComplete({ onGoToDashboard }: { onGoToDashboard: () => Promise<void> | void }) {
  // No cubit is passed to this view, so runAction is called without an owner, and the caller's
  // callback does the leaving.
  const { t } = useTranslation();
  return (
    <>
      <p className={styles.centred}>{t('Great news! Your EV Charger is now ready to use. Please read the Orvanta manual for more information on charge modes & settings.')}</p>
      <EvChargerCirclesWithProduct color={RINGS_WHEN_DONE} isAnimating={false} testId="evc-rings-done" />
      <LongButton color={SETUP_BUTTON_COLOR} onPressed={() => void runAction(onGoToDashboard)} testId="evc-go-to-dashboard">
        {t('Go to Dashboard')}
      </LongButton>
    </>
  );
}
