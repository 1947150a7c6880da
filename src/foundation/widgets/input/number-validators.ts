import { tr } from '#/foundation/i18n/i18n.ts';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text reads as (surrounding blanks allowed), or undefined. */
export function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Characters of the integer part written in decimal; a minus sign counts. */
export function digitCount(value: number): number {
  const whole = Math.trunc(value);
  return (Object.is(whole, -0) ? '0' : whole.toFixed(0)).length;
}

/** An error text for a text that does not read as a number; nothing for an empty text. */
export function numberInputValidator(text: string, translate: (key: string, options?: Record<string, unknown>) => string = tr): string | undefined {
  if (text === '') return undefined;
  return parseNumber(text) === undefined ? translate('utils.utils.isNotAValidNumber', { value: text }) : undefined;
}

/** A number of at most four characters before the decimal point (9999.99 passes, 10000 not). */
export function numberInputValidatorBool(text: string): boolean {
  if (text === '') return false;
  const value = parseNumber(text);
  return value !== undefined && digitCount(value) < 5;
}
