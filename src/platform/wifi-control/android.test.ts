import { describe, expect, it, vi } from 'vitest';
import { CapacitorWifiControl } from './android.ts';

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
      { ssid: 'WF2312A001', password: 'pass phrase', isHiddenSsid: false },
      { ssid: 'WF2312A001', password: undefined, isHiddenSsid: false },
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

describe('the phone\'s Wi-Fi scans on the Capacitor plugin', () => {
  it('hands on the latest scan at once and each new one, names without quotes, until stopped', async () => {
    let scanned: () => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    let networks = [{ ssid: '"HomeNet"', rssi: -52 }];
    const fake = {
      ...plugin(async () => undefined),
      getAvailableNetworks: vi.fn(async () => ({ networks })),
      addListener: vi.fn(async (_event: string, listener: () => void) => {
        scanned = listener;
        return { remove };
      }),
    };
    const lists: unknown[] = [];
    const stop = await new CapacitorWifiControl(fake as never, timers).listenToScanResults((points) => lists.push(points));
    networks = [{ ssid: 'Office', rssi: -71 }, { ssid: '', rssi: -90 }];
    scanned();
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(lists).toEqual([
      [{ ssid: 'HomeNet', bssid: '', level: -52 }],
      [{ ssid: 'Office', bssid: '', level: -71 }, { ssid: '', bssid: '', level: -90 }],
    ]);
    expect(fake.addListener.mock.calls[0]?.[0]).toBe('networksScanned');
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
