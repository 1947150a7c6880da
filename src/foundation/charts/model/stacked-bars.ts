import { AppColors } from '#/foundation/theme/app-colors.ts';
/** One segment of a stacked bar, from `from` to `to`. */
export interface BarSegment {
  readonly from: number;
  readonly to: number;
  readonly color: string;
}

/** One bar at a bucket: its height is the sum of its segments. */
export interface StackedBar {
  readonly x: number;
  readonly height: number;
  readonly segments: readonly BarSegment[];
}

/** A series of a stacked bar chart: one number per bucket under "data"; missing numbers count 0. */
export type BarSeriesValues = { readonly data?: readonly unknown[] };

const numberAt = (series: BarSeriesValues, j: number): number => {
  const value = Array.isArray(series.data) ? series.data[j] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** One bar per bucket of the first series, each series stacked on the ones before it. */
export function stackBars(series: readonly BarSeriesValues[], colors: readonly string[]): StackedBar[] {
  const first = series[0];
  const count = first && Array.isArray(first.data) ? first.data.length : 0;
  const bars: StackedBar[] = [];
  for (let j = 0; j < count; j += 1) {
    let top = 0;
    const segments: BarSegment[] = [];
    series.forEach((s, i) => {
      const value = numberAt(s, j);
      segments.push({ from: top, to: top + value, color: colors[i] ?? AppColors.teal });
      top += value;
    });
    bars.push({ x: j, height: top, segments });
  }
  return bars;
}

/**
 * The drawn width of a bar for a chart width W (the screen width divided by 3.5 on a tablet and
 * 2.5 on a phone): the gaps grow until a bar is at most ten gaps wide.
 */
export function barWidth(screenWidth: number, tablet: boolean, buckets: number, hasSeries: boolean, landscape: boolean): number {
  const width = screenWidth / (tablet ? 3.5 : 2.5);
  let w: number;
  if (!hasSeries || buckets <= 0) {
    w = width - 1;
  } else {
    const c = buckets === 1 ? 2 : buckets - 2;
    let g = 3;
    w = (width - c * g) / buckets;
    while (w > 10 * g) {
      g += 1;
      w = (width - c * g) / buckets;
    }
  }
  return w + (landscape ? 3 : 5);
}
