/*
 * Checks the text lines of a schedule tile in English and German: times, day names and duration.
 * The cases cover a period past midnight, a subset of the days and a schedule with two periods.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { Schedules } from '#/features/ev-charger/model/schedules.ts';
import { scheduleTileLines } from './schedule-tile-texts.ts';

/**
 * Goes through fromApiData, so the cases can be written with the field names of the API.
 */
const schedule = (periods: unknown[]) => Schedules.fromApiData({ id: 1, name: 'Night', is_active: true, periods });

describe('a schedule tile says when it charges', () => {
  beforeAll(async () => {
    await initI18n('en');
  });

  it.each([
    ['every day past midnight', [{ days: [0, 1, 2, 3, 4, 5, 6], start_time: '22:00', end_time: '06:30', limit: 16 }], ['22:00–06:30 · Every day · 8 h 30 min']],
    ['weekdays', [{ days: [0, 1, 2, 3, 4], start_time: '08:00', end_time: '09:15', limit: 16 }], ['08:00–09:15 · Mon, Tue, Wed, Thu, Fri · 1 h 15 min']],
    [
      'one line per period',
      [
        { days: [5], start_time: '01:00', end_time: '03:00', limit: 16 },
        { days: [6], start_time: '13:00', end_time: '14:00', limit: 10 },
      ],
      ['01:00–03:00 · Sat · 2 h 0 min', '13:00–14:00 · Sun · 1 h 0 min'],
    ],
  ])('%s', (_name, periods, lines) => {
    // In the first case 22:00 to 06:30 is 2 h up to midnight plus 6 h 30 min after it, hence 8 h
    // 30 min.
    expect(scheduleTileLines(schedule(periods))).toEqual(lines);
  });

  describe('in German', () => {
    beforeAll(async () => {
      await changeLanguage('de');
    });
    // The language is shared by the whole module, so it is set back for tests that run afterwards.
    afterAll(async () => {
      await changeLanguage('en');
    });

    it('names the days and the hours in German', () => {
      expect(scheduleTileLines(schedule([{ days: [0, 2], start_time: '22:00', end_time: '06:00', limit: 16 }]))).toEqual(['22:00–06:00 · Mo, Mi · 8 Std. 0 Min.']);
    });
  });
});
