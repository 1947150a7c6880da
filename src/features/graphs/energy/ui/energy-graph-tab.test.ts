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
    expect(energyText(value)).toBe(text);
  });
});
