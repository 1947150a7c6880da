import { inUserLanguage } from './number-language.ts';
import { isShowable, UNSHOWABLE_TEXT } from './unshowable.ts';

// The "#,##0.0#" pattern, one or two decimals, with the marks of the user's language.
const decimalNumber = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 1, maximumFractionDigits: 2 });

/** No voltage or temperature of a real site reaches a million; past that the reading is bad. */
const LARGEST_SHOWN_READING = 1_000_000;

export function formatDecimalNumber(value: number): string {
  return inUserLanguage(decimalNumber.format(value));
}

/** A reading in the "#,##0.0#" form followed by its unit, or "–" alone for a reading past belief. */
export function formatReading(value: number, unit: string): string {
  return isShowable(value, LARGEST_SHOWN_READING) ? `${inUserLanguage(decimalNumber.format(value))} ${unit}` : UNSHOWABLE_TEXT;
}
