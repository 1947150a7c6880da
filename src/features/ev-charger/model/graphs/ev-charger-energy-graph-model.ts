import { z } from 'zod';

const isoDateTime = z
  .string()
  .transform((text, context) => {
    const at = new Date(text);
    if (Number.isNaN(at.getTime())) {
      context.addIssue({ code: 'custom', message: `not a date-time: ${text}` });
      return z.NEVER;
    }
    return at;
  });

const energyGraphSchema = z.object({
  columns: z.array(isoDateTime),
  data: z.array(z.number()),
});

/** The charger's energy answer: one moment per bar and the energy of each bar in kWh, in the same order. */
export class EvChargerEnergyGraphModel {
  static readonly empty = new EvChargerEnergyGraphModel([], []);

  constructor(
    readonly columns: readonly Date[],
    readonly data: readonly number[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerEnergyGraphModel {
    const parsed = energyGraphSchema.parse(json);
    return new EvChargerEnergyGraphModel(parsed.columns, parsed.data);
  }

  toJson(): { data: number[]; columns: string[] } {
    return { data: [...this.data], columns: this.columns.map((at) => at.toISOString()) };
  }
}
