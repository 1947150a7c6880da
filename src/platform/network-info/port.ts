/** The phone's address on its Wi-Fi network with the network's prefix length (24 for 255.255.255.0). */
export interface WifiSubnet {
  address: string;
  prefixLength: number;
}

/** The Wi-Fi network the phone is on, as the operating system reports it. */
export interface NetworkInfo {
  /** The network name (SSID), possibly wrapped in double quotes; null when not on Wi-Fi or unknown. */
  wifiName(): Promise<string | null>;
  /** The phone's address on the Wi-Fi network; null when not on Wi-Fi or unknown. */
  wifiIp(): Promise<string | null>;
  /** The phone's Wi-Fi address with its netmask; null when not on Wi-Fi or unknown. */
  wifiSubnet(): Promise<WifiSubnet | null>;
}
