export type WifiSecurity = 'open' | 'wpa';

export interface WifiNetwork {
  ssid: string;
  password: string;
  security: WifiSecurity;
}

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
}
