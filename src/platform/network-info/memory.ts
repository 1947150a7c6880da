import type { NetworkInfo, WifiSubnet } from './port.ts';

export class MemoryNetworkInfo implements NetworkInfo {
  constructor(
    public name: string | null = null,
    public ip: string | null = null,
    public subnet: WifiSubnet | null = null,
  ) {}

  async wifiName(): Promise<string | null> {
    return this.name;
  }

  async wifiIp(): Promise<string | null> {
    return this.ip;
  }

  async wifiSubnet(): Promise<WifiSubnet | null> {
    return this.subnet;
  }
}
