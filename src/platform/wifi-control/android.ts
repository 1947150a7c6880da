import { CapacitorWifi } from '@capgo/capacitor-wifi';
import type { AppLifecycle } from '#/platform/lifecycle/port.ts';
import type { WifiAccessPoint, WifiControl, WifiNetwork, WifiScanSupport } from './port.ts';
import { WifiScan, type ScanResults, type WifiScanPlugin } from './scan-plugin.ts';

type Plugin = Pick<typeof CapacitorWifi, 'connect' | 'disconnect' | 'getSsid'>;

interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const systemTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The phone's Wi-Fi on the maintained Capacitor Wi-Fi plugin. On Android 10 and later its
 * `connect` asks the system for the named network with a network specifier: the network is
 * joined for this app only, is never saved, and goes away when the request is released
 * (`disconnect`). So "register" has nothing to save (the plugin's own register opens the system's
 * add-network dialog, which a wizard must not), and "forget" is releasing that request.
 *
 * A join asks the plugin to route the app's traffic over the joined network (its
 * `autoRouteTraffic`, Android's process binding): a device's access point has no internet, and
 * the system would otherwise send the wizard's requests out over mobile data. The bind lasts until
 * the request is released: `releaseWifiUsage`, `disconnect` or `forget`, or the app going to the
 * background, where nothing of the wizard runs and the rest of the phone's use of the app must not
 * find its traffic stuck on a device's network. A wizard that goes on after that joins again.
 */
export class CapacitorWifiControl implements WifiControl {
  /** The network the app's traffic is bound to, while it is. */
  private bound: string | null = null;
  private stopWatchingLifecycle?: () => void;

  constructor(
    private readonly plugin: Plugin = CapacitorWifi,
    private readonly timers: Timers = systemTimers,
    private readonly lifecycle?: AppLifecycle,
    private readonly scans: WifiScanPlugin = WifiScan,
  ) {}

  async register(_network: WifiNetwork): Promise<void> {}

  async join(network: WifiNetwork & { timeoutSeconds: number }): Promise<boolean> {
    let handle: unknown;
    const timedOut = new Promise<false>((resolve) => {
      handle = this.timers.set(() => resolve(false), network.timeoutSeconds * 1000);
    });
    const joined = this.plugin
      .connect({ ssid: network.ssid, password: network.security === 'open' ? undefined : network.password, isHiddenSsid: false, autoRouteTraffic: true })
      .then(() => true as const)
      .catch(() => false as const);
    const result = await Promise.race([joined, timedOut]);
    this.timers.clear(handle);
    if (!result) {
      // A join that comes through after the time-out would bind the traffic all the same.
      void joined.then((late) => (late ? this.release() : undefined)).catch(() => undefined);
      await this.release();
      return false;
    }
    this.bound = network.ssid;
    this.watchLifecycle();
    return true;
  }

  /** The join has bound the app's traffic already. */
  async forceWifiUsage(): Promise<void> {}

  async releaseWifiUsage(): Promise<void> {
    if (this.bound !== null) await this.release();
  }

  async disconnect(): Promise<void> {
    await this.release();
  }

  async forget(ssid: string): Promise<void> {
    await this.release(ssid);
  }

  /** The plugin's disconnect undoes the bind and the network request together. */
  private async release(ssid?: string): Promise<void> {
    this.bound = null;
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = undefined;
    await this.plugin.disconnect(ssid === undefined ? undefined : { ssid });
  }

  private watchLifecycle(): void {
    if (this.lifecycle === undefined || this.stopWatchingLifecycle !== undefined) return;
    this.stopWatchingLifecycle = this.lifecycle.onChange((state) => {
      if (state !== 'paused' || this.bound === null) return;
      this.release().catch(() => undefined);
    });
  }

  /** The plugin cannot open the system's Wi-Fi settings. */
  async openSettings(): Promise<boolean> {
    return false;
  }

  async currentName(): Promise<string | null> {
    try {
      const { ssid } = await this.plugin.getSsid();
      const name = ssid.replaceAll('"', '');
      // Android reports "<unknown ssid>" when not on Wi-Fi or without the location permission.
      return name === '' || name === '<unknown ssid>' ? null : name;
    } catch {
      return null;
    }
  }

  async scanSupport(): Promise<WifiScanSupport> {
    return 'supported';
  }

  /**
   * The app's own scan plugin: each scan the system finishes, with BSSID and level, beginning with
   * the latest one. Nothing here starts a scan.
   */
  async listenToScanResults(listener: (accessPoints: WifiAccessPoint[]) => void): Promise<() => void> {
    const deliver = ({ accessPoints }: ScanResults) => listener(accessPoints.map(({ ssid, bssid, level }) => ({ ssid, bssid, level })));
    const handle = await this.scans.addListener('scanResults', deliver);
    try {
      deliver(await this.scans.latest());
    } catch (error) {
      await handle.remove().catch(() => undefined);
      throw error;
    }
    return () => void handle.remove().catch(() => undefined);
  }
}
