import type { TFunction } from 'i18next';
import { realText, type EngineerDisplayDataModel } from '#/features/engineer/live-data/model/engineer-display-data-model.ts';

const CELL_TEMPERATURE = /^Cell Temperature (\d+)$/;
/** The values of ours among the rows' texts; the rest (serial numbers, fault names) stay as read. */
// not-translated: the models' English values, looked up in the translation files below
const OWN_VALUES = new Set(['Yes', 'No', 'No Faults']);

/**
 * A Live Data label (a page's name or a row's) in the user's language. The models keep the
 * English labels, which also name the values in what the readings are written out as.
 */
export function liveDataLabel(label: string, t: TFunction): string {
  const cell = CELL_TEMPERATURE.exec(label);
  if (cell) return t('liveData.cellTemperature', { number: cell[1] });
  return t(`liveData.row.${label}`, { defaultValue: label });
}

const separators = new Map<string, string>();

function decimalSeparator(language: string): string {
  let separator = separators.get(language);
  if (separator === undefined) {
    separator = new Intl.NumberFormat(language).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
    separators.set(language, separator);
  }
  return separator;
}

/** A row's value and unit as the user's language writes them: "230,5 V" in German and Italian. */
export function liveDataValueText(row: EngineerDisplayDataModel, t: TFunction, language: string): string {
  const { value } = row;
  let text: string;
  if (value.kind === 'text') text = OWN_VALUES.has(value.text) ? t(`liveData.row.${value.text}`, { defaultValue: value.text }) : value.text;
  else if (value.kind === 'int') text = String(Math.trunc(value.number));
  else text = realText(value.number).replace('.', decimalSeparator(language));
  return row.unit ? `${text} ${row.unit}` : text;
}
