import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, eyeOffOutline, eyeOutline, wifiOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { plugPairingDevices } from '#/platform/plug-pairing/select.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { hideKeyboardOutsideFields } from '#/foundation/widgets/input/hide-keyboard-outside-fields.ts';
import { SmartPlugPageStatus, SmartPlugSetupTypeEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import {
  SmartPlugSetupApCubit,
  SmartPlugSetupBloc,
  SmartPlugSwitchLoading,
  onHotspot,
  type SmartPlugSetupApState,
} from '#/features/smart-plug/state/pairing/smart-plug-setup.ts';
import { confirmDialog } from '#/features/smart-plug/ui/confirm-dialog.tsx';
import { SmartPlugLoading } from '#/features/smart-plug/ui/smart-plug-loading.tsx';
import settings from '#/features/smart-plug/ui/settings/smart-plug-settings.module.css';
import styles from './smart-plug-pairing.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export const SMART_PLUG_SETUP_TYPE_VIEW = '/smart-plug-setup-type-view';
const AP = 'views.smartDevice.deviceSetup.apMode';

/** Asks before the customer leaves a pairing half done; true on OK. */
function confirmExit(): Promise<boolean> {
  const text = tr('views.smartDevice.deviceSetup.exitPage');
  return confirmDialog({ label: text, content: <p>{text}</p>, confirmText: tr('generic.ok'), confirmColor: AppColors.redText, confirmFirst: true, testId: 'smart-plug-setup-exit-dialog' });
}

/**
 * The pairing page. When the flow is finished it closes itself and runs `onFinished`, where the
 * opener closes what else it opened and reloads.
 */
export function SmartPlugSetupTypeView({ onFinished }: { onFinished: () => void }) {
  const { t } = useTranslation();
  const flow = useProvidedHolder(() => new SmartPlugSetupBloc());
  const state = useHolderState(flow);
  const finished = useRef(false);
  useEffect(() => {
    if (!state.isFinished || finished.current) return;
    finished.current = true;
    AppNavigator.popUntil((name) => name !== SMART_PLUG_SETUP_TYPE_VIEW);
    onFinished();
  }, [state.isFinished, onFinished]);

  const back = (
    <IonButton
      aria-label={t('pages.smartPlug.single.back')}
      disabled={state.loading}
      onClick={() =>
        void runAction(async () => {
          if (await confirmExit()) AppNavigator.pop();
        })
      }
    >
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
  return (
    <IonPage data-testid="page-smart-plug-setup">
      <OrvAppBar title={t('views.smartDevice.deviceSetup.setupSmartPlug')} leading={back} />
      {state.setupType === SmartPlugSetupTypeEnum.ap ? <SmartPlugSetupApView flow={flow} /> : <IonContent />}
    </IonPage>
  );
}

function SmartPlugSetupApView({ flow }: { flow: SmartPlugSetupBloc }) {
  const { t } = useTranslation();
  const devices = plugPairingDevices();
  if (!devices.available) {
    return (
      <IonContent>
        <div className={styles.orvWizard}>
          <p className={styles.orvUnavailable} role="note">
            {t('views.smartDevice.deviceSetup.unavailable')}
          </p>
        </div>
      </IonContent>
    );
  }
  return <SmartPlugSetupApWizard flow={flow} />;
}

function SmartPlugSetupApWizard({ flow }: { flow: SmartPlugSetupBloc }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SmartPlugSetupApCubit(flow, plugPairingDevices()));
  const state = useHolderState(cubit);
  switch (state.pageStatus) {
    case SmartPlugPageStatus.failure:
      return <FailedPageBody title={t(`${AP}.failedToLoadSmartPlugSetupData`)} message={t(`${AP}.pleaseRefreshThePageOrContactSupport`)} onRetry={async () => void cubit.initialiseSetup()} />;
    case SmartPlugPageStatus.success:
      return (
        <IonContent onPointerDown={hideKeyboardOutsideFields}>
          <div className={styles.orvWizard} data-testid="smart-plug-setup-step" data-step={state.step}>
            <div className={styles.orvWizardArt} aria-hidden="true">
              <IonIcon icon={wifiOutline} />
            </div>
            <div className={styles.orvWizardColumn}>
              <StepContent cubit={cubit} state={state} />
              <SmartPlugSetupAPButton flow={flow} cubit={cubit} state={state} />
            </div>
          </div>
        </IonContent>
      );
    default:
      return <SmartPlugLoading message={t(`${AP}.loadingPlugSetupData`)} />;
  }
}

/** The numbered instruction lines of a step. */
function OrvantaGenericStepList({ texts, firstNumber }: { texts: string[]; firstNumber: number }) {
  const { t } = useTranslation();
  return (
    <ol className={styles.orvStepList}>
      {texts.map((text, index) => (
        <li key={text}>
          <p className={styles.orvStepNumber}>{`${t('generic.step')} ${firstNumber + index}`}</p>
          <p className={styles.orvStepText}>{text}</p>
        </li>
      ))}
    </ol>
  );
}

function StepContent({ cubit, state }: { cubit: SmartPlugSetupApCubit; state: SmartPlugSetupApState }) {
  const { t } = useTranslation();
  const step = state.stepHandler;
  return (
    <>
      <OrvantaGenericStepList texts={[t(step.instructionKey)]} firstNumber={step.number} />
      {state.step === 2 ? <SmartPlugSetupApInputWifiView cubit={cubit} state={state} /> : null}
      {state.step === 3 ? <SmartPlugSetupApInputPlugInfoView cubit={cubit} state={state} /> : null}
    </>
  );
}

function SmartPlugSetupApInputWifiView({ cubit, state }: { cubit: SmartPlugSetupApCubit; state: SmartPlugSetupApState }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  const [save, setSave] = useState(cubit.savePassword);
  const visible = shown && !state.loading;
  return (
    <div className={styles.orvForm}>
      {onHotspot(state.currentWifiName) ? (
        // The exact network the details go to, for the customer to check before sending them.
        <p className={styles.orvStepText} role="status" data-testid="smart-plug-setup-hotspot">
          {t(`${AP}.forms.sentToPlugNetwork`, { name: state.currentWifiName })}
        </p>
      ) : null}
      <label className={settings.orvField}>
        <span className={settings.orvFieldLabel}>{t('views.evCharger.pages.setUp.wifiName')}</span>
        <input className={settings.orvInput} value={state.ssid} disabled={state.loading} onChange={(event) => cubit.updateSSID(event.target.value)} />
      </label>
      <div className={settings.orvField}>
        <label className={settings.orvFieldLabel} htmlFor="smart-plug-setup-password">
          {t('generic.password')}
        </label>
        <span className={styles.orvPasswordRow}>
          <input
            id="smart-plug-setup-password"
            className={settings.orvInput}
            type={visible ? 'text' : 'password'}
            value={state.password}
            disabled={state.loading}
            autoComplete="off"
            onChange={(event) => cubit.updatePassword(event.target.value)}
          />
          <IonButton fill="clear" aria-label={visible ? t('generic.hidePassword') : t('generic.showPassword')} onClick={() => setShown(!shown)}>
            <IonIcon slot="icon-only" icon={visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </IonButton>
        </span>
      </div>
      <label className={styles.orvCheckRow}>
        <input
          type="checkbox"
          checked={save}
          onChange={(event) => {
            cubit.setSavePassword(event.target.checked);
            setSave(event.target.checked);
          }}
        />
        <span>{t(`${AP}.forms.savePasswordForFasterSetup`)}</span>
      </label>
    </div>
  );
}

function SmartPlugSetupApInputPlugInfoView({ cubit, state }: { cubit: SmartPlugSetupApCubit; state: SmartPlugSetupApState }) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvForm}>
      <label className={settings.orvField}>
        <span className={settings.orvFieldLabel}>{t('generic.serialNumber')}</span>
        <input className={settings.orvInput} value={state.serialNumber} autoCapitalize="characters" onChange={(event) => cubit.updateSerialNumber(event.target.value.toUpperCase())} />
      </label>
      <label className={settings.orvField}>
        <span className={settings.orvFieldLabel}>{t(`${AP}.forms.verificationCode`)}</span>
        <input
          className={settings.orvInput}
          value={state.verificationCode}
          autoCapitalize="characters"
          onChange={(event) => cubit.updateVerificationCode(event.target.value.toUpperCase())}
        />
      </label>
    </div>
  );
}

/** The step's button; step 0 first asks whether the Wi-Fi shown is the one the plug should join. */
function SmartPlugSetupAPButton({ flow, cubit, state }: { flow: SmartPlugSetupBloc; cubit: SmartPlugSetupApCubit; state: SmartPlugSetupApState }) {
  const { t } = useTranslation();
  const next = async () => {
    flow.add(new SmartPlugSwitchLoading(true));
    try {
      await cubit.verifyStep();
    } finally {
      flow.add(new SmartPlugSwitchLoading(false));
    }
  };
  const press = () => {
    if (state.step === 0) void showYesOrNoAlertDialog(tr(`${AP}.connectToTheCorrectWifiName`, { currentWifiName: state.currentWifiName }), { onYesPressed: next });
    else void runAction(next, { owner: cubit });
  };
  return (
    <LongButton color={AppColors.tealDeep} maxWidth="none" disabled={!state.currentValidation} loading={state.loading} onPressed={press} testId="smart-plug-setup-next">
      {t(state.stepHandler.submitTextKey)}
    </LongButton>
  );
}
