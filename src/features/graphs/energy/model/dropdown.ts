import {
  addDays,
  addMonths,
  addWeeks,
  addYears,
  endOfDay,
  endOfMonth,
  endOfWeek,
  endOfYear,
  format,
  parse,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { platform } from '#/platform/platform.ts';

export type CalendarUnit = 'day' | 'week' | 'month' | 'year';

/** A period kind of the energy graphs, with its text and the grouping value the cloud takes. */
export interface DropdownKind {
  readonly index: number;
  readonly text: 'Daily' | 'Weekly' | 'Monthly' | 'Yearly' | 'Total';
  readonly grouping: number | undefined;
  readonly unit: CalendarUnit;
}

const kind = (index: number, text: DropdownKind['text'], grouping: number | undefined, unit: CalendarUnit): DropdownKind =>
  Object.freeze({ index, text, grouping, unit });

const daily = kind(0, 'Daily', undefined, 'day');
const weekly = kind(1, 'Weekly', 1, 'week');
const monthly = kind(2, 'Monthly', 1, 'month');
const yearly = kind(3, 'Yearly', 2, 'year');
const total = kind(4, 'Total', undefined, 'day');

const WEEK = { weekStartsOn: 1 } as const;

export function startOfUnit(date: Date, unit: CalendarUnit): Date {
  switch (unit) {
    case 'day':
      return startOfDay(date);
    case 'week':
      return startOfWeek(date, WEEK);
    case 'month':
      return startOfMonth(date);
    case 'year':
      return startOfYear(date);
  }
}

export function endOfUnit(date: Date, unit: CalendarUnit): Date {
  switch (unit) {
    case 'day':
      return endOfDay(date);
    case 'week':
      return endOfWeek(date, WEEK);
    case 'month':
      return endOfMonth(date);
    case 'year':
      return endOfYear(date);
  }
}

/** Calendar steps, so that a daylight-saving change neither skips nor repeats a day. */
export function addUnits(date: Date, unit: CalendarUnit, amount: number): Date {
  switch (unit) {
    case 'day':
      return addDays(date, amount);
    case 'week':
      return addWeeks(date, amount);
    case 'month':
      return addMonths(date, amount);
    case 'year':
      return addYears(date, amount);
  }
}

const DAY = 'yyyy-MM-dd';

export function dayText(date: Date): string {
  return format(date, DAY);
}

/** A "yyyy-MM-dd" text at local midnight, or undefined when it is no such date. */
export function parseDay(text: string): Date | undefined {
  const date = parse(text, DAY, new Date(0));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Both ends at their local midnight, as every period of the graphs is handed out. */
export function normalise(range: DateRange): DateRange {
  return { start: startOfDay(range.start), end: startOfDay(range.end) };
}

export function clamp(range: DateRange, min: Date, max: Date): DateRange {
  return {
    start: range.start.getTime() < min.getTime() ? min : range.start,
    end: range.end.getTime() > max.getTime() ? max : range.end,
  };
}

/** The period of a kind that holds R: the whole unit, or the bounds for the total. */
export function unitPeriod(kindOf: DropdownKind, reference: Date, bounds: DateRange): DateRange {
  if (kindOf === total) return { start: bounds.start, end: bounds.end };
  return { start: startOfUnit(reference, kindOf.unit), end: endOfUnit(reference, kindOf.unit) };
}

export const Dropdown = {
  daily,
  weekly,
  monthly,
  yearly,
  total,
  values: Object.freeze([daily, weekly, monthly, yearly, total]),

  /** The kind of that exact text; any other text is daily. */
  fromString(text: string | null | undefined): DropdownKind {
    return Dropdown.values.find((value) => value.text === text) ?? daily;
  },

  /**
   * The period of a kind within the bounds around the current period's end. A week here runs from
   * Tuesday to Monday unless today is a Monday, as the charger graphs that use it expect.
   */
  parseDropdown(text: string, bounds: DateRange, current: DateRange, today: Date = platform().clock.now()): DateRange {
    const kindOf = Dropdown.fromString(text);
    let period = unitPeriod(kindOf, current.end, bounds);
    if (kindOf === weekly && today.getDay() !== 1) period = { start: addDays(period.start, 1), end: addDays(period.end, 1) };
    return normalise(clamp(period, bounds.start, bounds.end));
  },
};

/**
 * The kind of a freely picked period by its whole days. The days are counted on the calendar, so
 * that the hour lost to a daylight-saving change does not shorten a period by a day.
 */
export function kindOfPickedSpan(range: DateRange): DropdownKind {
  const days = Math.round((startOfDay(range.end).getTime() - startOfDay(range.start).getTime()) / 86_400_000);
  if (days < 1) return daily;
  if (days < 7) return weekly;
  if (days < 31) return monthly;
  return days > 364 ? total : yearly;
}
