export interface DeviceIdentity {
  /** Stable id of this installation, kept across runs. */
  deviceId(): Promise<string>;
  /** The platform's user-agent text; rejects with `PlatformUnavailableError` when it has none. */
  userAgent(): Promise<string>;
  model(): Promise<string>;
  /**
   * What the platform tells of the device (model, maker, system and its version, …), for the
   * cloud's device records: never a name the user gave the phone, nor changing readings.
   */
  information(): Promise<Readonly<Record<string, unknown>>>;
  platformName(): 'android' | 'web';
}

/** Raised by a port when the platform cannot answer at all (as opposed to a failure of the call). */
export class PlatformUnavailableError extends Error {
  constructor(message = 'not available on this platform') {
    super(message);
    this.name = 'PlatformUnavailableError';
  }
}
