/*
 * Turns the answer for one battery's day into frozen objects and back into JSON. fromJson checks
 * the outer shape against the schema, converts the times and leaves the battery entry to its own
 * model. equals compares the serialised text of toJson, so whatever toJson writes decides
 * equality.
 */
import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { BatteryInformationNowModel } from './battery-information-now-model.ts';

const pointSchema = z.object({
  time: z.number().transform((value) => Math.trunc(value)),
  soc: z.number(),
  voltage: z.number(),
  temperature: z.number(),
});

/**
 * `battery` passes through unchecked here, because BatteryInformationNowModel.fromJson validates
 * it and reports errors under its own name.
 */
const schema = z.object({
  battery: z.unknown(),
  graph_data: z.array(pointSchema),
  min_date: z.string().nullish(),
});

/** The whole seconds since midnight of a time's UTC clock. */
export function utcSecondsOfDay(time: Date): number {
  // 22:13:20 gives 22 × 3600 + 13 × 60 + 20 = 80000; milliseconds are dropped.
  return time.getUTCHours() * 3600 + time.getUTCMinutes() * 60 + time.getUTCSeconds();
}

/** One point of a battery's day. */
export class BatteryGraphDataModel {
  constructor(
    /** UTC. */
    readonly time: Date,
    readonly percentage: number,
    readonly voltage: number,
    readonly temperature: number,
  ) {
    Object.freeze(this);
  }

  /** The time goes back as seconds of its UTC day, not since 1970. */
  toJson(): Record<string, unknown> {
    return { time: utcSecondsOfDay(this.time), soc: this.percentage, voltage: this.voltage, temperature: this.temperature };
  }
}

/** A battery's day: its current values, the day's points and the earliest day with data. */
export class BatteryGraphModel {
  constructor(
    readonly battery: BatteryInformationNowModel,
    readonly graphData: readonly BatteryGraphDataModel[],
    readonly minDate: Date | undefined,
  ) {
    // The freeze is shallow: the graphData array is kept as passed in and is read-only by type
    // alone.
    Object.freeze(this);
  }

  static readonly empty = new BatteryGraphModel(BatteryInformationNowModel.empty, [], undefined);

  static fromJson(json: unknown): BatteryGraphModel {
    const read = readModel('BatteryGraphModel', schema, json);
    let minDate: Date | undefined;
    if (read.min_date !== undefined && read.min_date !== null) {
      minDate = new Date(read.min_date);
      // An unparsable string gives an Invalid Date without throwing, and toISOString in toJson
      // would only fail later, so it is refused here.
      if (Number.isNaN(minDate.getTime())) throw new Error(`BatteryGraphModel: min_date: "${read.min_date}" is not a date`);
    }
    // Point times are whole seconds since 1970, while Date counts milliseconds.
    const points = read.graph_data.map((p) => new BatteryGraphDataModel(new Date(p.time * 1000), p.soc, p.voltage, p.temperature));
    return new BatteryGraphModel(BatteryInformationNowModel.fromJson(read.battery), points, minDate);
  }

  toJson(): Record<string, unknown> {
    // A missing minDate is written as null, which the schema accepts and fromJson reads as
    // undefined again.
    return { battery: this.battery.toJson(), graph_data: this.graphData.map((p) => p.toJson()), min_date: this.minDate?.toISOString() ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof BatteryGraphModel && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }
}
