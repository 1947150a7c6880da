/*
 * Checks the rounding, step counts and field rules behind a schedule period's current slider and
 * time inputs, calling the helpers directly with plain values, without a state object or a
 * charger.
 */
import { describe, expect, it } from 'vitest';
import { acceptField, durationFields, endTimeFor, limitText, padField, roundLimit, sliderDivisions } from './schedule-input-math.ts';

describe('the period current', () => {
  // A position halfway between two tenths moves up: 7.25 is 72.5 tenths, which rounds to 73 and is
  // kept as 7.3.
  it.each([
    [15.96, 16],
    [7.25, 7.3],
    [16.04, 16],
    [6.05, 6.1],
    [32, 32],
  ])('a slider at %f keeps %f', (position, kept) => {
    expect(roundLimit(position)).toBe(kept);
  });

  it('steps a tenth of an ampere between whole bounds and writes one decimal', () => {
    expect(sliderDivisions(6, 32)).toBe(260);
    expect(sliderDivisions(6.5, 16.9)).toBe(100);
    // Bounds the cloud sets absurdly, held to a slider a finger can use.
    expect([sliderDivisions(6, 1e9), sliderDivisions(32, 6), sliderDivisions(6, Number.POSITIVE_INFINITY)]).toEqual([500, 1, 1]);
    expect([limitText(16), limitText(16.5)]).toEqual(['16.0 A', '16.5 A']);
  });
});

describe('the charge duration', () => {
  // Eight hours from 22:00 pass midnight, and only the time of day is kept.
  it.each([
    ['22:00', '08:00', '06:00'],
    ['23:00', '02:00', '01:00'],
    ['08:15', '00:45', '09:00'],
    ['08:15', '00:00', ''],
  ])('starting %s and lasting %s ends at "%s"', (start, duration, end) => {
    expect(endTimeFor(start, duration)).toBe(end);
  });

  // Equal start and end times last zero hours, not a full day.
  it.each([
    ['22:00', '06:00', { hours: '08', minutes: '00' }],
    ['07:30', '07:30', { hours: '00', minutes: '00' }],
    ['09:10', '11:05', { hours: '01', minutes: '55' }],
  ])('a period from %s to %s lasts %o', (start, end, fields) => {
    expect(durationFields(start, end)).toEqual(fields);
  });

  // A rejected edit leaves the previous text standing; the empty text is accepted, so a field can
  // be cleared before retyping.
  it.each([
    ['2', '', 23, '2'],
    ['24', '2', 23, '2'],
    ['60', '6', 59, '6'],
    ['5a', '5', 59, '5'],
    ['123', '12', 59, '12'],
    ['', '12', 23, ''],
  ])('typing "%s" over "%s" (max %i) leaves "%s"', (next, previous, max, kept) => {
    expect(acceptField(next, previous, max)).toBe(kept);
  });

  it('pads a field to two digits', () => {
    expect([padField(''), padField('2'), padField('02')]).toEqual(['00', '02', '02']);
  });
});
