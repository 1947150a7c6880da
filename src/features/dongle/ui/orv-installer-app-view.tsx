import { IonContent, IonIcon, IonItem, IonList, IonPage } from '@ionic/react';
import { logoGooglePlaystore } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AccountManagementCache } from '#/features/auth/index.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { platform } from '#/platform/platform.ts';
import { installerAppStoreEntries } from '#/features/dongle/dongle-interface/dongle-settings.ts';
import { DongleSetupHeader } from './dongle-setup-header.tsx';
import styles from './orv-installer-app-view.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export function RoundIconWithNumber({ number }: { number: number }) {
  return (
    <span className={styles.orvRoundNumber} aria-hidden="true">
      {number}
    </span>
  );
}

/** The store badge of the installer app; the same badge on every platform. */
export function AppDownloadButton() {
  const { t } = useTranslation();
  const { androidId } = installerAppStoreEntries;
  return (
    <button
      type="button"
      className={styles.orvStoreBadge}
      onClick={() => void runAction(() => platform().urlOpener.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`))}
    >
      <IonIcon icon={logoGooglePlaystore} aria-hidden="true" className={styles.orvStoreBadgeIcon} />
      <span className={styles.orvStoreBadgeText}>
        {/* The badge's two lines name the button, read as one phrase. */}
        <small>{t('controller.settings.updateDongle.getItOn')}</small> <strong>Google Play</strong>
      </span>
    </button>
  );
}

/** Sends the user to the installer app for a firmware update or new Wi-Fi details. */
export function OrvInstallerAppView({ isWifiUpdate }: { isWifiUpdate: boolean }) {
  const { t } = useTranslation();
  const functionName = isWifiUpdate ? t('controller.settings.updateWiFi.updateWifi') : t('components.settingsListTile.updateDongle');
  const back = () => (AppNavigator.canPop() ? AppNavigator.pop() : void AccountManagementCache.navigateToDashboard());
  return (
    <IonPage data-testid="installer-app-view">
      <DongleSetupHeader title={functionName} onBack={back} />
      <IonContent className={styles.orvInstallerApp} onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur()}>
        <p>{isWifiUpdate ? t('controller.settings.updateWiFi.updateTheDongleFirmware') : t('controller.settings.updateDongle.updateTheDongleFirmware')}</p>
        <IonList lines="none">
          <IonItem className={styles.orvInstallerStep}>
            <RoundIconWithNumber number={1} />
            <div className={styles.orvInstallerStepText}>
              <p>{t('controller.settings.updateDongle.downloadTheOrvInstallerApp')}</p>
              <AppDownloadButton />
            </div>
          </IonItem>
          <IonItem className={styles.orvInstallerStep}>
            <RoundIconWithNumber number={2} />
            <p className={styles.orvInstallerStepText}>
              {t('controller.settings.updateDongle.openTheOrvInstallerApp')} <u>{functionName}</u> {t('controller.settings.updateDongle.fromTheHomeScreenInstructions')}
            </p>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
