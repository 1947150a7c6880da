import { toCommonIntervals } from '#/foundation/utils/number-utils.ts';
import type { FormatType } from '#/foundation/format/format-type.ts';
import { BarSeries, LineSeries, type DotData, type Graph, type GraphAxis, type TouchedSpot } from './graph.ts';
import { niceInterval } from './labels.ts';
import type { GraphTooltipHelper, TooltipItem } from './tooltip.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export const DAY_START = 0;
export const DAY_END = 86400;
/** Seconds per logical pixel of drag for a 24-hour window; scaled by the window. */
export const DRAG_SENSITIVITY = 360;
/** How far (logical pixels) from a touch a line's nearest point still counts as touched. */
export const TOUCH_DISTANCE = 10;
/** Start value of the minimum search; no value of a day reaches it. */
const MIN_SEARCH_START = 2 ** 32;

export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** The drawn form of one line series. */
export interface GraphLineBarData {
  readonly id: string;
  readonly color: string;
  readonly visible: boolean;
  /** The points as drawn (after `scaleSpot`). */
  readonly spots: readonly Spot[];
  /** The points as given, for tooltips. */
  readonly unscaledSpots: readonly Spot[];
  readonly isStepLine: boolean;
  /** Fill between the line and zero above zero. */
  readonly belowFill: boolean;
  /** Fill between the line and zero below zero. */
  readonly aboveFill: boolean;
  readonly dotData: DotData;
  readonly formatType: FormatType | undefined;
}

export interface GraphBarData {
  readonly x: number;
  readonly y: number;
  readonly color: string;
  readonly width: number;
}

export const BAR_COLOR = AppColors.teal;

export interface XWindow {
  readonly minX: number;
  readonly maxX: number;
}

export interface YRange {
  readonly minY: number;
  readonly maxY: number;
}

function lineSeriesOf(axes: readonly GraphAxis[]): LineSeries[] {
  return axes.flatMap((axis) => axis.series.filter((series): series is LineSeries => series instanceof LineSeries));
}

/** The lines that set the Y range: shown, not left out, line kind only. */
export function yAxisMinMaxLines(axes: readonly GraphAxis[]): LineSeries[] {
  return lineSeriesOf(axes).filter((series) => series.showSeries && !series.omitFromYAxisMinMax);
}

function* visibleValues(lines: readonly LineSeries[], window: XWindow): Generator<number> {
  for (const line of lines) {
    for (let i = 0; i < line.y.length; i += 1) {
      const x = line.x[i];
      const y = line.y[i];
      if (x !== undefined && y !== undefined && x > window.minX && x < window.maxX) yield y;
    }
  }
}

export function getMaxY(axes: readonly GraphAxis[], window: XWindow): number {
  let max = 0;
  for (const y of visibleValues(yAxisMinMaxLines(axes), window)) if (y > max) max = toCommonIntervals(y, true);
  return max;
}

export function getMinY(axes: readonly GraphAxis[], window: XWindow): number {
  const lines = yAxisMinMaxLines(axes);
  if (lines.length === 0) return 0;
  let min = MIN_SEARCH_START;
  for (const y of visibleValues(lines, window)) if (y < min) min = toCommonIntervals(y, false);
  // No counted point inside the window: there is nothing to fit, so anchor at zero like the maximum.
  if (min === MIN_SEARCH_START) return 0;
  if (axes.every((axis) => axis.config.includeZero)) return min < 0 ? min : 0;
  if (min <= 0) return min;
  return lines.length >= 2 ? 0 : min;
}

export function yRange(axes: readonly GraphAxis[], window: XWindow): YRange {
  return { minY: getMinY(axes, window), maxY: getMaxY(axes, window) };
}

export function linesBarData(axes: readonly GraphAxis[], range: YRange): GraphLineBarData[] {
  return lineSeriesOf(axes).map((series) => {
    const unscaledSpots = series.y.map((y, i) => ({ x: series.x[i] ?? 0, y }));
    const scale = series.scaleSpot;
    const spots = scale ? unscaledSpots.map((spot) => ({ x: spot.x, y: scale(range.minY, range.maxY, spot.y) })) : unscaledSpots;
    return {
      id: series.id,
      color: series.color,
      visible: series.showSeries,
      spots,
      unscaledSpots,
      isStepLine: series.isStepSeries,
      belowFill: series.showBelowBarFill,
      aboveFill: series.showAboveBarFill,
      dotData: series.dotData,
      formatType: series.formatType,
    };
  });
}

export function barsData(axes: readonly GraphAxis[]): GraphBarData[] {
  return axes.flatMap((axis) =>
    axis.series.filter((series): series is BarSeries => series instanceof BarSeries).map((bar) => ({ x: bar.x, y: bar.y, color: BAR_COLOR, width: 2 })),
  );
}

/** True when no line series of the graph, shown or hidden, has a value (or there is none). */
export function hasNoLinesData(axes: readonly GraphAxis[]): boolean {
  return lineSeriesOf(axes).every((series) => series.y.length === 0);
}

/**
 * A step line's polyline: the value holds until halfway to the next point, where it rises or
 * falls to the next value.
 */
export function stepSpots(spots: readonly Spot[]): Spot[] {
  const out: Spot[] = [];
  spots.forEach((spot, i) => {
    const previous = spots[i - 1];
    if (previous) {
      const middle = (previous.x + spot.x) / 2;
      out.push({ x: middle, y: previous.y }, { x: middle, y: spot.y });
    }
    out.push(spot);
  });
  return out;
}

/** Everything the line graph draws: its window, Y range, lines and bars. */
export interface LineGraphState extends XWindow, YRange {
  readonly window: number;
  readonly lines: readonly GraphLineBarData[];
  readonly bars: readonly GraphBarData[];
}

function withAxes(graph: Graph, window: number, x: XWindow): LineGraphState {
  const range = yRange(graph.axes, x);
  return { window, ...x, ...range, lines: linesBarData(graph.axes, range), bars: barsData(graph.axes) };
}

/** The state when the graph is first shown: the window at the start of the day. */
export function initialLineGraphState(graph: Graph, window: number): LineGraphState {
  return withAxes(graph, window, { minX: DAY_START, maxX: window });
}

export function dragFactor(window: number): number {
  return (window / DAY_END) * DRAG_SENSITIVITY;
}

/**
 * Moves the window by a horizontal drag of `dx` logical pixels (positive to the right shows earlier
 * times), kept inside the day. The Y range and lines stay until the drag ends.
 */
export function dragWindow(state: XWindow & { window: number }, dx: number): XWindow {
  let minX = state.minX - dx * dragFactor(state.window);
  if (minX + state.window > DAY_END) minX = DAY_END - state.window;
  if (minX < DAY_START) minX = DAY_START;
  return { minX, maxX: minX + state.window };
}

/** At the end of a drag the Y range fits the new window and the lines are scaled to it. */
export function endDrag(state: LineGraphState, graph: Graph): LineGraphState {
  const range = yRange(graph.axes, state);
  return { ...state, ...range, lines: linesBarData(graph.axes, range) };
}

/** The window after the chosen width changes; a view at the end of the day stays near its end. */
export function resizeWindow(current: XWindow, newWindow: number, previousHadAxes: boolean): XWindow {
  let minX: number;
  if (current.maxX === DAY_END) {
    const start = previousHadAxes ? Math.min(DAY_END, Math.max(DAY_START, current.minX + newWindow / 10)) : 0;
    minX = Math.max(DAY_START, start - newWindow);
  } else {
    minX = current.minX + newWindow > DAY_END ? DAY_END - newWindow : current.minX;
    minX = Math.max(DAY_START, minX);
  }
  return { minX, maxX: minX + newWindow };
}

/** The state for a new description from the parent: window kept or resized, range and lines anew. */
export function updateLineGraphState(state: LineGraphState, previous: Graph, graph: Graph, window: number): LineGraphState {
  const windowChanged = window !== state.window;
  if (!windowChanged && previous.axes === graph.axes) return state;
  const x = windowChanged ? resizeWindow(state, window, previous.axes.length > 0) : state;
  return withAxes(graph, window, x);
}

/**
 * The nearest point of each shown line whose horizontal distance from the touch is within
 * `TOUCH_DISTANCE` logical pixels, keyed by line id in line order.
 */
export function touchedSpots(
  lines: readonly GraphLineBarData[],
  touchX: number,
  pixelsPerSecond: number,
  distance: (touchX: number, pointX: number) => number = (a, b) => Math.abs(a - b) * pixelsPerSecond,
): Map<string, TouchedSpot> {
  const touched = new Map<string, TouchedSpot>();
  for (const line of lines) {
    if (!line.visible || line.spots.length === 0) continue;
    let best = -1;
    let bestDistance = Infinity;
    line.spots.forEach((spot, i) => {
      const d = distance(touchX, spot.x);
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    const spot = line.spots[best];
    if (spot && bestDistance <= TOUCH_DISTANCE) touched.set(line.id, { x: spot.x, y: spot.y, spotIndex: best });
  }
  return touched;
}

/** The tooltip items of the touched spots, or none when nothing was touched. */
export function tooltipItems(graph: Graph, lines: readonly GraphLineBarData[], touched: ReadonlyMap<string, TouchedSpot>): TooltipItem[] {
  const generator = graph.touchData.tooltipGenerator;
  const first = touched.values().next();
  if (first.done) return [];
  if (!generator) return [{ text: '', children: [] }];
  const rows = new Map<string, GraphTooltipHelper>();
  for (const line of lines) {
    const spot = touched.get(line.id);
    if (spot) rows.set(line.id, { line, spot, formatType: line.formatType });
  }
  return generator.generate(first.value.x, rows);
}

/** Label interval of an axis for the current range, from its configuration or a round default. */
export function axisInterval(axis: GraphAxis | undefined, range: YRange): number {
  return axis?.config.intervalGenerator?.(range.minY, range.maxY) ?? niceInterval(range.minY, range.maxY);
}
