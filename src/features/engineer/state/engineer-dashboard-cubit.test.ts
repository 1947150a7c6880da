/*
 * Checks the engineer dashboard from its state to its taps: which tiles a role gets, how the cubit
 * follows the stored opt-in, how the grid is measured, and what a tap stores, opens and logs. The
 * tile and grid tests call plain functions without rendering a screen. Each test starts with a new
 * in-memory platform and a recording navigator, so the recorded calls and events belong to that
 * test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { ChangeSuperEngineerOptInValue } from '#/foundation/bus/events/change-super-engineer-opt-in-value.ts';
import { AuthorizationRoles, type AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { MemoryAnalytics } from '#/platform/analytics/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { engineerDashboardButtons, engineerGridGeometry, openEngineerTile } from '#/features/engineer/ui/engineer-dashboard-tiles.ts';
import { EngineerDashboardCubit, EngineerDashboardState } from './engineer-dashboard-cubit.ts';

const TILES = ['commissioning', 'engineer-diagnostic-page', 'assign_dongle', 'ev-charger', 'viewer-account', 'engineer-testing-tools'];

let analytics: MemoryAnalytics;
let navigator: RecordingNavigatorDriver;

beforeEach(() => {
  analytics = new MemoryAnalytics();
  navigator = new RecordingNavigatorDriver();
  installPlatform(memoryPlatform({ analytics }));
  AppNavigator.attach(navigator);
  LocalData.storeCurrentUserID(2001);
});

describe('the engineer dashboard', () => {
  it.each<[AuthorizationRole, boolean, string[]]>([
    [AuthorizationRoles.superEngineer, false, TILES],
    [AuthorizationRoles.superEngineer, true, [...TILES, 'super-engineer-tools-page']],
    // The stored opt-in counts for super engineers alone.
    [AuthorizationRoles.engineer, true, TILES],
    [AuthorizationRoles.admin, true, TILES],
    [AuthorizationRoles.subContractor, false, TILES],
  ])('shows a %s with the opt-in %s these tiles', (role, optedIn, keys) => {
    // toEqual compares order as well as content, so moving a tile fails here too; the super
    // engineer's extra tile has to come last.
    expect(engineerDashboardButtons(new EngineerDashboardState(optedIn), role).map((tile) => tile.name)).toEqual(keys);
  });

  it('starts from the stored opt-in and follows the switch while it is shown, until closed', async () => {
    LocalData.put('superEngineerToolOptIn', true);
    const cubit = new EngineerDashboardCubit();
    expect(cubit.state.isSuperEngineerOptedIn).toBe(true);
    // Subscribing is what makes the cubit listen to the bus. Without a first listener the events
    // fired below would leave its state unchanged.
    cubit.subscribe(() => undefined);

    // The event carries no value: the cubit reads the store again when it arrives, so the new
    // value has to be stored before firing.
    LocalData.put('superEngineerToolOptIn', false);
    OrvAppEventBus.instance.fire(new ChangeSuperEngineerOptInValue());
    expect(cubit.state.isSuperEngineerOptedIn).toBe(false);
    LocalData.put('superEngineerToolOptIn', true);
    OrvAppEventBus.instance.fire(new ChangeSuperEngineerOptInValue());
    expect(cubit.state.isSuperEngineerOptedIn).toBe(true);

    // The bus is one shared instance that may hold other listeners, so the test compares the
    // counts before and after closing instead of expecting zero.
    const listeners = OrvAppEventBus.instance.listenerCount;
    await cubit.close();
    expect(OrvAppEventBus.instance.listenerCount).toBe(listeners - 1);
  });

  it('reads nothing stored as off', () => {
    // With no argument the constructor falls back to the stored value, and only an exact true
    // counts as on.
    expect(new EngineerDashboardState().isSuperEngineerOptedIn).toBe(false);
  });

  it.each([
    [480, 700, 2, 3],
    [1000, 700, 4, 3],
    [300, 300, 2, 2],
  ])('lays a %ix%i screen out in %i columns and %i rows', (width, height, columns, rows) => {
    const grid = engineerGridGeometry(width, height);
    expect([grid.columns, grid.rows]).toEqual([columns, rows]);
    // The rows together must fill the height. The check is approximate because a height such as
    // 700 over 3 rows has no exact cell height.
    expect(grid.cellHeight * rows).toBeCloseTo(height);
  });

  it.each([
    // The on-site readers open over the dashboard, so that Back returns to it.
    ['engineer-testing-tools', '/engineer-testing-tools', 'push'],
    ['engineer-diagnostic-page', '/engineer-diagnostic-page', 'push'],
    ['viewer-account', '/viewer-account', 'replace'],
    ['assign_dongle', '/dongle-setup-page', 'replace'],
    ['ev-charger', '/ev-charger', 'replace'],
    ['commissioning', '/commissioning', 'replace'],
  ])('a tap on %s stores it as the selected dashboard, opens %s (%s) and logs it', async (key, route, op) => {
    const entry = engineerDashboardButtons(new EngineerDashboardState(false), AuthorizationRoles.engineer).find((tile) => tile.name === key)!;
    openEngineerTile(entry);
    expect(LocalData.get('selectedDashboard')).toBe(key);
    expect(navigator.calls).toEqual([{ op, route, args: undefined }]);
    // Polled because the event may be recorded only after openEngineerTile has returned.
    await expect.poll(() => analytics.events.map((event) => event.name)).toContain('access_engineer_main_list');
  });
});
