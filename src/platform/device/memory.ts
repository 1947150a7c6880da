import { PlatformUnavailableError, type DeviceIdentity } from './port.ts';

export class MemoryDeviceIdentity implements DeviceIdentity {
  constructor(
    private readonly id = 'test-device-id',
    private readonly agent: string | undefined = 'orvanta-test-agent',
  ) {}

  async deviceId(): Promise<string> {
    return this.id;
  }

  async userAgent(): Promise<string> {
    if (this.agent === undefined) throw new PlatformUnavailableError();
    return this.agent;
  }

  async model(): Promise<string> {
    return 'test-model';
  }

  async information(): Promise<Readonly<Record<string, unknown>>> {
    return { model: await this.model(), platform: this.platformName() };
  }

  platformName(): 'android' | 'web' {
    return 'web';
  }
}
