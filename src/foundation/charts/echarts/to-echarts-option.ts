import type { EChartsCoreOption } from 'echarts/core';
import { withOpacity } from '#/foundation/theme/app-colors.ts';
import { GraphAxisSide, LineSeries, type Graph, type GraphAxis } from '#/foundation/charts/model/graph.ts';
import { powerLabelText, timeLabelPositions, timeLabelText, yLabelPositions } from '#/foundation/charts/model/labels.ts';
import { axisInterval, stepSpots, type GraphLineBarData, type LineGraphState, type XWindow } from '#/foundation/charts/model/line-graph-model.ts';

export interface ChartTheme {
  /** Axis label colour. */
  readonly text: string;
}

/** Transitions between successive descriptions. */
export const TRANSITION_MS = 500;
/** Room kept for the labels of a left or right axis. */
export const SIDE_RESERVED = 44;
export const BOTTOM_RESERVED = 35;
/** Further room beside the labels for an axis's title, which runs along the axis. */
export const TITLE_RESERVED = 16;

function hasTitle(axis: GraphAxis | undefined): boolean {
  return axis !== undefined && axis.config.title !== undefined && axis.config.title !== '';
}

function sideRoom(axis: GraphAxis | undefined, none: number): number {
  if (axis === undefined) return none;
  return SIDE_RESERVED + (hasTitle(axis) ? TITLE_RESERVED : 0);
}

function sideAxis(graph: Graph, side: GraphAxisSide): GraphAxis | undefined {
  return graph.axes.find((axis) => axis.config.side === side);
}

/** An axis counts as shown while one of its line series is. */
function isShown(axis: GraphAxis): boolean {
  return axis.series.some((series) => series instanceof LineSeries && series.showSeries);
}

/** The drawn Y range; a flat range gets a unit of height so that the axis can still be drawn. */
export function drawnYRange(state: LineGraphState): { min: number; max: number } {
  return state.maxY > state.minY ? { min: state.minY, max: state.maxY } : { min: state.minY, max: state.minY + 1 };
}

function yAxisOption(axis: GraphAxis | undefined, side: GraphAxisSide, state: LineGraphState, theme: ChartTheme) {
  const { min, max } = drawnYRange(state);
  const interval = axisInterval(axis, { minY: min, maxY: max });
  const shown = axis !== undefined && isShown(axis);
  const generator = axis?.config.labelGenerator;
  return {
    type: 'value',
    position: side,
    show: axis !== undefined,
    min,
    max,
    interval,
    name: shown ? axis.config.title : undefined,
    // Along the axis, beyond its labels: above the chart it would be cut off at the top.
    nameLocation: 'middle',
    nameRotate: side === GraphAxisSide.left ? 90 : -90,
    nameGap: SIDE_RESERVED - 2,
    nameTextStyle: { color: theme.text, fontSize: 11 },
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: {
      color: theme.text,
      fontSize: 11,
      customValues: yLabelPositions(min, max, interval),
      formatter: (value: number) => {
        if (!shown) return '';
        if (generator) return generator(value, { min, max, interval }) ?? '';
        return powerLabelText(value, max, interval);
      },
    },
  };
}

/** The X axis of a window: the visible span with its quarter-hour-of-span time labels. */
export function xAxisOption(minX: number, maxX: number, theme: ChartTheme) {
  const ticks = timeLabelPositions(minX, maxX);
  return {
    type: 'value',
    min: minX,
    max: maxX,
    axisLine: { show: false },
    splitLine: { show: false },
    axisTick: { show: false },
    axisLabel: { color: theme.text, fontSize: 11, margin: 10, customValues: ticks, formatter: (value: number) => timeLabelText(value), hideOverlap: false },
  };
}

/** A line's points as the toolkit draws them. */
export function lineData(line: GraphLineBarData): number[][] {
  const spots = line.isStepLine ? stepSpots(line.spots) : line.spots;
  return spots.map((spot) => [spot.x, spot.y]);
}

/** Index of the first of the points (sorted by x) whose x is at or after `x`, or after it. */
function firstFrom(points: readonly number[][], x: number, after: boolean): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const at = points[middle]?.[0] ?? Infinity;
    if (at < x || (after && at === x)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The points of a window and one either side of it, which is all a drag frame draws. */
export function windowData(points: readonly number[][], window: XWindow): number[][] {
  const first = firstFrom(points, window.minX, false);
  const last = firstFrom(points, window.maxX, true);
  return points.slice(Math.max(0, first - 1), last + 1);
}

/**
 * The option of a drag frame: the X range with its label positions (their look stays as set) and
 * the shown lines cut to it, from their points as drawn (`lineData`, made once per drag). The grid
 * keeps the place it was laid out at, so the toolkit does not measure every label to fit it again.
 */
export function dragOption(window: XWindow, lines: ReadonlyMap<string, readonly number[][]>, grid: GridRect): EChartsCoreOption {
  const series: { id: string; data: number[][] }[] = [];
  for (const [id, points] of lines) series.push({ id, data: windowData(points, window) });
  return {
    animation: false,
    grid: { ...grid, outerBoundsMode: 'none' },
    xAxis: { min: window.minX, max: window.maxX, axisLabel: { customValues: timeLabelPositions(window.minX, window.maxX) } },
    series,
  };
}

/** Where the grid was laid out, in pixels from the chart's edges. */
export interface GridRect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The chart toolkit's option for one state of a line graph. */
export function toEChartsOption(graph: Graph, state: LineGraphState, theme: ChartTheme): EChartsCoreOption {
  const left = sideAxis(graph, GraphAxisSide.left);
  const right = sideAxis(graph, GraphAxisSide.right);
  const series: Record<string, unknown>[] = state.lines
    .filter((line) => line.visible)
    .map((line) => ({
      type: 'line',
      id: line.id,
      name: line.id,
      yAxisIndex: 0,
      data: lineData(line),
      showSymbol: line.dotData.show,
      symbolSize: (line.dotData.radius ?? 2) * 2,
      smooth: false,
      silent: true,
      clip: true,
      lineStyle: { width: 1, color: line.color },
      itemStyle: { color: line.color },
      // One fill towards zero serves both sides of it.
      areaStyle: line.belowFill || line.aboveFill ? { color: withOpacity(line.color, 0.3), origin: 0 } : undefined,
    }));
  if (state.bars.length > 0) {
    series.push({
      type: 'bar',
      id: 'bars',
      silent: true,
      barWidth: 2,
      data: state.bars.map((bar) => ({ value: [bar.x, bar.y], itemStyle: { color: bar.color } })),
    });
  }
  const extraLines = graph.config?.extraLines ?? [];
  if (extraLines.length > 0) {
    series.push({
      type: 'line',
      id: 'extra-lines',
      data: [],
      silent: true,
      markLine: {
        silent: true,
        symbol: 'none',
        label: { show: false },
        animation: false,
        data: extraLines.map((line) => ({
          xAxis: line.x,
          lineStyle: { color: line.color, width: 1, type: line.dashArray ? [...line.dashArray] : 'solid' },
        })),
      },
    });
  }
  return {
    animation: true,
    animationDuration: 0,
    animationDurationUpdate: TRANSITION_MS,
    animationEasingUpdate: 'linear',
    grid: { left: sideRoom(left, 8), right: sideRoom(right, 12), top: 12, bottom: BOTTOM_RESERVED, containLabel: false },
    xAxis: xAxisOption(state.minX, state.maxX, theme),
    yAxis: [yAxisOption(left, GraphAxisSide.left, state, theme), yAxisOption(right, GraphAxisSide.right, state, theme)],
    series,
  };
}
