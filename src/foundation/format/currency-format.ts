/**
 * An amount in a currency, written for a locale with exactly `decimalPlaces` digits. Anything the
 * number formatter refuses (an unknown locale, a malformed code, a non-number) gives "---".
 */
export function formatCurrency(amount: unknown, currencyCode: string, localeCode: string, decimalPlaces = 2): string {
  try {
    if (typeof amount !== 'number') throw new TypeError(`not an amount: ${typeof amount}`);
    return new Intl.NumberFormat(localeCode, {
      style: 'currency',
      currency: currencyCode,
      minimumFractionDigits: decimalPlaces,
      maximumFractionDigits: decimalPlaces,
    }).format(amount);
  } catch {
    return '---';
  }
}
