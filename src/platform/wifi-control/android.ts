import { CapacitorWifi } from '@capgo/capacitor-wifi';
import type { WifiAccessPoint, WifiControl, WifiNetwork, WifiScanSupport } from './port.ts';

type Plugin = Pick<typeof CapacitorWifi, 'connect' | 'disconnect' | 'getSsid' | 'getAvailableNetworks' | 'addListener'>;

/**
 * The phone's Wi-Fi on the maintained Capacitor Wi-Fi plugin. On Android 10 and later its
 * `connect` asks the system for the named network with a network specifier: the network is
 * joined for this app only, is never saved, and goes away when the request is released
 * (`disconnect`). So "register" has nothing to save (the plugin's own register opens the system's
 * add-network dialog, which a wizard must not), and "forget" is releasing that request.
 *
 * The plugin has no call that binds the app's sockets to the joined network; force and release
 * are therefore empty here, and a device page that must be reached over a network without internet
 * relies on the system routing that network's own subnet to it.
 */
export class CapacitorWifiControl implements WifiControl {
  constructor(
    private readonly plugin: Plugin = CapacitorWifi,
    private readonly timers: { set(callback: () => void, ms: number): unknown; clear(handle: unknown): void } = {
      set: (callback, ms) => setTimeout(callback, ms),
      clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  ) {}

  async register(_network: WifiNetwork): Promise<void> {}

  async join(network: WifiNetwork & { timeoutSeconds: number }): Promise<boolean> {
    let handle: unknown;
    const timedOut = new Promise<false>((resolve) => {
      handle = this.timers.set(() => resolve(false), network.timeoutSeconds * 1000);
    });
    const joined = this.plugin
      .connect({ ssid: network.ssid, password: network.security === 'open' ? undefined : network.password, isHiddenSsid: false })
      .then(() => true as const)
      .catch(() => false as const);
    const result = await Promise.race([joined, timedOut]);
    this.timers.clear(handle);
    if (!result) await this.plugin.disconnect().catch(() => undefined);
    return result;
  }

  async forceWifiUsage(): Promise<void> {}

  async releaseWifiUsage(): Promise<void> {}

  async disconnect(): Promise<void> {
    await this.plugin.disconnect();
  }

  async forget(ssid: string): Promise<void> {
    await this.plugin.disconnect({ ssid });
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

  /** The plugin reports no BSSID; each "networksScanned" brings the phone's new list. */
  async listenToScanResults(listener: (accessPoints: WifiAccessPoint[]) => void): Promise<() => void> {
    const deliver = async () => {
      const { networks } = await this.plugin.getAvailableNetworks();
      listener(networks.map((network) => ({ ssid: network.ssid.replaceAll('"', ''), bssid: '', level: network.rssi })));
    };
    const handle = await this.plugin.addListener('networksScanned', () => void deliver().catch(() => undefined));
    await deliver();
    return () => void handle.remove().catch(() => undefined);
  }
}
