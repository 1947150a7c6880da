import type { FormatType } from '#/foundation/format/format-type.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import type { GeneratesGraphTooltipRows } from './tooltip.ts';

/** Where an axis's labels stand. Graphs use left and right only. */
export enum GraphAxisSide {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
}

/** What a label builder is told about its axis. */
export interface AxisLabelContext {
  min: number;
  max: number;
  /** The label interval applied on the axis. */
  interval: number;
}

export type AxisLabelGenerator = (value: number, context: AxisLabelContext) => string | undefined;
export type AxisIntervalGenerator = (minY: number, maxY: number) => number;

export interface AxisConfiguration {
  readonly side: GraphAxisSide;
  /** Whether the axis takes part in anchoring the Y range at zero. */
  readonly includeZero: boolean;
  /** Label text at each label position; undefined draws an empty space. Absent: numeric labels. */
  readonly labelGenerator?: AxisLabelGenerator;
  /** Label interval for the current Y range. Absent: the chart picks one. */
  readonly intervalGenerator?: AxisIntervalGenerator;
  /** Axis name beside the labels. */
  readonly title?: string;
}

export const defaultAxisConfiguration: AxisConfiguration = Object.freeze({ side: GraphAxisSide.left, includeZero: true });

export function axisConfiguration(options: Partial<AxisConfiguration> = {}): AxisConfiguration {
  return Object.freeze({ ...defaultAxisConfiguration, ...options });
}

/** How points are marked on a line. */
export interface DotData {
  readonly show: boolean;
  readonly radius?: number;
}

export type ScaleSpot = (minY: number, maxY: number, y: number) => number;

export interface LineSeriesOptions {
  dotData?: DotData;
  /** How the tooltip writes this series's values. */
  formatType?: FormatType;
  /** Drawn as steps that change halfway between points. */
  isStepSeries?: boolean;
  /** Left out of the Y range. */
  omitFromYAxisMinMax?: boolean;
  /** Where a value of another unit is drawn inside the graph's Y range; the tooltip keeps the value. */
  scaleSpot?: ScaleSpot;
  /** Fill between the line and zero where the line is below zero. */
  showAboveBarFill?: boolean;
  /** Fill between the line and zero where the line is above zero. */
  showBelowBarFill?: boolean;
  /** Hidden series are neither drawn, touched nor counted in the Y range. */
  showSeries?: boolean;
}

export abstract class GraphSeries {
  protected constructor(readonly id: string) {}
}

/** A line over the day: point i is (x[i], y[i]); x in seconds since midnight. */
export class LineSeries extends GraphSeries {
  readonly dotData: DotData;
  readonly formatType: FormatType | undefined;
  readonly isStepSeries: boolean;
  readonly omitFromYAxisMinMax: boolean;
  readonly scaleSpot: ScaleSpot | undefined;
  readonly showAboveBarFill: boolean;
  readonly showBelowBarFill: boolean;
  readonly showSeries: boolean;

  constructor(
    readonly color: string,
    id: string,
    readonly x: readonly number[],
    readonly y: readonly number[],
    options: LineSeriesOptions = {},
  ) {
    super(id);
    if (x.length !== y.length) throw new RangeError(`The series ${id} has ${x.length} x values and ${y.length} y values`);
    this.dotData = options.dotData ?? { show: false };
    this.formatType = options.formatType;
    this.isStepSeries = options.isStepSeries ?? false;
    this.omitFromYAxisMinMax = options.omitFromYAxisMinMax ?? false;
    this.scaleSpot = options.scaleSpot;
    this.showAboveBarFill = options.showAboveBarFill ?? false;
    this.showBelowBarFill = options.showBelowBarFill ?? false;
    this.showSeries = options.showSeries ?? true;
  }
}

/** One bar from 0 to y, centred at x (seconds of the day). */
export class BarSeries extends GraphSeries {
  constructor(
    id: string,
    readonly x: number,
    readonly y: number,
  ) {
    super(id);
  }
}

export class GraphAxis {
  readonly series: readonly GraphSeries[];

  constructor(
    series: GraphSeries | readonly GraphSeries[],
    readonly config: AxisConfiguration = defaultAxisConfiguration,
  ) {
    this.series = Array.isArray(series) ? [...(series as readonly GraphSeries[])] : [series as GraphSeries];
  }
}

/** A vertical reference line over the chart. */
export interface ExtraLine {
  readonly x: number;
  readonly color: string;
  /** Dash and gap lengths; absent: solid. */
  readonly dashArray?: readonly number[];
}

export interface GraphConfiguration {
  readonly extraLines: readonly ExtraLine[];
}

/** A point the user touched, with its index in its own line. */
export interface TouchedSpot {
  readonly x: number;
  readonly y: number;
  readonly spotIndex: number;
}

export interface GraphTouchData {
  readonly useBuiltInTouches: boolean;
  readonly tooltipGenerator?: GeneratesGraphTooltipRows;
  /** Called with the touched x and the touched spots by line id on every touch. */
  readonly onTouch?: (x: number | undefined, spots: ReadonlyMap<string, TouchedSpot>) => void;
  /** Distance in logical pixels between the touch and a point; the default is the horizontal one. */
  readonly touchDistance?: (touchX: number, pointX: number) => number;
}

export class AxisSidesError extends Error {
  constructor() {
    super(tr('components.graph.axisSidesCannotBeTheSame'));
    this.name = 'AxisSidesError';
  }
}

/** A chart described as plain values, drawn afterwards by the line graph. */
export class Graph {
  constructor(
    readonly axes: readonly GraphAxis[],
    readonly touchData: GraphTouchData,
    readonly config?: GraphConfiguration,
  ) {
    const [first, second] = axes;
    if (axes.length === 2 && first && second && first.config.side === second.config.side) throw new AxisSidesError();
  }
}

/** The kind of graph the charger graph requests ask for, with its wire value. */
export enum GraphType {
  bar = 'energy',
  line = 'power',
}

/** One time/value point. */
export class GraphData {
  constructor(
    readonly time: Date,
    readonly value: number,
  ) {}

  toJson(): { time: string; value: number } {
    return { time: this.time.toISOString(), value: this.value };
  }
}
