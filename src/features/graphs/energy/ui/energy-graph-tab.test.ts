/*
 * Checks that energyText writes at least one decimal, gives a dash for negative or non-finite
 * values, and uses the language passed in or, without one, the language last set through initI18n.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { energyText } from './energy-graph-tab.tsx';

describe('an energy row\'s figure', () => {
  it.each([
    [3, '3.0'],
    [4.33, '4.33'],
    [0, '0.0'],
    [-29.9, '–'],
    [Number.NaN, '–'],
    [Infinity, '–'],
  ])('%s kWh reads "%s"', (value, text) => {
    expect(energyText(value, 'en')).toBe(text);
  });

  it.each([
    ['de', 4.33, '4,33'],
    ['it', 3, '3,0'],
    ['en', 1234.5, '1234.5'],
  ])('is written in the user\'s language (%s): %s kWh reads "%s"', (language, value, text) => {
    expect(energyText(value, language)).toBe(text);
  });

  // The cases below switch the shared language, so English is put back once they finish.
  afterAll(async () => {
    await initI18n('en');
  });

  it.each([
    ['de', 3, '3,0'],
    ['de', 4.33, '4,33'],
    ['it', 11.5, '11,5'],
    ['en', 11.5, '11.5'],
  ])('in %s, %s kWh reads "%s"', async (language, value, text) => {
    await initI18n(language);
    expect(energyText(value)).toBe(text);
  });
});
