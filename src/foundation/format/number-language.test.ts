/*
 * Checks that numbers and amounts follow the user's language. Some cases pass the language as an
 * argument and leave the app's alone; others switch it with `initI18n` to show that formatters
 * pick it up at call time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { inUserLanguage } from './number-language.ts';
import { Power } from './power.ts';
import { Percentage } from './percentage.ts';
import { formatReading } from './decimal-number.ts';
import { amountLocale, formatCurrency } from './currency-format.ts';

describe('numbers in the user\'s language', () => {
  // Point and comma are swapped in a single pass, so "1,234.57" becomes "1.234,57" without one
  // replacement undoing the other. The point in "Solar." stays because no digit follows it.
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
    // Puts English back after each test, also after one that failed before its own reset.
    await initI18n('en');
  });

  it('the power, share and reading formats follow a change of language', async () => {
    await initI18n('de');
    expect([Power.formatWithUnit(1160, 2), Percentage.formatWithUnit(33.33, 1, true), formatReading(1234.567, 'V')]).toEqual(['1,16 kW', '33,3%', '1.234,57 V']);
    await initI18n('en');
    expect(Power.formatWithUnit(1160, 2)).toBe('1.16 kW');
  });

  // Intl writes a no-break space between an amount and a symbol that follows it.
  const spaced = (text: string) => text.replace(/ /g, '\u00a0');

  it.each([
    ['en', 3.786, 3, '£3.786'],
    ['en', 1234.5, 2, '£1,234.50'],
    ['de', 3.786, 3, spaced('3,786 £')],
    ['de', 1234.5, 2, spaced('1.234,50 £')],
    ['de', -0.42, 2, spaced('-0,42 £')],
    ['it', 3.786, 3, spaced('3,786 £')],
    ['it', 1.5, 2, spaced('1,50 £')],
  ])('an amount configured for en-GB reads in %s: %d with %d decimals is "%s"', (language, amount, decimals, expected) => {
    expect(formatCurrency(amount, 'GBP', 'en-GB', decimals, language)).toBe(expected);
  });

  // The configured locale wins only while its language part matches, so "de-AT" survives for
  // German but "it-IT" gives way to "en". Passing undefined triggers the parameter's default, the
  // app's current language.
  it.each([
    ['en-GB', 'en', 'en-GB'],
    ['en-GB', 'de', 'de'],
    ['de-AT', 'de', 'de-AT'],
    ['it-IT', 'en', 'en'],
    ['en-GB', undefined, 'en-GB'],
  ])('an amount configured for %s, read in %s, takes the locale %s', (configured, language, expected) => {
    expect(amountLocale(configured, language)).toBe(expected);
  });

  it('a configured locale that cannot be read gives "---" in every language', () => {
    // The locale is parsed before the languages are compared, so German and Italian, which would
    // not use it, get "---" too.
    expect(['en', 'de', 'it'].map((language) => formatCurrency(1.5, 'GBP', 'en_GB', 2, language))).toEqual(['---', '---', '---']);
  });

  it('amounts follow a change of language', async () => {
    await initI18n('de');
    // No language argument here: the default is evaluated at each call, so the same call gives
    // pounds in English style after the switch.
    expect(formatCurrency(3.786, 'GBP', 'en-GB', 3)).toBe(spaced('3,786 £'));
    await initI18n('en');
    expect(formatCurrency(3.786, 'GBP', 'en-GB', 3)).toBe('£3.786');
  });
});
