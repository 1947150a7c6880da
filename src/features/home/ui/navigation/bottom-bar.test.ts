/*
 * Checks the arithmetic behind the bottom bar, the debouncer's timing, the fill of the progress
 * bar and the placing of the slider track. The geometry, fill and track cases call pure functions
 * with literal sizes and compare numbers, without rendering anything. The debouncer cases run on
 * fake timers and a memory platform, installed afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { barSlots, bottomBarHeightFactor, bottomBarPath, bottomBarSize, notchHalfWidth } from './bottom-bar-geometry.ts';
import { CustomDebouncer } from './custom-debouncer.ts';
import { progressFill } from './custom-progress-bar.tsx';
import { getPreferredRect } from '#/foundation/widgets/sliders/custom-track-shape.ts';

describe('bottom bar layout', () => {
  // The gap's index is half the count rounded down: 4 items give 2 and 3 items give 1, so an odd
  // count leaves the longer half on the right.
  it.each([
    ['four items: between the second and the third', 4, [0, 1, 'gap', 2, 3]],
    ['three items: between the first and the second', 3, [0, 'gap', 1, 2]],
  ])('the centre gap with %s', (_name, count, slots) => {
    expect(barSlots(count, true)).toEqual(slots);
  });

  it('without the gap the items take the whole row', () => {
    expect(barSlots(4, false)).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['phone portrait', false, false, 0.09],
    ['phone landscape', true, false, 0.175],
    ['tablet portrait', false, true, 0.12],
    ['tablet landscape', true, true, 0.15],
  ])('height on a %s', (_name, landscape, tablet, factor) => {
    expect(bottomBarHeightFactor(landscape, tablet)).toBe(factor);
  });

  // 1180 is wider than 820, so the landscape tablet factor applies: 820 × 0.15 = 123.
  it('a tablet in landscape gets 15 % of the screen height', () => {
    expect(bottomBarSize(1180, 820, true)).toEqual({ width: 1180, height: 123 });
  });

  // The shortest side is 390, so the half width is 390 / 10 × 0.9 = 35.1; the comparison is
  // approximate because of floating-point rounding.
  it('the notch is nine tenths of a tenth of the shortest side wide on each side', () => {
    expect(notchHalfWidth(390, 844)).toBeCloseTo(35.1);
  });

  it('only a bar with the gap dips into a notch under the button; without it the top edge never leaves y = 0', () => {
    const notched = bottomBarPath(390, 76, true, false, 35.1);
    const smooth = bottomBarPath(390, 76, false, false, 35.1);
    // The notch ends lie 35.1 on either side of the middle at 195, which gives 159.9 and 230.1,
    // both at a depth of 20.
    expect(notched).toContain('Q 159.9 0 159.9 20 A 10 10 0 0 0 230.1 20 Q 230.1 0');
    expect(smooth).not.toContain('A ');
    // Cuts off the two outer ends, which do drop to a quarter of the height (76 / 4 = 19), so that
    // only the points between them are tested for y = 0.
    const topEdge = smooth.split(' L ')[0]!.replace(/^M 0 19 /, '').replace(/ 390 19$/, '');
    const ys = topEdge.match(/-?[\d.]+ -?[\d.]+/g)!.map((point) => Number(point.split(' ')[1]));
    expect(ys.every((y) => y === 0)).toBe(true);
  });
});

describe('CustomDebouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `run` asks the installed platform for its clock, so a platform has to be in place before the
    // first call.
    installPlatform(memoryPlatform());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('two runs 500 ms apart: only the second action runs, 800 ms after it', () => {
    const debouncer = new CustomDebouncer();
    const first = vi.fn();
    const second = vi.fn();
    debouncer.run(first);
    vi.advanceTimersByTime(500);
    debouncer.run(second);
    // The second run starts at 500 ms and is due at 1300 ms; stopping 1 ms short proves that the
    // delay is counted from the last call, not from the first.
    vi.advanceTimersByTime(799);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('the progress bar and the slider track', () => {
  // Values are clamped to 0–100 and NaN counts as 0. The right end loses its square edge only at a
  // full 100 %, so 140 behaves like 100.
  it.each([
    [0, 0, true],
    [45, 0.45, true],
    [100, 1, false],
    [140, 1, false],
    [-5, 0, true],
    [Number.NaN, 0, true],
  ])('a value of %s fills %s of the bar, squared off on the right: %s', (value, share, squaredRight) => {
    expect(progressFill(value)).toEqual({ share, squaredRight });
  });

  // The track is centred in the box: 5 + (48 − 6) / 2 = 26 for its top. Without a height the
  // expected rectangle is 4 high, from 18 to 22.
  it.each([
    [{ width: 300, height: 48 }, { x: 10, y: 5 }, 6, { left: 10, top: 26, right: 310, bottom: 32 }],
    [{ width: 200, height: 40 }, { x: 0, y: 0 }, undefined, { left: 0, top: 18, right: 200, bottom: 22 }],
  ])('the track of a %o box at %o with height %s spans the whole width, centred', (box, offset, height, rect) => {
    expect(getPreferredRect(box, offset, height)).toEqual(rect);
  });
});
