import { isShowable } from './unshowable.ts';

/** No amount of a home's energy reaches a billion in any currency; past that the figure is bad. */
const LARGEST_SHOWN_AMOUNT = 1e9;

const formatters = new Map<string, Intl.NumberFormat>();

/** Making a number formatter costs far more than using one: one per locale, currency and digits. */
function currencyFormatter(localeCode: string, currencyCode: string, decimalPlaces: number): Intl.NumberFormat {
  const key = `${localeCode}|${currencyCode}|${decimalPlaces}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(localeCode, { style: 'currency', currency: currencyCode, minimumFractionDigits: decimalPlaces, maximumFractionDigits: decimalPlaces });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * An amount in a currency, written for a locale with exactly `decimalPlaces` digits. Anything the
 * number formatter refuses (an unknown locale, a malformed code, a non-number) and an amount that
 * is not finite or reaches a billion give "---".
 */
export function formatCurrency(amount: unknown, currencyCode: string, localeCode: string, decimalPlaces = 2): string {
  try {
    if (typeof amount !== 'number') throw new TypeError(`not an amount: ${typeof amount}`);
    if (!isShowable(amount, LARGEST_SHOWN_AMOUNT)) return '---';
    return currencyFormatter(localeCode, currencyCode, decimalPlaces).format(amount);
  } catch {
    return '---';
  }
}
