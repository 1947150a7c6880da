import { isSameDay, startOfDay } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { DateFormats, formatDate } from '#/foundation/format/date-formats.ts';
import type { DateRange } from './date-range.ts';

function todayMidnight(): Date {
  return startOfDay(platform().clock.now());
}

export function totalSeconds(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

export function totalSecondsWithoutSeconds(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60;
}

/** True only for today's local midnight exactly: a date with a time of day is never "today". */
export function isToday(date: Date): boolean {
  return date.getTime() === todayMidnight().getTime();
}

export const DateTimeX = {
  isSameDate(date: Date, other: Date): boolean {
    return isSameDay(date, other);
  },
};

export const isSameDate = DateTimeX.isSameDate;

export function dateObject(date: Date): DateFormats {
  return new DateFormats(date);
}

/** The cache-key suffix of energy data: "2024-01-01-2024-01-07", then "-Weekly" for a grouping. */
export function additionalDateCacheParam(range: DateRange, options: { grouping?: { readonly label: string } } = {}): string {
  const dates = `${formatDate(range.start, 'yyyy-MM-dd')}-${formatDate(range.end, 'yyyy-MM-dd')}`;
  return options.grouping ? `${dates}-${options.grouping.label}` : dates;
}

export function doesNotIncludeToday(range: DateRange): boolean {
  const midnight = todayMidnight().getTime();
  return range.start.getTime() < midnight && range.end.getTime() < midnight;
}

/** The start of half-hour slot `index` of a day: 0 → "00:00", 3 → "01:30", 48 → "24:00". */
export function convertToHHmmFromInterval(index: number): string {
  const hour = Math.floor(index / 2);
  return `${String(hour).padStart(2, '0')}:${index % 2 === 1 ? '30' : '00'}`;
}
