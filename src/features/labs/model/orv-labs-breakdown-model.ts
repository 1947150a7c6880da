import { tr } from '#/foundation/i18n/i18n.ts';
import { EnergyFlowEnum, type EnergyFlows } from '#/features/graphs/index.ts';

/** The day's home consumption split into its solar and grid shares (percent) and its total (kWh). */
export interface OrvLabsBreakdownModel {
  readonly solarPercentage: number;
  readonly gridPercentage: number;
  readonly totalConsumption: number;
}

/** With nothing consumed yet the ring is wholly grid. */
export function breakdownOf(generationToHome: number, gridToHome: number, total: number): OrvLabsBreakdownModel {
  if (total === 0) return { solarPercentage: 0, gridPercentage: 100, totalConsumption: 0 };
  return { solarPercentage: (generationToHome / total) * 100, gridPercentage: (gridToHome / total) * 100, totalConsumption: total };
}

/** The answer does not hold the series a consumption sum needs. */
export class ConsumptionDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsumptionDataError';
  }
}

/** A bucket's value read as a number: numbers and numeric texts count, anything else is 0. */
function bucketValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : 0;
  }
  return 0;
}

/** The sum of the first `count` buckets (all of them without a count); the list must not be empty. */
export function parseAndSum(list: unknown, count?: number): number {
  if (!Array.isArray(list) || list.length === 0) throw new ConsumptionDataError('A consumption series holds no values');
  const taken = count === undefined ? list : list.slice(0, Math.max(0, count));
  return taken.reduce<number>((sum, value) => sum + bucketValue(value), 0);
}

/** The "data" list of one flow; the answer must hold every flow up to grid-to-home. */
export function flowSeries(flows: EnergyFlows, flow: { index: number }): unknown {
  if (flows.data.length <= EnergyFlowEnum.gridToHome.index) throw new ConsumptionDataError(`The energy flows hold ${flows.data.length} series, too few to read consumption`);
  return flows.data[flow.index]?.['data'];
}

/** Solar-to-home plus grid-to-home over the first `count` buckets. */
export function calculateTotalConsumption(flows: EnergyFlows, count?: number): number {
  return parseAndSum(flowSeries(flows, EnergyFlowEnum.gridToHome), count) + parseAndSum(flowSeries(flows, EnergyFlowEnum.generationToHome), count);
}

/**
 * The sentence comparing today with yesterday. When yesterday's compared buckets hold nothing and
 * today's do, there is no percentage to give: the sentence says only that consumption rose.
 */
export function formatPercentageChangeText(change: number, percentage: number): string {
  if (change > 0 && !Number.isFinite(percentage)) return tr('labs.change.increased');
  const shown = Math.round(Math.abs(percentage));
  if (change > 0) return tr('labs.change.increasedBy', { percent: shown });
  if (change < 0) return tr('labs.change.decreasedBy', { percent: shown });
  return tr('labs.change.same');
}
