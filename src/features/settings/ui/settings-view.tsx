import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline, hardwareChipOutline, optionsOutline, personCircleOutline, pulseOutline, wifiOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AccountManagementCache } from '#/features/auth/index.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { AnimatedListTile } from '#/foundation/widgets/list-tiles/animated-list-tile.tsx';
import { groupedRowRadius } from '#/foundation/widgets/list-tiles/list-tile-border-radius.ts';
import { getSettings, type SettingRowId } from '#/features/settings/state/setting-list-tile-service.ts';
import { OrvInstallerAppView } from '#/features/dongle/index.ts';
import { currentSiteFacts } from './site-facts.ts';
import { SettingsPageFrame } from './settings-page-frame.tsx';
import styles from './settings.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';

const ICONS: Record<SettingRowId, string> = {
  account: personCircleOutline,
  preferences: optionsOutline,
  updateWifi: wifiOutline,
  setupWifiDongle: hardwareChipOutline,
  updateDongle: cloudDownloadOutline,
  localMonitoring: pulseOutline,
};

export function openRow(id: SettingRowId): void {
  const routes: Record<SettingRowId, string> = {
    account: '/account-settings-view',
    preferences: '/preferences-page',
    updateWifi: '/dongle-setup-page',
    setupWifiDongle: '/dongle-setup-page',
    updateDongle: '/dongle-setup-page',
    localMonitoring: '/local-monitoring-view',
  };
  // In the installer's own app, the logger's update is its set-up: the notice would send them to the app they are in.
  if (id === 'updateDongle' && getUserRole() !== AuthorizationRole.viewer) {
    AppNavigator.pushNamed(routes[id]).catch(reportError);
    return;
  }
  if (id === 'updateWifi' || id === 'updateDongle') {
    const isWifi = id === 'updateWifi';
    // Both variants of the installer-app notice go under the local-monitoring route name.
    AppNavigator.pushPage('/local-monitoring-view', () => <OrvInstallerAppView isWifiUpdate={isWifi} />).catch(reportError);
    return;
  }
  if (id === 'setupWifiDongle') {
    AppNavigator.pushNamed(routes[id], { completion: () => AccountManagementCache.navigateToDashboard() }).catch(reportError);
    return;
  }
  AppNavigator.pushNamed(routes[id]).catch(reportError);
}

/** The drawer's settings: account, preferences and the data logger's pages, as the role and site allow. */
export function SettingsView() {
  const { t } = useTranslation();
  // The rows follow the role and the site as they are when the page opens.
  const [rows] = useState(() => getSettings(getUserRole(), currentSiteFacts()));
  return (
    <SettingsPageFrame title={t('generic.settings')} testId="settings-view">
      <div className={styles.orvSettingsGroup}>
        {rows.map((row, index) => (
          <AnimatedListTile
            key={row.id}
            testId={`settings-row-${row.id}`}
            borderRadius={groupedRowRadius(index, rows.length)}
            leading={<IonIcon icon={ICONS[row.id]} className={styles.orvSettingsIcon} aria-hidden="true" />}
            title={t(row.title)}
            subtitle={t(row.subtitle)}
            onTap={() => openRow(row.id)}
          />
        ))}
      </div>
    </SettingsPageFrame>
  );
}
