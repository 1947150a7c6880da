import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { PlatformUnavailableError } from '#/platform/device/port.ts';
import { platform } from '#/platform/platform.ts';

let deviceId: string | undefined;
/** undefined: not read yet; null: the platform has none. */
let userAgent: string | null | undefined;
let appToken: string = BuildSettings.appToken;

async function readUserAgent(): Promise<string | null> {
  try {
    return await platform().device.userAgent();
  } catch (error) {
    if (error instanceof PlatformUnavailableError) return null;
    throw error;
  }
}

/**
 * How the app introduces itself to the cloud: the app token (a client identifier from the build,
 * not a secret), the stable device id and the platform's user agent. Start-up calls `load`; a
 * request made before that reads the platform itself.
 */
export const AppIdentity = {
  async load(): Promise<void> {
    deviceId = await platform().device.deviceId();
    userAgent = await readUserAgent();
  },

  async deviceId(): Promise<string> {
    deviceId ??= await platform().device.deviceId();
    return deviceId;
  },

  /** The user-agent text, or null when the platform cannot give one. */
  async userAgent(): Promise<string | null> {
    if (userAgent === undefined) userAgent = await readUserAgent();
    return userAgent;
  },

  appToken(): string {
    return appToken;
  },

  set(values: { deviceId?: string; userAgent?: string | null; appToken?: string }): void {
    if ('deviceId' in values) deviceId = values.deviceId;
    if ('userAgent' in values) userAgent = values.userAgent;
    if (values.appToken !== undefined) appToken = values.appToken;
  },

  reset(): void {
    deviceId = undefined;
    userAgent = undefined;
    appToken = BuildSettings.appToken;
  },
};
