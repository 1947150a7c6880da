import { Formatter } from '#/foundation/format/formatter.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { inUserLanguage } from '#/foundation/format/number-language.ts';

/** What a figure reads that no plug can give: a negative or non-finite cost, energy or power. */
export const IMPOSSIBLE_FIGURE = '–';

const currency = new Formatter(FormatType.currency);

/** Whether a figure can be shown as it is: a finite amount of zero or more. */
const possible = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A cost or spend in the account currency, or "–" for one no plug can run up. */
export function plugMoney(value: number | null | undefined): string {
  return possible(value) ? currency.formatWithUnits(value) : IMPOSSIBLE_FIGURE;
}

/** An energy or power figure as `format` writes it, or "–" for one no plug can give. */
export function plugAmount(value: number | null | undefined, format: (value: number) => string): string {
  return possible(value) ? format(value) : IMPOSSIBLE_FIGURE;
}

/** Kilowatt hours to two decimals in the user's language, or "–". */
export const plugKwh = (value: number | null | undefined) => plugAmount(value, (kwh) => inUserLanguage(kwh.toFixed(2)));
