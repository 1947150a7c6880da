/*
 * Pins the texts written for dates, date ranges and elapsed times. The pattern and range cases use
 * fixed local dates, while the elapsed-time cases freeze the clock and count back from it with
 * `ago`. The language is state shared by all of these tests: it is set to English once at the
 * start, so a test that changes it has to set it back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import {
  DateFormats,
  monthDayFormatStartEnd,
  yearMonthDayFormatSingular,
  yearMonthDayFormatStartEnd,
  yearMonthFormatStartEnd,
} from './date-formats.ts';
import { TimeFormat } from './time-format.ts';


beforeAll(async () => {
  await initI18n('en');
});

describe('date patterns', () => {
  // Months count from 0 in this constructor, so 8 is September. The parts are local time, as is
  // the formatting, so the expected texts hold in any time zone.
  const afternoon = new DateFormats(new Date(2024, 8, 5, 14, 7, 9));
  const morning = new DateFormats(new Date(2024, 0, 15, 9, 30, 0));

  it.each([
    ['yearMonthDayFormat', afternoon, '2024-09-05'],
    ['yearMonthFormat', afternoon, '2024-09'],
    ['monthDayFormat', afternoon, '09-05'],
    ['dayMonthYearFormat', afternoon, '05-09-2024'],
    ['descriptiveMonthYearFormat', morning, 'Jan-2024'],
    ['militaryHourMinuteFormat', afternoon, '14:07'],
    ['militaryHourMinuteSecondFormat', afternoon, '14:07:09'],
    ['hourMinuteSecondFormat', afternoon, '02:07:09'],
    ['hourMinuteAMPMFormat', afternoon, '02:07 PM'],
    ['hourMinuteAMPMFormat', morning, '09:30 AM'],
    ['yearMonthDayHourMinuteFormat', afternoon, '2024-09-05 14:07'],
    ['yearMonthDayHourMinuteSecondFormat', afternoon, '2024-09-05 02:07:09'],
  ] as const)('%s gives %s', (getter, date, expected) => {
    expect(date[getter]).toBe(expected);
  });

  it('writes ranges with " - " between the two ends', () => {
    const start = new Date(2023, 11, 31);
    const end = new Date(2024, 1, 2);
    expect(yearMonthFormatStartEnd(start, end)).toBe('2023-12 - 2024-02');
    expect(monthDayFormatStartEnd(start, end)).toBe('12-31 - 02-02');
    expect(yearMonthDayFormatStartEnd(start, end)).toBe('2023-12-31 - 2024-02-02');
    expect(yearMonthDayFormatSingular(end)).toBe('2024-02-02');
  });
});

describe('durations since a time', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    // `ago` counts from the same instant the clock is frozen at, so the elapsed seconds are exact
    // however long a test takes.
    vi.setSystemTime(now);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // 185 seconds are 3 × 60 + 5, hence "3m 5s". A time 5 seconds in the future reads as "0 s", not
  // as a negative duration.
  it.each([
    { seconds: 0, expected: '0 s' },
    { seconds: 45, expected: '45 s' },
    { seconds: 185, expected: '3m 5s' },
    { seconds: 3600 + 120, expected: '2m 0s' },
    { seconds: -5, expected: '0 s' },
  ])('getDurationText $seconds s ago is "$expected"', ({ seconds, expected }) => {
    expect(TimeFormat.getDurationText(ago(seconds))).toBe(expected);
  });

  // 3599 seconds is the last value written in minutes and seconds; the cases from an hour upwards
  // expect a worded, rounded distance instead.
  it.each([
    { seconds: 45, expected: '45 s ago' },
    { seconds: 185, expected: '3m 5s ago' },
    { seconds: 3599, expected: '59m 59s ago' },
    { seconds: 3600 + 120, expected: 'about 1 hour ago' },
    { seconds: 3 * 86400, expected: '3 days ago' },
  ])('getDurationTextFromNow $seconds s ago is "$expected"', ({ seconds, expected }) => {
    expect(TimeFormat.getDurationTextFromNow(ago(seconds))).toBe(expected);
  });

  it.each([
    ['de', 185, 'vor 3m 5s'],
    ['de', 3600 + 120, 'vor 1 Stunde'],
    ['it', 3 * 86400, '3 giorni fa'],
  ])('getDurationTextFromNow speaks %s: %i s ago is "%s"', async (language, seconds, expected) => {
    await initI18n(language);
    try {
      expect(TimeFormat.getDurationTextFromNow(ago(seconds))).toBe(expected);
    } finally {
      // Runs even when the expectation fails; otherwise the following tests would read German or
      // Italian texts.
      await initI18n('en');
    }
  });
});
