import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from '#/platform/storage/port.ts';
import { PlatformUnavailableError, type DeviceIdentity } from './port.ts';

const DEVICE_ID_KEY = 'orv-device-id';

/** The installation id is made once and kept in a device entry that sign-out does not erase. */
export class BrowserDeviceIdentity implements DeviceIdentity {
  constructor(private readonly store: Pick<KeyValueStore, 'get' | 'set'> = localStorageStore()) {}

  async deviceId(): Promise<string> {
    const known = this.store.get(DEVICE_ID_KEY);
    if (typeof known === 'string' && known) return known;
    const id = crypto.randomUUID();
    this.store.set(DEVICE_ID_KEY, id);
    return id;
  }

  async userAgent(): Promise<string> {
    if (typeof navigator === 'undefined' || !navigator.userAgent) throw new PlatformUnavailableError();
    return navigator.userAgent;
  }

  async model(): Promise<string> {
    return typeof navigator === 'undefined' ? 'unknown' : navigator.platform || 'unknown';
  }

  async information(): Promise<Readonly<Record<string, unknown>>> {
    const information: Record<string, unknown> = { model: await this.model(), platform: this.platformName() };
    try {
      information.userAgent = await this.userAgent();
    } catch {
      // A platform without a user agent describes the device without it.
    }
    return information;
  }

  platformName(): 'android' | 'web' {
    return Capacitor.getPlatform() === 'android' ? 'android' : 'web';
  }
}

function localStorageStore(): Pick<KeyValueStore, 'get' | 'set'> {
  return {
    get: (key) => globalThis.localStorage?.getItem(key) ?? undefined,
    set: (key, value) => globalThis.localStorage?.setItem(key, String(value)),
  };
}
