import type uPlot from 'uplot';
import { withOpacity } from '#/foundation/theme/app-colors.ts';
import { inUserLanguage } from '#/foundation/format/number-language.ts';
import { GraphAxisSide, LineSeries, type Graph, type GraphAxis } from '#/foundation/charts/model/graph.ts';
import { powerLabelText, timeLabelPositions, timeLabelText, yLabelPositions } from '#/foundation/charts/model/labels.ts';
import { axisInterval, stepSpots, type GraphLineBarData, type LineGraphState, type YRange } from '#/foundation/charts/model/line-graph-model.ts';

export interface ChartTheme {
  /** Axis label and title colour. */
  readonly text: string;
  /** The page's font family, for the labels. */
  readonly fontFamily: string;
  /** The page's ground, inside the dots' rings. */
  readonly ground: string;
}

/** Transitions between successive descriptions. */
export const TRANSITION_MS = 500;
/** Room kept for the labels of a left or right axis. */
export const SIDE_RESERVED = 44;
export const BOTTOM_RESERVED = 35;
/** Further room beside the labels for an axis's title, which runs along the axis. */
export const TITLE_RESERVED = 16;
/** Room above the drawing, and beside it where a side has no axis: half a time label at the edge. */
export const TOP_ROOM = 12;
export const LEFT_ROOM = 16;
export const RIGHT_ROOM = 16;
const FONT_SIZE = 11;
/** Space between the drawing and the time labels below it. */
const TIME_LABEL_GAP = 10;

/** The scale keys: one X scale of seconds of the day, one Y scale that both side axes label. */
export const X = 'x';
export const Y = 'y';

function sideAxis(graph: Graph, side: GraphAxisSide): GraphAxis | undefined {
  return graph.axes.find((axis) => axis.config.side === side);
}

/** An axis counts as shown while one of its line series is. */
function isShown(axis: GraphAxis): boolean {
  return axis.series.some((series) => series instanceof LineSeries && series.showSeries);
}

function hasTitle(axis: GraphAxis | undefined): axis is GraphAxis & { config: { title: string } } {
  return axis !== undefined && axis.config.title !== undefined && axis.config.title !== '';
}

/** The drawn Y range; a flat range gets a unit of height so that the axis can still be drawn. */
export function drawnYRange(range: YRange): { min: number; max: number } {
  return range.maxY > range.minY ? { min: range.minY, max: range.maxY } : { min: range.minY, max: range.minY + 1 };
}

/** A line's points as drawn: a step line as its polyline of steps. */
export function lineData(line: GraphLineBarData): [number[], number[]] {
  const spots = line.isStepLine ? stepSpots(line.spots) : line.spots;
  return [spots.map((spot) => spot.x), spots.map((spot) => spot.y)];
}

/** The shown lines, in drawing order. */
export function shownLines(state: LineGraphState): GraphLineBarData[] {
  return state.lines.filter((line) => line.visible);
}

/** The data of the drawing: one (x values, y values) pair per shown line, each line on its own x. */
export function plotData(state: LineGraphState): uPlot.AlignedData {
  return [null, ...shownLines(state).map(lineData)] as unknown as uPlot.AlignedData;
}

/** Where a Y axis puts its labels and what they read, for a drawn range. */
export function yAxisLabels(axis: GraphAxis | undefined, min: number, max: number): { positions: number[]; texts: string[] } {
  const interval = axisInterval(axis, { minY: min, maxY: max });
  const positions = yLabelPositions(min, max, interval);
  if (axis === undefined || !isShown(axis)) return { positions, texts: positions.map(() => '') };
  const generator = axis.config.labelGenerator;
  // The power labels are written in the user's language already; a generator's are English.
  const text = (value: number) => (generator ? inUserLanguage(generator(value, { min, max, interval }) ?? '') : powerLabelText(value, max, interval));
  return { positions, texts: positions.map(text) };
}

/** The time labels of a window: at the quarters of its span, "HH:MM". */
export function xAxisLabels(minX: number, maxX: number): { positions: number[]; texts: string[] } {
  const positions = timeLabelPositions(minX, maxX);
  return { positions, texts: positions.map(timeLabelText) };
}

/**
 * What makes the drawing's set-up differ: the shown lines with their look, the side axes and their
 * titles. A new description with the same shape only hands over new data and ranges.
 */
export function drawingShape(graph: Graph, state: LineGraphState): string {
  const lines = shownLines(state).map((line) => [line.id, line.color, line.belowFill || line.aboveFill, line.dotData.show, line.dotData.radius ?? 2].join(':'));
  const side = (axis: GraphAxis | undefined) => (axis === undefined ? '-' : `${isShown(axis)}:${axis.config.title ?? ''}`);
  return [lines.join(' '), side(sideAxis(graph, GraphAxisSide.left)), side(sideAxis(graph, GraphAxisSide.right))].join('|');
}

/**
 * The indexes of all of a line's points. The library picks the dots to draw from the window of a
 * shared X column, which lines that each have their own X values do not have, so it is handed them all.
 */
function everyPoint(u: uPlot, seriesIndex: number): number[] {
  const xs = (u.data[seriesIndex] as unknown as [number[], number[]] | undefined)?.[0] ?? [];
  return xs.map((_x, i) => i);
}

function seriesOption(line: GraphLineBarData, theme: () => ChartTheme): uPlot.Series {
  const filled = line.belowFill || line.aboveFill;
  const radius = line.dotData.radius ?? 2;
  return {
    facets: [
      { scale: X, auto: false },
      { scale: Y, auto: false },
    ],
    stroke: line.color,
    width: 1,
    // One fill towards zero serves both sides of it.
    ...(filled ? { fill: withOpacity(line.color, 0.3), fillTo: 0 } : {}),
    // A dot is a ring in the line's colour around the page's ground, so that it stands out of its line.
    points: { show: line.dotData.show, size: radius * 2 + 1, width: 1, fill: () => theme().ground, stroke: line.color, filter: line.dotData.show ? everyPoint : undefined },
  } as uPlot.Series;
}

/** The room beside the drawing that one side's axis takes, labels and title. */
function sideAxisOption(graph: Graph, side: GraphAxisSide, theme: () => ChartTheme): uPlot.Axis {
  const axis = sideAxis(graph, side);
  const title = axis !== undefined && isShown(axis) && hasTitle(axis) ? axis.config.title : undefined;
  const font = () => `${FONT_SIZE}px ${theme().fontFamily}`;
  return {
    scale: Y,
    side: side === GraphAxisSide.left ? 3 : 1,
    show: axis !== undefined,
    size: SIDE_RESERVED,
    gap: 6,
    // The room for the title is kept whenever the axis has one, shown or not, as the layout did.
    label: hasTitle(axis) ? (title ?? '') : undefined,
    labelSize: TITLE_RESERVED,
    labelGap: 0,
    labelFont: font(),
    font: font(),
    stroke: () => theme().text,
    grid: { show: false },
    ticks: { show: false },
    border: { show: false },
    splits: (_u, _i, min, max) => yAxisLabels(axis, min, max).positions,
    values: (u, splits) => {
      const { positions, texts } = yAxisLabels(axis, u.scales[Y]?.min ?? 0, u.scales[Y]?.max ?? 0);
      // The splits are the positions just made for the same range.
      return splits.map((value) => texts[positions.indexOf(value)] ?? '');
    },
  };
}

/**
 * The chart library's options of a line graph: the drawing's look; the window and range come from
 * `range`, which the chart reads on each drawing, and the bars and extra lines from `draw`.
 */
export function toUplotOptions(
  graph: Graph,
  state: LineGraphState,
  size: { width: number; height: number },
  theme: () => ChartTheme,
  range: { x: () => [number, number]; y: () => [number, number] },
  draw: (u: uPlot) => void,
): uPlot.Options {
  const left = sideAxis(graph, GraphAxisSide.left);
  const right = sideAxis(graph, GraphAxisSide.right);
  const font = `${FONT_SIZE}px ${theme().fontFamily}`;
  return {
    mode: 2,
    width: size.width,
    height: size.height,
    padding: [TOP_ROOM, right === undefined ? RIGHT_ROOM : 0, 0, left === undefined ? LEFT_ROOM : 0],
    legend: { show: false },
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      [X]: { time: false, auto: false, range: () => range.x() },
      [Y]: { auto: false, range: () => range.y() },
    },
    axes: [
      {
        scale: X,
        side: 2,
        size: BOTTOM_RESERVED,
        gap: TIME_LABEL_GAP,
        font,
        stroke: () => theme().text,
        grid: { show: false },
        ticks: { show: false },
        border: { show: false },
        splits: (_u, _i, min, max) => xAxisLabels(min, max).positions,
        values: (_u, splits) => splits.map(timeLabelText),
      },
      sideAxisOption(graph, GraphAxisSide.left, theme),
      sideAxisOption(graph, GraphAxisSide.right, theme),
    ],
    series: [{}, ...shownLines(state).map((line) => seriesOption(line, theme))],
    hooks: { draw: [draw] },
  };
}

/** Draws the bars (from zero, 2 px wide) and the extra vertical lines over the lines. */
export function drawBarsAndExtraLines(u: uPlot, graph: Graph, state: LineGraphState, pixelRatio: number): void {
  const extraLines = graph.config?.extraLines ?? [];
  if (state.bars.length === 0 && extraLines.length === 0) return;
  const { ctx, bbox } = u;
  ctx.save();
  ctx.beginPath();
  ctx.rect(bbox.left, bbox.top, bbox.width, bbox.height);
  ctx.clip();
  const zero = u.valToPos(0, Y, true);
  for (const bar of state.bars) {
    const x = u.valToPos(bar.x, X, true);
    const top = u.valToPos(bar.y, Y, true);
    const width = bar.width * pixelRatio;
    ctx.fillStyle = bar.color;
    ctx.fillRect(x - width / 2, Math.min(top, zero), width, Math.abs(zero - top));
  }
  for (const line of extraLines) {
    const x = Math.round(u.valToPos(line.x, X, true)) + 0.5;
    ctx.strokeStyle = line.color;
    ctx.lineWidth = pixelRatio;
    ctx.setLineDash(line.dashArray ? line.dashArray.map((length) => length * pixelRatio) : []);
    ctx.beginPath();
    ctx.moveTo(x, bbox.top);
    ctx.lineTo(x, bbox.top + bbox.height);
    ctx.stroke();
  }
  ctx.restore();
}
