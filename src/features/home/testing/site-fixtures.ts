import { formatCloudTime } from '#/features/home/model/cloud-time.ts';
import type { InverterJson } from '#/features/home/model/inverter.ts';
import type { SiteJson } from '#/features/home/model/site.ts';

/**
 * Builders of valid cloud JSON for tests (unit, stand-in and browser). Times are relative to `now`
 * so a site stays online however long the suite runs; pass a fixed `now` with fake timers.
 */

export interface InverterFixtureOptions extends Partial<InverterJson> {
  /** Age of the reading relative to `now`; 1 minute when neither this nor `last_updated` is given. */
  minutesAgo?: number;
  now?: Date;
}

export function cloudTimeMinutesAgo(minutes: number, now: Date = new Date()): string {
  return formatCloudTime(new Date(now.getTime() - minutes * 60_000));
}

/** One single-phase hybrid inverter with a battery (186 Ah, which reads as 9.5 kWh). */
export function inverterJson({ minutesAgo = 1, now = new Date(), ...overrides }: InverterFixtureOptions = {}): InverterJson {
  return {
    serial: 'SA1234G567',
    dongle_serial: 'WF0000001',
    status: 'NORMAL',
    last_updated: cloudTimeMinutesAgo(minutesAgo, now),
    ip_address: null,
    port: null,
    type: { model_number: 5, sub_type: 'Hybrid 5kW' },
    solar: 3000,
    grid: 1500,
    grid_voltage: 240.1,
    battery_details: { percent: 80, power: -500, temperature: 21.5, voltage: 52.3, message: null, capacity: 186 },
    consumption: 1000,
    ...overrides,
  };
}

export function siteJson(overrides: Partial<SiteJson> = {}, now: Date = new Date()): SiteJson {
  return {
    quick_setting: 0,
    power_flow: { '0': { import: 0.3, export: 0.15 }, '1': 7.2, '3': 120 },
    inverters: [inverterJson({ now })],
    ...overrides,
  };
}

export const siteFixtures = {
  /** One inverter with a battery, online, with tariff, EV and carbon-intensity entries. */
  oneInverterWithBattery: (now: Date = new Date()): SiteJson => siteJson({}, now),

  /** An account without inverters: only minor circles (tariff and smart plugs). */
  noInverters: (now: Date = new Date()): SiteJson =>
    siteJson({ inverters: [], power_flow: { '0': { import: 0.3, export: 0.15 }, '2': 300 } }, now),

  /** A three-phase inverter (model name of the "K7R" family). */
  threePhase: (now: Date = new Date()): SiteJson =>
    siteJson({ inverters: [inverterJson({ now, serial: 'TP7654K321', type: { model_number: 7, sub_type: 'K7R 10kW' } })] }, now),

  /** The only inverter last reported 90 minutes ago. */
  offlineOverAnHour: (now: Date = new Date()): SiteJson =>
    siteJson({ inverters: [inverterJson({ now, minutesAgo: 90, status: 'LOST' })] }, now),
};

/** The body GET "site" answers with. */
export function siteAnswer(site: SiteJson = siteJson()): { data: SiteJson[] } {
  return { data: [site] };
}
