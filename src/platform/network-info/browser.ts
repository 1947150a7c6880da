import type { NetworkInfo, WifiSubnet } from './port.ts';

interface TestWindow {
  /** Browser tests give their loopback network here; only test builds read it. */
  __ORV_TEST_WIFI__?: WifiSubnet;
}

/** Browsers do not expose the Wi-Fi name or address. */
export class BrowserNetworkInfo implements NetworkInfo {
  async wifiName(): Promise<string | null> {
    return null;
  }

  async wifiIp(): Promise<string | null> {
    return (await this.wifiSubnet())?.address ?? null;
  }

  async wifiSubnet(): Promise<WifiSubnet | null> {
    if (!import.meta.env.VITE_E2E_LOCAL_LINK_RELAY) return null;
    return (globalThis as TestWindow).__ORV_TEST_WIFI__ ?? null;
  }
}
