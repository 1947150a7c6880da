import type { WifiAccessPoint, WifiControl, WifiNetwork, WifiScanSupport } from './port.ts';

export type WifiCall =
  | { op: 'register'; ssid: string; security: string; hasPassword: boolean }
  | { op: 'join'; ssid: string; security: string; hasPassword: boolean; timeoutSeconds: number }
  | { op: 'force' }
  | { op: 'release' }
  | { op: 'disconnect' }
  | { op: 'forget'; ssid: string };

/** What a network in range accepts: open joins, or a WPA join with this password. */
export interface ScriptedNetwork {
  ssid: string;
  /** Undefined: the network takes open joins only. */
  password?: string;
  /** After joining, the phone reports this name instead (another network took over). */
  reportsAs?: string;
}

/**
 * A phone's Wi-Fi for tests and the test build: networks in range are scripted, every call is
 * recorded in order (passwords only as "given or not"), and a join moves the phone onto the
 * network when it would accept the credentials.
 */
export class ScriptedWifiControl implements WifiControl {
  readonly calls: WifiCall[] = [];
  readonly networks = new Map<string, ScriptedNetwork>();
  current: string | null;
  /** The network the phone falls back to after a disconnect. */
  home: string | null;

  /** The phone's latest scan; null: this phone reads no scans. */
  private scan: WifiAccessPoint[] | null;
  private readonly scanListeners = new Set<(accessPoints: WifiAccessPoint[]) => void>();

  constructor(options: { current?: string | null; networks?: ScriptedNetwork[]; accessPoints?: WifiAccessPoint[] | null } = {}) {
    this.current = options.current ?? null;
    this.scan = options.accessPoints ?? null;
    this.home = this.current;
    for (const network of options.networks ?? []) this.networks.set(network.ssid, network);
  }

  addNetwork(network: ScriptedNetwork): void {
    this.networks.set(network.ssid, network);
  }

  async register(network: WifiNetwork): Promise<void> {
    this.calls.push({ op: 'register', ssid: network.ssid, security: network.security, hasPassword: network.password !== '' });
  }

  async join(network: WifiNetwork & { timeoutSeconds: number }): Promise<boolean> {
    this.calls.push({ op: 'join', ssid: network.ssid, security: network.security, hasPassword: network.password !== '', timeoutSeconds: network.timeoutSeconds });
    const target = this.networks.get(network.ssid);
    if (!target) return false;
    const accepted = target.password === undefined ? network.security === 'open' : network.security === 'wpa' && network.password === target.password;
    if (!accepted) return false;
    this.current = target.reportsAs ?? target.ssid;
    return true;
  }

  async forceWifiUsage(): Promise<void> {
    this.calls.push({ op: 'force' });
  }

  async releaseWifiUsage(): Promise<void> {
    this.calls.push({ op: 'release' });
  }

  async disconnect(): Promise<void> {
    this.calls.push({ op: 'disconnect' });
    this.current = this.home;
  }

  async forget(ssid: string): Promise<void> {
    this.calls.push({ op: 'forget', ssid });
  }

  settingsOpened = 0;

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async currentName(): Promise<string | null> {
    return this.current;
  }

  async scanSupport(): Promise<WifiScanSupport> {
    return this.scan === null ? 'notSupported' : 'supported';
  }

  async listenToScanResults(listener: (accessPoints: WifiAccessPoint[]) => void): Promise<() => void> {
    this.scanListeners.add(listener);
    if (this.scan !== null) listener([...this.scan]);
    return () => void this.scanListeners.delete(listener);
  }

  /** The phone finishes a scan: every listener gets the new list. */
  deliverScan(accessPoints: WifiAccessPoint[]): void {
    this.scan = accessPoints;
    for (const listener of [...this.scanListeners]) listener([...accessPoints]);
  }

  get scanListenerCount(): number {
    return this.scanListeners.size;
  }

  /** The recorded operations, in call order. */
  get operations(): WifiCall[] {
    return this.calls;
  }
}
