/*
 * Checks the arithmetic behind stacked bar charts without drawing anything: bar widths from the
 * screen and bucket count, segment positions from the series, and which bars carry a label.
 */
import { describe, expect, it } from 'vitest';
import { barLabelShown } from './labels.ts';
import { barWidth, stackBars } from './stacked-bars.ts';

describe('stacked bar widths', () => {
  // With one bucket the chart is 400 / 2.5 = 160 wide and has two gaps. The gap grows from 3 to
  // 14, the first where the bar (160 - 28 = 132) is at most ten gaps wide; portrait then adds 5,
  // giving 137.
  it.each([
    ['one bucket on a phone 400 wide', 400, false, 1, true, false, 137],
    ['seven buckets on a phone 400 wide', 400, false, 7, true, false, (160 - 15) / 7 + 5],
    ['seven buckets in landscape', 400, false, 7, true, true, (160 - 15) / 7 + 3],
    ['a tablet 700 wide, 24 buckets', 700, true, 24, true, false, (200 - 22 * 3) / 24 + 5],
    ['no series', 400, false, 0, false, false, 159 + 5],
  ])('%s', (_case, width, tablet, buckets, hasSeries, landscape, expected) => {
    expect(barWidth(width, tablet, buckets, hasSeries, landscape)).toBeCloseTo(expected, 6);
  });
});

describe('stacking', () => {
  it('puts each series on the one below, a missing or null number counting 0', () => {
    const bars = stackBars([{ data: [3, 1] }, { data: [2, 0] }], ['a', 'b']);
    expect(bars.map((bar) => bar.height)).toEqual([5, 1]);
    expect(bars[0]?.segments).toEqual([
      { from: 0, to: 3, color: 'a' },
      { from: 3, to: 5, color: 'b' },
    ]);
    expect(bars[1]?.segments.map((s) => [s.from, s.to])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    // The second series has no data and the third is one bucket short, so the sums are 1 + 0 + 2
    // and 0 + 0 + 0.
    expect(stackBars([{ data: [1, null] }, {}, { data: [2] }], ['a', 'b', 'c']).map((bar) => bar.height)).toEqual([3, 0]);
  });

  it('makes one bar per bucket of the first series, none without series', () => {
    expect(stackBars([{ data: [1, 2, 3] }, { data: [1] }], ['a', 'b'])).toHaveLength(3);
    expect(stackBars([], [])).toEqual([]);
  });

  it.each([
    [24, [0, 6, 12, 18]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('with %i bars labels the bars %j', (count, shown) => {
    expect(Array.from({ length: count }, (_v, i) => i).filter((i) => barLabelShown(i, count))).toEqual(shown);
  });
});
