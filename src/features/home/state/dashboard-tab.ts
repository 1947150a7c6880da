import { AuthorizationRoles, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import type { Site } from '#/features/home/model/site.ts';
import { platform } from '#/platform/platform.ts';
import type { HomeBloc } from './home-bloc.ts';
import { NavigationChangeEvent } from './home-event.ts';
import type { HomeState } from './home-state.ts';
import { logger } from '#/foundation/logging/logger.ts';
import type { HandledPromise } from '#/foundation/state/handled-promise.ts';

/** The kinds of tab the inverter dashboard can hold; each value is the screen name analytics logs for it. */
export enum DashboardTabKind {
  home = '/inverter-home-page',
  powerGraph = '/power-graph',
  energyGraph = '/energy-graph',
  batteryGraph = '/battery-graph',
}

export function hasThreePhaseInverter(site: Site): boolean {
  return site.inverters.some((inverter) => inverter.isThreePhaseModel);
}

/**
 * Home always comes first and stands alone on a site without inverters; the energy graph is
 * left out on three-phase sites.
 */
export function dashboardTabKinds(site: Site): DashboardTabKind[] {
  if (site.inverters.length === 0) return [DashboardTabKind.home];
  const tabs = [DashboardTabKind.home, DashboardTabKind.powerGraph, DashboardTabKind.batteryGraph];
  if (!hasThreePhaseInverter(site)) tabs.splice(2, 0, DashboardTabKind.energyGraph);
  return tabs;
}

/**
 * The position of the tab to show. When the list has shrunk below the stored position (the site
 * lost its inverters or became three-phase) Home is shown.
 */
export function shownTabIndex(currentIndex: number, tabCount: number): number {
  if (tabCount <= 1) return 0;
  return currentIndex >= 0 && currentIndex < tabCount ? currentIndex : 0;
}

/** Where the Battery tab sits: after Home, Power and Energy, or after Home and Power on three-phase sites. */
export function batteryTabPosition(site: Site): number {
  return hasThreePhaseInverter(site) ? 2 : 3;
}

/** The quick-settings button shows for a customer with a graph tab, who wants it, on a single-phase site. */
export function getIsQuickButtonShown(state: HomeState, tabCount: number, role: AuthorizationRole, site: Site): boolean {
  return tabCount >= 2 && state.isQuickButtonShown && role === AuthorizationRoles.viewer && !hasThreePhaseInverter(site);
}

/** The screen class every tab's screen view carries: the tabs are screens of the one dashboard page. */
export const DASHBOARD_SCREEN_CLASS = 'inverter_home_page';

/** A tap on the bar's tab: show it (the Battery tab keeps its inverter) and log the tab's screen. */
export function selectDashboardTab(homeBloc: HomeBloc, tabs: readonly DashboardTabKind[], index: number): HandledPromise<void> {
  void platform()
    .analytics.logScreenView(tabs[index]!, DASHBOARD_SCREEN_CLASS)
    .catch((error: unknown) => logger.error('screen view not logged', error));
  return homeBloc.add(new NavigationChangeEvent(index, homeBloc.state.batteryIndex));
}
