import { isShowable, UNSHOWABLE_TEXT } from './unshowable.ts';

// The "#,##0.0#" pattern with English symbols: "," grouping, "." point, one or two decimals.
const decimalNumber = new Intl.NumberFormat('en-GB', { minimumFractionDigits: 1, maximumFractionDigits: 2 });

/** No voltage or temperature of a real site reaches a million; past that the reading is bad. */
const LARGEST_SHOWN_READING = 1_000_000;

export function formatDecimalNumber(value: number): string {
  return decimalNumber.format(value);
}

/** A reading in the "#,##0.0#" form followed by its unit, or "–" alone for a reading past belief. */
export function formatReading(value: number, unit: string): string {
  return isShowable(value, LARGEST_SHOWN_READING) ? `${decimalNumber.format(value)} ${unit}` : UNSHOWABLE_TEXT;
}
