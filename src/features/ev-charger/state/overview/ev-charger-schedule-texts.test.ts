/*
 * Checks the schedule texts of the charger dashboard against fixed moments instead of the real
 * clock. Plain time spans go straight to the two remaining-time functions, first in English, then
 * in German and Italian. The clock tests build an `EvChargerScheduleTexts` from a single schedule
 * and a chosen `now`, then read the titles, values and runs it derives. The language is state
 * shared by all these tests, so English is loaded before the first one and restored after the
 * translated group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { Schedules, TempEvChargerSlot } from '#/features/ev-charger/model/schedules.ts';
import { calculateRemainingTime, calculateRemainingTimeRoundedUp, EvChargerScheduleTexts } from './ev-charger-schedule-texts.ts';

// Wednesday 10 June 2026 (weekday 2), local time.
const at = (hh: number, mm: number, ss = 0, day = 10) => new Date(2026, 5, day, hh, mm, ss);
/**
 * Leaving out the days means every day. The 16 is the period's limit, which none of the schedule
 * texts read.
 */
const period = (start: string, end: string, days: number[] | undefined = [0, 1, 2, 3, 4, 5, 6]) => new TempEvChargerSlot(days, start, end, 16);
const texts = (periods: TempEvChargerSlot[], now: Date, active = true) => EvChargerScheduleTexts.of([new Schedules(1, 'Night', active, periods)], now);

beforeAll(async () => {
  await initI18n('en');
});

describe('remaining-time texts', () => {
  // From 20 leftover seconds the minute rounds up, so 45:30 reads 46, but 59:40 stays at 59
  // because a 60 would not carry into the hours. An hour part drops the minutes altogether, and
  // zero minutes still read as one.
  it.each([
    [59 * 60 + 40, '59 mins'],
    [45 * 60 + 30, '46 mins'],
    [10, '1 min'],
    [90, '2 mins'],
    [3600 + 50 * 60, '~ 1 hour'],
    [2 * 86400 + 3 * 3600 + 12 * 60, '2 days ~ 3 hour'],
    [5 * 3600, '~ 5 hour'],
    [86400 + 600, '1 days 10 mins'],
  ])('a span of %i s reads "%s"', (seconds, text) => {
    const from = at(8, 0);
    expect(calculateRemainingTime(from, new Date(from.getTime() + seconds * 1000))).toBe(text);
  });

  // Here a started minute counts in full: 6:01 gives 6 + 1 = 7, while an exact 7:00 stays 7. A
  // count of one or less switches to the other sentence.
  it.each([
    [7 * 60, '< 7 min'],
    [6 * 60 + 1, '< 7 min'],
    [60, 'Less than 1 min'],
    [30, 'Less than 1 min'],
  ])('rounded up, %i s reads "%s"', (seconds, text) => {
    const from = at(8, 0);
    expect(calculateRemainingTimeRoundedUp(from, new Date(from.getTime() + seconds * 1000))).toBe(text);
  });
});

describe('remaining-time texts in German and Italian', () => {
  // The tests further down expect English sentences, so the last language set here must not stay
  // in force.
  afterAll(async () => {
    await changeLanguage('en');
  });

  it.each([
    ['de', 3600 + 50 * 60, '~ 1 Stunde'],
    ['de', 2 * 86400 + 3 * 3600, '2 Tage ~ 3 Stunden'],
    ['de', 86400 + 600, '1 Tag 10 Min.'],
    ['de', 46 * 60, '46 Min.'],
    ['it', 5 * 3600, '~ 5 ore'],
    ['it', 86400 + 3600, '1 giorno ~ 1 ora'],
  ])('%s: a span of %i s reads "%s"', async (language, seconds, text) => {
    await changeLanguage(language);
    const from = at(8, 0);
    expect(calculateRemainingTime(from, new Date(from.getTime() + seconds * 1000))).toBe(text);
  });

  it('names the window of a run in German', async () => {
    await changeLanguage('de');
    const shown = texts([period('08:00', '10:00')], at(7, 0));
    expect([shown.endsOrActivatesExpandedTitle, shown.currentOrUpcomingExpandedValue, calculateRemainingTimeRoundedUp(at(8, 0), at(8, 0, 30))]).toEqual(['Beginnt in', '08:00 bis 10:00', 'Weniger als 1 Min.']);
  });
});

describe('schedule texts on the clock', () => {
  it.each([
    ['before the period', at(7, 0), 'Activates in', '~ 1 hour', '08:00 to 10:00'],
    ['during the period', at(9, 14, 30), 'Ends in', '46 mins', '08:00 to 10:00'],
    ['after the period, so tomorrow', at(11, 0), 'Activates in', '~ 21 hour', '08:00 to 10:00'],
  ])('%s', (_name, now, title, value, duration) => {
    const shown = texts([period('08:00', '10:00')], now);
    expect([shown.endsOrActivatesExpandedTitle, shown.endsOrActivatesExpandedValue, shown.currentOrUpcomingExpandedValue]).toEqual([title, value, duration]);
  });

  it('an overnight period is running late at night and still after midnight, and says when it ends', () => {
    const night = [period('22:00', '06:00')];
    const evening = texts(night, at(23, 0));
    expect([evening.endsOrActivatesExpandedTitle, evening.endsOrActivatesExpandedValue, evening.currentOrUpcomingExpandedValue]).toEqual(['Ends in', '~ 7 hour', '22:00 to 06:00']);
    // Today's 22:00 run has not begun at 03:30, so the look one day back finds yesterday's. It
    // ends at 06:00, and the 2 h 30 min left lose their minutes.
    const small = texts(night, at(3, 30));
    expect([small.endsOrActivatesExpandedTitle, small.endsOrActivatesExpandedValue]).toEqual(['Ends in', '~ 2 hour']);
    const day = texts(night, at(12, 0));
    expect([day.endsOrActivatesExpandedTitle, day.endsOrActivatesExpandedValue]).toEqual(['Activates in', '~ 10 hour']);
  });

  it('the part after midnight belongs to the day the period started on', () => {
    // Tuesday night only: running at 03:00 on Wednesday, not at 03:00 on Thursday.
    const tuesday = [period('22:00', '06:00', [1])];
    expect(texts(tuesday, at(3, 0)).endsOrActivatesExpandedTitle).toBe('Ends in');
    // Looking back from Thursday reaches Wednesday, weekday 2, which is not in [1], so the next
    // run is the following Tuesday's.
    expect(texts(tuesday, at(3, 0, 0, 11)).endsOrActivatesExpandedTitle).toBe('Activates in');
  });

  it('with several periods the running one wins, else the soonest to start', () => {
    const periods = [period('18:00', '19:00'), period('12:00', '13:00'), period('09:00', '09:30', [4])];
    expect(texts(periods, at(12, 30)).currentOrUpcomingExpandedValue).toBe('12:00 to 13:00');
    expect(texts(periods, at(14, 0)).currentOrUpcomingExpandedValue).toBe('18:00 to 19:00');
    // Both daily periods are over for today, so tomorrow's 12:00 beats tomorrow's 18:00 although
    // it is listed second. The third period runs on Friday only.
    expect(texts(periods, at(20, 0)).currentOrUpcomingExpandedValue).toBe('12:00 to 13:00');
  });

  it('a period on today only whose start has passed counts a week on', () => {
    // The search covers today and seven days ahead. Today's 08:00 has passed, so day seven
    // supplies the start, 7 days less 2 hours away.
    const shown = texts([period('08:00', '09:00', [2])], at(10, 0));
    expect(shown.endsOrActivatesExpandedValue).toBe('6 days ~ 22 hour');
  });

  it('days are counted on the calendar across a change of summer time', () => {
    // Saturday 24 October 2026 at 10:00; the period runs on Sunday 25 October only.
    const shown = texts([period('10:00', '11:00', [6])], new Date(2026, 9, 24, 10, 0));
    // The start is built from the calendar day and the wall-clock time, so it stays 10:00 even
    // where the clocks go back and 25 hours lie between the two moments.
    expect(shown.upcoming?.start).toEqual(new Date(2026, 9, 25, 10, 0));
  });

  it('without an active schedule every text is a dash', () => {
    // An inactive schedule is not picked up at all, so the title falls back to the not-running
    // wording and the charge start gives a dash before the status is looked at.
    const shown = texts([period('08:00', '10:00')], at(9, 0), false);
    expect([shown.endsOrActivatesExpandedTitle, shown.endsOrActivatesExpandedValue, shown.currentOrUpcomingExpandedValue, shown.calculateChargeStartWithin('Preparing')]).toEqual([
      'Activates in',
      '--',
      '--',
      '--',
    ]);
  });

  // The window ends ten minutes after the 08:00 start. At 08:03:30 there are 6:30 left, rounded up
  // to 7; past 08:10 the text is "0", and a charger that already charges has nothing to wait for.
  it.each([
    ['within the first ten minutes', at(8, 3, 30), 'Preparing', '< 7 min'],
    ['in the last minute of the window', at(8, 9, 30), 'Preparing', 'Less than 1 min'],
    ['after the window', at(8, 11), 'Preparing', '0'],
    ['while charging', at(8, 3), 'Charging', '--'],
  ])('the charge start window %s', (_name, now, status, text) => {
    expect(texts([period('08:00', '10:00')], now).calculateChargeStartWithin(status)).toBe(text);
  });
});
