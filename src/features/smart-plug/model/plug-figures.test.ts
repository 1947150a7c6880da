import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { IMPOSSIBLE_FIGURE, plugAmount, plugMoney } from './plug-figures.ts';

beforeAll(async () => {
  await initI18n('en');
});

describe('plug figures', () => {
  it.each([
    [-0.55, IMPOSSIBLE_FIGURE],
    [Number.NaN, IMPOSSIBLE_FIGURE],
    [Number.POSITIVE_INFINITY, IMPOSSIBLE_FIGURE],
    [null, IMPOSSIBLE_FIGURE],
  ])('money of %s reads %s', (value, text) => {
    expect(plugMoney(value)).toBe(text);
  });

  it('a possible cost is formatted as money', () => {
    expect(plugMoney(0.55)).not.toBe(IMPOSSIBLE_FIGURE);
    expect(plugMoney(0)).toMatch(/0/);
  });

  it.each([
    [-1, IMPOSSIBLE_FIGURE],
    [Number.NaN, IMPOSSIBLE_FIGURE],
    [Number.NEGATIVE_INFINITY, IMPOSSIBLE_FIGURE],
    [0, '0.00'],
    [1.234, '1.23'],
  ])('energy of %s reads %s', (value, text) => {
    expect(plugAmount(value, (kwh) => kwh.toFixed(2))).toBe(text);
  });
});
