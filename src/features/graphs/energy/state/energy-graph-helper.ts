import { EnergyFlowEnum as F, flowByTitle, getFlowIndex, type EnergyFlow, type FlowObject } from '#/features/graphs/energy/model/energy-flows.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export const TEAL = AppColors.teal;
export const RED = AppColors.red;
export const YELLOW = AppColors.yellow;
/** Stands for the theme's primary colour, which the screen resolves. */
export const PRIMARY = 'primary';

export interface EnergyInfoRowModel {
  /** A flow's title for a row, a translation key for a total. */
  readonly title: string;
  /** kWh, at most 2 decimals. */
  readonly value: number;
  readonly color: string;
}

export interface EnergyInfoRowItemDefinition {
  readonly title: string;
  readonly flow: EnergyFlow;
  readonly color: string;
}

export interface EnergyInfoRowDefinition {
  readonly items: readonly EnergyInfoRowItemDefinition[];
  readonly title: string;
  readonly color: string;
}

export interface EnergyRowTuple {
  readonly rows: readonly EnergyInfoRowModel[];
  readonly total: EnergyInfoRowModel;
}

function definition(title: string, color: string, items: [string, string][]): EnergyInfoRowDefinition {
  return {
    title,
    color,
    items: items.map(([itemTitle, itemColor]) => {
      const flow = flowByTitle(itemTitle);
      if (!flow) throw new Error(`No energy flow is titled ${itemTitle}`);
      return { title: itemTitle, flow, color: itemColor };
    }),
  };
}

const rowDefinition: readonly EnergyInfoRowDefinition[] = [
  definition('generic.totalConsumption', TEAL, [[F.generationToHome.title, YELLOW], [F.gridToHome.title, RED], [F.batteryToHome.title, PRIMARY]]),
  definition('generic.totalGeneration', YELLOW, [[F.generationToHome.title, TEAL], [F.generationToBattery.title, PRIMARY], [F.generationToGrid.title, RED]]),
  definition('generic.totalBatteryCharge', PRIMARY, [[F.generationToBattery.title, YELLOW], [F.gridToBattery.title, RED]]),
  definition('generic.totalBatteryDisCharge', PRIMARY, [[F.batteryToHome.title, TEAL], [F.batteryToGrid.title, RED]]),
  definition('generic.totalGridImport', RED, [[F.gridToHome.title, TEAL], [F.gridToBattery.title, PRIMARY]]),
  definition('generic.totalGridExport', RED, [[F.generationToGrid.title, YELLOW], [F.batteryToGrid.title, PRIMARY]]),
];

/** Series colours per graph type, bottom to top; each flow keeps its totals row's colour. */
const graphColors: readonly (readonly string[])[] = [
  [YELLOW, PRIMARY, RED],
  [TEAL, PRIMARY, RED],
  [YELLOW, RED],
  [TEAL, RED],
  [TEAL, PRIMARY],
  [YELLOW, PRIMARY],
];

const typeIndex = (type: number) => (Number.isInteger(type) && type >= 0 && type <= 5 ? type : 0);

/** A flow's numbers for its rows: a null one counts 0, one that is no finite number makes the sum unknown (NaN). */
function flowAmounts(flow: FlowObject | undefined): number[] {
  const list = flow?.data;
  if (!Array.isArray(list)) return [];
  return list.map((value: unknown) => (value === null || value === undefined ? 0 : typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN));
}

export function limitDecimalPoint(value: number): number {
  return Number(value.toFixed(2));
}

export const EnergyGraphHelper = {
  rowDefinition,
  graphColors,

  colorsOf(type: number): readonly string[] {
    return graphColors[typeIndex(type)] ?? [];
  },

  /** Each flow's sum over the period, or its value in the selected bucket, and their total. */
  getEnergyRowData(type: number, data: readonly FlowObject[], selectedBar: number | undefined): EnergyRowTuple {
    const chosen = rowDefinition[typeIndex(type)] ?? rowDefinition[0];
    if (!chosen) throw new Error('No row definitions');
    const bar = selectedBar === undefined || selectedBar < 0 ? undefined : selectedBar;
    const rows = chosen.items.map((item) => {
      const values = flowAmounts(data[item.flow.index]);
      const value = bar === undefined ? values.reduce((sum, v) => sum + v, 0) : (values[bar] ?? 0);
      return { title: item.title, value: limitDecimalPoint(value), color: item.color };
    });
    const total = limitDecimalPoint(rows.reduce((sum, row) => sum + row.value, 0));
    return { rows, total: { title: chosen.title, value: total, color: chosen.color } };
  },

  /** The chart's series: the answer's objects of the type's flows, bottom first. */
  formatData(type: number, data: readonly FlowObject[]): FlowObject[] {
    return getFlowIndex(type).map((flow) => data[flow.index] ?? {});
  },
};
