import { inUserLanguage } from '#/foundation/format/number-language.ts';
import type { AxisLabelContext } from './graph.ts';

/** Labels of an axis by value. */
export abstract class LabelGenerator {
  abstract generateLabel(value: number, context: AxisLabelContext): string;
}

/**
 * Percentages of the axis height (not of a stored value) at every fifth of it: 20 %, 40 %, …, 100 %;
 * the minimum reads "0".
 */
export class PercentageLabelGenerator extends LabelGenerator {
  generateLabel(value: number, context: AxisLabelContext): string {
    if (value === context.min) return '0';
    const span = context.max - context.min || 1;
    const p = Math.trunc(((value - context.min) * 100) / span);
    if (p % 20 !== 0 || p === 0) return '';
    return `${p} %`;
  }
}

/** The label interval used with percentage labels: every hundredth of the range, at least 1. */
export function percentageInterval(minY: number, maxY: number): number {
  return Math.max(1, (maxY - minY) / 100);
}

/** Draws a percentage (0 to 100) at that height of the current Y range. */
export function percentageScaleSpot(minY: number, maxY: number, y: number): number {
  return (y * (maxY - minY || 1)) / 100 + minY;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The X axis's "HH:MM" at a time of day. */
export function timeLabelText(value: number): string {
  const hours = Math.trunc(value / 3600);
  const minutes = Math.trunc((value % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}`;
}

/** The X axis asks for a label every 60 s; only those near a quarter of the visible span show. */
export const TIME_LABEL_STEP = 60;

export function timeLabelShown(value: number, min: number, max: number): boolean {
  const quarter = (max - min) / 4;
  return quarter > 0 && Math.trunc(value) % quarter < TIME_LABEL_STEP;
}

/**
 * The positions of the shown time labels in a window: of the 60-second positions counted from the
 * window's start, those that fall near a quarter of the span counted from midnight.
 */
export function timeLabelPositions(min: number, max: number): number[] {
  const quarter = (max - min) / 4;
  if (!(quarter > 0)) return [];
  const positions: number[] = [];
  for (let k = Math.ceil((min - TIME_LABEL_STEP) / quarter); k * quarter <= max; k += 1) {
    const steps = Math.max(0, Math.ceil((k * quarter - min) / TIME_LABEL_STEP - 1e-9));
    const value = min + steps * TIME_LABEL_STEP;
    if (value <= max && timeLabelShown(value, min, max) && positions.at(-1) !== value) positions.push(value);
  }
  return positions;
}

/**
 * A power axis's label at v, given the axis maximum and the interval between labels, with the
 * decimal mark of the user's language ("1.5k" in English, "1,5k" in German and Italian).
 */
export function powerLabelText(value: number, max: number, interval: number, language?: string): string {
  return inUserLanguage(powerLabelDigits(value, max, interval), language);
}

function powerLabelDigits(value: number, max: number, interval: number): string {
  let text = String(Math.trunc(value));
  if (Math.abs(value) >= 1000) text = `${(value / 1000).toFixed(1)}k`;
  if (interval > max - value && value !== max) text = '';
  if (Math.abs(value) < 10 && max <= 10) text = value.toFixed(2);
  if (Math.abs(value) < 1 && max <= 1) text = value.toFixed(3);
  if (value === 0) text = '0';
  if (value === max) {
    const rest = value % interval;
    if (rest !== 0 && rest / interval < 0.2) text = '';
  }
  return text;
}

/** Whether the bar group at position p (0-based) of `groups` gets its bottom label. */
export function barLabelShown(position: number, groups: number): boolean {
  if (groups <= 12) return true;
  const every = Math.max(1, Math.trunc(groups / 4));
  return position % every === 0;
}

/**
 * A label interval near five labels over the range, on 1, 2 or 5 times a power of ten, for axes
 * whose configuration leaves the choice to the chart.
 */
export function niceInterval(min: number, max: number): number {
  const span = max - min;
  if (!(span > 0)) return 1;
  const raw = span / 5;
  const power = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / power;
  const nice = scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 2.5 ? 2.5 : scaled <= 5 ? 5 : 10;
  return nice * power;
}

/**
 * Where a Y axis puts its labels: every multiple of the interval inside the range, and the top,
 * so that zero is labelled whenever the range crosses it.
 */
export function yLabelPositions(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || !(max > min)) return [min];
  const positions: number[] = [];
  for (let k = Math.ceil(min / interval - 1e-9); k * interval <= max + 1e-9; k += 1) positions.push(Math.round(k * interval * 1e6) / 1e6 || 0);
  if (positions.at(-1) !== max) positions.push(max);
  return positions;
}
