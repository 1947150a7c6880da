import { format } from 'date-fns';
import { evDecimal } from '#/features/ev-charger/state/overview/ev-charger-number-format.ts';
import { getEndTime, hhmmToDateTime, hhmmToDuration } from '#/features/ev-charger/model/schedules.ts';

/** The period current kept from a slider position: the nearest tenth of an ampere, half away from zero. */
export function roundLimit(value: number): number {
  const tenths = Math.sign(value) * Math.round(Math.abs(value) * 10);
  return tenths / 10;
}

/** Bounds the cloud sets far apart (or the wrong way round) still give a slider a finger can use. */
const MAX_SLOT_DIVISIONS = 500;

/** Steps of a tenth of an ampere between whole-number bounds. */
export function sliderDivisions(min: number, max: number): number {
  const steps = (Math.trunc(max) - Math.trunc(min)) * 10;
  return Number.isFinite(steps) ? Math.min(MAX_SLOT_DIVISIONS, Math.max(1, steps)) : 1;
}

/** "16.0 A", "16.5 A" (with the decimal sign of the user's language). */
export function limitText(value: number): string {
  return `${evDecimal(value, { min: 1, max: 1 })} A`;
}

/** A duration field's text as two digits: "" → "00", "2" → "02". */
export function padField(text: string): string {
  if (text.length >= 2) return text;
  return text.length === 1 ? `0${text}` : '00';
}

/** The field edit that may stand: digits only, at most two, not above the field's maximum. */
export function acceptField(next: string, previous: string, max: number): string {
  if (!/^[0-9]*$/.test(next) || next.length > 2) return previous;
  if (next !== '' && Number(next) > max) return previous;
  return next;
}

/** The end time ("HH:mm") of a period from its start and duration; the empty text for a zero duration. */
export function endTimeFor(start: string, duration: string): string {
  if (duration === '00:00') return '';
  return format(getEndTime(start, duration), 'HH:mm');
}

/** A period's length as hours and minutes fields. */
export function durationFields(start: string, end: string): { hours: string; minutes: string } {
  const [hours = '00', minutes = '00'] = hhmmToDuration(hhmmToDateTime(start), hhmmToDateTime(end)).split(':');
  return { hours, minutes };
}
