import type { JsonValue } from '#/foundation/request/parameters.ts';
import type { BatterySystemDataJson } from '#/features/home/model/battery-system-data.ts';
import type { InverterJson } from '#/features/home/model/inverter.ts';
import { Site } from '#/features/home/model/site.ts';
import { inverterJson, siteJson } from '#/features/home/testing/site-fixtures.ts';

/** Test sites for the diagram, built at a fixed "now" (use fake timers with the same time). */

export const FIXTURE_NOW = new Date('2024-05-01T12:00:00Z');

export interface Reading {
  solar?: number;
  consumption?: number;
  /** Positive exports, negative imports. */
  grid?: number;
  /** Positive discharges, negative charges. */
  battery?: number;
  gridVoltage?: number;
  minutesAgo?: number;
  model?: string;
}

export function reading({ solar = 0, consumption = 0, grid = 0, battery = 0, gridVoltage = 240, minutesAgo = 1, model = 'Hybrid 5kW' }: Reading, serial = 'SA0001'): InverterJson {
  const base = inverterJson({ now: FIXTURE_NOW, minutesAgo, serial });
  const batteryDetails: BatterySystemDataJson = { ...base.battery_details, power: battery };
  return { ...base, solar, consumption, grid, grid_voltage: gridVoltage, type: { model_number: 5, sub_type: model }, battery_details: batteryDetails };
}

/** A site with the given inverters and power-flow entries, the entries kept in the order given. */
export function fixtureSite(readings: readonly Reading[], powerFlow: readonly (readonly [string, JsonValue])[] = []): Site {
  const inverters = Site.fromJson(siteJson({ inverters: readings.map((r, i) => reading(r, `SA000${i}`)), power_flow: {} }, FIXTURE_NOW)).inverters;
  return new Site({ quickSetting: 0, powerFlow: new Map(powerFlow), inverters });
}

export const TARIFF = ['0', { import: 0.3, export: 0.15 }] as const;
