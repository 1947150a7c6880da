/*
 * Draws the wizard's frame around whichever step the cubit's state names, and turns presses into
 * calls on that cubit. The cubit holds the wizard's progress and input; this page adds only the
 * pending dialog and the permission check. Without permissions the body is a notice, after
 * completion it is the final view, and otherwise it is the current step with its buttons. Next and
 * Ethernet both advance through cubit.nextStep, while Back goes through handleBackButtonPress.
 * When the set-up code asks for the factory-reset advice, it waits on a promise that closing the
 * dialog resolves.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, refresh } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { SystemChromeExtension } from '#/foundation/utils/system-chrome.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { ExpandableDialogBox } from '#/foundation/widgets/dialogs/expandable-dialog-box.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { CustomStepper } from '#/foundation/widgets/stepper/custom-stepper.tsx';
import { platform } from '#/platform/platform.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import { appEvChargerSetupDependencies } from '#/features/ev-charger/setup/state/app-ev-charger-setup-dependencies.ts';
import { EvChargerInternetConnectionType } from '#/features/ev-charger/setup/state/ev-charger-installation-config-model.ts';
import { handleBackButtonPress } from '#/features/ev-charger/setup/state/ev-charger-setup-back.ts';
import { EvChargerSetupCubit } from '#/features/ev-charger/setup/state/ev-charger-setup-cubit.ts';
import { EV_CHARGER_SETUP_ORDER, EvChargerSetup, type EvChargerSetupState } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';
import { EvChargerAddConfigurationView } from './ev-charger-configuration-step.tsx';
import { EvChargerConnectToEvChargerStep, EvChargerSetupComplete } from './ev-charger-connect-step.tsx';
import { evChargerHelpItems } from './ev-charger-help-items.ts';
import { EvChargerScanQRCodeView } from './ev-charger-qr-step.tsx';
import { EvChargerSetupHelpButton } from './ev-charger-setup-help.tsx';
import { EvChargerSelectWifiView } from './ev-charger-wifi-step.tsx';
import { useEvChargerSetupPermissions } from './use-ev-charger-setup-permissions.ts';
import styles from './ev-charger-setup-wizard.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * Holds translation keys, translated when the stepper is drawn. The Record type demands a label
 * for each member of EvChargerSetup, so a new step does not type-check until it has one.
 */
const STEP_LABELS: Record<EvChargerSetup, string> = { scanQRCode: 'Scan QR', selectWiFi: 'Network', addConfiguration: 'Config', connectAndConfigureEVC: 'Complete' };

/** The question's answer: true once "yes" was pressed, false when the dialog closed otherwise. */
async function askYesOrNo(question: string): Promise<boolean> {
  // The dialog's own promise is awaited for its closing, not for an answer; the callback records
  // "yes" here, and a close by other means leaves false.
  let yes = false;
  await showYesOrNoAlertDialog(question, { onYesPressed: () => (yes = true) });
  return yes;
}

/**
 * Chooses what stands at the right of the bar. The Wi-Fi step gets a refresh button in place of
 * help; the other steps get help if there is any to show.
 */
function Trailing({ cubit, state }: { cubit: EvChargerSetupCubit; state: EvChargerSetupState }) {
  const { t } = useTranslation();
  if (state.setupStep === EvChargerSetup.selectWiFi) {
    return (
      <IonButton fill="clear" aria-label={t('Refresh Wi-Fi name')} onClick={() => void runAction(() => cubit.setCurrentWiFi(), { owner: cubit })} data-testid="evc-refresh-wifi">
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
    );
  }
  // The items depend on the restart confirmation as well as the step, so the help can change, or
  // the button vanish, while the step stays the same.
  const items = evChargerHelpItems(state.setupStep, state.hasUserConfirmedEVCRestart);
  return items.length === 0 ? null : <EvChargerSetupHelpButton items={items} />;
}

/**
 * There is no default branch: a step added to EvChargerSetup needs a case here, or this returns
 * undefined and no view is drawn for it.
 */
function StepView({ cubit, state }: { cubit: EvChargerSetupCubit; state: EvChargerSetupState }) {
  switch (state.setupStep) {
    case EvChargerSetup.scanQRCode:
      return <EvChargerScanQRCodeView cubit={cubit} state={state} />;
    case EvChargerSetup.selectWiFi:
      return <EvChargerSelectWifiView cubit={cubit} state={state} />;
    case EvChargerSetup.addConfiguration:
      return <EvChargerAddConfigurationView cubit={cubit} state={state} />;
    case EvChargerSetup.connectAndConfigureEVC:
      return <EvChargerConnectToEvChargerStep cubit={cubit} state={state} />;
  }
}

/** A tap that no control takes puts the keyboard away. */
function dropFocusOutsideControls(event: MouseEvent<HTMLIonContentElement>): void {
  const target = event.target as HTMLElement;
  // The closest call also looks at the ancestors of the tapped element, so a tap on the icon
  // inside a button counts as a tap on the button and the focus stays.
  if (target.closest('input, textarea, ion-input, button, ion-button, a, summary')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  // Runs even when nothing was focused, so the keyboard is told to hide whatever the blur above
  // did.
  platform().keyboard.hide();
}

/**
 * chargerUuid goes to the cubit when it is constructed, and onSetupComplete is called when the
 * user leaves the final view for the dashboard.
 */
export interface EvChargerSetupPageProps {
  onSetupComplete: () => void;
  chargerUuid?: string;
}

/** The new-charger wizard: the label, the home Wi-Fi, the configuration, then the run on the charger. */
export function EvChargerSetupPage({ onSetupComplete, chargerUuid }: EvChargerSetupPageProps) {
  const { t } = useTranslation();
  // Holds the resolver of the promise that the set-up code is waiting on, and doubles as the open
  // flag: undefined means the dialog is closed.
  const [dialog, setDialog] = useState<(() => void) | undefined>(undefined);
  // The callback handed to the dependencies returns a promise that stays pending until closeDialog
  // runs. The resolver is wrapped in another function because a React state setter calls a
  // function it is given and stores the result; passed bare, resolve would run at once and the
  // dialog would not open.
  const cubit = useProvidedHolder(
    () =>
      new EvChargerSetupCubit(
        appEvChargerSetupDependencies(() => new Promise<void>((resolve) => setDialog(() => resolve)), setupDevices().chargerHotspot),
        chargerUuid,
      ),
  );
  const state = useHolderState(cubit);
  const { permissionsAccepted, handlePermissions } = useEvChargerSetupPermissions();
  const step = state.setupStep;
  // Steps before this index are marked completed: at position 2, indexes 0 and 1 are completed and
  // index 2 is current. Once hasCompleteSetup is true, all of them are marked completed whatever
  // the position.
  const position = EV_CHARGER_SETUP_ORDER.indexOf(step);

  // Confirm and cancel both end here, so the waiting code resumes either way and cannot tell which
  // was pressed. With no dialog pending, the optional call does nothing.
  const closeDialog = () => {
    dialog?.();
    setDialog(undefined);
  };
  // Passes the navigation, orientation and question steps in as functions, so the decision about
  // what Back does is made in handleBackButtonPress. The question arrives as a translation key and
  // is translated here, before the dialog shows it.
  const back = () => {
    handleBackButtonPress({
      wizard: cubit,
      closePage: () => AppNavigator.pop(),
      allowAllOrientations: () => void SystemChromeExtension.setOrientationToDefault().catch(reportError),
      ask: (question) => askYesOrNo(t(question)),
    }).catch(reportError);
  };
  // Tells the opener first and navigates afterwards, so the callback has run by the time the
  // dashboard page is pushed. The predicate answers false for whatever page it is asked about, so
  // it never names one to keep.
  const done = () => {
    onSetupComplete();
    AppNavigator.pushNamedAndRemoveUntil('/ev-charger', () => false).catch(reportError);
  };
  // The connection type must be in the state before nextStep runs, so that the step sees Ethernet.
  // The button for this ignores state.isDisabled, unlike Next, so Ethernet can be chosen while
  // Next is disabled; only a running verification blocks it.
  const connectViaEthernet = () => {
    cubit.updateSinglePropertyOnState('installationConfigModel', state.installationConfigModel.copyWith({ selectedInternetConnectionType: EvChargerInternetConnectionType.ethernet }));
    void runAction(() => cubit.nextStep(), { owner: cubit });
  };
  // Back is locked only while the final step is working on the charger. A verification running in
  // an earlier step leaves it usable.
  const stageRunning = step === EvChargerSetup.connectAndConfigureEVC && state.isVerifyingStep;

  // Permissions are tested before completion, so without them the notice replaces even the final
  // view, and the trailing button is hidden in both cases. The error text under the step is left
  // out on the connect step, whose view receives the same state.
  return (
    <IonPage data-testid="page-evc-setup">
      <IonHeader>
        <IonToolbar>
          <div className={styles.bar}>
            <CustomStepper
              testId="evc-stepper"
              steps={EV_CHARGER_SETUP_ORDER.map((member, index) => ({ current: member === step, completed: state.hasCompleteSetup || index < position, label: t(STEP_LABELS[member]) }))}
            />
            <div className={styles.titleRow}>
              <h1 className={styles.title}>{t(state.bodyTitle)}</h1>
              <IonButtons className={styles.back}>
                <IonButton aria-label={t('Back')} onClick={back} disabled={stageRunning} data-testid="evc-back">
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
              <IonButtons className={styles.trailing}>{permissionsAccepted && !state.hasCompleteSetup && <Trailing cubit={cubit} state={state} />}</IonButtons>
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent onClick={dropFocusOutsideControls}>
        <div className={styles.body} data-testid={`evc-step-${step}`}>
          {!permissionsAccepted ? (
            <div className={styles.notice} data-testid="evc-permission-notice">
              <p className={styles.centred}>{t('To setup EV Charger, we need to access your camera and location.')}</p>
              <LongButton color={SETUP_BUTTON_COLOR} onPressed={handlePermissions} testId="evc-change-permissions">
                {t('Change Permissions')}
              </LongButton>
            </div>
          ) : state.hasCompleteSetup ? (
            <EvChargerSetupComplete onGoToDashboard={done} />
          ) : (
            <>
              <StepView cubit={cubit} state={state} />
              {state.connectAndConfigureErrorMessage !== undefined && step !== EvChargerSetup.connectAndConfigureEVC && (
                <p role="alert" className={styles.stageError}>
                  {t(state.connectAndConfigureErrorMessage)}
                </p>
              )}
              {state.shouldShowNextButton && (
                <LongButton color={SETUP_BUTTON_COLOR} disabled={state.isDisabled || state.isVerifyingStep} loading={state.isVerifyingStep} onPressed={() => void runAction(() => cubit.nextStep(), { owner: cubit })} testId="evc-next">
                  {t(state.currentSubmitText)}
                </LongButton>
              )}
              {step === EvChargerSetup.scanQRCode && (
                <IonButton className={styles.alternative} expand="block" fill="outline" onClick={() => cubit.clearQrCodeInformation(!state.manuallyInputQrCodeDetails)}>
                  {t(state.manuallyInputQrCodeDetails ? 'Or scan QR code' : 'Or enter serial code manually')}
                </IonButton>
              )}
              {step === EvChargerSetup.selectWiFi && (
                <IonButton className={styles.alternative} expand="block" fill="outline" disabled={state.isVerifyingStep} onClick={connectViaEthernet}>
                  {t('Or connect via Ethernet')}
                </IonButton>
              )}
            </>
          )}
        </div>
        <ExpandableDialogBox
          isOpen={dialog !== undefined}
          title={t('cubit.evCharger.evChargerSetup.evChargerSetupNavigation.attemptedToCommunicateWithYourEVChargerMultipleTimes')}
          description={t('cubit.evCharger.evChargerSetup.evChargerSetupNavigation.weRecommendFactoryResettingYourEVCharger')}
          onConfirm={closeDialog}
          onCancel={closeDialog}
          confirmText={t('Ok')}
          minLines={3}
          canSkipMoreInformation
        />
      </IonContent>
    </IonPage>
  );
}
