import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '#/platform/lifecycle/memory.ts';
import { CapacitorWifiControl } from './android.ts';
import { ScriptedWifiPlugin, ScriptedWifiScanPlugin } from './scripted-plugin.ts';

function plugin(connect: () => Promise<void>) {
  return { connect: vi.fn((_options: { ssid: string; password?: string; isHiddenSsid?: boolean }) => connect()), disconnect: vi.fn(async () => undefined), getSsid: vi.fn(async () => ({ ssid: '"HomeNet"' })) };
}

const timers = { set: (callback: () => void, ms: number) => setTimeout(callback, ms), clear: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>) };

describe('the phone Wi-Fi on the Capacitor plugin', () => {
  it('joins a secured network with its password and an open one without', async () => {
    const fake = plugin(async () => undefined);
    const wifi = new CapacitorWifiControl(fake as never, timers);
    await expect(wifi.join({ ssid: 'WF2312A001', password: 'pass phrase', security: 'wpa', timeoutSeconds: 15 })).resolves.toBe(true);
    await wifi.join({ ssid: 'WF2312A001', password: 'ignored', security: 'open', timeoutSeconds: 15 });
    expect(fake.connect.mock.calls.map(([options]) => options)).toEqual([
      { ssid: 'WF2312A001', password: 'pass phrase', isHiddenSsid: false, autoRouteTraffic: true },
      { ssid: 'WF2312A001', password: undefined, isHiddenSsid: false, autoRouteTraffic: true },
    ]);
  });

  it('a join that does not finish in time is given up and its request released', async () => {
    vi.useFakeTimers();
    const fake = plugin(() => new Promise(() => undefined));
    const wifi = new CapacitorWifiControl(fake as never, timers);
    const joined = wifi.join({ ssid: 'WF2312A001', password: 'p', security: 'wpa', timeoutSeconds: 15 });
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(joined).resolves.toBe(false);
    expect(fake.disconnect).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it.each([
    ['"HomeNet"', 'HomeNet'],
    ['<unknown ssid>', null],
    ['', null],
  ])('the network name %j reads as %j', async (ssid, name) => {
    const fake = { ...plugin(async () => undefined), getSsid: async () => ({ ssid }) };
    await expect(new CapacitorWifiControl(fake as never, timers).currentName()).resolves.toBe(name);
  });
});

describe('the app\'s traffic over a joined device network', () => {
  const network = { ssid: 'WF2312A001', password: 'p', security: 'wpa' as const, timeoutSeconds: 15 };

  function joinedWifi() {
    const plugin = new ScriptedWifiPlugin('HomeNet');
    const lifecycle = new MemoryAppLifecycle();
    return { plugin, lifecycle, wifi: new CapacitorWifiControl(plugin as never, timers, lifecycle) };
  }

  it.each<[string, (wifi: CapacitorWifiControl, lifecycle: MemoryAppLifecycle) => Promise<void> | void]>([
    ['released', (wifi) => wifi.releaseWifiUsage()],
    ['left', (wifi) => wifi.disconnect()],
    ['forgotten', (wifi) => wifi.forget('WF2312A001')],
    ['left behind when the app goes to the background', (_wifi, lifecycle) => lifecycle.change('inactive', 'hidden', 'paused')],
  ])('is bound from the join until the network is %s, and the phone is back on its own network', async (_how, leave) => {
    const { plugin, lifecycle, wifi } = joinedWifi();
    await expect(wifi.join(network)).resolves.toBe(true);
    await wifi.forceWifiUsage();
    expect([plugin.boundTo, await wifi.currentName()]).toEqual(['WF2312A001', 'WF2312A001']);
    await leave(wifi, lifecycle);
    await vi.waitFor(() => expect(plugin.boundTo).toBeNull());
    expect(await wifi.currentName()).toBe('HomeNet');
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('the app coming back from the background does not bind again: the wizard joins again', async () => {
    const { plugin, lifecycle, wifi } = joinedWifi();
    await wifi.join(network);
    lifecycle.change('inactive', 'hidden', 'paused');
    lifecycle.change('hidden', 'inactive', 'resumed');
    await vi.waitFor(() => expect(plugin.boundTo).toBeNull());
    expect(plugin.calls.filter((call) => call.method === 'connect')).toHaveLength(1);
  });

  it('a release with nothing bound leaves the phone\'s network alone', async () => {
    const { plugin, wifi } = joinedWifi();
    await wifi.releaseWifiUsage();
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    ['fails', 'failed' as const],
    ['never answers', 'hangs' as const],
  ])('a join that %s leaves nothing bound', async (_how, outcome) => {
    vi.useFakeTimers();
    const { plugin, lifecycle, wifi } = joinedWifi();
    plugin.connectOutcome = outcome;
    const joined = wifi.join(network);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(joined).resolves.toBe(false);
    expect([plugin.boundTo, lifecycle.listenerCount]).toEqual([null, 0]);
    expect(plugin.calls.at(-1)).toEqual({ method: 'disconnect' });
    vi.useRealTimers();
  });

  it('a join that comes through after its time-out is released at once', async () => {
    vi.useFakeTimers();
    const { plugin, wifi } = joinedWifi();
    let answer: () => void = () => undefined;
    const connect = plugin.connect.bind(plugin);
    plugin.connect = (options) => new Promise((resolve) => (answer = () => resolve(connect(options))));
    const joined = wifi.join(network);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(joined).resolves.toBe(false);
    answer();
    await vi.waitFor(() => expect(plugin.calls.map((call) => call.method)).toEqual(['disconnect', 'connect', 'disconnect']));
    expect(plugin.boundTo).toBeNull();
    vi.useRealTimers();
  });
});

describe('the phone\'s Wi-Fi scans on the app\'s scan plugin', () => {
  const scanning = (scans: ScriptedWifiScanPlugin) => new CapacitorWifiControl(new ScriptedWifiPlugin() as never, timers, undefined, scans);

  it('hands on the latest scan at once and each one the system finishes, with BSSID and level, until stopped', async () => {
    const scans = new ScriptedWifiScanPlugin([{ ssid: 'HomeNet', bssid: 'a4:2b:b0:11:22:33', level: -52 }]);
    const lists: unknown[] = [];
    const stop = await scanning(scans).listenToScanResults((points) => lists.push(points));
    scans.scanned([
      { ssid: 'Office', bssid: '00:1a:2b:3c:4d:5e', level: -71 },
      { ssid: '', bssid: '66:77:88:99:aa:bb', level: -91 },
    ]);
    stop();
    scans.scanned([]);
    expect(lists).toEqual([
      [{ ssid: 'HomeNet', bssid: 'a4:2b:b0:11:22:33', level: -52 }],
      [
        { ssid: 'Office', bssid: '00:1a:2b:3c:4d:5e', level: -71 },
        { ssid: '', bssid: '66:77:88:99:aa:bb', level: -91 },
      ],
    ]);
    await vi.waitFor(() => expect(scans.listenerCount).toBe(0));
  });

  it('without the location permission it fails and keeps no listener', async () => {
    const scans = new ScriptedWifiScanPlugin([{ ssid: 'HomeNet', bssid: 'a4:2b:b0:11:22:33', level: -52 }]);
    scans.permissionRefused = true;
    const lists: unknown[] = [];
    await expect(scanning(scans).listenToScanResults((points) => lists.push(points))).rejects.toThrow('Location permission denied');
    expect([lists, scans.listenerCount]).toEqual([[], 0]);
  });
});
