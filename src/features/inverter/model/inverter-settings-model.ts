import { z } from 'zod';

/** The cloud sends numbers such as 3.0 for integer fields; they are truncated. */
const truncatedInteger = z.number().transform((value) => Math.trunc(value));

/** An empty object comes as "[]" from the cloud; it reads as an empty map. */
const valuesMap = z.preprocess(
  (value) => (Array.isArray(value) && value.length === 0 ? {} : value),
  z.record(z.string(), z.unknown()),
);

export const inverterSettingsModelSchema = z.object({
  id: truncatedInteger,
  name: z.string(),
  order: truncatedInteger,
  values: valuesMap,
  description: z.string(),
});

export type InverterSettingsValues = Record<string, unknown>;

/** One setting group of an inverter, as the cloud defines it. */
export class InverterSettingsModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly order: number,
    readonly values: InverterSettingsValues,
    readonly description: string,
  ) {}

  /** Throws when a key is missing or of the wrong kind. */
  static fromJson(json: unknown): InverterSettingsModel {
    const read = inverterSettingsModelSchema.parse(json);
    return new InverterSettingsModel(read.id, read.name, read.order, read.values, read.description);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, order: this.order, values: this.values, description: this.description };
  }
}
