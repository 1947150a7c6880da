import { PowerFlowType } from './power-flow-type.ts';

/** The four powers one inverter reports, in watts. */
export interface InverterPowers {
  /** Solar generation (S), ≥ 0. */
  solar: number;
  /** Home consumption (L). */
  consumption: number;
  /** Grid (G): positive exports to the grid, negative imports. */
  grid: number;
  /** Battery (B): positive discharges, negative charges; 0 when the inverter has no battery. */
  battery: number;
}

export type PowerFlows = Readonly<Record<PowerFlowType, number>>;

/**
 * Splits one inverter's readings into the seven rail flows, in watts. A flow that is not above 0
 * means no flow: `pvToGrid` is the (negative) grid power itself while the grid imports.
 */
export function splitPowerFlows({ solar: s, consumption: l, grid: g, battery: b }: InverterPowers): PowerFlows {
  const pvToHome = Math.min(s, l);
  const charging = Math.max(-b, 0);
  const pvToBattery = Math.min(charging, s - pvToHome);
  const pvToGrid = Math.min(g, s - pvToHome - pvToBattery);

  let gridToHome = 0;
  let gridToBattery = 0;
  if (g < 0 && b < 0) {
    gridToBattery = -b > s ? -b - s : 0;
    gridToHome = -g - gridToBattery;
  } else if (g < 0) {
    gridToHome = -g;
  }

  let batteryToHome = 0;
  let batteryToGrid = 0;
  if (b > 0 && l > pvToHome) {
    batteryToHome = Math.min(l - pvToHome, b);
    batteryToGrid = g > 0 ? b - batteryToHome : 0;
  } else if (b > 0) {
    // Solar already covers the home, so the battery's whole output counts toward the grid.
    batteryToGrid = b;
  }

  return {
    [PowerFlowType.pvToHome]: pvToHome,
    [PowerFlowType.pvToBattery]: pvToBattery,
    [PowerFlowType.pvToGrid]: pvToGrid,
    [PowerFlowType.gridToHome]: gridToHome,
    [PowerFlowType.gridToBattery]: gridToBattery,
    [PowerFlowType.batteryToHome]: batteryToHome,
    [PowerFlowType.batteryToGrid]: batteryToGrid,
  };
}

/** The weighted state of charge in %; 0 for lists of different length, empty lists or no capacity. */
export function calculateWeightedAverageSOC(capacities: readonly number[], percentages: readonly number[]): number {
  if (capacities.length !== percentages.length || capacities.length === 0) return 0;
  const total = capacities.reduce((sum, capacity) => sum + capacity, 0);
  if (total === 0) return 0;
  const weighted = capacities.reduce((sum, capacity, i) => sum + capacity * (percentages[i]! / 100), 0);
  return (weighted / total) * 100;
}
