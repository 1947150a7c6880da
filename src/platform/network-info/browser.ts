import type { NetworkInfo } from './port.ts';

/** Browsers do not expose the Wi-Fi name or address. */
export class BrowserNetworkInfo implements NetworkInfo {
  async wifiName(): Promise<string | null> {
    return null;
  }

  async wifiIp(): Promise<string | null> {
    return null;
  }
}
