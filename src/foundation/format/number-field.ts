/**
 * What a typed number field holds: the text as typed, the number it stands for, and, when it
 * stands for none or for one the field does not allow, why. The field shows the text and the
 * reason; it never rewrites what was typed.
 */

export type NumberFieldReason = 'required' | 'notANumber' | 'notWhole' | 'tooSmall' | 'tooLarge';

export interface NumberFieldRules {
  /** Whether a decimal part may be typed; whole numbers only when not. */
  decimals?: boolean;
  min?: number;
  max?: number;
  /** Whether an empty field is a fault; an empty optional field stands for no number. */
  required?: boolean;
}

export interface NumberFieldReading {
  text: string;
  /** The number typed, also when it is out of range; none when the text is no number. */
  value: number | undefined;
  /** Why the text does not pass the rules; none when it does. */
  reason: NumberFieldReason | undefined;
}

/** The decimal separator of a language: a comma for German and Italian, a point otherwise. */
export function decimalSeparatorOf(language: string): ',' | '.' {
  const base = language.toLowerCase().split(/[-_]/)[0] ?? '';
  return base === 'de' || base === 'it' ? ',' : '.';
}

// Digits, with one separator before further digits; no grouping, no exponent, no plus sign.
const NUMBER = /^-?(\d+)(?:[.,](\d+))?$/;

/**
 * Reads a number field's text in the user's language. The language's decimal separator is
 * taken, and the point too, which a phone's number keyboard may offer whatever the language;
 * a comma in a language whose separator is the point is no number (it may be meant as grouping).
 */
export function readNumberField(text: string, language: string, rules: NumberFieldRules = {}): NumberFieldReading {
  const trimmed = text.trim();
  if (trimmed === '') return { text, value: undefined, reason: rules.required ? 'required' : undefined };
  const match = NUMBER.exec(trimmed);
  if (!match || (trimmed.includes(',') && decimalSeparatorOf(language) !== ',')) return { text, value: undefined, reason: 'notANumber' };
  const value = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(value)) return { text, value: undefined, reason: 'notANumber' };
  if (match[2] !== undefined && !rules.decimals) return { text, value, reason: 'notWhole' };
  if (rules.min !== undefined && value < rules.min) return { text, value, reason: 'tooSmall' };
  if (rules.max !== undefined && value > rules.max) return { text, value, reason: 'tooLarge' };
  return { text, value, reason: undefined };
}

/** A number as a field starts with it, in the language's own way of writing it (no grouping). */
export function numberFieldText(value: number | undefined, language: string): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const text = String(value);
  return decimalSeparatorOf(language) === ',' ? text.replace('.', ',') : text;
}
