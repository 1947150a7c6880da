/*
 * Pins down the lenient reading of power and energy figures: odd input yields a fallback text,
 * number or unit instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { EnergyValue } from './energy-value.ts';
import { PowerValue } from './power-value.ts';
import { EnergySuffix } from '#/foundation/format/energy-suffix.ts';
import { PowerSuffix } from '#/foundation/format/power-suffix.ts';

// Text and number can differ: "n/a" stays as the text while `parseReal` makes its value 0. The
// number 5 becomes "5.0", and `true` becomes "0". An unlisted unit such as "GW" falls back to kW
// without rescaling the 2.5.
describe('power and energy value objects', () => {
  it.each([
    [{ value: '1.25', suffix: 'W' }, '1.25', PowerSuffix.W, 1.25],
    [{ value: 5, suffix: 'MW' }, '5.0', PowerSuffix.mW, 5],
    [{ value: 2.5, suffix: 'GW' }, '2.5', PowerSuffix.kW, 2.5],
    [{ value: true, suffix: 'kW' }, '0', PowerSuffix.kW, 0],
    [{ value: 'n/a', suffix: 'W' }, 'n/a', PowerSuffix.W, 0],
    [{}, '0', PowerSuffix.kW, 0],
  ])('reads %j as power', (json, text, suffix, value) => {
    const power = PowerValue.fromJson(json);
    expect([power.stringValue, power.suffix, power.value]).toEqual([text, suffix, value]);
  });

  it.each([
    ['Wh', EnergySuffix.wH],
    ['MWh', EnergySuffix.mWH],
    ['GWh', EnergySuffix.kWh],
  ])('reads the energy unit %s', (suffix, expected) => {
    expect(EnergyValue.fromJson({ value: 1, suffix }).suffix).toBe(expected);
  });
});
