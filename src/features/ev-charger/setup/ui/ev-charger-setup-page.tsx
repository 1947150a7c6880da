import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonProgressBar, IonRadio, IonRadioGroup, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { SetupTextForm } from '#/foundation/setup/ui/setup-text-form.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { ExpandableDialogBox } from '#/foundation/widgets/dialogs/expandable-dialog-box.tsx';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import { appEvChargerSetupDependencies } from '#/features/ev-charger/setup/state/app-ev-charger-setup-dependencies.ts';
import { EV_CHARGER_STAGE_ORDER } from '#/features/ev-charger/setup/state/ev-charger-configure-steps.ts';
import { EvChargerInstallationConfigModel, EvChargerSetupConfigurationType, readDnoFuse } from '#/features/ev-charger/setup/state/ev-charger-installation-config-model.ts';
import { readEvChargerQrCode } from '#/features/ev-charger/setup/state/ev-charger-qr-code.ts';
import { EvChargerSetupCubit } from '#/features/ev-charger/setup/state/ev-charger-setup-cubit.ts';
import { EvChargerSetup, type EvChargerSetupState } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';
import { SETUP_BUTTON_COLOR } from '#/foundation/setup/ui/setup-colors.ts';
import styles from './ev-charger-setup.module.css';

// The brand teal, darkened so that white labels on it stay readable.
const SETUP_TEAL = SETUP_BUTTON_COLOR;
const TYPE_LABELS: Record<EvChargerSetupConfigurationType, string> = { standalone: 'Standalone', ctMeter: 'CT Meter', inverterControl: 'Inverter Control' };
const STAGE_TITLES = ['Connecting to EV Charger', 'Configuring EV Charger', 'Connecting this device back to the internet', 'Registering EV Charger to your account', 'Waiting for your EV Charger to come online', 'Applying Configuration Settings'];

interface StepProps {
  cubit: EvChargerSetupCubit;
  state: EvChargerSetupState;
}

function PasswordField({ label, onChanged, testId }: { label: string; onChanged: (text: string) => void; testId: string }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  return (
    <SetupTextForm
      label={t(label)}
      enabled
      obscure={!shown}
      onChanged={onChanged}
      testId={testId}
      trailing={
        <IonButton className={styles.orvEvcSetupLearnMore} fill="clear" onClick={() => setShown(!shown)}>
          {t(shown ? 'Hide password' : 'Show password')}
        </IonButton>
      }
    />
  );
}

function QrCodeStep({ cubit, state }: StepProps) {
  const { t } = useTranslation();
  const [badCode, setBadCode] = useState(false);
  const scan = async () => {
    setBadCode(false);
    const text = await setupDevices().scanner.scan().catch(() => null);
    if (text === null) return;
    const code = readEvChargerQrCode(text);
    // The code's text stays here: it carries the hotspot password.
    if (code === undefined) {
      setBadCode(true);
      return;
    }
    cubit.storeQRCodeData(code.serialNumber, code.ssid, code.password);
    await cubit.nextStep();
    if (cubit.state.setupStep === EvChargerSetup.scanQRCode) cubit.clearQrCodeInformation(false);
  };
  if (!state.manuallyInputQrCodeDetails) {
    return (
      <>
        <LongButton color={SETUP_TEAL} loading={state.isVerifyingStep} onPressed={() => void scan()} testId="evc-scan">
          {t('Scan the QR code')}
        </LongButton>
        <IonButton className={styles.orvEvcSetupLearnMore} fill="clear" onClick={() => cubit.clearQrCodeInformation(true)}>
          {t('Enter the details manually')}
        </IonButton>
        {badCode && <p role="alert" className={styles.orvEvcSetupError}>{t('This code is not an EV charger label.')}</p>}
      </>
    );
  }
  return (
    <>
      <SetupTextForm label={t('Serial number')} enabled obscure={false} onChanged={(text) => cubit.updateSinglePropertyOnState('evSerialNumber', text)} testId="evc-serial" />
      <SetupTextForm label={t('Charger Wi-Fi name')} enabled obscure={false} onChanged={(text) => cubit.updateSinglePropertyOnState('evWifiName', text)} testId="evc-hotspot-name" />
      <PasswordField label="Charger Wi-Fi password" onChanged={(text) => cubit.updateSinglePropertyOnState('evWifiPassword', text)} testId="evc-hotspot-password" />
    </>
  );
}

function HomeWifiStep({ cubit, state }: StepProps) {
  const { t } = useTranslation();
  return (
    <>
      <p>
        {t('Home Wi-Fi name')}: <strong data-testid="evc-home-name">{state.homeWifiName}</strong>
      </p>
      <IonButton className={styles.orvEvcSetupLearnMore} fill="outline" onClick={() => void cubit.setCurrentWiFi()}>
        {t('Read the Wi-Fi name again')}
      </IonButton>
      <PasswordField label="Home Wi-Fi password" onChanged={(text) => cubit.updateSinglePropertyOnState('homeWifiPassword', text)} testId="evc-home-password" />
    </>
  );
}

function ConfigurationStep({ cubit, state }: StepProps) {
  const { t } = useTranslation();
  const model = state.installationConfigModel;
  const [fuse, setFuse] = useState(model.selectedDNOFuse === '-1' ? '' : model.selectedDNOFuse);
  const setModel = (next: EvChargerInstallationConfigModel) => cubit.updateSinglePropertyOnState('installationConfigModel', next);
  return (
    <>
      <IonRadioGroup value={model.selectedConfigurationType} onIonChange={(event) => setModel(model.copyWith({ selectedConfigurationType: event.detail.value as EvChargerSetupConfigurationType }))}>
        <IonLabel>{t('Configuration type')}</IonLabel>
        {Object.values(EvChargerSetupConfigurationType).map((type) => (
          <IonItem key={type}>
            <IonRadio value={type}>{t(TYPE_LABELS[type])}</IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
      <SetupTextForm
        label={t('DNO fuse size (A)')}
        enabled
        obscure={false}
        testId="evc-fuse"
        onChanged={(text) => {
          setFuse(text);
          // Only a valid size counts as entered; anything else keeps Continue disabled.
          setModel(new EvChargerInstallationConfigModel(model.selectedConfigurationType, readDnoFuse(text) === undefined ? '-1' : text.trim(), model.selectedInternetConnectionType));
        }}
      />
      {fuse !== '' && readDnoFuse(fuse) === undefined && <p className={styles.orvEvcSetupError}>{t('Enter a whole number from 40 to 100.')}</p>}
    </>
  );
}

function ConnectStep({ cubit, state, onDone }: StepProps & { onDone: () => void }) {
  const { t } = useTranslation();
  if (!state.hasUserConfirmedEVCRestart) {
    return (
      <>
        <p>{t('Restart your EV charger now, then confirm once it is back on.')}</p>
        <LongButton
          color={SETUP_TEAL}
          testId="evc-confirm-restart"
          onPressed={() => {
            cubit.updateUserConfirmedEVCRestart();
            void cubit.nextStep();
          }}
        >
          {t('I have restarted the EV Charger')}
        </LongButton>
      </>
    );
  }
  if (state.hasCompleteSetup) {
    return (
      <LongButton color={SETUP_TEAL} onPressed={onDone} testId="evc-go-to-dashboard">
        {t('Go to Dashboard')}
      </LongButton>
    );
  }
  const current = EV_CHARGER_STAGE_ORDER.indexOf(state.currentConnectAndConfigureStep.type);
  return (
    <>
      <IonProgressBar value={state.connectAndConfigureLinearProgress} aria-label={t(state.currentConnectAndConfigureStep.title)} />
      <ol>
        {STAGE_TITLES.map((title, index) => (
          <li key={title} className={styles.orvEvcSetupStage} aria-current={index === current ? 'step' : undefined}>
            {t(title)}
          </li>
        ))}
      </ol>
      {state.connectAndConfigureErrorMessage !== undefined && (
        <p role="alert" className={styles.orvEvcSetupError} data-testid="evc-stage-error">
          {t(state.connectAndConfigureErrorMessage)}
        </p>
      )}
    </>
  );
}

export interface EvChargerSetupPageProps {
  onSetupComplete: () => void;
  chargerUuid?: string;
}

/** The new-charger wizard: the label, the home Wi-Fi, the configuration, then the run on the charger. */
export function EvChargerSetupPage({ onSetupComplete, chargerUuid }: EvChargerSetupPageProps) {
  const { t } = useTranslation();
  const [dialog, setDialog] = useState<(() => void) | undefined>(undefined);
  const cubit = useProvidedHolder(
    () =>
      new EvChargerSetupCubit(
        appEvChargerSetupDependencies(() => new Promise<void>((resolve) => setDialog(() => resolve)), setupDevices().chargerHotspot),
        chargerUuid,
      ),
  );
  const state = useHolderState(cubit);
  const closeDialog = () => {
    dialog?.();
    setDialog(undefined);
  };
  const back = () => {
    switch (state.setupStep) {
      case EvChargerSetup.scanQRCode:
        if (state.manuallyInputQrCodeDetails) cubit.clearQrCodeInformation(false);
        else AppNavigator.pop();
        return;
      case EvChargerSetup.selectWiFi:
        cubit.clearQrCodeInformation(false);
        cubit.clearWifiPassword();
        cubit.previousStep();
        return;
      case EvChargerSetup.addConfiguration:
        cubit.clearWifiPassword();
        cubit.previousStep();
        return;
      case EvChargerSetup.connectAndConfigureEVC:
        if (!state.isVerifyingStep) cubit.resetSetup();
    }
  };
  const done = () => {
    onSetupComplete();
    AppNavigator.pushNamedAndRemoveUntil('/ev-charger', () => false).catch(() => undefined);
  };
  const step = state.setupStep;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={back} disabled={state.hasCompleteSetup}>
              {t('Back')}
            </IonButton>
          </IonButtons>
          <IonTitle>{t('EV Charger Setup')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.orvEvcSetupBody} data-testid={`evc-step-${step}`}>
          <h2>{t(state.bodyTitle)}</h2>
          {step === EvChargerSetup.scanQRCode && <QrCodeStep cubit={cubit} state={state} />}
          {step === EvChargerSetup.selectWiFi && <HomeWifiStep cubit={cubit} state={state} />}
          {step === EvChargerSetup.addConfiguration && <ConfigurationStep cubit={cubit} state={state} />}
          {step === EvChargerSetup.connectAndConfigureEVC && <ConnectStep cubit={cubit} state={state} onDone={done} />}
          {state.connectAndConfigureErrorMessage !== undefined && step !== EvChargerSetup.connectAndConfigureEVC && (
            <p role="alert" className={styles.orvEvcSetupError}>
              {t(state.connectAndConfigureErrorMessage)}
            </p>
          )}
          {state.shouldShowNextButton && (
            <LongButton color={SETUP_TEAL} disabled={state.isDisabled || state.isVerifyingStep} loading={state.isVerifyingStep} onPressed={() => void cubit.nextStep()} testId="evc-next">
              {t(state.currentSubmitText)}
            </LongButton>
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
    </>
  );
}
