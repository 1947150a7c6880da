import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One access point of a scan, as the app's own Android plugin reports it. */
export interface ScannedAccessPoint {
  /** Empty for a hidden network. */
  ssid: string;
  bssid: string;
  /** dBm. */
  level: number;
}

export interface ScanResults {
  accessPoints: ScannedAccessPoint[];
}

/**
 * The app's own Android plugin for the phone's Wi-Fi scans (android/…/WifiScanPlugin.java): the
 * Wi-Fi plugin's scan results carry no BSSID, and its scan event comes only after a scan it
 * started itself.
 */
export interface WifiScanPlugin {
  /** The latest scan; asks for the location permission when it is missing, and fails without it. */
  latest(): Promise<ScanResults>;
  /** Each scan the system finishes. */
  addListener(event: 'scanResults', listener: (results: ScanResults) => void): Promise<PluginListenerHandle>;
}

export const WifiScan = registerPlugin<WifiScanPlugin>('WifiScan');
