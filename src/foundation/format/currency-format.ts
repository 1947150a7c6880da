import { currentLanguage } from '#/foundation/i18n/i18n.ts';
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
 * The locale an amount is written in: the configured one while it is of the user's language
 * ("en-GB" for an English user), otherwise the user's language, whose marks and order the rest of
 * the screen uses too ("3,79 £" in German). A malformed configured locale is refused either way.
 */
export function amountLocale(localeCode: string, language: string | undefined = currentLanguage()): string {
  const [configured] = Intl.getCanonicalLocales(localeCode);
  if (configured === undefined) throw new RangeError('no locale configured');
  if (language === undefined || configured.split('-')[0] === language) return configured;
  return language;
}

/**
 * An amount in a currency, written for a locale (see `amountLocale`) with exactly `decimalPlaces`
 * digits. Anything the number formatter refuses (an unknown locale, a malformed code, a
 * non-number) and an amount that is not finite or reaches a billion give "---".
 */
export function formatCurrency(amount: unknown, currencyCode: string, localeCode: string, decimalPlaces = 2, language: string | undefined = currentLanguage()): string {
  try {
    if (typeof amount !== 'number') throw new TypeError(`not an amount: ${typeof amount}`);
    if (!isShowable(amount, LARGEST_SHOWN_AMOUNT)) return '---';
    return currencyFormatter(amountLocale(localeCode, language), currencyCode, decimalPlaces).format(amount);
  } catch {
    return '---';
  }
}
