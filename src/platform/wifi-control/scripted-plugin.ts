import type { ConnectOptions, DisconnectOptions } from '@capgo/capacitor-wifi';
import type { ScanResults, ScannedAccessPoint } from './scan-plugin.ts';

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
}

/**
 * The app's own scan plugin, for the adapter's tests: the phone's latest scan, each new one handed
 * to the listeners, and the location permission refused when scripted so.
 */
export class ScriptedWifiScanPlugin {
  accessPoints: ScannedAccessPoint[];
  permissionRefused = false;
  private readonly listeners = new Set<(results: ScanResults) => void>();

  constructor(accessPoints: ScannedAccessPoint[] = []) {
    this.accessPoints = accessPoints;
  }

  async latest(): Promise<ScanResults> {
    if (this.permissionRefused) throw new Error('Location permission denied');
    return { accessPoints: this.accessPoints.map((point) => ({ ...point })) };
  }

  async addListener(_event: 'scanResults', listener: (results: ScanResults) => void): Promise<{ remove: () => Promise<void> }> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** The system finishes a scan. */
  scanned(accessPoints: ScannedAccessPoint[]): void {
    this.accessPoints = accessPoints;
    for (const listener of [...this.listeners]) listener({ accessPoints: accessPoints.map((point) => ({ ...point })) });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
