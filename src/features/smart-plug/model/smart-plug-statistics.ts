import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { truncatedInt } from './json-types.ts';

export const smartPlugHistoricalSchema = z.object({ days: truncatedInt, consumption: z.number(), spend: z.number() });

/** One statistics row; the tariff overview reads the same rows. */
export class SmartPlugHistoricalModel {
  constructor(
    /** The period: 0 today, 1 yesterday, n the past n days. */
    readonly days: number,
    /** kWh. */
    readonly consumption: number,
    readonly spend: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugHistoricalModel {
    const read = readModel('SmartPlugHistoricalModel', smartPlugHistoricalSchema, json);
    return new SmartPlugHistoricalModel(read.days, read.consumption, read.spend);
  }

  toJson(): Record<string, unknown> {
    return { days: this.days, consumption: this.consumption, spend: this.spend };
  }
}

const detailedSchema = z.object({ now: z.record(z.string(), z.number()), historical: z.array(z.unknown()) });

/** The statistics of all plugs, one group or one plug. */
export class SmartPlugDetailedInformationModel {
  constructor(
    /** The screens read "power" (W) and "cost". */
    readonly now: Readonly<Record<string, number>>,
    readonly historical: readonly SmartPlugHistoricalModel[],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SmartPlugDetailedInformationModel({}, []);

  static fromJson(json: unknown): SmartPlugDetailedInformationModel {
    const read = readModel('SmartPlugDetailedInformationModel', detailedSchema, json);
    return new SmartPlugDetailedInformationModel(
      read.now,
      read.historical.map((row) => SmartPlugHistoricalModel.fromJson(row)),
    );
  }

  toJson(): Record<string, unknown> {
    return { now: this.now, historical: this.historical.map((row) => row.toJson()) };
  }
}
