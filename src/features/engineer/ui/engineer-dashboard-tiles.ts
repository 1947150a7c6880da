import { carSportOutline, cellularOutline, clipboardOutline, peopleOutline, pulseOutline, constructOutline, wifi } from 'ionicons/icons';
import { DashboardTile } from '#/features/auth/index.ts';
import { OrvantaAnalytics } from '#/foundation/app-shell/orvanta-analytics.ts';
import { AnalyticsEventEnum } from '#/foundation/app-shell/analytics-event.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRoles, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { EngineerDashboardState } from '#/features/engineer/state/engineer-dashboard-cubit.ts';
import { EngineerToolPages } from './engineer-tool-pages.tsx';
import { reportError } from '#/foundation/errors/report-error.ts';

/** Where a tile without a page of its own goes: its route of the table. */
const ROUTES: Readonly<Record<string, string>> = {
  commissioning: '/commissioning',
  'engineer-diagnostic-page': '/engineer-diagnostic-page',
  assign_dongle: '/dongle-setup-page',
  'viewer-account': '/viewer-account',
  // The charger section: an installer without chargers of their own lands on its set-up.
  'ev-charger': '/ev-charger',
};

export const LIVE_DATA_KEY = 'engineer-diagnostic-page';

function tile(name: string, title: string, icon: string): DashboardTile {
  // The dashboard picks by role itself; its tiles list no roles.
  return new DashboardTile({ name, title, icon, roles: [], page: EngineerToolPages[name] });
}

/** The dashboard's tiles for a state and role, in their order. */
export function engineerDashboardButtons(state: EngineerDashboardState, role: AuthorizationRole): DashboardTile[] {
  const tiles = [
    tile('commissioning', 'components.appDrawer.commissioning', clipboardOutline),
    tile(LIVE_DATA_KEY, 'components.appDrawer.liveData', pulseOutline),
    tile('assign_dongle', 'components.settingsListTile.setupWifiDongle', wifi),
    tile('ev-charger', 'views.evCharger.setup.engineerTile', carSportOutline),
    tile('viewer-account', 'pages.engineerDashboard.viewAccounts', peopleOutline),
    tile('engineer-testing-tools', 'components.appDrawer.signalStrengthTester', cellularOutline),
  ];
  if (role === AuthorizationRoles.superEngineer && state.isSuperEngineerOptedIn) {
    tiles.push(tile('super-engineer-tools-page', 'components.appDrawer.superEngineerTools', constructOutline));
  }
  return tiles;
}

/** The tools an installer opens for a moment on site and leaves with Back, to the dashboard. */
const OPENED_OVER_DASHBOARD: ReadonlySet<string> = new Set([LIVE_DATA_KEY, 'engineer-testing-tools']);

/**
 * A tile's tap: it becomes the selected dashboard and its page takes the dashboard's place; Live
 * Data and the signal tester open over the dashboard instead, so that Back returns to it.
 */
export function openEngineerTile(entry: DashboardTile): void {
  LocalData.put('selectedDashboard', entry.name);
  const route = ROUTES[entry.name] ?? entry.routeName;
  const opening = OPENED_OVER_DASHBOARD.has(entry.name)
    ? entry.page
      ? AppNavigator.pushPage(`/${entry.name}`, entry.page)
      : AppNavigator.pushNamed(route)
    : entry.page
      ? AppNavigator.replacePage(`/${entry.name}`, entry.page)
      : AppNavigator.replaceNamed(route);
  opening.catch(reportError);
  OrvantaAnalytics.logEvent(AnalyticsEventEnum.accessEngineerMainList);
}

/** Columns and rows of the tile grid: a tile at least 250 wide and 200 high, at least two each way. */
export function engineerGridGeometry(screenWidth: number, availableHeight: number): { columns: number; rows: number; cellWidth: number; cellHeight: number } {
  const columns = Math.max(2, Math.floor(screenWidth / 250));
  const rows = Math.max(2, Math.floor(availableHeight / 200));
  return { columns, rows, cellWidth: screenWidth / columns, cellHeight: availableHeight / rows };
}
