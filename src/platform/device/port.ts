export interface DeviceIdentity {
  /** Stable id of this installation, kept across runs. */
  deviceId(): Promise<string>;
  /** The platform's user-agent text; rejects with `PlatformUnavailableError` when it has none. */
  userAgent(): Promise<string>;
  model(): Promise<string>;
  platformName(): 'android' | 'web';
}

/** Raised by a port when the platform cannot answer at all (as opposed to a failure of the call). */
export class PlatformUnavailableError extends Error {
  constructor(message = 'not available on this platform') {
    super(message);
    this.name = 'PlatformUnavailableError';
  }
}
