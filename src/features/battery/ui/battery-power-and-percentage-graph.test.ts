/*
 * Checks the axis order, sides, series ids and values of the battery tab's graph for one and for
 * two inverters, all from a single sample.
 */
import { describe, expect, it } from 'vitest';
import { DataPoint } from '#/features/graphs/index.ts';
import { LineSeries } from '#/foundation/charts/model/graph.ts';
import { batteryPowerAndPercentageGraph } from './battery-power-and-percentage-graph.tsx';

// Columns: generation, battery charge, battery discharge, consumption, import, export, battery %.
const day = DataPoint.fromJson({ data: [{ time: 80_000, a: 0, b: 1200, c: -300, d: 0, e: 0, f: 0, g: 45 }] });

/**
 * Reduces each axis to its side and its "id=values" strings, so a whole layout fits in one
 * comparison. With one inverter, 1200 and -300 merge into 900; with two they remain separate
 * lines.
 */
const layout = (inverters: number) =>
  batteryPowerAndPercentageGraph(day, inverters, '#3880FF').axes.map((axis) => [axis.config.side, axis.series.map((s) => (s instanceof LineSeries ? `${s.id}=${s.y.join()}` : ''))]);

describe('the battery tab graph', () => {
  it.each([
    [1, [['right', ['Battery Percentage=45']], ['left', ['battery_power=900']]]],
    [2, [['left', ['Battery Discharge=-300', 'Battery Charge=1200']], ['right', ['Battery Percentage=45']]]],
  ])('with %i inverters lays out %j', (inverters, expected) => {
    expect(layout(inverters)).toEqual(expected);
  });

  it('places each sample at the seconds of its UTC day', () => {
    const [first] = batteryPowerAndPercentageGraph(day, 1, '#000').axes;
    expect((first?.series[0] as LineSeries).x).toEqual([80_000]);
  });
});
