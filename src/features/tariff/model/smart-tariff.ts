import { parseISO } from 'date-fns';
import { z } from 'zod';
import { ModelReadError, readModel, truncatedInt } from '#/features/home/index.ts';
import { SmartPlugHistoricalModel, smartPlugHistoricalSchema } from '#/features/smart-plug/index.ts';
import { SmartTariffDefinitions, type SmartTariffDefinition, type SmartTariffDirection } from './smart-tariff-definitions.ts';

/** The cloud's own account of why it has no tariff data to give. */
export class SmartTariffException extends Error {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {
    super(`${title}: ${description}`);
    this.name = 'SmartTariffException';
  }
}

const isoDateTime = z.string().transform((text, context) => {
  const time = parseISO(text);
  if (Number.isNaN(time.getTime())) {
    context.addIssue({ code: 'custom', message: `"${text}" is not a date-time` });
    return z.NEVER;
  }
  return time;
});

export const dataPointSchema = z.object({ time: truncatedInt.transform((ms) => new Date(ms)), tariffPrice: z.number() });
export const consumptionSchema = z.object({ interval_start: isoDateTime, interval_end: isoDateTime, consumption: z.number() });

export type SmartTariffDataPoint = { readonly time: Date; readonly tariffPrice: number };
export interface SmartTariffConsumptionData {
  readonly intervalStart: Date;
  readonly intervalEnd: Date;
  readonly consumption: number;
}

function point(read: z.output<typeof dataPointSchema>): SmartTariffDataPoint {
  return Object.freeze({ time: read.time, tariffPrice: read.tariffPrice });
}

function consumption(read: z.output<typeof consumptionSchema>): SmartTariffConsumptionData {
  return Object.freeze({ intervalStart: read.interval_start, intervalEnd: read.interval_end, consumption: read.consumption });
}

export function dataPointToJson(value: SmartTariffDataPoint): Record<string, unknown> {
  return { time: value.time.toISOString(), tariffPrice: value.tariffPrice };
}

export function consumptionToJson(value: SmartTariffConsumptionData): Record<string, unknown> {
  return { interval_start: value.intervalStart.toISOString(), interval_end: value.intervalEnd.toISOString(), consumption: value.consumption };
}

const credentialsSchema = z.object({
  user_id: truncatedInt,
  tariff_id: truncatedInt,
  mpan: z.string().nullish(),
  serial_number: z.string().nullish(),
});

/** Whose tariff it is and which one; also the identity of its half-hourly days. */
export class SmartTariffCredentials {
  constructor(
    readonly userId: number,
    readonly tariffId: SmartTariffDefinition,
    readonly mpan?: string,
    readonly serialNumber?: string,
  ) {
    Object.freeze(this);
  }

  static read(raw: z.output<typeof credentialsSchema>): SmartTariffCredentials {
    return new SmartTariffCredentials(raw.user_id, SmartTariffDefinitions.idFromInt(raw.tariff_id), raw.mpan ?? undefined, raw.serial_number ?? undefined);
  }

  toJson(): Record<string, unknown> {
    return { user_id: this.userId, tariff_id: this.tariffId.id, mpan: this.mpan ?? null, serial_number: this.serialNumber ?? null };
  }
}

const informationSchema = z.object({
  tariff_code: z.string(),
  valid_from: z.string().nullish(),
  valid_to: z.string().nullish(),
  direction: z.string(),
  tooltip_standing_charge: z.number().nullish(),
  has_tooltip: z.boolean().nullish(),
});

/** One period of a tariff. */
export interface SmartTariffInformation {
  readonly tariffCode: string;
  readonly validFrom?: string;
  readonly validTo?: string;
  /** "Import" or "Export", compared exactly. */
  readonly direction: string;
  readonly tooltipStandingCharge?: number;
  readonly hasTooltip?: boolean;
}

const headerSchema = z.object({ text: z.string(), value: z.string() });
export interface SmartTariffGraphDataTodayHeaders {
  readonly text: string;
  readonly value: string;
}

const graphDataSchema = z.object({
  today: z.object({ headers: z.array(headerSchema), data: z.array(dataPointSchema) }),
  // On the wire yesterday is a pair: the price points, then the consumption entries.
  yesterday: z.object({ data: z.tuple([z.array(dataPointSchema), z.array(consumptionSchema)], z.unknown()) }),
  grouped_consumption: z.object({ data: z.array(consumptionSchema) }),
});

export interface SmartTariffGraphData {
  readonly today: { readonly headers: readonly SmartTariffGraphDataTodayHeaders[]; readonly data: readonly SmartTariffDataPoint[] };
  readonly yesterday: { readonly tariffData: readonly SmartTariffDataPoint[]; readonly consumptionData: readonly SmartTariffConsumptionData[] };
  readonly groupedConsumption: { readonly data: readonly SmartTariffConsumptionData[] };
}

const radioButtonSchema = z.object({ id: truncatedInt, title: z.string(), tooltip: z.string() });
const legacyAutomationSchema = z.object({ selected: truncatedInt, radio_buttons: z.array(radioButtonSchema) });

export interface SmartTariffLegacyAutomationsRadioButton {
  readonly id: number;
  readonly title: string;
  readonly tooltip: string;
}

export interface SmartTariffLegacyAutomation {
  readonly selected: number;
  readonly radioButtons: readonly SmartTariffLegacyAutomationsRadioButton[];
}

/** The series colour of a tariff, "#rrggbb". */
export class SmartTariffChartOption {
  constructor(readonly colourAsString: string) {
    Object.freeze(this);
  }

  /** ARGB, always opaque: the six characters after the first read as hexadecimal. */
  get colorAsInt(): number {
    const rgb = Number.parseInt(this.colourAsString.substring(1, 7), 16);
    return ((0xff << 24) | (Number.isNaN(rgb) ? 0 : rgb)) >>> 0;
  }
}

const overviewSchema = z.object({ power_now: z.number(), cost_now: z.number(), breakdown: z.array(smartPlugHistoricalSchema.transform((row) => new SmartPlugHistoricalModel(row.days, row.consumption, row.spend))) });
export interface SmartTariffOverview {
  readonly powerNow: number;
  readonly costNow: number;
  readonly breakdown: readonly SmartPlugHistoricalModel[];
}

const tariffDataSchema = z.object({
  credentials: credentialsSchema,
  tariffs: z.array(informationSchema).min(1),
  graph_data: graphDataSchema,
  legacy_automations: legacyAutomationSchema.nullish(),
  chart_option: z.object({ colour: z.string() }),
  overview: overviewSchema,
});

/** One registered tariff. */
export interface SmartTariffData {
  readonly credentials: SmartTariffCredentials;
  /** The periods; the last one is the current one. */
  readonly tariffs: readonly SmartTariffInformation[];
  readonly graphData: SmartTariffGraphData;
  readonly legacyAutomations?: SmartTariffLegacyAutomation;
  readonly chartOption: SmartTariffChartOption;
  readonly overview: SmartTariffOverview;
}

function tariffData(raw: z.output<typeof tariffDataSchema>): SmartTariffData {
  const { today, yesterday, grouped_consumption } = raw.graph_data;
  return Object.freeze({
    credentials: SmartTariffCredentials.read(raw.credentials),
    tariffs: raw.tariffs.map((period) =>
      Object.freeze({
        tariffCode: period.tariff_code,
        validFrom: period.valid_from ?? undefined,
        validTo: period.valid_to ?? undefined,
        direction: period.direction,
        tooltipStandingCharge: period.tooltip_standing_charge ?? undefined,
        hasTooltip: period.has_tooltip ?? undefined,
      }),
    ),
    graphData: Object.freeze({
      today: Object.freeze({ headers: today.headers.map((header) => Object.freeze({ ...header })), data: today.data.map(point) }),
      yesterday: Object.freeze({ tariffData: yesterday.data[0].map(point), consumptionData: yesterday.data[1].map(consumption) }),
      groupedConsumption: Object.freeze({ data: grouped_consumption.data.map(consumption) }),
    }),
    legacyAutomations: raw.legacy_automations
      ? Object.freeze({ selected: raw.legacy_automations.selected, radioButtons: raw.legacy_automations.radio_buttons.map((button) => Object.freeze({ ...button })) })
      : undefined,
    chartOption: new SmartTariffChartOption(raw.chart_option.colour),
    overview: Object.freeze({ powerNow: raw.overview.power_now, costNow: raw.overview.cost_now, breakdown: raw.overview.breakdown }),
  });
}

export function smartTariffDataToJson(data: SmartTariffData): Record<string, unknown> {
  return {
    credentials: data.credentials.toJson(),
    tariffs: data.tariffs.map((period) => ({
      tariff_code: period.tariffCode,
      valid_from: period.validFrom ?? null,
      valid_to: period.validTo ?? null,
      direction: period.direction,
      tooltip_standing_charge: period.tooltipStandingCharge ?? null,
      has_tooltip: period.hasTooltip ?? null,
    })),
    graph_data: {
      today: { headers: data.graphData.today.headers.map((header) => ({ text: header.text, value: header.value })), data: data.graphData.today.data.map(dataPointToJson) },
      yesterday: { 0: data.graphData.yesterday.tariffData.map(dataPointToJson), 1: data.graphData.yesterday.consumptionData.map(consumptionToJson) },
      grouped_consumption: { data: data.graphData.groupedConsumption.data.map(consumptionToJson) },
    },
    legacy_automations: data.legacyAutomations
      ? { selected: data.legacyAutomations.selected, radio_buttons: data.legacyAutomations.radioButtons.map((button) => ({ id: button.id, title: button.title, tooltip: button.tooltip })) }
      : null,
    chart_option: { colour: data.chartOption.colourAsString },
    overview: { power_now: data.overview.powerNow, cost_now: data.overview.costNow, breakdown: data.overview.breakdown.map((row) => row.toJson()) },
  };
}

const errorFlagSchema = z.object({ error: z.boolean().nullish() });
const errorFormSchema = z.object({ data: z.object({ title: z.string(), description: z.string() }) });
const smartTariffSchema = z.object({ tariff_data: z.array(tariffDataSchema) });

/** Every tariff registered for the account, as GET "smart-tariff" gives them. */
export class SmartTariff {
  constructor(readonly tariffData: readonly SmartTariffData[]) {
    Object.freeze(this);
  }

  static readonly empty = new SmartTariff([]);

  /** Reads the answer; the cloud's error form raises a `SmartTariffException`. */
  static fromJson(json: unknown): SmartTariff {
    if (readModel('SmartTariff', errorFlagSchema, json).error === true) {
      const { data } = readModel('SmartTariff', errorFormSchema, json);
      throw new SmartTariffException(data.title, data.description);
    }
    return new SmartTariff(readModel('SmartTariff', smartTariffSchema, json).tariff_data.map(tariffData));
  }

  toJson(): Record<string, unknown> {
    return { tariff_data: this.tariffData.map(smartTariffDataToJson) };
  }

  get isSet(): boolean {
    return this.tariffData.length > 0;
  }

  private hasLatest(direction: string): boolean {
    return this.tariffData.some((entry) => entry.tariffs.at(-1)?.direction === direction);
  }

  get hasImport(): boolean {
    return this.hasLatest('Import');
  }

  get hasExport(): boolean {
    return this.hasLatest('Export');
  }

  get hasBothImportAndExport(): boolean {
    return this.hasImport && this.hasExport;
  }

  /** The first entry whose latest period has this direction. */
  entryFor(direction: SmartTariffDirection): SmartTariffData | undefined {
    return this.tariffData.find((entry) => entry.tariffs.at(-1)?.direction === direction.value);
  }
}

const halfHourlySchema = z.object({ price: z.array(dataPointSchema), consumption: z.array(consumptionSchema) });

/** One day of half-hourly prices and consumption (GET "smart-tariff-graph"). */
export class SmartTariffHalfHourly {
  constructor(
    readonly price: readonly SmartTariffDataPoint[],
    readonly consumption: readonly SmartTariffConsumptionData[],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SmartTariffHalfHourly([], []);

  static fromJson(json: unknown): SmartTariffHalfHourly {
    const read = readModel('SmartTariffHalfHourly', halfHourlySchema, json);
    return new SmartTariffHalfHourly(read.price.map(point), read.consumption.map(consumption));
  }

  toJson(): Record<string, unknown> {
    return { price: this.price.map(dataPointToJson), consumption: this.consumption.map(consumptionToJson) };
  }

  /**
   * Each entry's consumption times the price at the same position. A day whose prices run out
   * before its consumption does prices the remaining entries at nothing rather than failing.
   */
  get estimatedCost(): number {
    return this.consumption.reduce((sum, entry, i) => sum + entry.consumption * (this.price[i]?.tariffPrice ?? 0), 0.0);
  }

  get totalConsumption(): number {
    return this.consumption.reduce((sum, entry) => sum + entry.consumption, 0.0);
  }
}

function highest<T>(list: readonly T[], value: (item: T) => number, model: string): number {
  const first = list[0];
  if (first === undefined) throw new ModelReadError(model, '', 'the highest value of an empty list');
  return value(list.reduce((left, right) => (value(left) > value(right) ? left : right)));
}

/** The highest price of the points. */
export function maxTariffPrice(points: readonly SmartTariffDataPoint[]): number {
  return highest(points, (p) => p.tariffPrice, 'SmartTariffDataPoint');
}

/** The highest consumption of the entries. */
export function maxConsumption(entries: readonly SmartTariffConsumptionData[]): number {
  return highest(entries, (e) => e.consumption, 'SmartTariffConsumptionData');
}

/**
 * The first point whose (UTC) time of day began less than half an hour before the local time of
 * day now, or -1; points later in the day than now always qualify.
 */
export function currentTariffIndex(points: readonly SmartTariffDataPoint[], now: Date): number {
  const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60;
  return points.findIndex((p) => nowSeconds - (p.time.getUTCHours() * 3600 + p.time.getUTCMinutes() * 60) < 1800);
}

/** A point's stored UTC hours and minutes, the slot's wall-clock time, as "HH:mm". */
export function utcHoursAndMinutes(time: Date): string {
  return `${String(time.getUTCHours()).padStart(2, '0')}:${String(time.getUTCMinutes()).padStart(2, '0')}`;
}
