import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { truncatedInt } from './json-types.ts';

const groupingSchema = z.object({
  id: truncatedInt,
  name: z.string(),
  power: truncatedInt.nullish(),
  color: z.string().nullish(),
  current_price: z.number().nullish(),
});

/** One group as listed with the plugs. */
export class SmartPlugGrouping {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Watts. */
    readonly power = 0,
    readonly color: string | null = null,
    readonly currentPrice = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugGrouping {
    const read = readModel('SmartPlugGrouping', groupingSchema, json);
    return new SmartPlugGrouping(read.id, read.name, read.power ?? 0, read.color ?? null, read.current_price ?? 0);
  }

  copyWith(name: string): SmartPlugGrouping {
    return new SmartPlugGrouping(this.id, name, this.power, this.color, this.currentPrice);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugGrouping &&
      other.id === this.id &&
      other.name === this.name &&
      other.power === this.power &&
      other.color === this.color &&
      other.currentPrice === this.currentPrice
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, power: this.power, color: this.color, current_price: this.currentPrice };
  }
}
