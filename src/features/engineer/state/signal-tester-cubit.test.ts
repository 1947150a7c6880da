/*
 * Tests the signal strength tester against a scripted Wi-Fi control and in-memory permissions.
 * openedTester builds a cubit, subscribes to it and lets the first scan arrive; the tests then
 * type, deliver further scans or close it, and read the resulting lists from its state. Fake
 * timers make the search wait exact, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPermissions } from '#/platform/permissions/memory.ts';
import type { PermissionAnswer } from '#/platform/permissions/port.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { ScriptedWifiControl } from '#/platform/wifi-control/scripted.ts';
import type { WifiAccessPoint } from '#/platform/wifi-control/port.ts';
import { WiFiAccessPointHelper } from '#/features/engineer/model/wifi-signal-strength.ts';
import { SignalTesterCubit } from './signal-tester-cubit.ts';

/**
 * The levels are deliberately out of order, so an unsorted list would fail. Two names contain
 * "home" in different case, and the empty name must stay in the unfiltered list yet drop out of a
 * search.
 */
const office: WifiAccessPoint = { ssid: 'Office', bssid: 'aa:00', level: -70 };
const myHome: WifiAccessPoint = { ssid: 'MyHOME-5G', bssid: 'aa:01', level: -40 };
const home: WifiAccessPoint = { ssid: 'Home', bssid: 'aa:02', level: -85 };
const hidden: WifiAccessPoint = { ssid: '', bssid: 'aa:03', level: -95 };

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
});
afterEach(() => vi.useRealTimers());

async function openedTester(options: { accessPoints?: WifiAccessPoint[] | null; permission?: PermissionAnswer } = {}) {
  // null is a real option here, meaning that the phone reads no scans. The test is therefore for
  // undefined alone; a ?? fallback would replace null with the default networks.
  const wifi = new ScriptedWifiControl({ accessPoints: options.accessPoints === undefined ? [office, myHome, home, hidden] : options.accessPoints });
  const permissions = new MemoryPermissions(options.permission ?? 'granted');
  const cubit = new SignalTesterCubit(wifi, permissions);
  cubit.subscribe(() => undefined);
  // Advancing by 0 ms lets the chain of awaits (support, permission, listening) finish without
  // using up any of the search wait.
  await vi.advanceTimersByTimeAsync(0);
  return { cubit, wifi, permissions };
}

const names = (points: readonly WifiAccessPoint[]) => points.map((point) => point.ssid);

describe('the signal strength tester', () => {
  // The rows sit on both sides of each boundary: -30 is still excellent and -31 already good, and
  // likewise at -67, -80 and -90.
  it.each([
    [-30, 'excellent'],
    [-31, 'good'],
    [-67, 'good'],
    [-68, 'fair'],
    [-80, 'fair'],
    [-81, 'weak'],
    [-90, 'weak'],
    [-91, 'none'],
  ])('reads %i dBm as %s', (level, strength) => {
    expect(WiFiAccessPointHelper.getIconData(level).strength).toBe(strength);
  });

  it('lists the scan strongest first, after asking for the location permission', async () => {
    const { cubit, permissions } = await openedTester();
    expect(permissions.requests).toEqual(['location']);
    expect(names(cubit.state.filteredAccessPoints)).toEqual(['MyHOME-5G', 'Office', 'Home', '']);
  });

  it('filters by name without regard to case, only 800 ms after the last change, and clears back to all', async () => {
    const { cubit } = await openedTester();
    for (const text of ['h', 'ho', 'hom']) {
      cubit.searchFromText(text);
      await vi.advanceTimersByTimeAsync(400);
    }
    // The changes came at 0, 400 and 800 ms and the clock stands at 1200, so the last wait still
    // has 400 ms to run.
    expect(cubit.state.searchText).toBe('');
    await vi.advanceTimersByTimeAsync(400);
    expect(cubit.state.searchText).toBe('hom');
    expect(names(cubit.state.filteredAccessPoints)).toEqual(['MyHOME-5G', 'Home']);

    cubit.clearSearchText();
    expect(names(cubit.state.filteredAccessPoints)).toEqual(['MyHOME-5G', 'Office', 'Home', '']);
  });

  it('applies the search to each new scan and ignores scans once closed', async () => {
    const { cubit, wifi } = await openedTester();
    cubit.updateSearchText('home');
    // Office is now the strongest but does not match "home", so it is left out; Home at -85 comes
    // before MyHOME-5G at -90.
    wifi.deliverScan([home, { ...office, level: -20 }, { ...myHome, level: -90 }]);
    expect(names(cubit.state.filteredAccessPoints)).toEqual(['Home', 'MyHOME-5G']);
    await cubit.close();
    expect(wifi.scanListenerCount).toBe(0);
    wifi.deliverScan([office]);
    // This is still the order of the scan before closing: -20, -85, -90.
    expect(names(cubit.state.accessPoints)).toEqual(['Office', 'Home', 'MyHOME-5G']);
  });

  it.each<[string, { accessPoints?: null; permission?: PermissionAnswer }]>([
    ['the location permission is denied', { permission: 'denied' }],
    ['the phone reads no scans', { accessPoints: null }],
  ])('shows an empty list when %s', async (_case, options) => {
    const { cubit, wifi } = await openedTester(options);
    expect(cubit.state.filteredAccessPoints).toEqual([]);
    expect(wifi.scanListenerCount).toBe(0);
  });

  it('shows an empty list when the scan fails', async () => {
    const wifi = new ScriptedWifiControl({ accessPoints: [office] });
    // Support and permission both pass, so the failure comes from the last step, starting to
    // listen.
    vi.spyOn(wifi, 'listenToScanResults').mockRejectedValue(new Error('scan refused'));
    const cubit = new SignalTesterCubit(wifi, new MemoryPermissions('granted'));
    cubit.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.accessPoints).toEqual([]);
  });
});
