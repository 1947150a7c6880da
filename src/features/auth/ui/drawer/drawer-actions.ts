import type { ReactElement } from 'react';
import { OrvantaAnalytics } from '#/foundation/app-shell/orvanta-analytics.ts';
import { AnalyticsEventEnum } from '#/foundation/app-shell/analytics-event.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { DashboardTile } from './dashboard-tile.ts';
import { isInstallerEntry } from './app-drawer-entries.ts';
import { DrawerPages } from './drawer-pages.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export interface DrawerControl {
  close(): void;
  /**
   * Closes the drawer at once, without its slide, and then runs `next`: a page opened while the
   * drawer still slides away would cover it half closed, and the drawer would be out again on
   * coming back.
   */
  closeThen(next: () => void): void;
}

/** Opens a page under a route name: built directly when there is a builder, else from the route table. */
function open(route: string, build: (() => ReactElement) | undefined, replace: boolean): void {
  try {
    const navigation = build
      ? replace
        ? AppNavigator.replacePage(route, build)
        : AppNavigator.pushPage(route, build)
      : replace
        ? AppNavigator.replaceNamed(route)
        : AppNavigator.pushNamed(route);
    navigation.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

export function checkForFirebaseEvent(isInstallerTool: boolean): void {
  if (isInstallerTool) OrvantaAnalytics.logEvent(AnalyticsEventEnum.accessEngineerAppDrawer);
}

export const DrawerActions = {
  /** A dashboard row: the current one only closes the drawer; another replaces the page. */
  tapDashboard(entry: DashboardTile, drawer: DrawerControl, onChanged: () => void): void {
    drawer.close();
    if (!entry.isCurrentDashboard(LocalData.get<unknown>('selectedDashboard'))) {
      LocalData.put('selectedDashboard', entry.name);
      open(entry.routeName, entry.page, true);
      checkForFirebaseEvent(isInstallerEntry(entry));
    }
    onChanged();
  },

  /** The star: this entry becomes the dashboard a customer starts on. The drawer stays open. */
  tapStar(entry: DashboardTile, onChanged: () => void): void {
    LocalData.put('favouriteDashboard', entry.favourite);
    onChanged();
  },

  tapExtra(entry: DashboardTile, drawer: DrawerControl): void {
    if (entry.onTap) {
      entry.onTap();
      return;
    }
    // What's new and help open over the drawer, which is still there when the user comes back.
    if (entry.name === 'settings') drawer.closeThen(() => open(entry.routeName, entry.page, false));
    else open(entry.routeName, entry.page, false);
  },

  openNotifications(drawer: DrawerControl): void {
    const build = DrawerPages.get('notification-centre');
    drawer.closeThen(() => open(build ? '/notification-centre' : '/notifications', build, false));
  },

  openAccountSettings(drawer: DrawerControl): void {
    drawer.closeThen(() => open('/account-settings-view', DrawerPages.get('account-settings-view'), false));
  },
};
