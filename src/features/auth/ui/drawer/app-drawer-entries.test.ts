/*
 * Checks which drawer entries a role sees, how the star and the current dashboard are stored, and
 * what a tap does to drawer and navigation. Entries are read from AppDrawer and tapped through
 * DrawerActions; the effects show up in the recording navigator, the analytics events and
 * LocalData. InstalledRoutes and DrawerPages are shared between tests, so a test that fills them
 * empties them again in a finally block.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRoles, toAuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { MemoryAnalytics } from '#/platform/analytics/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { AppDrawer, isInstallerEntry, leadsSomewhere } from './app-drawer-entries.ts';
import { InstalledRoutes, RouteTable } from '#/foundation/navigation/route-table.ts';
import { DrawerPages } from './drawer-pages.ts';
import { DrawerActions, type DrawerControl } from './drawer-actions.ts';

/** A drawer that closes when the test says so. */
function closingDrawer() {
  let closed = false;
  // Holds the step given to closeThen until finishClosing runs it, so a test can look at the
  // moment when the drawer is closing but not yet gone. Without such a step finishClosing does
  // nothing.
  let pending: (() => void) | undefined;
  const drawer: DrawerControl = {
    close: () => (closed = true),
    closeThen: (next) => {
      closed = true;
      pending = next;
    },
  };
  return { drawer, closed: () => closed, finishClosing: () => pending?.() };
}

/**
 * The order matters as well: toEqual compares the lists position by position.
 */
const INSTALLER_TOOLS = ['engineer', 'commissioning', 'engineer-diagnostic-page', 'engineer-testing-tools', 'viewer-account', 'assign_dongle'];
const CUSTOMER = ['inverter', 'smart-plug', 'smart-tariff', 'ev-charger'];

describe('the drawer entries', () => {
  let navigator: RecordingNavigatorDriver;
  let analytics: MemoryAnalytics;

  beforeEach(() => {
    analytics = new MemoryAnalytics();
    installPlatform(memoryPlatform({ analytics }));
    GlobalLocalData.put('currentUser', '9');
    navigator = new RecordingNavigatorDriver();
    AppNavigator.attach(navigator);
  });

  const names = (role: string) => AppDrawer.dashboardsFor(toAuthorizationRole(role)).map((entry) => entry.name);

  // The opt-in adds something only for SUPER_ENGINEER: super-engineer-tools-page comes fifth,
  // between engineer-testing-tools and viewer-account. An ENGINEER gains nothing from it, and an
  // unknown role gets the same list as VIEWER.
  it.each([
    ['VIEWER', false, CUSTOMER],
    ['a role outside the list', false, CUSTOMER],
    ['ENGINEER', true, INSTALLER_TOOLS],
    ['SUPER_ENGINEER', false, INSTALLER_TOOLS],
    ['SUPER_ENGINEER', true, [...INSTALLER_TOOLS.slice(0, 4), 'super-engineer-tools-page', ...INSTALLER_TOOLS.slice(4)]],
  ])('%s with the opt-in %s sees its own dashboards', (role, optIn, expected) => {
    LocalData.put('superEngineerToolOptIn', optIn);
    expect(names(role)).toEqual(expected);
  });

  it('holds a labs entry that no role sees, even where its page is installed', () => {
    // With the page installed the entry does lead somewhere, so its empty role list is what keeps
    // it out of sight.
    InstalledRoutes.install(new RouteTable([{ name: '/orv-labs', page: () => null }]));
    try {
      const labs = AppDrawer.dashboards().find((entry) => entry.name === 'orv-labs')!;
      expect([labs.title, labs.roles, labs.routeName, leadsSomewhere(labs)]).toEqual(['OrvLabs', [], '/orv-labs', true]);
      expect(AuthorizationRoles.values.filter((role) => AppDrawer.dashboardsFor(role).some((entry) => entry.name === 'orv-labs'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the labs route does not leak into the next tests.
      InstalledRoutes.install(new RouteTable([]));
    }
  });

  it('marks the installer tools for the analytics event', () => {
    LocalData.put('superEngineerToolOptIn', true);
    // The opt-in is on, yet super-engineer-tools-page is not expected here: it is an engineer's
    // dashboard that does not count as an installer tool.
    expect(AppDrawer.dashboards().filter(isInstallerEntry).map((entry) => entry.name)).toEqual(INSTALLER_TOOLS);
  });

  it('stars the home dashboard of a customer who never chose one', () => {
    // Nothing was stored before, so this is what LocalData gives for an unset favourite; only
    // inverter accepts it as its own.
    const favourite = LocalData.get<string>('favouriteDashboard');
    expect(AppDrawer.dashboards().filter((entry) => entry.isFavourite(favourite)).map((entry) => entry.name)).toEqual(['inverter']);
  });

  it('stores a star as "/" + the key, which the route name then writes in words', () => {
    const dongle = AppDrawer.dashboards().find((entry) => entry.name === 'assign_dongle')!;
    let changed = 0;

    DrawerActions.tapStar(dongle, () => (changed += 1));

    // The stored value keeps the underscore of the key while the route has a hyphen, so the two
    // cannot be compared as plain strings.
    expect(LocalData.get('favouriteDashboard')).toBe('/assign_dongle');
    expect(dongle.routeName).toBe('/assign-dongle');
    expect(changed).toBe(1);
  });

  // The selected dashboard may be stored with or without the leading slash, and both forms have to
  // match; otherwise a tap would replace the page with itself.
  it.each(['engineer', '/engineer'])('only closes the drawer on the current dashboard (stored as "%s")', (selected) => {
    LocalData.put('selectedDashboard', selected);
    const home = AppDrawer.dashboards()[0];
    let closed = 0;

    DrawerActions.tapDashboard(home!, { close: () => (closed += 1), closeThen: () => undefined }, () => undefined);

    expect(home!.isCurrentDashboard(selected)).toBe(true);
    expect(closed).toBe(1);
    expect(navigator.calls).toEqual([]);
    // The entry is an installer tool, but nothing was opened, so nothing is logged.
    expect(analytics.events).toEqual([]);
  });

  it('replaces the page with another dashboard and logs an installer tool', () => {
    LocalData.put('selectedDashboard', '/engineer');
    const liveData = AppDrawer.dashboards().find((entry) => entry.name === 'engineer-diagnostic-page')!;

    DrawerActions.tapDashboard(liveData, { close: () => undefined, closeThen: () => undefined }, () => undefined);

    // Stored without a slash, unlike a star, which is stored with one.
    expect(LocalData.get('selectedDashboard')).toBe('engineer-diagnostic-page');
    // A replace rather than a push, so the dashboard being left does not stay behind in the
    // history.
    expect(navigator.calls).toEqual([{ op: 'replace', route: '/engineer-diagnostic-page', args: undefined }]);
    expect(analytics.events.map((event) => event.name)).toEqual(['access_engineer_hamburger_bar']);
  });

  it.each([
    ['settings', true],
    ['help', false],
  ])('opens %s over the drawer, closing it first only for settings', (name, closes) => {
    const entry = AppDrawer.extras().find((extra) => extra.name === name)!;
    const { drawer, closed, finishClosing } = closingDrawer();

    DrawerActions.tapExtra(entry, drawer);

    expect(closed()).toBe(closes);
    // Settings waits until the drawer has gone.
    if (closes) expect(navigator.calls).toEqual([]);
    // For help no step is waiting, so this call changes nothing and its push must already have
    // been recorded.
    finishClosing();
    expect(navigator.calls).toEqual([{ op: 'push', route: `/${name}`, args: undefined }]);
  });

  it.each([
    ['the notification centre', (drawer: DrawerControl) => DrawerActions.openNotifications(drawer), '/notification-centre'],
    ['the account settings', (drawer: DrawerControl) => DrawerActions.openAccountSettings(drawer), '/account-settings-view'],
  ])('opens %s once the drawer is closed, not over it', (_name, tap, route) => {
    DrawerPages.register('notification-centre', () => createElement('p'));
    try {
      const { drawer, closed, finishClosing } = closingDrawer();
      tap(drawer);
      expect(closed()).toBe(true);
      // The list must still be empty here: a handler that navigated over the open drawer would
      // fail at this point and not at the later route check.
      expect(navigator.calls).toEqual([]);
      finishClosing();
      expect(navigator.calls.map((call) => call.route)).toEqual([route]);
    } finally {
      DrawerPages.clear();
    }
  });

  it('hides the entries whose page this build does not have', () => {
    const page = () => null;
    // Dashboards need an installed route, while settings gets by with a registered drawer page.
    // The route is matched in its hyphenated form, so /assign-dongle is what lets assign_dongle
    // appear.
    InstalledRoutes.install(new RouteTable([{ name: '/inverter', page }, { name: '/assign-dongle', page }]));
    DrawerPages.register('settings', () => createElement('p'));
    try {
      const shown = [...AppDrawer.dashboards(), ...AppDrawer.extras()].filter(leadsSomewhere).map((entry) => entry.name);
      // The demand-flexibility entry has no address in test builds, so it would do nothing.
      expect(shown).toEqual(['assign_dongle', 'inverter', 'settings']);
    } finally {
      InstalledRoutes.install(new RouteTable([]));
      DrawerPages.clear();
    }
  });
});
