/*
 * Checks which tabs a site gets, which one is shown, what a tap on a tab does, and what the app
 * bar offers. The tab and app bar rules are called directly with sites built from fixtures and
 * with hand-made states. The tap test runs a real HomeBloc against an in-memory platform, so that
 * both the new state and the logged screen view can be read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthorizationRoles } from '#/foundation/navigation/authorization-roles.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Site } from '#/features/home/model/site.ts';
import { siteFixtures } from '#/features/home/testing/site-fixtures.ts';
import { MemoryAnalytics } from '#/platform/analytics/memory.ts';
import { batteryTabPosition, DashboardTabKind, dashboardTabKinds, getIsQuickButtonShown, selectDashboardTab, shownTabIndex } from './dashboard-tab.ts';
import { HomeBloc } from './home-bloc.ts';
import { NavigationChangeEvent } from './home-event.ts';
import { HomeState } from './home-state.ts';
import { inverterAppBarModel } from './inverter-app-bar-model.ts';
import { QuickButton } from './quick-button.ts';

const { home, powerGraph, energyGraph, batteryGraph } = DashboardTabKind;
/**
 * One site for each outcome of the tab rules: without inverters, single-phase and three-phase.
 */
const sites = {
  none: Site.fromJson(siteFixtures.noInverters()),
  single: Site.fromJson(siteFixtures.oneInverterWithBattery()),
  threePhase: Site.fromJson(siteFixtures.threePhase()),
};

// Installed afresh before each test, so the analytics platform that one test installs does not
// carry over to the next.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe('dashboard tabs', () => {
  // The last column depends on the three-phase check alone. A site without inverters therefore
  // still gives 3 although its list has one tab, and shownTabIndex turns that position into 0.
  it.each([
    ['no inverter: Home alone', sites.none, [home], 3],
    ['single-phase: Home, Power, Energy, Battery', sites.single, [home, powerGraph, energyGraph, batteryGraph], 3],
    ['three-phase: no Energy tab', sites.threePhase, [home, powerGraph, batteryGraph], 2],
  ])('%s', (_name, site, tabs, batteryPosition) => {
    expect(dashboardTabKinds(site)).toEqual(tabs);
    expect(batteryTabPosition(site)).toBe(batteryPosition);
  });

  // The enum values are themselves the logged names, so changing one changes what analytics
  // receives.
  it('logs each tab under its own screen name', () => {
    expect([home, powerGraph, energyGraph, batteryGraph]).toEqual(['/inverter-home-page', '/power-graph', '/energy-graph', '/battery-graph']);
  });

  // Valid positions run from 0 to count - 1. Position 3 is the last of 4 tabs, but lies just past
  // the end of 3 and falls back to Home.
  it.each([
    ['a single tab is always shown', 2, 1, 0],
    ['the stored position when the list holds it', 3, 4, 3],
    ['Home when the list shrank below it', 3, 3, 0],
    ['Home for a negative position', -1, 4, 0],
  ])('shown tab: %s', (_name, current, count, shown) => {
    expect(shownTabIndex(current, count)).toBe(shown);
  });

  const viewer = AuthorizationRoles.viewer;
  // The first row meets all four conditions; each later row breaks one of them and must hide the
  // button.
  it.each([
    ['a customer who wants it, with graph tabs', sites.single, 4, viewer, true, true],
    ['no graph tabs (no inverter)', sites.none, 1, viewer, true, false],
    ['the customer switched it off', sites.single, 4, viewer, false, false],
    ['an installer viewing a customer', sites.single, 4, AuthorizationRoles.engineer, true, false],
    ['a three-phase site', sites.threePhase, 3, viewer, true, false],
  ])('quick-settings button: %s', (_name, site, tabCount, role, wanted, shown) => {
    expect(getIsQuickButtonShown(new HomeState({ isQuickButtonShown: wanted }), tabCount, role, site)).toBe(shown);
  });
});

describe('a tap on a tab', () => {
  it('shows the tab, keeps the inverter of the Battery tab, and logs the tab under its screen name with the dashboard\'s screen class', async () => {
    const analytics = new MemoryAnalytics();
    // Has to be in place before the tap, because selectDashboardTab looks the platform up when it
    // is called.
    installPlatform(memoryPlatform({ analytics }));
    // The setInterval given here schedules nothing, so no timer outlives the test.
    const bloc = new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: true, poll: { site: sites.single, setInterval: () => undefined } });
    // Puts the bloc on Home with battery inverter 1. A value other than 0 shows that the tap
    // carries the index over and does not reset it.
    await bloc.add(new NavigationChangeEvent(0, 1));
    // On the three-phase list position 2 is the Battery tab; on a single-phase list it would be
    // Energy.
    const tabs = dashboardTabKinds(sites.threePhase);
    await selectDashboardTab(bloc, tabs, 2);
    expect(bloc.state).toMatchObject({ currentIndex: 2, batteryIndex: 1 });
    // selectDashboardTab does not wait for the log call, so the record has to exist by the time
    // the navigation event is handled.
    expect(analytics.screenViews).toEqual([{ screenName: '/battery-graph', screenClass: 'inverter_home_page' }]);
  });
});

describe('inverter app bar', () => {
  // The base is an enabled site with its settings shown; each row overrides just the field that it
  // is about.
  const state = (fields: ConstructorParameters<typeof HomeState>[0]) => new HomeState({ isSystemModesShown: true, isDisabled: false, ...fields });

  // The role decides between the menu and back buttons, and lets an installer see settings that
  // the customer hid. The last column is undefined where no settings icon may appear.
  it.each([
    ['customer: drawer, settings enabled', AuthorizationRoles.viewer, sites.single, state({}), 'menu', { enabled: true, tooltipKey: 'components.inverter.tapToViewInverterSettings', quickModeActive: false }],
    ['customer who hid the settings', AuthorizationRoles.viewer, sites.single, state({ isSystemModesShown: false }), 'menu', undefined],
    ['installer: back, settings shown even when the customer hid them', AuthorizationRoles.engineer, sites.single, state({ isSystemModesShown: false }), 'back', { enabled: true }],
    ['a quick setting is running: shown but disabled', AuthorizationRoles.viewer, sites.single, state({ isLoading: true }), 'menu', { enabled: false }],
    ['disabled site: the not-available tooltip', AuthorizationRoles.viewer, sites.single, state({ isDisabled: true }), 'menu', { enabled: false, tooltipKey: 'components.inverter.inverterSettingsAreNotAvailable' }],
    ['a quick mode is active: the settings page is told', AuthorizationRoles.viewer, sites.single, state({ currentButton: QuickButton.pause }), 'menu', { quickModeActive: true }],
    ['no inverter: no settings icon', AuthorizationRoles.engineer, sites.none, state({}), 'back', undefined],
  ])('%s', (_name, role, site, homeState, leading, settings) => {
    const model = inverterAppBarModel(role, site, homeState);
    expect(model.leading).toBe(leading);
    // The absent icon needs its own check. Otherwise just the fields listed in the row are
    // compared, so a row can leave out those that do not matter to it.
    if (settings === undefined) expect(model.settings).toBeUndefined();
    else expect(model.settings).toMatchObject(settings);
  });
});
