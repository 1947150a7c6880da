/*
 * Pins down the edge cases of the tag, schedule and limit models using small literal values. Tag
 * tests cover id and alias clashes plus lenient reading of a bad expiry or maximum; schedule tests
 * cover midnight crossings and single-field edits. The last group contrasts a required value with
 * an optional one. No test shares mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EvChargerAdjustChargePowerModel, EvChargerAdjustMaxChargeEnergyModel } from './ev-charger-adjust-charge-power-model.ts';
import { EvChargerTag, EvChargerTagModel } from './ev-charger-tag.ts';
import { getEndTime, hhmmToDateTime, hhmmToDuration, Schedules, TempEvChargerSlot } from './schedules.ts';

/**
 * Leaves the last two constructor fields undefined, since the id and alias checks here do not
 * depend on them.
 */
const tag = (id: string, alias?: string) => new EvChargerTag(id, alias, undefined, undefined);

describe('ID tag checks', () => {
  // The first two rows sit just outside the length limits, with 3 and 21 characters. The third
  // differs from the existing id only in letter case and must still clash.
  it.each([
    ['abc', [], 'Id must be between 4 and 20 characters'],
    ['a'.repeat(21), [], 'Id must be between 4 and 20 characters'],
    ['TAG-01', [tag('tag-01')], 'This id already exists'],
    ['TAG-02', [], undefined],
  ])('id %s against %j gives %s', (id, existing, message) => {
    expect(EvChargerTag.validateId(existing, [tag(id)], 0)).toBe(message);
  });

  it('two new tags whose ids differ only in case both fail', () => {
    const adding = [tag('Card-1'), tag('card-1')];
    // Both positions are checked because the error must show on each of the two entries, not just
    // on the later one.
    expect(EvChargerTag.validateId([], adding, 0)).toBe('You cannot add this id more than once');
    expect(EvChargerTag.validateId([], adding, 1)).toBe('You cannot add this id more than once');
  });

  // Missing aliases must not clash with each other, "Van" and "VAN" must, and in the last row only
  // the two tags sharing "B" are flagged while "A" stays valid.
  it.each([
    [[tag('t001', 'Van'), tag('t002'), tag('t003')], [undefined, undefined, undefined]],
    [[tag('t001', 'Van'), tag('t002', 'VAN')], ['You cannot add this alias more than once', 'You cannot add this alias more than once']],
    [[tag('t001', 'A'), tag('t002', 'B'), tag('t003', 'B')], [undefined, 'You cannot add this alias more than once', 'You cannot add this alias more than once']],
  ])('aliases of %j give %j', (adding, messages) => {
    expect(adding.map((added) => added.validateAlias([], adding))).toEqual(messages);
  });

  it('an alias an existing tag carries in other case already exists', () => {
    expect(tag('t009', 'van').validateAlias([tag('t001', 'Van')], [tag('t009', 'van')])).toBe('This alias already exists');
  });

  // The maximum is rounded down and held between 0 and 100, so 7.9 gives 7, -3 gives 0 and a
  // million gives 100.
  it.each([
    [5, 5],
    [7.9, 7],
    [-3, 0],
    [1_000_000, 100],
  ])('a charger said to hold %d tags is offered %d', (maximum, offered) => {
    expect(EvChargerTagModel.fromJson({ maximum_id_tags: maximum, id_tags: [] }).maximumIdTags).toBe(offered);
  });

  it('a tag whose expiry is no date reads without one', () => {
    // An unreadable expiry is expected to become undefined rather than make the whole tag fail.
    expect(EvChargerTag.fromJson({ id: 't001', alias: null, expires_at: 'soon', created_at: '2026-01-02T10:00:00Z' }).expiresAt).toBeUndefined();
  });
});

describe('schedule times', () => {
  // Months count from 0, so this is 14 March. A fixed day keeps both times on one date whenever
  // the test runs.
  const today = new Date(2026, 2, 14, 15, 45);
  it.each([
    ['08:00', '08:00', '00:00'],
    ['23:59', '00:00', '00:01'],
    ['22:00', '01:30', '03:30'],
  ])('%s to %s lasts %s', (start, end, duration) => {
    expect(hhmmToDuration(hhmmToDateTime(start, today), hhmmToDateTime(end, today))).toBe(duration);
  });

  it('an end is the start plus the duration', () => {
    const end = getEndTime('22:30', '02:15');
    // 22:30 plus 2 hours 15 minutes passes midnight, so only the time of day is compared, not the
    // date.
    expect([end.getHours(), end.getMinutes()]).toEqual([0, 45]);
  });

  it('renames a schedule and keeps the rest', () => {
    const period = new TempEvChargerSlot([0], '01:00', '02:00', 16);
    const renamed = new Schedules(7, 'Night', true, [period]).updateSingleProperty('name', 'Late');
    expect(renamed).toEqual(new Schedules(7, 'Late', true, [period]));
    // The camel-case name must reach the is_active field, as startTime must reach start_time
    // below.
    expect(new Schedules(7, 'Night', false, []).updateSingleProperty('isActive', true).isActive).toBe(true);
    expect(period.updateSingleProperty('startTime', '03:00').startTime).toBe('03:00');
    // toBe compares identity, so this demands the very same period back, not an equal copy.
    expect(period.updateSingleProperty('colour', 'red')).toBe(period);
  });
});

describe('limits', () => {
  it('a current limit needs its value; an energy limit may lack one', () => {
    // The current limit omits the value key and must throw, while the energy limit below carries
    // an explicit null and must read it as undefined.
    expect(() => EvChargerAdjustChargePowerModel.fromJson({ max: 32, min: 6, unit: 'A' })).toThrow();
    expect(EvChargerAdjustMaxChargeEnergyModel.fromJson({ max: 100, min: 1, value: null, unit: 'kWh' }).value).toBeUndefined();
  });
});
