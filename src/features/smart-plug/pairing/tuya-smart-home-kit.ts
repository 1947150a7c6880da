import { z } from 'zod';
import type { PairingKitChannel } from '#/platform/plug-pairing/port.ts';

const resultSchema = z.object({ id: z.string(), uuid: z.string() });

/** What the kit reports once a plug has joined the home network. */
export class RegistrationResultToken {
  constructor(
    readonly id: string,
    readonly uuid: string,
  ) {
    Object.freeze(this);
  }

  /** Null for anything but a JSON object text with both keys as texts. */
  static fromAnswer(answer: unknown): RegistrationResultToken | null {
    if (typeof answer !== 'string') return null;
    let json: unknown;
    try {
      json = JSON.parse(answer);
    } catch {
      return null;
    }
    const read = resultSchema.safeParse(json);
    return read.success ? new RegistrationResultToken(read.data.id, read.data.uuid) : null;
  }

  toString(): string {
    return `RegistrationResultToken(${this.id}, ${this.uuid})`;
  }
}

/**
 * The pairing kit's five calls. The kit's keys and its shared account never pass through the web
 * view: the native side adds them to "start" and "login" from the Android build's configuration.
 */
export class TuyaSmartHomeKit {
  constructor(private readonly channel: PairingKitChannel) {}

  start(): Promise<unknown> {
    return this.channel.invoke('start');
  }

  async login(): Promise<void> {
    await this.channel.invoke('login');
  }

  async generateToken(assetId: string): Promise<string | null> {
    const token = await this.channel.invoke('generateToken', { assetID: assetId });
    return typeof token === 'string' ? token : null;
  }

  startApConfiguration(ssid: string, password: string): Promise<unknown> {
    return this.channel.invoke('startApConfiguration', { ssid, password });
  }

  /** Null while the kit has no result, and on any failure of the call. */
  async getRegistrationResultToken(): Promise<RegistrationResultToken | null> {
    try {
      return RegistrationResultToken.fromAnswer(await this.channel.invoke('getRegistrationResultToken'));
    } catch {
      return null;
    }
  }
}
