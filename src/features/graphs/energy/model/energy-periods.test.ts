/*
 * Checks the calendar arithmetic behind the energy graphs: finding a period around a date,
 * stepping it, clamping it to bounds, naming it and classifying a picked span. Tables hold dates
 * as plain texts, which become local midnights inside each test and are turned back into texts for
 * comparison. That conversion waits for the test body because the tables are built before the hook
 * that sets the time zone runs. The stepping and span cases lean on that zone, since its clock
 * changes make some days 23 or 25 hours long.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateChangeMethod } from '#/foundation/utils/date-change-method.ts';
import { DateRangeController, formattedPeriod } from './date-range-controller.ts';
import { dayText, Dropdown, kindOfPickedSpan, parseDay } from './dropdown.ts';

// Europe/London changes clocks on 31 March and 27 October 2024.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/London';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A text that is no date becomes an invalid Date instead of undefined, so a mistyped table entry
 * fails once it is formatted.
 */
const d = (text: string) => parseDay(text) ?? new Date(NaN);
/**
 * Compares calendar days only, so a wrong time of day would pass unnoticed here; the
 * local-midnight test covers that.
 */
const texts = (range: { start: Date; end: Date }) => [dayText(range.start), dayText(range.end)];

/**
 * The constructor sets the period and both bounds to one date, so each is overwritten here. The
 * kind is set as well because updateDateByDropdown takes only Weekly and Total from its text and
 * otherwise uses the controller's own kind.
 */
function controller(kind: string, start: string, end: string, min = '2020-01-01', max = '2026-12-31'): DateRangeController {
  const c = new DateRangeController(d(max));
  c.minDate = d(min);
  c.maxDate = d(max);
  c.kind = Dropdown.fromString(kind);
  c.period = { start: d(start), end: d(end) };
  return c;
}

describe('the period of a kind around the current period', () => {
  it.each([
    ['Daily', '2024-05-15', ['2024-05-15', '2024-05-15']],
    ['Weekly', '2024-05-15', ['2024-05-13', '2024-05-19']],
    ['Weekly', '2024-12-31', ['2024-12-30', '2025-01-05']],
    ['Monthly', '2024-02-10', ['2024-02-01', '2024-02-29']],
    ['Monthly', '2023-02-10', ['2023-02-01', '2023-02-28']],
    ['Monthly', '2024-03-31', ['2024-03-01', '2024-03-31']],
    ['Monthly', '2024-10-27', ['2024-10-01', '2024-10-31']],
    ['Yearly', '2024-02-10', ['2024-01-01', '2024-12-31']],
    ['Total', '2024-02-10', ['2020-01-01', '2026-12-31']],
  ])('%s from a period ending %s', (kind, end, expected) => {
    // Only the period's end serves as the reference date: 2024-12-31 is a Tuesday, so its week
    // runs from Monday 30 December into January.
    const c = controller(kind, end, end);
    expect(texts(c.updateDateByDropdown(kind))).toEqual(expected);
  });

  it('is clamped to the bounds at both ends', () => {
    const c = controller('Yearly', '2024-05-15', '2024-05-15', '2024-03-05', '2024-05-16');
    expect(texts(c.updateDateByDropdown('Yearly'))).toEqual(['2024-03-05', '2024-05-16']);
    const week = controller('Weekly', '2024-05-15', '2024-05-15', '2020-01-01', '2024-05-16');
    expect(texts(week.updateDateByDropdown('Weekly'))).toEqual(['2024-05-13', '2024-05-16']);
  });

  // A unit ends at 23:59:59.999, so without the final normalising the end would read 23:59 rather
  // than 00:00.
  it('hands out local midnights', () => {
    const c = controller('Weekly', '2024-05-15', '2024-05-15');
    const period = c.updateDateByDropdown('Weekly');
    expect([period.start.getHours(), period.end.getHours(), period.end.getMinutes()]).toEqual([0, 0, 0]);
  });
});

// A step moves the start of the current unit by one unit and then takes that unit's end, so month
// lengths need no care: January's start leads to 1 February, which ends on the 29th. Fixed 24-hour
// steps would fail here: back from 1 April 00:00 lands on 30 March 23:00, and forward from 27
// October stays on the 27th. Total steps by a single day, as its unit is the day.
describe('stepping a period', () => {
  it.each([
    ['Daily', 'forward', '2024-03-30', '2024-03-30', ['2024-03-31', '2024-03-31']],
    ['Daily', 'forward', '2024-03-31', '2024-03-31', ['2024-04-01', '2024-04-01']],
    ['Daily', 'backward', '2024-04-01', '2024-04-01', ['2024-03-31', '2024-03-31']],
    ['Daily', 'forward', '2024-10-27', '2024-10-27', ['2024-10-28', '2024-10-28']],
    ['Daily', 'backward', '2024-10-28', '2024-10-28', ['2024-10-27', '2024-10-27']],
    ['Daily', 'forward', '2024-02-28', '2024-02-28', ['2024-02-29', '2024-02-29']],
    ['Daily', 'forward', '2024-12-31', '2024-12-31', ['2025-01-01', '2025-01-01']],
    ['Weekly', 'forward', '2024-03-25', '2024-03-31', ['2024-04-01', '2024-04-07']],
    ['Weekly', 'backward', '2024-04-01', '2024-04-07', ['2024-03-25', '2024-03-31']],
    ['Weekly', 'forward', '2024-10-21', '2024-10-27', ['2024-10-28', '2024-11-03']],
    ['Weekly', 'forward', '2024-12-23', '2024-12-29', ['2024-12-30', '2025-01-05']],
    ['Monthly', 'forward', '2024-01-01', '2024-01-31', ['2024-02-01', '2024-02-29']],
    ['Monthly', 'forward', '2024-03-01', '2024-03-31', ['2024-04-01', '2024-04-30']],
    ['Monthly', 'backward', '2024-11-01', '2024-11-30', ['2024-10-01', '2024-10-31']],
    ['Monthly', 'backward', '2024-01-01', '2024-01-31', ['2023-12-01', '2023-12-31']],
    ['Yearly', 'forward', '2023-01-01', '2023-12-31', ['2024-01-01', '2024-12-31']],
    ['Yearly', 'backward', '2024-01-01', '2024-12-31', ['2023-01-01', '2023-12-31']],
    ['Total', 'backward', '2024-03-31', '2024-03-31', ['2024-03-30', '2024-03-30']],
  ])('%s %s from %s..%s', (kind, method, start, end, expected) => {
    const c = controller(kind, start, end);
    expect(texts(c.updateDate(method as DateChangeMethod))).toEqual(expected);
    // The stored period must match the returned one, because the next step and the arrows start
    // from it.
    expect(texts(c.period)).toEqual(expected);
  });

  it('stops at today: forward from last week on a Wednesday gives this Monday to today', () => {
    const c = controller('Weekly', '2024-05-06', '2024-05-12', '2020-01-01', '2024-05-15');
    expect(texts(c.updateDate(DateChangeMethod.forward))).toEqual(['2024-05-13', '2024-05-15']);
  });

  it('stops at the minimum date, and a start beyond the end becomes the end', () => {
    const c = controller('Monthly', '2024-03-01', '2024-03-31', '2024-02-20');
    expect(texts(c.updateDate(DateChangeMethod.backward))).toEqual(['2024-02-20', '2024-02-29']);
    // Stepping past the maximum gives 16 May for both ends; clamping pulls only the end back to
    // the 15th, so the start is then set to the end.
    const past = controller('Daily', '2024-05-15', '2024-05-15', '2020-01-01', '2024-05-15');
    expect(texts(past.updateDate(DateChangeMethod.forward))).toEqual(['2024-05-15', '2024-05-15']);
  });
});

describe('the arrows', () => {
  it.each([
    ['a period starting on the minimum day', '2024-05-01', '2024-05-03', false, true],
    ['a period ending today', '2024-05-10', '2024-05-15', true, false],
    ['a period ending yesterday', '2024-05-10', '2024-05-14', true, true],
  ])('%s', (_name, start, end, canDecrease, canIncrease) => {
    const c = controller('Daily', start, end, '2024-05-01', '2024-05-15');
    // Bounds carry a time of day here, 15:00 and 09:00, while periods sit at midnight. Compared as
    // raw times, a period ending today would still seem to lie before the maximum and allow a step
    // forward.
    c.maxDate = new Date(d('2024-05-15').getTime() + 15 * 3600_000);
    c.minDate = new Date(d('2024-05-01').getTime() + 9 * 3600_000);
    expect([c.canDecrease, c.canIncrease]).toEqual([canDecrease, canIncrease]);
  });
});

describe('the period texts and kinds', () => {
  it.each([
    ['2024-05-13', '2024-05-13', '2024-05-13'],
    ['2024-05-13', '2024-05-19', '05-13 - 05-19'],
    ['2023-12-28', '2024-01-03', '2023-12 - 2024-01'],
  ])('%s..%s reads %s', (start, end, text) => {
    expect(formattedPeriod({ start: d(start), end: d(end) })).toBe(text);
  });

  // The span is the difference between the two days, not an inclusive count: 1 to 7 March is 6 and
  // Weekly, 1 to 8 March is 7 and Monthly. In the leap year 2024, 30 December is 364 days after 1
  // January and 31 December is 365, which tips it into Total.
  it.each([
    ['2024-03-01', '2024-03-01', 'Daily'],
    ['2024-03-01', '2024-03-02', 'Weekly'],
    ['2024-03-01', '2024-03-07', 'Weekly'],
    ['2024-03-01', '2024-03-08', 'Monthly'],
    ['2024-03-01', '2024-03-10', 'Monthly'],
    // 31 calendar days across the spring change are 30 days and 23 hours.
    ['2024-03-20', '2024-04-20', 'Yearly'],
    ['2024-01-01', '2024-12-30', 'Yearly'],
    ['2024-01-01', '2024-12-31', 'Total'],
  ])('a picked %s..%s is %s', (start, end, kind) => {
    expect(kindOfPickedSpan({ start: d(start), end: d(end) }).text).toBe(kind);
  });

  it.each([
    ['Weekly', 'Weekly'],
    ['Total', 'Total'],
    ['weekly', 'Daily'],
    [undefined, 'Daily'],
  ])('fromString(%s) is %s', (text, kind) => {
    expect(Dropdown.fromString(text).text).toBe(kind);
  });

  it('parseDropdown runs a week from Monday only on a Monday, else from Tuesday to Monday', () => {
    const bounds = { start: d('2020-01-01'), end: d('2024-05-20') };
    const current = { start: d('2024-05-15'), end: d('2024-05-15') };
    expect(texts(Dropdown.parseDropdown('Weekly', bounds, current, d('2024-05-13')))).toEqual(['2024-05-13', '2024-05-19']);
    // The Monday-based week of 13 to 19 May is shifted by one day before clamping, so a maximum of
    // 17 May, as in the next check, cuts the shifted week.
    expect(texts(Dropdown.parseDropdown('Weekly', bounds, current, d('2024-05-15')))).toEqual(['2024-05-14', '2024-05-20']);
    expect(texts(Dropdown.parseDropdown('Weekly', { ...bounds, end: d('2024-05-17') }, current, d('2024-05-15')))).toEqual(['2024-05-14', '2024-05-17']);
    // Today can be left to the platform clock because only the weekly kind depends on it.
    expect(texts(Dropdown.parseDropdown('Monthly', bounds, current))).toEqual(['2024-05-01', '2024-05-20']);
  });
});
