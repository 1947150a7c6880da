/*
 * Pins the pure functions behind the battery scene and cards with tables of inputs and results, so
 * none of the cases needs a platform or a rendered page.
 */
import { describe, expect, it } from 'vitest';
import { batteryCardTitle, batteryFillLevel, capacityText, inverterImageHeight, nextBatteryFill } from './battery-levels.ts';

describe('the fill animation', () => {
  // The columns are the last fill's end, the previous charge, the new charge and the expected
  // fill.
  it.each([
    ['a rise fills on from the old level', 40, 40, 65, { startPercentage: 40, endPercentage: 65 }],
    ['a fall refills from empty', 65, 65, 40, { startPercentage: 0, endPercentage: 40 }],
    ['an unchanged level plays nothing', 50, 50, 50, undefined],
    ['a level that went away empties', 30, 30, undefined, { startPercentage: 0, endPercentage: 0 }],
    ['the first reading fills from empty', 0, undefined, 62, { startPercentage: 0, endPercentage: 62 }],
  ])('%s', (_name, last, previous, next, fill) => {
    expect(nextBatteryFill(last, previous, next)).toEqual(fill);
  });

  it('holds the last pose before the start frame, follows the time between, and stops at the end', () => {
    const fill = { startPercentage: 40, endPercentage: 65 };
    // This fill runs from 0.4 to 0.65 seconds: 0 and 0.2 return the held 40, 0.5 gives 50, and 0.9
    // stays at 65.
    expect([0, 0.2, 0.4, 0.5, 0.65, 0.9].map((seconds) => batteryFillLevel(fill, seconds, 40))).toEqual([40, 40, 40, 50, 65, 65]);
  });
});

describe('battery cards', () => {
  const words = { primary: 'Primary', secondary: 'Secondary', battery: 'Battery' };
  // Numbering starts after the primary module, so module 2 of 3 is Battery 1; with only two
  // modules the other is Secondary.
  it.each([
    [1, 3, 'Primary'],
    [2, 3, 'Battery 1'],
    [3, 3, 'Battery 2'],
    [2, 2, 'Secondary'],
  ])('module %d of %d is titled %s', (module, count, title) => {
    expect(batteryCardTitle(module, count, words)).toBe(title);
  });

  it.each([
    [10, '10.0'],
    [7.6, '7.6'],
    [0, '0.0'],
  ])('a capacity of %d kWh reads %s', (kwh, text) => {
    expect(capacityText(kwh)).toBe(text);
  });
});

describe('the scene\'s share of a battery block', () => {
  it.each([
    ['a tablet with the link', true, true, false, 72],
    ['a tablet on the dashboard without it', true, false, true, 60],
    ['a tablet on the battery tab without it', true, false, false, 80],
    ['a phone with the link', false, true, false, 58],
    ['a phone without it', false, false, true, 70],
  ])('%s', (_name, tablet, link, dashboard, height) => {
    // With a block height of 100 the expected number is the factor in percent; the comparison
    // allows for floating-point error.
    expect(inverterImageHeight(100, tablet, link, dashboard)).toBeCloseTo(height);
  });
});
