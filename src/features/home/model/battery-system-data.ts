import { z } from 'zod';
import { readModel } from './model-read-error.ts';

/** The cloud's battery capacity is in ampere-hours; the app works in kWh at a nominal voltage. */
export const NOMINAL_BATTERY_VOLTAGE = 51.2;

/** Ah → kWh at 51.2 V, kept to one decimal as the app shows it (186 Ah reads as 9.5 kWh). */
export function ampereHoursToKilowattHours(ampereHours: number): number {
  return Number(((ampereHours * NOMINAL_BATTERY_VOLTAGE) / 1000).toFixed(1));
}

export const batterySystemDataSchema = z.object({
  percent: z.number().nullish(),
  power: z.number().nullish(),
  temperature: z.number().nullish(),
  voltage: z.number().nullish(),
  message: z.string().nullish(),
  capacity: z
    .number()
    .nullish()
    .transform((value) => (value === null || value === undefined ? value : ampereHoursToKilowattHours(value))),
});

export interface BatterySystemDataJson {
  percent: number | null;
  power: number | null;
  temperature: number | null;
  voltage: number | null;
  message: string | null;
  capacity: number | null;
}

export interface BatterySystemDataFields {
  /** State of charge, %. */
  percent?: number;
  /** Watts: positive discharges, negative charges. */
  power?: number;
  /** °C. */
  temperature?: number;
  /** V. */
  voltage?: number;
  message?: string;
  /** kWh (already converted from the cloud's Ah). */
  capacity?: number;
}

/** Battery readings of one inverter; every value may be absent. */
export class BatterySystemData implements BatterySystemDataFields {
  readonly percent?: number;
  readonly power?: number;
  readonly temperature?: number;
  readonly voltage?: number;
  readonly message?: string;
  readonly capacity?: number;

  constructor(fields: BatterySystemDataFields = {}) {
    this.percent = fields.percent;
    this.power = fields.power;
    this.temperature = fields.temperature;
    this.voltage = fields.voltage;
    this.message = fields.message;
    this.capacity = fields.capacity;
    Object.freeze(this);
  }

  /** Reads the cloud's object; its "capacity" is in Ah and is converted to kWh here. */
  static fromJson(json: unknown): BatterySystemData {
    return BatterySystemData.fromParsed(readModel('BatterySystemData', batterySystemDataSchema, json));
  }

  static fromParsed(data: z.output<typeof batterySystemDataSchema>): BatterySystemData {
    return new BatterySystemData({
      percent: data.percent ?? undefined,
      power: data.power ?? undefined,
      temperature: data.temperature ?? undefined,
      voltage: data.voltage ?? undefined,
      message: data.message ?? undefined,
      capacity: data.capacity ?? undefined,
    });
  }

  /** Writes the capacity as held (kWh). */
  toJson(): BatterySystemDataJson {
    return {
      percent: this.percent ?? null,
      power: this.power ?? null,
      temperature: this.temperature ?? null,
      voltage: this.voltage ?? null,
      message: this.message ?? null,
      capacity: this.capacity ?? null,
    };
  }

  /** Replaces the capacity when one is given; the other five fields are kept. */
  copyWith(capacity?: number): BatterySystemData {
    return new BatterySystemData({ ...this.fields(), capacity: capacity ?? this.capacity });
  }

  fields(): BatterySystemDataFields {
    return {
      percent: this.percent,
      power: this.power,
      temperature: this.temperature,
      voltage: this.voltage,
      message: this.message,
      capacity: this.capacity,
    };
  }

  /** Battery details compare by capacity only: the readings do not take part. */
  equals(other: unknown): boolean {
    return other instanceof BatterySystemData && other.capacity === this.capacity;
  }

  /** Every field equal; what a rebuild check needs, unlike `equals`. */
  sameReadings(other: BatterySystemData): boolean {
    return (
      this.percent === other.percent &&
      this.power === other.power &&
      this.temperature === other.temperature &&
      this.voltage === other.voltage &&
      this.message === other.message &&
      this.capacity === other.capacity
    );
  }
}
