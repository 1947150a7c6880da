/*
 * Decides which settings rows and preference sections a user sees, from the role and a few facts
 * about the site. Both functions depend only on their arguments, and the order in which they list
 * entries is the order returned.
 */
import { AuthorizationRoles, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';

export type SettingRowId = 'account' | 'preferences' | 'updateWifi' | 'setupWifiDongle' | 'updateDongle' | 'localMonitoring';

export interface SettingListTile {
  readonly id: SettingRowId;
  readonly title: string;
  readonly subtitle: string;
  readonly isVisible: boolean;
}

export interface SiteFacts {
  readonly inverterCount: number;
  readonly hasThreePhaseInverter: boolean;
}

/** The settings page's rows for a role and a site, in order; invisible rows are left out. */
export function getSettings(role: AuthorizationRole, site: SiteFacts): SettingListTile[] {
  const isViewer = role === AuthorizationRoles.viewer;
  const hasInverters = site.inverterCount > 0;
  // Other roles get the dongle rows even with no inverter on the site; a viewer needs at least
  // one. An engineer with 0 inverters sees them, a viewer with 0 does not.
  const showDongleSetup = !isViewer || hasInverters;
  const rows: SettingListTile[] = [
    { id: 'account', title: 'components.settingsListTile.account', subtitle: 'components.settingsListTile.manageYourAccountInfo', isVisible: true },
    { id: 'preferences', title: 'components.settingsListTile.preferences', subtitle: 'components.settingsListTile.changeYourPreferences', isVisible: true },
    { id: 'updateWifi', title: 'components.settingsListTile.updateWifi', subtitle: 'components.settingsListTile.updateWifiDetails', isVisible: isViewer },
    { id: 'setupWifiDongle', title: 'components.settingsListTile.setupWifiDongle', subtitle: 'components.settingsListTile.setupAWifiDongle', isVisible: showDongleSetup },
    { id: 'updateDongle', title: 'components.settingsListTile.updateDongle', subtitle: 'components.settingsListTile.updateDongleFirmware', isVisible: showDongleSetup },
    {
      id: 'localMonitoring',
      title: 'components.settingsListTile.localMonitoring',
      subtitle: 'components.settingsListTile.changeYourMonitoringSettings',
      isVisible: isViewer && hasInverters,
    },
  ];
  // The flag is used only for this filter, so each returned row has isVisible true.
  return rows.filter((row) => row.isVisible);
}

export type PreferenceSectionId =
  | 'appAppearance'
  | 'currency'
  | 'quickSettings'
  | 'advancedBattery'
  | 'systemModes'
  | 'superEngineerToolsOptIn'
  | 'advancedOptions'
  | 'deleteAccount';

/** The preferences page's sections for a role and a site, in order. */
export function preferenceSections(role: AuthorizationRole, site: SiteFacts): PreferenceSectionId[] {
  const sections: PreferenceSectionId[] = ['appAppearance'];
  if (role === AuthorizationRoles.viewer) {
    sections.push('currency');
    // Three-phase sites lose this section but keep the ones that depend on the count.
    if (!site.hasThreePhaseInverter) sections.push('quickSettings');
    // Two inverters are needed here, one for the next section: a count of 1 adds systemModes
    // alone, a count of 2 adds both.
    if (site.inverterCount > 1) sections.push('advancedBattery');
    if (site.inverterCount > 0) sections.push('systemModes');
  }
  if (role === AuthorizationRoles.superEngineer) sections.push('superEngineerToolsOptIn');
  // Added for each role, after the role-specific sections, so they close the list.
  sections.push('advancedOptions', 'deleteAccount');
  return sections;
}
