import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { GraphData } from '#/foundation/charts/model/graph.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { optionalIsoDateTime, powerRow, truncatedInt, writeDateTime } from './json-types.ts';
import { smartPlugColorValue } from './smart-plug-color.ts';
import { SmartPlugGrouping } from './smart-plug-grouping.ts';

/** Series points arrive as epoch milliseconds and are shown in local time, in the order sent. */
function pointsOf(rows: readonly (readonly [number, number])[]): GraphData[] {
  return rows.map(([time, watts]) => new GraphData(new Date(time), watts));
}

const graphPlugSchema = z.object({
  id: truncatedInt.nullish(),
  color: z.string(),
  groups: z.array(z.unknown()).nullish(),
  data: z.array(z.number()).nullish(),
  name: z.string(),
});

export interface SmartPlugGraphPlugFields {
  id: number;
  colorAsString: string;
  groups: readonly SmartPlugGrouping[] | null;
  /** kWh per column of an energy answer. */
  data: readonly number[] | null;
  name: string;
}

/** One chart series: a plug, or a fixed series such as the house. */
export class SmartPlugGraphPlugModel implements SmartPlugGraphPlugFields {
  readonly id: number;
  readonly colorAsString: string;
  readonly groups: readonly SmartPlugGrouping[] | null;
  readonly data: readonly number[] | null;
  readonly name: string;

  constructor(fields: SmartPlugGraphPlugFields) {
    this.id = fields.id;
    this.colorAsString = fields.colorAsString;
    this.groups = fields.groups;
    this.data = fields.data;
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugGraphPlugModel {
    const read = readModel('SmartPlugGraphPlugModel', graphPlugSchema, json);
    return new SmartPlugGraphPlugModel({
      id: read.id ?? -1,
      colorAsString: read.color,
      groups: read.groups ? read.groups.map((group) => SmartPlugGrouping.fromJson(group)) : null,
      data: read.data ?? null,
      name: read.name,
    });
  }

  get colorAsInt(): number {
    return smartPlugColorValue(this.colorAsString);
  }

  get energyData(): readonly number[] {
    return this.data ?? [0];
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      color: this.colorAsString,
      groups: this.groups === null ? null : this.groups.map((group) => group.toJson()),
      data: this.data,
      name: this.name,
    };
  }
}

const latestSchema = z.object({ plug: truncatedInt.nullish(), house: truncatedInt.nullish(), tariff_cost: z.number().nullish() });

/** The latest readings of the total power answer. */
export class SmartPlugLatestValues {
  constructor(
    readonly plug = 0,
    readonly house: number | null = null,
    readonly tariffCost = 0,
  ) {
    Object.freeze(this);
  }

  static readonly none = new SmartPlugLatestValues();

  static fromJson(json: unknown): SmartPlugLatestValues {
    const read = readModel('SmartPlugLatestValues', latestSchema, json);
    return new SmartPlugLatestValues(read.plug ?? 0, read.house ?? null, read.tariff_cost ?? 0);
  }

  toJson(): Record<string, unknown> {
    return { plug: this.plug, house: this.house, tariff_cost: this.tariffCost };
  }
}

const totalPowerSchema = z.object({
  data: z.array(powerRow).nullish(),
  house_load: z.array(powerRow).nullish(),
  latest_values: z.unknown().optional(),
  min_date: optionalIsoDateTime,
  max_date: optionalIsoDateTime,
});

/** The power of all plugs over a day, with the house's consumption when known. */
export class SmartPlugTotalPower {
  constructor(
    readonly data: readonly (readonly [number, number])[],
    readonly houseLoad: readonly (readonly [number, number])[] | null,
    readonly latestValues: SmartPlugLatestValues,
    readonly minDate: Date | null,
    readonly maxDate: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugTotalPower {
    const read = readModel('SmartPlugTotalPower', totalPowerSchema, json);
    const latest = read.latest_values === undefined || read.latest_values === null ? SmartPlugLatestValues.none : SmartPlugLatestValues.fromJson(read.latest_values);
    return new SmartPlugTotalPower(read.data ?? [], read.house_load ?? null, latest, read.min_date, read.max_date);
  }

  /** The house series first, then the plugs. */
  get total(): [GraphData[], GraphData[]] {
    return [pointsOf(this.houseLoad ?? []), pointsOf(this.data)];
  }

  get latestPlugLoad(): number {
    const last = this.data.at(-1);
    return last === undefined ? 0 : last[1];
  }

  get hasHouseLoad(): boolean {
    return this.houseLoad !== null && this.houseLoad.length > 0;
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data,
      house_load: this.houseLoad,
      latest_values: this.latestValues.toJson(),
      min_date: writeDateTime(this.minDate),
      max_date: writeDateTime(this.maxDate),
    };
  }
}

const singlePowerSchema = z.object({
  min_date: optionalIsoDateTime,
  max_date: optionalIsoDateTime,
  name: z.string(),
  color: z.string(),
  data: z.array(powerRow),
  current_price: z.number().nullish(),
});

/** One plug's power over a day. */
export class SmartPlugSinglePowerModel {
  constructor(
    readonly data: readonly (readonly [number, number])[],
    readonly minDate: Date | null,
    readonly maxDate: Date | null,
    readonly name: string,
    readonly colorAsString: string,
    readonly currentPrice = 0,
  ) {
    Object.freeze(this);
  }

  /** A row without a power ([t, null]) counts as 0 W. */
  static fromJson(json: unknown): SmartPlugSinglePowerModel {
    if (typeof json === 'object' && json !== null && Array.isArray((json as Record<string, unknown>)['data'])) {
      const map = json as Record<string, unknown>;
      map['data'] = (map['data'] as unknown[]).map((row) => (Array.isArray(row) ? [row[0], row[1] ?? 0] : row));
    }
    const read = readModel('SmartPlugSinglePowerModel', singlePowerSchema, json);
    return new SmartPlugSinglePowerModel(read.data, read.min_date, read.max_date, read.name, read.color, read.current_price ?? 0);
  }

  get graphData(): GraphData[] {
    return pointsOf(this.data);
  }

  /** Another day's series under the date bounds of the first answer. */
  update(other: SmartPlugSinglePowerModel): SmartPlugSinglePowerModel {
    return new SmartPlugSinglePowerModel(other.data, this.minDate, this.maxDate, other.name, other.colorAsString, 0);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugSinglePowerModel &&
      valueEquals(other.data, this.data) &&
      valueEquals(other.minDate, this.minDate) &&
      valueEquals(other.maxDate, this.maxDate) &&
      other.name === this.name &&
      other.colorAsString === this.colorAsString &&
      other.currentPrice === this.currentPrice
    );
  }

  toJson(): Record<string, unknown> {
    return {
      min_date: writeDateTime(this.minDate),
      max_date: writeDateTime(this.maxDate),
      name: this.name,
      color: this.colorAsString,
      data: this.data,
      current_price: this.currentPrice,
    };
  }
}

const wattsValue = z.union([z.number(), z.string()]);
const groupPowerSchema = z.object({
  data: z.array(z.tuple([truncatedInt, z.record(z.string(), wattsValue)])),
  plugs: z.array(z.unknown()),
  min_date: optionalIsoDateTime,
  max_date: optionalIsoDateTime,
  house_load: z.array(z.unknown()).nullish(),
  latest_house_load: z.number().nullish(),
  latest_other_load: z.number().nullish(),
  current_price: z.number().nullish(),
});

/** The power of each plug of a group over a day. */
export class SmartPlugGroupPowerModel {
  private constructor(
    private readonly rows: readonly (readonly [number, Readonly<Record<string, number | string>>])[],
    private readonly plugList: readonly SmartPlugGraphPlugModel[],
    readonly minDate: Date | null,
    readonly maxDate: Date | null,
    readonly houseLoad: readonly unknown[] | null,
    readonly latestHouseLoad: number | null,
    readonly latestOtherLoad: number | null,
    readonly currentPrice: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugGroupPowerModel {
    const read = readModel('SmartPlugGroupPowerModel', groupPowerSchema, json);
    return new SmartPlugGroupPowerModel(
      read.data,
      read.plugs.map((plug) => SmartPlugGraphPlugModel.fromJson(plug)),
      read.min_date,
      read.max_date,
      read.house_load ?? null,
      read.latest_house_load ?? null,
      read.latest_other_load ?? null,
      read.current_price ?? 0,
    );
  }

  /** The group's plugs by id; a later entry with the same id replaces an earlier one. */
  get plugs(): Map<number, SmartPlugGraphPlugModel> {
    return new Map(this.plugList.map((plug) => [plug.id, plug]));
  }

  /** Each listed plug's points; entries of plugs the answer does not list are dropped. */
  get data(): Map<number, GraphData[]> {
    const series = new Map<number, GraphData[]>([...this.plugs.keys()].map((id) => [id, []]));
    for (const [time, entries] of this.rows) {
      for (const [key, watts] of Object.entries(entries)) {
        const points = series.get(Number.parseInt(key, 10));
        if (points) points.push(new GraphData(new Date(time), typeof watts === 'number' ? watts : Number.parseFloat(watts)));
      }
    }
    return series;
  }

  toJson(): Record<string, unknown> {
    return {
      min_date: writeDateTime(this.minDate),
      max_date: writeDateTime(this.maxDate),
      house_load: this.houseLoad,
      latest_house_load: this.latestHouseLoad,
      latest_other_load: this.latestOtherLoad,
      current_price: this.currentPrice,
      data: Object.fromEntries([...this.data].map(([id, points]) => [String(id), points.map((point) => point.toJson())])),
      plugs: Object.fromEntries([...this.plugs].map(([id, plug]) => [String(id), plug.toJson()])),
    };
  }
}

const energySchema = z.object({
  plugs: z.array(z.unknown()),
  columns: z.array(z.string()),
  house_load: z.array(z.number()).nullish(),
  min_date: optionalIsoDateTime,
  max_date: optionalIsoDateTime,
  /** The cloud writes "---" when it cannot price the range. */
  cost: z.union([z.number(), z.string()]).nullish(),
});

/** The energy bars of all plugs, a group or one plug over a range. */
export class SmartPlugEnergyModel {
  constructor(
    readonly plugs: readonly SmartPlugGraphPlugModel[],
    readonly columns: readonly string[],
    readonly houseLoad: readonly number[] | null,
    readonly minDate: Date | null,
    readonly maxDate: Date | null,
    readonly cost: number | string = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugEnergyModel {
    const read = readModel('SmartPlugEnergyModel', energySchema, json);
    return new SmartPlugEnergyModel(
      read.plugs.map((plug) => SmartPlugGraphPlugModel.fromJson(plug)),
      read.columns,
      read.house_load ?? null,
      read.min_date,
      read.max_date,
      read.cost ?? 0,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugEnergyModel &&
      valueEquals(
        other.plugs.map((plug) => plug.toJson()),
        this.plugs.map((plug) => plug.toJson()),
      ) &&
      valueEquals(other.columns, this.columns) &&
      valueEquals(other.minDate, this.minDate) &&
      valueEquals(other.maxDate, this.maxDate) &&
      valueEquals(other.houseLoad, this.houseLoad) &&
      other.cost === this.cost
    );
  }

  toJson(): Record<string, unknown> {
    return {
      plugs: this.plugs.map((plug) => plug.toJson()),
      columns: this.columns,
      house_load: this.houseLoad,
      min_date: writeDateTime(this.minDate),
      max_date: writeDateTime(this.maxDate),
      cost: this.cost,
    };
  }
}

/** The two series descriptors of `SmartPlugTotalPower.total`, in its order. */
export function totalPowerGraphProperties(primaryColor: string): [SmartPlugGraphPlugModel, SmartPlugGraphPlugModel] {
  return [
    new SmartPlugGraphPlugModel({ id: -1, name: 'Home Consumption', colorAsString: AppColors.teal, groups: [], data: null }),
    new SmartPlugGraphPlugModel({ id: -1, name: 'Plug Total', colorAsString: primaryColor, groups: [], data: null }),
  ];
}
