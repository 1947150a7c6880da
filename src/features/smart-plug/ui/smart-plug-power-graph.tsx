/*
 * Turns timed power readings into a line graph of one day. A pure function builds the graph model
 * from the series and their descriptors, and the component memoises that model and draws it in a
 * window of the requested width.
 */
import { useMemo } from 'react';
import { LineGraph } from '#/foundation/charts/line-graph.tsx';
import { axisConfiguration, Graph, GraphAxis, GraphAxisSide, LineSeries, type GraphData } from '#/foundation/charts/model/graph.ts';
import { UnitGraphTooltipGenerator } from '#/foundation/charts/model/tooltip.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { smartPlugCssColor } from '#/features/smart-plug/model/smart-plug-color.ts';
import type { SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';

export interface SmartPlugPowerGraphProps {
  /**
   * Keyed like the descriptors; the shared key links a line to its plug.
   */
  series: ReadonlyMap<number, readonly GraphData[]>;
  /**
   * A series without an entry here is still drawn, in teal and with an empty title.
   */
  descriptors: ReadonlyMap<number, SmartPlugGraphPlugModel>;
  /** Seconds of the day shown at once. */
  range: number;
  /**
   * The accessible name of the figure.
   */
  label: string;
}

/**
 * Uses local time and drops the date: 01:02:05 gives 3600 + 120 + 5 = 3725.
 */
const secondsOfDay = (time: Date) => time.getHours() * 3600 + time.getMinutes() * 60 + time.getSeconds();

/** One line per series over the local day, every series on the one left axis, in watts. */
export function smartPlugPowerGraph(series: ReadonlyMap<number, readonly GraphData[]>, descriptors: ReadonlyMap<number, SmartPlugGraphPlugModel>): Graph {
  const lines: LineSeries[] = [];
  const units = new Map<string, { title: string; unit: string }>();
  for (const [key, points] of series) {
    const descriptor = descriptors.get(key);
    // The map call makes a new array, so sorting in place leaves the caller's points untouched.
    const sorted = points.map((point) => ({ x: secondsOfDay(point.time), y: point.value })).sort((a, b) => a.x - b.x);
    // The tooltip looks up its title and unit by this id, so the line and the units map must share
    // it.
    const id = `series_${key}`;
    units.set(id, { title: descriptor?.name ?? '', unit: 'W' });
    lines.push(
      new LineSeries(
        descriptor ? smartPlugCssColor(descriptor.colorAsInt) : AppColors.teal,
        id,
        sorted.map((point) => point.x),
        sorted.map((point) => point.y),
        { showBelowBarFill: true, showAboveBarFill: true },
      ),
    );
  }
  // With no series there is no axis, and the graph is empty.
  const axes = lines.length === 0 ? [] : [new GraphAxis(lines, axisConfiguration({ side: GraphAxisSide.left }))];
  return new Graph(axes, { useBuiltInTouches: true, tooltipGenerator: new UnitGraphTooltipGenerator(units) });
}

export function SmartPlugPowerGraph({ series, descriptors, range, label }: SmartPlugPowerGraphProps) {
  // Rebuilt only when a map's identity changes: new data must arrive in a new Map, as one altered
  // in place would not redraw. A change of range keeps the model.
  const graph = useMemo(() => smartPlugPowerGraph(series, descriptors), [series, descriptors]);
  return (
    <div role="figure" aria-label={label}>
      <LineGraph graph={graph} window={range} testId="smart-plug-power-graph" />
    </div>
  );
}
