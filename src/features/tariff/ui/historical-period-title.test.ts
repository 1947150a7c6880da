/*
 * Checks the title for a number of days back, including a dash for negative and fractional counts.
 */
import { describe, expect, it } from 'vitest';
import { historicalPeriodTitle } from './smart-tariff-information-view.tsx';

/**
 * Echoes the key and its values, so no translations need loading.
 */
const t = (key: string, options?: Record<string, unknown>) => `${key}${options ? JSON.stringify(options) : ''}`;

describe('the name of a past period', () => {
  it.each([
    [0, 'pages.smartTariff.home.information.today'],
    [1, 'pages.smartTariff.home.information.yesterday'],
    [7, 'pages.smartTariff.home.information.pastDays{"days":7}'],
    [-1, '–'],
    [2.5, '–'],
  ])('%s days: %s', (days, title) => {
    expect(historicalPeriodTitle(days, t)).toBe(title);
  });
});
