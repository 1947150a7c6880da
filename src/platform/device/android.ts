import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import type { DeviceIdentity } from './port.ts';

/** Readings that change from one call to the next, and the name the user gave the phone. */
const LEFT_OUT: ReadonlySet<string> = new Set(['name', 'memUsed', 'batteryLevel', 'isCharging']);

/**
 * The phone's own description through the device plugin. The installation id and the user agent
 * stay the web view's, so an id made before this adapter existed is kept; the web view's user agent
 * ends in the app's name and version (`appendUserAgent` in capacitor.config.ts).
 */
export class AndroidDeviceIdentity implements DeviceIdentity {
  private info: Promise<DeviceInfo> | undefined;

  constructor(
    private readonly plugin: Pick<DevicePlugin, 'getInfo'>,
    private readonly web: DeviceIdentity,
  ) {}

  deviceId(): Promise<string> {
    return this.web.deviceId();
  }

  userAgent(): Promise<string> {
    return this.web.userAgent();
  }

  async model(): Promise<string> {
    try {
      return (await this.read()).model;
    } catch {
      return this.web.model();
    }
  }

  async information(): Promise<Readonly<Record<string, unknown>>> {
    let info: DeviceInfo;
    try {
      info = await this.read();
    } catch {
      return this.web.information();
    }
    return Object.fromEntries(Object.entries(info).filter(([key, value]) => value !== undefined && !LEFT_OUT.has(key)));
  }

  platformName(): 'android' | 'web' {
    return 'android';
  }

  /** The answer does not change while the app runs; a failed read is tried again next time. */
  private read(): Promise<DeviceInfo> {
    this.info ??= this.plugin.getInfo().catch((error: unknown) => {
      this.info = undefined;
      throw error;
    });
    return this.info;
  }
}
