import { Config } from '#/foundation/config/config.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { BatteryStatusFormat } from './battery-status-format.ts';
import { CarbonIntensityFormat } from './carbon-intensity-format.ts';
import { Energy } from './energy.ts';
import { FormatType } from './format-type.ts';
import { Percentage } from './percentage.ts';
import { UNSHOWABLE_TEXT } from './unshowable.ts';
import { Power } from './power.ts';
import { Temperature } from './temperature.ts';
import { Voltage } from './voltage.ts';

function requireNumber(value: unknown, type: FormatType): number {
  if (typeof value !== 'number') throw new TypeError(`A ${type} value must be a number, got ${typeof value}`);
  return value;
}

function isMap(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** Writes a value by its kind; made per use. */
export class Formatter {
  constructor(readonly type: FormatType) {}

  /** Every type but currency needs a number; currency writes "---" for anything it cannot format. */
  formatWithUnits(value: unknown, decimals?: number, unit = true): string {
    switch (this.type) {
      case FormatType.power:
        // Decimals apply to plain watts too here.
        return Power.formatWithUnit(requireNumber(value, this.type), decimals ?? 2, 0, unit);
      case FormatType.energy: {
        // An amount of energy is never below 0: such a reading is not written as if it were one.
        const energy = requireNumber(value, this.type);
        return energy < 0 ? UNSHOWABLE_TEXT : Energy.formatWithUnit(energy, decimals ?? 2, 0);
      }
      case FormatType.currency:
        try {
          return Config.currency.getFormattedValue(value, { decimalPlaces: decimals ?? 2 }) ?? '---';
        } catch {
          return '---';
        }
      case FormatType.voltage:
        return Voltage.formatWithUnit(requireNumber(value, this.type));
      case FormatType.temperature:
        return Temperature.formatWithUnit(requireNumber(value, this.type));
      case FormatType.batteryStatus:
        // Shown to the user, so in the user's language: the status names the text's key.
        return tr(`components.inverter.battery${BatteryStatusFormat.format(requireNumber(value, this.type))}`);
      case FormatType.percentage:
        return Percentage.formatShare(requireNumber(value, this.type), decimals, unit);
      case FormatType.carbon:
        return CarbonIntensityFormat.format(requireNumber(value, this.type));
    }
  }

  /** Prices arrive in pence; currency formatting wants pounds. */
  static convertPoundToPence(value: number): number {
    return value / 100;
  }

  /**
   * A list keyed by its positions ("0", "1", …) or a copy of a map. `optionalKeys`, when given,
   * must match the data's length; for a map it renames the keys in order.
   */
  static dataTypeToMap(data: readonly unknown[] | Record<string, unknown>, optionalKeys?: readonly string[]): Record<string, unknown> {
    if (Array.isArray(data)) return Formatter.listToMap(data, optionalKeys);
    if (isMap(data)) return Formatter.mapToMap(data, optionalKeys);
    throw new TypeError(`Expected a list or a map, got ${typeof data}`);
  }

  static listToMap(data: readonly unknown[], optionalKeys?: readonly string[]): Record<string, unknown> {
    checkLength(data.length, optionalKeys);
    return Object.fromEntries(data.map((value, index) => [String(index), value]));
  }

  static mapToMap(data: Record<string, unknown>, optionalKeys?: readonly string[]): Record<string, unknown> {
    const entries = Object.entries(data);
    checkLength(entries.length, optionalKeys);
    return Object.fromEntries(entries.map(([key, value], index) => [optionalKeys ? optionalKeys[index] : key, value]));
  }
}

function checkLength(length: number, optionalKeys?: readonly string[]): void {
  if (optionalKeys && optionalKeys.length !== length) {
    throw new Error('If optionalKeys is defined, optionalKeys and dataType must be same length');
  }
}
