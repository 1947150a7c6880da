/*
 * Checks the chart option as plain data, without mounting the component or drawing on a canvas.
 * Bars come from the real stacking function, then the cases look at the layer series, the label
 * filter and the switch to one shape per layer.
 */
import { describe, expect, it } from 'vitest';
import { stackBars } from '#/foundation/charts/model/stacked-bars.ts';
import { energyColumnOption } from './energy-column-chart.tsx';

interface BarSeriesOption {
  id: string;
  itemStyle?: { color?: string; borderRadius?: unknown };
  data?: unknown[];
}

const ROUNDED = [6, 6, 0, 0];

/**
 * Each inner array is one layer, with one value per bar. The filter on the id leaves out the extra
 * line series that carries the grid lines.
 */
function layers(series: number[][], colors: string[]) {
  const option = energyColumnOption(stackBars(series.map((data) => ({ data })), colors), series[0]!.map((_v, i) => String(i)), 4, '#000') as {
    series: BarSeriesOption[];
    xAxis: { axisLabel: { interval: (index: number) => boolean } };
  };
  return { option, bars: option.series.filter((s) => s.id.startsWith('layer-')) };
}

describe('the stacked bars option', () => {
  it('gives each layer its colour once and rounds only the top segment of each bar', () => {
    // Bar 0 reaches the top layer; bar 1 ends in the middle layer; bar 2 has only the bottom one.
    const { bars } = layers(
      [
        [1, 2, 3],
        [1, 2, 0],
        [1, 0, 0],
      ],
      ['#111111', '#222222', '#333333'],
    );
    expect(bars.map((layer) => layer.itemStyle)).toEqual([
      { color: '#111111', borderRadius: 0 },
      { color: '#222222', borderRadius: 0 },
      { color: '#333333', borderRadius: ROUNDED },
    ]);
    // Bar 2 is 3, 0, 0, so its top lies in this layer and that one item overrides the layer's
    // square corners. The other two bars continue upwards and stay plain numbers.
    expect(bars[0]!.data).toEqual([1, 2, { value: 3, itemStyle: { borderRadius: ROUNDED } }]);
    expect(bars[1]!.data).toEqual([1, { value: 2, itemStyle: { borderRadius: ROUNDED } }, 0]);
    // The top layer is rounded on its series, so its items need no style of their own, even where
    // the value is 0.
    expect(bars[2]!.data).toEqual([1, 0, 0]);
  });

  it('makes only the labels it shows: about four over a year of buckets, every one up to a year of months', () => {
    const year = layers([Array.from({ length: 365 }, () => 1)], ['#111111']).option.xAxis.axisLabel.interval;
    expect(Array.from({ length: 365 }, (_v, i) => i).filter((i) => year(i))).toHaveLength(5);
    const months = layers([Array.from({ length: 12 }, () => 1)], ['#111111']).option.xAxis.axisLabel.interval;
    expect(Array.from({ length: 12 }, (_v, i) => i).every((i) => months(i))).toBe(true);
  });

  // The limit is 100 bars: 365 passes it and 31 does not. In the last row bar 7 has a colour
  // unlike its layer's, which rules out one shape per layer despite the 365 bars.
  it.each([
    ['a year of days', 365, undefined, true],
    ['a month of days', 31, undefined, false],
    ['a year of days with a bar of its own colour', 365, 7, false],
  ])('draws %s as one shape per layer: %s', (_name, count, ownColourAt, large) => {
    // The second layer alternates 2 and 0, so every odd bar ends in the lower layer. Drawn segment
    // by segment, those would need rounded items; drawn as one shape, they must remain plain
    // numbers.
    const series = [Array.from({ length: count }, () => 1), Array.from({ length: count }, (_v, i) => (i % 2 === 0 ? 2 : 0))];
    const bars = stackBars(series.map((data) => ({ data })), ['#111111', '#222222']).map((bar, i) =>
      i === ownColourAt ? { ...bar, segments: bar.segments.map((segment) => ({ ...segment, color: '#999999' })) } : bar,
    );
    const option = energyColumnOption(bars, series[0]!.map((_v, i) => String(i)), 2, '#000') as { animation: boolean; series: (BarSeriesOption & { large?: boolean })[] };
    const layersDrawn = option.series.filter((s) => s.id.startsWith('layer-'));
    expect(layersDrawn.map((layer) => layer.large === true)).toEqual([large, large]);
    if (large) {
      expect(layersDrawn.every((layer) => layer.data!.every((value) => typeof value === 'number'))).toBe(true);
      // The animate argument is left at its default of true, so the large number of bars is what
      // turns animation off.
      expect(option.animation).toBe(false);
    }
  });
});
