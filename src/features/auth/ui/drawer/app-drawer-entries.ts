import { BuildSettings } from '#/foundation/config/build-settings.ts';
import {
  clipboardOutline,
  flashOutline,
  helpCircleOutline,
  homeOutline,
  hardwareChipOutline,
  peopleOutline,
  pulseOutline,
  constructOutline,
  settingsOutline,
  sparklesOutline,
  walletOutline,
  wifiOutline,
  carSportOutline,
  cashOutline,
  flaskOutline,
} from 'ionicons/icons';
import { AuthorizationRoles, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { InstalledRoutes } from '#/foundation/navigation/route-table.ts';
import { platform } from '#/platform/platform.ts';
import { DashboardTile } from './dashboard-tile.ts';
import { DrawerPages } from './drawer-pages.ts';
import { runAction } from '#/foundation/state/run-action.ts';

const INSTALLERS = AuthorizationRoles.allRolesExceptViewer;
const VIEWER_ONLY = [AuthorizationRoles.viewer] as const;

/** The demand-flexibility web page; a build setting. */
export function demandFlexibilityUrl(): string {
  return BuildSettings.demandFlexibilityUrl;
}

/**
 * Whether tapping the entry shows something: a page built for it, a route of the table, or an
 * action of its own. Entries of pages this build does not have yet are left out of the drawer.
 */
export function leadsSomewhere(entry: DashboardTile): boolean {
  if (entry.onTap) return entry.name !== 'orvantaDfs' || demandFlexibilityUrl() !== '';
  return entry.page !== undefined || InstalledRoutes.current.match(entry.routeName) !== undefined;
}

function tile(fields: ConstructorParameters<typeof DashboardTile>[0]): DashboardTile {
  return new DashboardTile({ page: DrawerPages.get(fields.name), ...fields });
}

export const AppDrawer = {
  /** The dashboard entries, built afresh on every call (the super-engineer opt-in is read now). */
  dashboards(): DashboardTile[] {
    const entries = [
      tile({ name: 'engineer', title: 'components.appDrawer.home', icon: homeOutline, roles: INSTALLERS }),
      tile({ name: 'commissioning', title: 'components.appDrawer.commissioning', icon: clipboardOutline, roles: INSTALLERS }),
      tile({ name: 'engineer-diagnostic-page', title: 'components.appDrawer.liveData', icon: pulseOutline, roles: INSTALLERS }),
      tile({ name: 'engineer-testing-tools', title: 'components.appDrawer.signalStrengthTester', icon: wifiOutline, roles: INSTALLERS }),
    ];
    if (LocalData.get<unknown>('superEngineerToolOptIn') === true) {
      entries.push(
        tile({ name: 'super-engineer-tools-page', title: 'components.appDrawer.superEngineerTools', icon: constructOutline, roles: [AuthorizationRoles.superEngineer] }),
      );
    }
    entries.push(
      tile({ name: 'viewer-account', title: 'components.appDrawer.accounts', icon: peopleOutline, roles: AuthorizationRoles.allRolesExceptViewer }),
      tile({ name: 'assign_dongle', title: 'components.appDrawer.dongleSetup', icon: hardwareChipOutline, roles: INSTALLERS }),
      tile({ name: 'inverter', title: 'components.appDrawer.homeDashboard', icon: homeOutline, roles: VIEWER_ONLY }),
      tile({ name: 'smart-plug', title: 'components.appDrawer.smartPlugs', icon: flashOutline, roles: VIEWER_ONLY }),
      tile({ name: 'smart-tariff', title: 'components.appDrawer.smartTariff', icon: cashOutline, roles: VIEWER_ONLY }),
      tile({ name: 'ev-charger', title: 'components.appDrawer.evCharger', icon: carSportOutline, roles: VIEWER_ONLY }),
      // The labs page is kept out of the drawer: no role sees its entry, and it opens by its route
      // (a favourite of "/orv-labs" opens it at start-up).
      tile({ name: 'orv-labs', title: 'OrvLabs', icon: flaskOutline, roles: AuthorizationRoles.noRoles }),
    );
    return entries;
  },

  extras(): DashboardTile[] {
    const everyone = AuthorizationRoles.values;
    return [
      tile({ name: 'whats-new', title: 'components.appDrawer.whatsNew', icon: sparklesOutline, roles: everyone }),
      tile({
        name: 'orvantaDfs',
        title: 'OrvBack DFS',
        icon: walletOutline,
        roles: everyone,
        onTap: () => {
          const url = demandFlexibilityUrl();
          if (url !== '') void runAction(() => platform().urlOpener.open(url));
        },
      }),
      tile({ name: 'help', title: 'components.appDrawer.help', icon: helpCircleOutline, roles: everyone }),
      tile({ name: 'settings', title: 'components.appDrawer.settings', icon: settingsOutline, roles: everyone }),
    ];
  },

  /** The entries a role sees, in table order. */
  dashboardsFor(role: AuthorizationRole): DashboardTile[] {
    return AppDrawer.dashboards().filter((entry) => entry.inRole(role));
  },
};

/** Whether an entry is one of the installer tools (its roles are exactly the five installer roles, in order). */
export function isInstallerEntry(entry: DashboardTile): boolean {
  return entry.roles.length === INSTALLERS.length && entry.roles.every((role, index) => role === INSTALLERS[index]);
}
