import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

/** The seven flows, in the order of their series in an answer. */
export const EnergyFlowEnum = Object.freeze({
  generationToHome: { index: 0, title: 'Generation to Home' },
  generationToBattery: { index: 1, title: 'Generation to Battery' },
  generationToGrid: { index: 2, title: 'Generation to Grid' },
  gridToHome: { index: 3, title: 'Grid to Home' },
  gridToBattery: { index: 4, title: 'Grid to Battery' },
  batteryToHome: { index: 5, title: 'Battery to Home' },
  batteryToGrid: { index: 6, title: 'Battery to Grid' },
} as const);

export type EnergyFlow = (typeof EnergyFlowEnum)[keyof typeof EnergyFlowEnum];

export const energyFlows: readonly EnergyFlow[] = Object.freeze(Object.values(EnergyFlowEnum));

const F = EnergyFlowEnum;
/** The flows each graph type stacks, from the bottom of a bar up. */
const FLOWS_BY_TYPE: readonly (readonly EnergyFlow[])[] = [
  [F.generationToHome, F.batteryToHome, F.gridToHome],
  [F.generationToHome, F.generationToBattery, F.generationToGrid],
  [F.generationToBattery, F.gridToBattery],
  [F.batteryToHome, F.batteryToGrid],
  [F.gridToHome, F.gridToBattery],
  [F.generationToGrid, F.batteryToGrid],
];

/** The graph type's flows; any type other than 1 to 5 is home consumption. */
export function getFlowIndex(type: number): readonly EnergyFlow[] {
  return (Number.isInteger(type) ? FLOWS_BY_TYPE[type] : undefined) ?? FLOWS_BY_TYPE[0] ?? [];
}

export function flowByTitle(title: string): EnergyFlow | undefined {
  return energyFlows.find((flow) => flow.title === title);
}

/** One flow's series: kWh per bucket; a null counts 0 wherever it is added or shown. */
export type FlowObject = Readonly<Record<string, unknown>> & { readonly data?: readonly (number | null)[] };

const schema = z.object({
  data: z.array(z.record(z.string(), z.unknown())),
  columns: z.array(z.string()),
  max_date: z.string().nullish(),
  min_date: z.string().nullish(),
});

/** The numbers of a flow object's list; anything that is not a number counts 0. */
export function flowValues(flow: FlowObject | undefined): number[] {
  const list = flow?.data;
  if (!Array.isArray(list)) return [];
  return list.map((value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0));
}

/** A period's energy flows: one series per flow and one label per bucket. */
export class EnergyFlows {
  constructor(
    readonly data: readonly FlowObject[],
    readonly columns: readonly string[],
    readonly maxDate?: string,
    readonly minDate?: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new EnergyFlows([], []);

  static fromJson(json: unknown): EnergyFlows {
    const read = readModel('EnergyFlows', schema, json);
    return new EnergyFlows(read.data as FlowObject[], read.columns, read.max_date ?? undefined, read.min_date ?? undefined);
  }

  static from(other: EnergyFlows): EnergyFlows {
    return new EnergyFlows(other.data, other.columns, other.maxDate, other.minDate);
  }

  /** Whether an answer reads as energy flows; only those are kept. */
  static isEnergyFlows(json: unknown): boolean {
    return schema.safeParse(json).success;
  }

  toJson(): Record<string, unknown> {
    return { data: this.data, columns: this.columns, max_date: this.maxDate ?? null, min_date: this.minDate ?? null };
  }
}
