import { inUserLanguage } from './number-language.ts';
import { isShowable, UNSHOWABLE_TEXT } from './unshowable.ts';

/** No share of a site's figures runs past a thousand times over; beyond that it is a bad reading. */
const LARGEST_SHOWN_PERCENTAGE = 100_000;

export const Percentage = {
  /** Whole values are written without decimals; others with `decimals` (none when not given). */
  formatWithUnit(value: number, decimals: number | undefined, unit: boolean): string {
    if (!isShowable(value, LARGEST_SHOWN_PERCENTAGE)) return UNSHOWABLE_TEXT;
    const text = inUserLanguage(Number.isInteger(value) ? value.toFixed(0) : value.toFixed(decimals ?? 0));
    return unit ? `${text}%` : text;
  },

  /** A share that cannot be below 0 (a battery's charge, a part of a mix): "–" for one that is. */
  formatShare(value: number, decimals: number | undefined, unit: boolean): string {
    return value < 0 ? UNSHOWABLE_TEXT : Percentage.formatWithUnit(value, decimals, unit);
  },
};
