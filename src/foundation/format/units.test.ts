/*
 * Pins the exact text the formatters give for power, energy, percentages, temperature, voltage,
 * battery state and carbon intensity, and the unit read from a cloud text. Cases mostly sit in
 * tables of input and expected wording, so a change in rounding, zero trimming or limits shows up
 * as single failing rows. Figures past belief are gathered in one block across several formatters.
 * Only the battery and carbon block starts localisation itself, in English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { BatteryStatusFormat } from './battery-status-format.ts';
import { CarbonIntensityFormat } from './carbon-intensity-format.ts';
import { Energy } from './energy.ts';
import { energySuffixFromJson, EnergySuffix } from './energy-suffix.ts';
import { Percentage } from './percentage.ts';
import { Power } from './power.ts';
import { powerSuffixFromJson, PowerSuffix } from './power-suffix.ts';
import { Temperature } from './temperature.ts';
import { Voltage } from './voltage.ts';

describe('power', () => {
  // The prefix is chosen before rounding, so a value just under a step keeps the smaller unit:
  // 999.6 stays at index 0, `toFixed(0)` gives "1000", and the text is "1000 W", not "1 kW". In
  // the same way 999,999,999 becomes "1000 MW". Zeros are trimmed only behind a decimal point, so
  // 100,000 goes from "100.0" to "100" and no further.
  it.each([
    { value: 0.4, decimals: 2, expected: '0 W' },
    { value: -0.99, decimals: 2, expected: '0 W' },
    { value: -1500, decimals: 1, expected: '1.5 kW' },
    { value: 999, decimals: 2, expected: '999 W' },
    { value: 999.6, decimals: 2, expected: '1000 W' },
    { value: 1000, decimals: 2, expected: '1 kW' },
    { value: 1050, decimals: 2, expected: '1.05 kW' },
    { value: 100_000, decimals: 1, expected: '100 kW' },
    { value: 1_234_567, decimals: 2, expected: '1.23 MW' },
    { value: 999_999_999, decimals: 0, expected: '1000 MW' },
    { value: 1e9, decimals: 2, expected: '1 GW' },
    { value: 2.5e12, decimals: 2, expected: '2.5 TW' },
    { value: 1500, decimals: 0, expected: '2 kW' },
  ])('$value with $decimals decimals is "$expected"', ({ value, decimals, expected }) => {
    expect(Power.formatWithUnit(value, decimals)).toBe(expected);
  });

  it('applies decimals to plain watts from prefix index 0', () => {
    // Plain watts have prefix index 0: a smallest index of 0 lets the two decimals apply, while 1
    // forces whole watts.
    expect(Power.formatWithUnit(12.345, 2, 0)).toBe('12.35 W');
    expect(Power.formatWithUnit(12.345, 2, 1)).toBe('12 W');
  });

  it('writes the number alone without the unit, but still "0 W" below one watt', () => {
    expect(Power.formatWithUnit(1500, 2, 1, false)).toBe('1.5');
    // The "0 W" for magnitudes below 1 is returned before the `unit` flag is looked at.
    expect(Power.formatWithUnit(0.2, 2, 1, false)).toBe('0 W');
  });

  it('writes the last figure below 1000 TW in terawatts', () => {
    expect(Power.formatWithUnit(999.994e12, 2)).toBe('999.99 TW');
  });
});

describe('figures no real site reports', () => {
  // 1 followed by 300 zeros is still finite, so these rows exercise the size limit and not the
  // finiteness check.
  const huge = Number(`1${'0'.repeat(300)}`);
  // Each row holds a function, so the formatter runs inside its own test and a throw fails that
  // row alone. `1000 ** 5` is the limit itself: the comparison is strict, so the limit already
  // counts as unshowable.
  it.each([
    { kind: 'power', write: () => Power.formatWithUnit(Infinity, 2) },
    { kind: 'power', write: () => Power.formatWithUnit(-Infinity, 2) },
    { kind: 'power', write: () => Power.formatWithUnit(Number.NaN, 2) },
    { kind: 'power', write: () => Power.formatWithUnit(1000 ** 5, 2) },
    { kind: 'power', write: () => Power.formatWithUnit(-huge, 2) },
    { kind: 'power without unit', write: () => Power.formatWithUnit(huge, 2, 1, false) },
    { kind: 'energy', write: () => Energy.formatWithUnit(huge, 2) },
    { kind: 'energy', write: () => Energy.formatWithUnit(Number.NaN, 2) },
    { kind: 'percentage', write: () => Percentage.formatWithUnit(huge, 0, true) },
    { kind: 'percentage', write: () => Percentage.formatWithUnit(Infinity, 0, false) },
    { kind: 'temperature', write: () => Temperature.formatWithUnit(Number.NaN) },
    { kind: 'voltage', write: () => Voltage.formatWithUnit(huge) },
  ])('$kind is written "–"', ({ write }) => {
    expect(write()).toBe('–');
  });
});

describe('energy', () => {
  it.each([
    { value: 2500, decimals: 2, expected: '2.5 kWh' },
    { value: 0, decimals: 2, expected: '0 Wh' },
    { value: 750, decimals: 2, expected: '750 Wh' },
    { value: 12_000_000, decimals: 2, expected: '12 MWh' },
  ])('$value is "$expected"', ({ value, decimals, expected }) => {
    expect(Energy.formatWithUnit(value, decimals)).toBe(expected);
  });
});

describe('percentage', () => {
  // Whole values ignore `decimals`, so 80 with two stays "80%". Without `decimals` a fraction is
  // rounded to none, and the tie 12.5 goes up to 13.
  it.each([
    { value: 50.0, decimals: undefined, unit: true, expected: '50%' },
    { value: 33.333, decimals: 1, unit: true, expected: '33.3%' },
    { value: 12.5, decimals: undefined, unit: true, expected: '13%' },
    { value: 80, decimals: 2, unit: true, expected: '80%' },
    { value: 33.333, decimals: 2, unit: false, expected: '33.33' },
  ])('$value with $decimals decimals is "$expected"', ({ value, decimals, unit, expected }) => {
    expect(Percentage.formatWithUnit(value, decimals, unit)).toBe(expected);
  });
});

describe('temperature and voltage', () => {
  // Unlike power, a whole reading keeps one decimal (21 gives "21.0"); longer fractions round to
  // two, and thousands are grouped with a comma.
  it.each([
    { value: 21, expected: '21.0 °C' },
    { value: 21.456, expected: '21.46 °C' },
    { value: -3.5, expected: '-3.5 °C' },
    { value: 1234.5, expected: '1,234.5 °C' },
  ])('temperature $value is "$expected"', ({ value, expected }) => {
    expect(Temperature.formatWithUnit(value)).toBe(expected);
  });

  it.each([
    { value: 1234.567, expected: '1,234.57 V' },
    { value: 230, expected: '230.0 V' },
  ])('voltage $value is "$expected"', ({ value, expected }) => {
    expect(Voltage.formatWithUnit(value)).toBe(expected);
  });
});

describe('battery status and carbon intensity', () => {
  beforeAll(async () => {
    // In test mode this also waits for the deferred English texts, so the expected words are
    // loaded before the first case.
    await initI18n('en');
  });

  // The sign alone decides, with no dead band around zero: -0.1 already reads as charging.
  it.each([
    { value: 120, expected: 'Discharging' },
    { value: -0.1, expected: 'Charging' },
    { value: 0, expected: 'Idle' },
  ])('battery power $value reads "$expected"', ({ value, expected }) => {
    expect(BatteryStatusFormat.format(value)).toBe(expected);
  });

  it('writes carbon intensity without decimals and with its unit, and "–" for one past belief', () => {
    expect(CarbonIntensityFormat.format(182.6)).toBe('183 gCO₂/kWh');
    expect(CarbonIntensityFormat.format(Infinity)).toBe('–');
  });
});

describe('unit suffixes of the cloud', () => {
  // Matching is by the table's texts, not its property names, and is case-sensitive: "MW" is found
  // under the property `mW`, while the text "mW" is unknown and falls back to kilowatts, as null
  // does.
  it.each([
    { text: 'W', expected: PowerSuffix.W },
    { text: 'kW', expected: PowerSuffix.kW },
    { text: 'MW', expected: PowerSuffix.mW },
    { text: 'mW', expected: PowerSuffix.kW },
    { text: null, expected: PowerSuffix.kW },
  ])('power "$text" reads as $expected', ({ text, expected }) => {
    expect(powerSuffixFromJson(text)).toBe(expected);
  });

  // "GWh" is not a known text, so it takes the kilowatt-hour fallback.
  it.each([
    { text: 'Wh', expected: EnergySuffix.wH },
    { text: 'MWh', expected: EnergySuffix.mWH },
    { text: 'GWh', expected: EnergySuffix.kWh },
  ])('energy "$text" reads as $expected', ({ text, expected }) => {
    expect(energySuffixFromJson(text)).toBe(expected);
  });
});
