import { inUserLanguage } from './number-language.ts';
import { isShowable, UNSHOWABLE_TEXT } from './unshowable.ts';

const prefixes = ['', 'k', 'M', 'G', 'T'] as const;

// Trailing zeros after the decimal point, and the point itself when nothing is left behind it.
const trailingZeros = /([.]*0+)(?!.*\d)/g;

/** Drops trailing fraction zeros: 1.50 → 1.5, 2.00 → 2, 100.0 → 100. */
export function trimTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(trailingZeros, '') : text;
}

function prefixIndex(value: number): number {
  let index = 0;
  while (index < prefixes.length - 1 && value >= 1000 ** (index + 1)) index += 1;
  return index;
}

export const Power = {
  /**
   * Writes a power in watts with a metric prefix by powers of 1000. The sign is dropped: callers
   * show the direction separately. Below 1 W the text is "0 W". Decimals apply from the prefix at
   * `smallestPrefixIndex` up (1 = from kilowatts), so plain watts are whole unless asked otherwise.
   * A value that is not finite, or reaches 1000 TW, is written "–". The decimal point is the user's language's.
   */
  formatWithUnit(value: number, decimals: number, smallestPrefixIndex = 1, unit = true): string {
    if (!isShowable(value)) return UNSHOWABLE_TEXT;
    const magnitude = Math.abs(value);
    if (magnitude < 1) return '0 W';
    const index = prefixIndex(magnitude);
    const scaled = magnitude / 1000 ** index;
    const text = inUserLanguage(trimTrailingZeros(scaled.toFixed(index >= smallestPrefixIndex ? decimals : 0)));
    return unit ? `${text} ${prefixes[index]}W` : text;
  },
};
