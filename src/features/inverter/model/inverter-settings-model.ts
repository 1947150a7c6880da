import { z } from 'zod';

/** The cloud sends numbers such as 3.0 for integer fields; they are truncated. */
const truncatedInteger = z.number().transform((value) => Math.trunc(value));


export const inverterSettingsModelSchema = z.object({
  id: truncatedInteger,
  name: z.string(),
  order: truncatedInteger,
  values: z.record(z.string(), z.unknown()),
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
    const read = inverterSettingsModelSchema.parse(withEmptyValuesAsMap(json));
    return new InverterSettingsModel(read.id, read.name, read.order, read.values, read.description);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, order: this.order, values: this.values, description: this.description };
  }
}

/** An empty object comes as "[]" from the cloud; it reads as an empty map. */
function withEmptyValuesAsMap(json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const values = (json as Record<string, unknown>)['values'];
  return Array.isArray(values) && values.length === 0 ? { ...json, values: {} } : json;
}
