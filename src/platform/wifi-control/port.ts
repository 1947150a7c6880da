export type WifiSecurity = 'open' | 'wpa';

export interface WifiNetwork {
  ssid: string;
  password: string;
  security: WifiSecurity;
}

/** One network of the phone's latest Wi-Fi scan. */
export interface WifiAccessPoint {
  /** Empty for a hidden network. */
  ssid: string;
  /** Empty where the platform does not report it. */
  bssid: string;
  /** Received level in dBm. */
  level: number;
}

/** Whether this phone can hand out its Wi-Fi scan results at all (permission apart). */
export type WifiScanSupport = 'supported' | 'notSupported';

/**
 * The phone's Wi-Fi, as a set-up wizard drives it: make a network known, join it for a while,
 * send the app's traffic over it (a device's access point has no internet, so the phone would
 * otherwise route around it), and leave no trace of it afterwards.
 */
export interface WifiControl {
  register(network: WifiNetwork): Promise<void>;
  /** Joins once, not hidden, without asking the network for internet; false when not joined in time. */
  join(network: WifiNetwork & { timeoutSeconds: number }): Promise<boolean>;
  forceWifiUsage(): Promise<void>;
  releaseWifiUsage(): Promise<void>;
  disconnect(): Promise<void>;
  forget(ssid: string): Promise<void>;
  /** Opens the system's Wi-Fi settings; false when this phone cannot be sent there. */
  openSettings(): Promise<boolean>;
  /** The network the phone is on, without quotes; null when on none. */
  currentName(): Promise<string | null>;
  scanSupport(): Promise<WifiScanSupport>;
  /**
   * Hands each list of scan results the phone delivers to `listener`, starting with the latest
   * one; never starts a scan itself. Resolves to the function that stops listening.
   */
  listenToScanResults(listener: (accessPoints: WifiAccessPoint[]) => void): Promise<() => void>;
}
