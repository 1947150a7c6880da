/*
 * Lets the user check which home network the phone is on and type its password twice. The network
 * name is only displayed; to change it, the user switches network in the phone's settings and
 * presses refresh, which calls the cubit's setCurrentWiFi. Both password texts go to the cubit as
 * they change, and a problem it finds comes back as a translation key for the first field. Moving
 * to the next step is left to the page around this view.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';
import { eyeOffOutline, eyeOutline, openOutline, refreshOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SetupTextForm } from '#/foundation/setup/ui/setup-text-form.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import type { DongleSetupCubit } from '#/features/dongle/state/dongle-setup-cubit.ts';
import type { DongleSetupState } from '#/features/dongle/state/dongle-setup-state.ts';
import styles from './dongle-setup.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

export function DongleSetupHomeNetworkView({ cubit, state }: { cubit: DongleSetupCubit; state: DongleSetupState }) {
  const { t } = useTranslation();
  // One flag serves both password fields, because the same eye button is placed in each: pressing
  // either one shows or hides both.
  const [hidden, setHidden] = useState(true);
  // When either flag is set, the whole view ignores the pointer and is marked busy. isLoading also
  // disables the two fields and masks their text, even if the eye button had revealed it.
  const busy = state.isVerifyingStep || state.isLoading;
  // The label and icon tell what a press will do, not the present state: while the passwords are
  // hidden they offer to show them.
  const eye = (
    <IonButton className={styles.dongleSetupTextButton} fill="clear" aria-label={t(hidden ? 'dongleSetup.showPasswords' : 'dongleSetup.hidePasswords')} onClick={() => setHidden(!hidden)}>
      <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </IonButton>
  );
  return (
    <div style={{ pointerEvents: busy ? 'none' : undefined }} aria-busy={busy}>
      <p className={styles.dongleSetupCentre}>
        <strong>{t('dongleSetup.mobileDataOff')}</strong>
        <br />
        <br />
        {t('dongleSetup.connectPhoneFirst')}
      </p>
      <IonItem className={styles.dongleSetupNetwork}>
        <IonLabel>{t('dongleSetup.networkName')}</IonLabel>
        <IonNote slot="end" data-testid="home-network-name">
          {state.homeWiFiSSID}
        </IonNote>
      </IonItem>
      <IonButton className={styles.dongleSetupTextButton} fill="outline" onClick={() => {
          // No owner is passed here, unlike the refresh action below, since opening the settings
          // does not involve the cubit.
          void runAction(async () => {
            // On a false result a notice is shown instead, so that the press does not go without a
            // response.
            if (!(await setupDevices().wifi.openSettings())) SnackbarService.show(AppSnackBar(AppColors.navy, t('dongleSetup.openWifiSettings')));
          });
        }}>
        {t('dongleSetup.changeNetwork')}
        <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
      </IonButton>
      <p className={styles.dongleSetupCentre}>{t('dongleSetup.fillCredentials')}</p>
      <SetupTextForm
        testId="home-password"
        label={t('dongleSetup.password')}
        enabled={!state.isLoading}
        obscure={state.isLoading || hidden}
        onChanged={(text) => cubit.updateHomeWiFiPassword(text)}
        trailing={eye}
        problem={state.homeWiFiPasswordProblem && t(state.homeWiFiPasswordProblem)}
      />
      <SetupTextForm
        testId="home-password-verify"
        label={t('dongleSetup.verifyPassword')}
        enabled={!state.isLoading}
        obscure={state.isLoading || hidden}
        onChanged={(text) => cubit.updateVerifyHomeWiFiPassword(text)}
        trailing={eye}
      />
      <IonButton className={styles.dongleSetupTextButton} fill="clear" onClick={() => void runAction(() => cubit.setCurrentWiFi(), { owner: cubit })}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {t('dongleSetup.refreshPage')}
      </IonButton>
    </div>
  );
}
