import { describe, expect, it } from 'vitest';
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
});
