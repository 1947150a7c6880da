import { afterEach, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { inUserLanguage } from './number-language.ts';
import { Power } from './power.ts';
import { Percentage } from './percentage.ts';
import { formatReading } from './decimal-number.ts';

describe('numbers in the user\'s language', () => {
  it.each([
    ['1.16 kW', 'de', '1,16 kW'],
    ['1,234.57 V', 'de', '1.234,57 V'],
    ['33.3%', 'it', '33,3%'],
    ['1.16 kW', 'en', '1.16 kW'],
    ['Solar.', 'de', 'Solar.'],
  ])('"%s" in %s reads "%s"', (text, language, expected) => {
    expect(inUserLanguage(text, language)).toBe(expected);
  });

  afterEach(async () => {
    await initI18n('en');
  });

  it('the power, share and reading formats follow a change of language', async () => {
    await initI18n('de');
    expect([Power.formatWithUnit(1160, 2), Percentage.formatWithUnit(33.33, 1, true), formatReading(1234.567, 'V')]).toEqual(['1,16 kW', '33,3%', '1.234,57 V']);
    await initI18n('en');
    expect(Power.formatWithUnit(1160, 2)).toBe('1.16 kW');
  });
});
