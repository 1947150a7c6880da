import type { CapacitorWifiPlugin } from '@capgo/capacitor-wifi';
import type { NetworkInfo, WifiSubnet } from './port.ts';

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

  /**
   * The Wi-Fi plugin reports the address but not the netmask, so the phone's own /24 stands in:
   * the widest range the address scan ever covers.
   */
  async wifiSubnet(): Promise<WifiSubnet | null> {
    const address = await this.wifiIp();
    return address ? { address, prefixLength: 24 } : null;
  }
}
