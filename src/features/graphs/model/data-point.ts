import { z } from 'zod';
import { ModelReadError, orderedEntries, readModel, truncatedInt } from '#/features/home/index.ts';
import { isJsonObject, type JsonObject } from '#/foundation/request/json-body.ts';
import { powerGraphKeyColumn, type PowerGraphKey } from './power-graph-key.ts';

/** The date-time range the platform's dates can hold, in ms either side of the epoch. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

const columnSchema = z.object({
  name: z.string(),
  prop: truncatedInt,
  symbol: z.string(),
  color: z.string(),
  type: z.string(),
  active: z.boolean(),
  zIndex: truncatedInt,
});

/** How the cloud describes one column of the samples. */
export class DataPointColumn {
  constructor(
    readonly name: string,
    readonly prop: number,
    readonly symbol: string,
    readonly color: string,
    readonly type: string,
    readonly active: boolean,
    readonly zIndex: number,
  ) {}

  static fromJson(json: unknown): DataPointColumn {
    const c = readModel('DataPointColumn', columnSchema, json);
    return new DataPointColumn(c.name, c.prop, c.symbol, c.color, c.type, c.active, c.zIndex);
  }

  toJson() {
    return { name: this.name, prop: this.prop, symbol: this.symbol, color: this.color, type: this.type, active: this.active, zIndex: this.zIndex };
  }
}

/** One sample: its moment (UTC) and its values in column order. */
export class DataPointTimestampData {
  constructor(
    readonly time: Date,
    readonly values: readonly number[],
  ) {}

  /** "time" is whole seconds since the epoch; every other entry, in order, is a column's value. */
  static fromJson(json: unknown, index: number): DataPointTimestampData {
    const where = `data.${index}`;
    if (!isJsonObject(json)) throw new ModelReadError('DataPoint', where, 'a sample must be an object');
    const ms = typeof json.time === 'number' ? json.time * 1000 : Number.NaN;
    if (!Number.isInteger(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new ModelReadError('DataPoint', `${where}.time`, 'must be a whole number of seconds within the date range');
    const values = orderedEntries(json)
      .filter(([key]) => key !== 'time')
      .map(([key, value]) => {
        if (typeof value !== 'number' || !Number.isFinite(value)) throw new ModelReadError('DataPoint', `${where}.${key}`, 'must be a number');
        return value;
      });
    return new DataPointTimestampData(new Date(ms), values);
  }

  toJson(): JsonObject {
    const out: JsonObject = { time: Math.trunc(this.time.getTime() / 1000) };
    this.values.forEach((value, i) => {
      out[String(i)] = value;
    });
    return out;
  }

  /** The sum of the values at the given columns; a column the sample lacks counts as 0. */
  propValue(columns: readonly number[]): number {
    return columns.reduce((sum, column) => sum + (this.values[column] ?? 0), 0);
  }
}

function readDate(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const date = typeof value === 'string' ? new Date(value) : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) throw new ModelReadError('DataPoint', key, 'must be an ISO-8601 date-time text');
  return date;
}

/** The power samples of one day. */
export class DataPoint {
  static readonly empty = new DataPoint([]);

  constructor(
    readonly data: readonly DataPointTimestampData[],
    readonly columns?: readonly DataPointColumn[],
    readonly maxDate?: Date,
    readonly minDate?: Date,
  ) {}

  static fromJson(json: unknown): DataPoint {
    if (!isJsonObject(json)) throw new ModelReadError('DataPoint', '', 'the answer must be an object');
    if (!Array.isArray(json.data)) throw new ModelReadError('DataPoint', 'data', 'must be a list of samples');
    const data = json.data.map((sample, i) => DataPointTimestampData.fromJson(sample, i));
    let columns: DataPointColumn[] | undefined;
    if (json.columns !== undefined && json.columns !== null) {
      if (!Array.isArray(json.columns)) throw new ModelReadError('DataPoint', 'columns', 'must be a list');
      columns = json.columns.map((column) => DataPointColumn.fromJson(column));
    }
    return new DataPoint(data, columns, readDate(json, 'max_date'), readDate(json, 'min_date'));
  }

  /** Whether a decoded answer reads as a day's data. */
  static isDayData(json: unknown): boolean {
    try {
      DataPoint.fromJson(json);
      return true;
    } catch {
      return false;
    }
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((sample) => sample.toJson()),
      columns: this.columns ? this.columns.map((column) => column.toJson()) : null,
      max_date: this.maxDate?.toISOString() ?? null,
      min_date: this.minDate?.toISOString() ?? null,
    };
  }

  /** Equal when the same sample objects stand in the same order. */
  equals(other: unknown): boolean {
    return other instanceof DataPoint && other.data.length === this.data.length && other.data.every((sample, i) => sample === this.data[i]);
  }
}

/** Seconds since midnight of the sample's time, on the UTC clock. */
export function secondsOfDayUtc(time: Date): number {
  return time.getUTCHours() * 3600 + time.getUTCMinutes() * 60 + time.getUTCSeconds();
}

/** One chart point per sample: x its second of the day, y the sum of the keys' columns. */
export function toFlSpots(samples: readonly DataPointTimestampData[], keys: readonly PowerGraphKey[]): { x: number; y: number }[] {
  const columns = keys.map(powerGraphKeyColumn);
  return samples.map((sample) => ({ x: secondsOfDayUtc(sample.time), y: sample.propValue(columns) }));
}
