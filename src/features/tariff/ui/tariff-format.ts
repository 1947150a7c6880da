import { currentLanguage } from '#/foundation/i18n/i18n.ts';

function language(): string {
  return currentLanguage() ?? 'en';
}

/** A number with exactly this many decimals, in the app language's way ("6,42" in German). */
export function decimalText(value: number, decimals: number): string {
  return new Intl.NumberFormat(language(), { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(value);
}

/** The month's short name in the app language ("Dez", "dic"). */
export function shortMonth(date: Date): string {
  return new Intl.DateTimeFormat(language(), { month: 'short' }).format(date).replace(/\.$/, '');
}

/** The month and its year, as "Dec-2024" in the app language. */
export function monthAndYear(date: Date): string {
  return `${shortMonth(date)}-${date.getFullYear()}`;
}
