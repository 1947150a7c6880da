/*
 * Ties each series of a power sample to a title, a column and a colour. toFlSpots turns keys into
 * columns through powerGraphKeyColumn and sums the sample's values there, so the column numbers
 * decide which reading a line shows.
 */
import { AppColors } from '#/foundation/theme/app-colors.ts';
/** The positions of a power sample's values, in column order. */
export enum PowerGraphKey {
  generation = 'generation',
  batteryCharge = 'batteryCharge',
  batteryDischarge = 'batteryDischarge',
  loadPower = 'loadPower',
  gridImport = 'gridImport',
  gridExport = 'gridExport',
  batteryPercentage = 'batteryPercentage',
}

/**
 * Follows the declaration order above, which is also the column order.
 */
export const powerGraphKeys: readonly PowerGraphKey[] = Object.values(PowerGraphKey);

export const GENERATION_YELLOW = AppColors.yellow;
export const CONSUMPTION_TEAL = AppColors.teal;
export const GRID_RED = AppColors.red;

/**
 * Columns count a sample's entries after "time" is taken out: loadPower reads values[3], the
 * fourth remaining entry. The Record type makes the compiler demand an entry for every key.
 */
const keyTable: Readonly<Record<PowerGraphKey, { title: string; column: number }>> = {
  [PowerGraphKey.generation]: { title: 'Generation', column: 0 },
  [PowerGraphKey.batteryCharge]: { title: 'Battery Charge', column: 1 },
  [PowerGraphKey.batteryDischarge]: { title: 'Battery Discharge', column: 2 },
  [PowerGraphKey.loadPower]: { title: 'Consumption', column: 3 },
  [PowerGraphKey.gridImport]: { title: 'Grid Import', column: 4 },
  [PowerGraphKey.gridExport]: { title: 'Grid Export', column: 5 },
  [PowerGraphKey.batteryPercentage]: { title: 'Battery Percentage', column: 6 },
};

export function powerGraphKeyTitle(key: PowerGraphKey): string {
  return keyTable[key].title;
}

export function powerGraphKeyColumn(key: PowerGraphKey): number {
  return keyTable[key].column;
}

/** The key's colour; the battery lines take the theme's primary colour. */
export function powerGraphKeyColor(key: PowerGraphKey, primary: string): string {
  switch (key) {
    case PowerGraphKey.generation:
      return GENERATION_YELLOW;
    case PowerGraphKey.batteryCharge:
    case PowerGraphKey.batteryDischarge:
      return primary;
    // The percentage shares the consumption colour and is the one battery key that ignores the
    // primary argument.
    case PowerGraphKey.loadPower:
    case PowerGraphKey.batteryPercentage:
      return CONSUMPTION_TEAL;
    case PowerGraphKey.gridImport:
    case PowerGraphKey.gridExport:
      return GRID_RED;
  }
}

export function powerGraphKeyText(key: PowerGraphKey): string {
  return `PowerGraphKey.${key}`;
}
