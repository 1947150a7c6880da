import type { DeviceHttp } from '#/platform/device-http/port.ts';
import { GenericAdapter } from './adapters/generic-adapter.ts';
import { QjAdapter } from './adapters/qj-adapter.ts';
import type { DongleClientSettings } from './dongle-settings.ts';
import type { DongleSettings } from './mappings/generic-mappings.ts';

/**
 * The data logger's set-up web server. Each operation validates, posts one form and resolves to
 * true on status 200; every other outcome is an error (format, status, or the transport's).
 */
export class Dongle {
  readonly serialNumber: string | undefined;
  readonly adapter: GenericAdapter;

  constructor(options: { serialNumber?: string; http: DeviceHttp; settings: DongleClientSettings }) {
    this.serialNumber = options.serialNumber?.toUpperCase();
    const Adapter = this.serialNumber?.startsWith('QJ') ? QjAdapter : GenericAdapter;
    this.adapter = new Adapter(this.serialNumber, options.http, options.settings);
  }

  reboot(): Promise<boolean> {
    return this.adapter.reboot();
  }

  setAccessPointSettings(settings: DongleSettings): Promise<boolean> {
    return this.adapter.setAccessPointSettings(settings);
  }

  setStationSettings(settings: DongleSettings): Promise<boolean> {
    return this.adapter.setStationSettings(settings);
  }

  setWorkMode(): Promise<boolean> {
    return this.adapter.setWorkMode();
  }
}
