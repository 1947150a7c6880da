import type { ConnectOptions, DisconnectOptions } from '@capgo/capacitor-wifi';

/** One network of the scripted phone's scan, as the Wi-Fi plugin reports it. */
export interface ScriptedPluginNetwork {
  ssid: string;
  rssi: number;
}

/**
 * The Wi-Fi plugin's side of the phone, for the adapter's tests: `connect` either joins (and, with
 * traffic routing asked for, binds the app's traffic to the joined network, as Android's
 * `bindProcessToNetwork` does) or hangs or fails as scripted; `disconnect` releases the bind and
 * the network request. Every call is recorded in order, passwords only as "given or not".
 */
export class ScriptedWifiPlugin {
  readonly calls: { method: string; ssid?: string; hasPassword?: boolean; autoRouteTraffic?: boolean }[] = [];
  /** The network the app's traffic is bound to; null: the system routes it. */
  boundTo: string | null = null;
  /** The network the phone is on. */
  current: string;
  /** The network the phone goes back to when the app lets go of the one it asked for. */
  home: string;
  /** How the next connects end: joined, failed, or never answered. */
  connectOutcome: 'joined' | 'failed' | 'hangs' = 'joined';
  networks: ScriptedPluginNetwork[] = [];

  private readonly scanListeners = new Set<() => void>();

  constructor(current = 'HomeNet') {
    this.current = current;
    this.home = current;
  }

  async connect(options: ConnectOptions): Promise<void> {
    this.calls.push({ method: 'connect', ssid: options.ssid, hasPassword: (options.password ?? '') !== '', autoRouteTraffic: options.autoRouteTraffic ?? false });
    if (this.connectOutcome === 'hangs') return new Promise(() => undefined);
    if (this.connectOutcome === 'failed') throw new Error('Failed to connect to network');
    this.current = options.ssid;
    if (options.autoRouteTraffic === true) this.boundTo = options.ssid;
  }

  async disconnect(options?: DisconnectOptions): Promise<void> {
    this.calls.push({ method: 'disconnect', ...(options?.ssid === undefined ? {} : { ssid: options.ssid }) });
    this.boundTo = null;
    this.current = this.home;
  }

  async getSsid(): Promise<{ ssid: string }> {
    return { ssid: `"${this.current}"` };
  }

  async getAvailableNetworks(): Promise<{ networks: ScriptedPluginNetwork[] }> {
    return { networks: this.networks.map((network) => ({ ...network })) };
  }

  async addListener(_event: 'networksScanned', listener: () => void): Promise<{ remove: () => Promise<void> }> {
    this.scanListeners.add(listener);
    return { remove: async () => void this.scanListeners.delete(listener) };
  }

  /** The phone finishes a scan. */
  scanned(networks: ScriptedPluginNetwork[]): void {
    this.networks = networks;
    for (const listener of [...this.scanListeners]) listener();
  }

  get scanListenerCount(): number {
    return this.scanListeners.size;
  }
}
