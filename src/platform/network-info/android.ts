import type { CapacitorWifiPlugin } from '@capgo/capacitor-wifi';
import type { NetworkInfo } from './port.ts';

/** What Android reports instead of a name while location access is missing or nothing is joined. */
const UNKNOWN_SSID = '<unknown ssid>';

/** The current Wi-Fi from the Wi-Fi plugin; any failure reads as "not known". */
export class AndroidNetworkInfo implements NetworkInfo {
  constructor(private readonly wifi: Pick<CapacitorWifiPlugin, 'getSsid' | 'getIpAddress'>) {}

  async wifiName(): Promise<string | null> {
    try {
      const { ssid } = await this.wifi.getSsid();
      if (!ssid || ssid === UNKNOWN_SSID || ssid === `"${UNKNOWN_SSID}"`) return null;
      return ssid;
    } catch {
      return null;
    }
  }

  async wifiIp(): Promise<string | null> {
    try {
      const { ipAddress } = await this.wifi.getIpAddress();
      return ipAddress && ipAddress !== '0.0.0.0' ? ipAddress : null;
    } catch {
      return null;
    }
  }
}
