/*
 * Formats power and energy by scaling each value to W or Wh before Formatter picks up the result.
 * A suffix missing from the tables counts as kilo: 7.4 with an unknown suffix becomes 7400.
 */
import type { EnergyValue, PowerValue } from '#/features/home/index.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { Formatter } from '#/foundation/format/formatter.ts';

const POWER_SCALE: Record<string, number> = { W: 1, kW: 1000, MW: 1_000_000 };
const ENERGY_SCALE: Record<string, number> = { Wh: 1, kWh: 1000, MWh: 1_000_000 };

export function formatPowerValue(value: PowerValue): string {
  return new Formatter(FormatType.power).formatWithUnits(value.value * (POWER_SCALE[value.suffix] ?? 1000), 2);
}

export function formatEnergyValue(value: EnergyValue): string {
  return new Formatter(FormatType.energy).formatWithUnits(value.value * (ENERGY_SCALE[value.suffix] ?? 1000), 2);
}
