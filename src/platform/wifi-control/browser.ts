import type { WifiAccessPoint, WifiControl, WifiNetwork, WifiScanSupport } from './port.ts';

/** A web page cannot drive the phone's Wi-Fi: joins fail and the phone reads as on no network. */
export class UnavailableWifiControl implements WifiControl {
  async register(_network: WifiNetwork): Promise<void> {}
  async join(_network: WifiNetwork & { timeoutSeconds: number }): Promise<boolean> {
    return false;
  }
  async forceWifiUsage(): Promise<void> {}
  async releaseWifiUsage(): Promise<void> {}
  async disconnect(): Promise<void> {}
  async forget(_ssid: string): Promise<void> {}
  async openSettings(): Promise<boolean> {
    return false;
  }
  async currentName(): Promise<string | null> {
    return null;
  }
  /** A web page cannot read the phone's Wi-Fi scans. */
  async scanSupport(): Promise<WifiScanSupport> {
    return 'notSupported';
  }
  async listenToScanResults(_listener: (accessPoints: WifiAccessPoint[]) => void): Promise<() => void> {
    return () => undefined;
  }
}
