import { useTranslation } from 'react-i18next';
import { SettingsPageFrame } from './settings-page-frame.tsx';

/** Points the customer to the installer app, which updates the data logger's Wi-Fi or firmware. */
export function OrvInstallerAppView({ isWifi }: { isWifi: boolean }) {
  const { t } = useTranslation();
  const title = isWifi ? t('controller.settings.updateWiFi.updateWifi') : t('components.settingsListTile.updateDongle');
  const lead = isWifi ? t('controller.settings.updateWiFi.updateTheDongleFirmware') : t('controller.settings.updateDongle.updateTheDongleFirmware');
  return (
    <SettingsPageFrame title={title} testId={isWifi ? 'installer-app-wifi' : 'installer-app-firmware'}>
      <p className="orv-settings-text">{lead}</p>
      <ol className="orv-settings-text">
        <li>{t('controller.settings.installerApp.installTheApp')}</li>
        <li>{t('controller.settings.installerApp.openItFromYourHomeScreen')}</li>
      </ol>
    </SettingsPageFrame>
  );
}
