import { afterAll, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { decimalText, monthAndYear, shortMonth } from './tariff-format.ts';

describe('numbers and months on the tariff screens', () => {
  afterAll(async () => {
    await initI18n('en');
  });

  it.each([
    ['en', '1,234.500', 'Dec', 'Mar-2024'],
    ['de', '1.234,500', 'Dez', 'Mär-2024'],
    ['it', '1234,500', 'dic', 'mar-2024'],
  ])('in %s', async (language, number, december, march) => {
    await initI18n(language);
    expect([decimalText(1234.5, 3), shortMonth(new Date(2024, 11, 1)), monthAndYear(new Date(2024, 2, 1))]).toEqual([number, december, march]);
  });
});
