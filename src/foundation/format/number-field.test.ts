/*
 * Checks how typed text becomes a number plus a reason for refusal, and how a number is written
 * back as a field's starting text. The language is passed in each call, so no translation setup is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { decimalSeparatorOf, numberFieldText, readNumberField } from './number-field.ts';

describe('a number field', () => {
  // A number that breaks a rule is still returned beside its reason, as with -3 under a minimum of
  // 0; text that is no number has no value.
  it.each([
    // text, language, rules, value, reason
    ['12', 'en', {}, 12, undefined],
    ['12.5', 'en', {}, 12.5, 'notWhole'],
    ['12.5', 'en', { decimals: true }, 12.5, undefined],
    ['1234,5', 'de', { decimals: true }, 1234.5, undefined],
    ['1234,5', 'it', { decimals: true }, 1234.5, undefined],
    ['1234.5', 'de', { decimals: true }, 1234.5, undefined],
    ['1234,5', 'en', { decimals: true }, undefined, 'notANumber'],
    ['1234,5', 'en', {}, undefined, 'notANumber'],
    ['4,5', 'de-DE', {}, 4.5, 'notWhole'],
    ['abc', 'en', {}, undefined, 'notANumber'],
    ['1e5', 'en', { decimals: true }, undefined, 'notANumber'],
    ['1.2.3', 'en', { decimals: true }, undefined, 'notANumber'],
    ['.5', 'en', { decimals: true }, undefined, 'notANumber'],
    ['-3', 'en', { min: 0 }, -3, 'tooSmall'],
    ['99999', 'en', { max: 20 }, 99999, 'tooLarge'],
    [' 20 ', 'en', { min: 0, max: 20 }, 20, undefined],
    ['', 'en', {}, undefined, undefined],
    ['  ', 'en', { required: true }, undefined, 'required'],
  ] as const)('%j in %s with %j reads as %s (%s)', (text, language, rules, value, reason) => {
    // The text must come back untouched: " 20 " reads as 20 but keeps its blanks.
    expect(readNumberField(text, language, rules)).toEqual({ text, value, reason });
  });

  it('writes a starting number with the language separator', () => {
    // A missing number and NaN both start the field empty.
    expect([numberFieldText(4.5, 'de'), numberFieldText(4.5, 'en'), numberFieldText(undefined, 'it'), numberFieldText(Number.NaN, 'en')]).toEqual(['4,5', '4.5', '', '']);
    expect([decimalSeparatorOf('it-IT'), decimalSeparatorOf('en-GB')]).toEqual([',', '.']);
  });
});
