/*
 * Checks the date helpers against fixed local dates. The cases about today depend on a frozen
 * clock, while the others work only from the dates they are given. Months in the Date constructor
 * count from 0, so 4 is May.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormats } from '#/foundation/format/date-formats.ts';
import {
  additionalDateCacheParam,
  convertToHHmmFromInterval,
  dateObject,
  doesNotIncludeToday,
  isSameDate,
  isToday,
  totalSeconds,
  totalSecondsWithoutSeconds,
} from './date-time-utils.ts';

describe('days relative to today', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Mid-afternoon on 10 May 2024, so that today's midnight and the current moment differ.
    vi.setSystemTime(new Date(2024, 4, 10, 15, 30));
  });

  afterEach(() => {
    // Without this the frozen clock would carry over into the tests that follow.
    vi.useRealTimers();
  });

  // Equality is to the millisecond: only the first row matches the start of the day.
  it.each([
    { name: 'midnight today', date: new Date(2024, 4, 10), expected: true },
    { name: 'today at 09:00', date: new Date(2024, 4, 10, 9), expected: false },
    { name: 'a millisecond past midnight', date: new Date(2024, 4, 10, 0, 0, 0, 1), expected: false },
    { name: 'midnight yesterday', date: new Date(2024, 4, 9), expected: false },
  ])('isToday of $name is $expected', ({ date, expected }) => {
    expect(isToday(date)).toBe(expected);
  });

  // Both ends must lie strictly before today's midnight, so a range ending exactly then counts as
  // including today.
  it.each([
    { name: 'last week', start: new Date(2024, 4, 1), end: new Date(2024, 4, 7), expected: true },
    { name: 'up to last night', start: new Date(2024, 4, 1), end: new Date(2024, 4, 9, 23, 59), expected: true },
    { name: 'ending at midnight today', start: new Date(2024, 4, 1), end: new Date(2024, 4, 10), expected: false },
    { name: 'this week', start: new Date(2024, 4, 6), end: new Date(2024, 4, 12), expected: false },
  ])('doesNotIncludeToday of $name is $expected', ({ start, end, expected }) => {
    expect(doesNotIncludeToday({ start, end })).toBe(expected);
  });
});

describe('date helpers', () => {
  it('counts the seconds of the time of day', () => {
    // 1 × 3600 + 2 × 60 + 3 = 3723; leaving out the seconds gives 3720.
    const date = new Date(2024, 0, 1, 1, 2, 3);
    expect(totalSeconds(date)).toBe(3723);
    expect(totalSecondsWithoutSeconds(date)).toBe(3720);
  });

  it('compares calendar dates only', () => {
    expect(isSameDate(new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59))).toBe(true);
    expect(isSameDate(new Date(2024, 0, 1), new Date(2023, 0, 1))).toBe(false);
  });

  it('wraps a date in the date patterns', () => {
    const wrapped = dateObject(new Date(2024, 1, 29));
    expect(wrapped).toBeInstanceOf(DateFormats);
    expect(wrapped.yearMonthDayFormat).toBe('2024-02-29');
  });

  it.each([
    { grouping: undefined, expected: '2024-01-01-2024-01-07' },
    { grouping: { label: 'Weekly' }, expected: '2024-01-01-2024-01-07-Weekly' },
  ])('writes the cache suffix $expected', ({ grouping, expected }) => {
    // The end's 23:59 must not show in the suffix, which holds dates only.
    const range = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 7, 23, 59) };
    expect(additionalDateCacheParam(range, { grouping })).toBe(expected);
  });

  // Two slots make an hour: 3 gives hour 1 and, being odd, minute 30. Slot 48 is the end of the
  // day and does not wrap to 00:00.
  it.each([
    [0, '00:00'],
    [1, '00:30'],
    [3, '01:30'],
    [20, '10:00'],
    [47, '23:30'],
    [48, '24:00'],
  ])('half-hour slot %i starts at %s', (index, expected) => {
    expect(convertToHHmmFromInterval(index)).toBe(expected);
  });
});
