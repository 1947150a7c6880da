import { currentLanguage } from '#/foundation/i18n/i18n.ts';
import { isShowable, UNSHOWABLE_TEXT } from '#/foundation/format/unshowable.ts';
import type { EnergyValue, PowerValue } from '#/features/home/index.ts';

// Making a number format costs far more than using one (about a millisecond on a slow phone),
// and every poll answer formats the charger's figures anew: one per language and digits is kept.
const formats = new Map<string, Intl.NumberFormat>();

/** A number in the user's language ("1,16" in German, "1.16" in English), without grouping. */
export function evDecimal(value: number, fractionDigits: { min: number; max: number }): string {
  const language = currentLanguage() ?? 'en';
  const key = `${language} ${fractionDigits.min} ${fractionDigits.max}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, { minimumFractionDigits: fractionDigits.min, maximumFractionDigits: fractionDigits.max, useGrouping: false });
    formats.set(key, format);
  }
  return format.format(value);
}

/**
 * A charge power without unit, the one form every charger screen uses: "0", "0.50", "7.4", "11.25";
 * "–" for one no charger draws (below zero, or no finite figure).
 */
export function powerNumber(value: number): string {
  if (value < 0 || !isShowable(value)) return UNSHOWABLE_TEXT;
  if (value === 0) return '0';
  if (value > 0 && value < 1) return evDecimal(value, { min: 2, max: 2 });
  return evDecimal(value, { min: 0, max: 2 });
}

/** The cloud's "---" (no reading) as sent, otherwise the power and its unit: "0 kW", "1.16 kW". */
export function powerNowText(power: PowerValue): string {
  if (power.stringValue.includes('---')) return power.stringValue;
  return `${powerNumber(power.value)} ${power.suffix}`;
}

/** An energy reading and its unit: "11.2 kWh"; a text that is no number is shown as sent. */
export function energyText(energy: EnergyValue): string {
  const number = Number(energy.stringValue);
  const shown = energy.stringValue.trim() === '' || !Number.isFinite(number) ? energy.stringValue : evDecimal(number, { min: 1, max: 2 });
  return `${shown} ${energy.suffix}`;
}
