/*
 * Checks the slider calculations with worked values: rounding to halves, the thumb's pixel shift
 * and the paint list of the charge-current track. The track cases share one geometry and vary the
 * value alone, which selects the branch. Paint lists are compared in full, order included, because
 * later operations cover earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { chargeTrack, hatchCells, roundToHalf, thumbShift } from './slider-math.ts';

describe('slider steps', () => {
  it.each([
    [12.74, 12.5],
    [12.75, 13],
    [16.2, 16],
    [16.3, 16.5],
    [16.25, 16.5],
    [-16.25, -16.5],
    [0, 0],
  ])('a drag to %d reports %d', (value, expected) => {
    // Rounding uses the absolute value: -16.25 doubles to 32.5, rounds to 33 and gets its sign
    // back as -16.5, whereas Math.round(-32.5) would give -32.
    expect(roundToHalf(value)).toBe(expected);
  });

  it.each([
    [0, 10],
    [50, 0],
    [100, -10],
  ])('the thumb at %d %% of the range shifts by %d px', (value, shift) => {
    expect(thumbShift(value, 0, 100)).toBeCloseTo(shift);
  });
});

describe('charge-current track', () => {
  // 260 px over a span of 26 makes 10 px per unit, so the limit of 16 lands at (16 - 6) * 10 =
  // 100.
  const base = { min: 6, max: 32, limit: 16, left: 0, right: 260 };

  it('above the limit: teal to the limit, grey to the thumb, hatched again over it, grey thumb', () => {
    const track = chargeTrack({ ...base, value: 20 });
    expect(track.limitX).toBe(100);
    expect(track.thumbX).toBe(140);
    expect(track.ops).toEqual([
      { kind: 'hatch', from: 100, to: 260 },
      { kind: 'fill', from: 0, to: 100, fill: 'teal' },
      { kind: 'fill', from: 100, to: 140, fill: 'grey' },
      { kind: 'hatch', from: 100, to: 260 },
      { kind: 'fill', from: 140, to: 260, fill: 'greyLight' },
    ]);
    expect(track.thumb).toBe('grey');
  });

  it('below the limit: teal to the thumb, light teal to the limit, light grey over the hatching, teal thumb', () => {
    const track = chargeTrack({ ...base, value: 10 });
    expect(track.ops).toEqual([
      { kind: 'hatch', from: 100, to: 260 },
      { kind: 'fill', from: 0, to: 40, fill: 'teal' },
      { kind: 'fill', from: 40, to: 100, fill: 'tealLight' },
      { kind: 'fill', from: 100, to: 260, fill: 'greyLight' },
    ]);
    expect(track.thumb).toBe('teal');
  });

  it('at the limit the thumb stays teal', () => {
    expect(chargeTrack({ ...base, value: 16 }).thumb).toBe('teal');
  });

  it('hatch cells are 6 px, the last one folded back at the end', () => {
    // The third cell would run from 12 to 18, 2 past the end, so its end folds back to 16 - 2 =
    // 14.
    expect(hatchCells(0, 16)).toEqual([
      [0, 6],
      [6, 12],
      [12, 14],
    ]);
  });
});
