import type { SmartTariffConsumptionData } from '#/features/tariff/model/smart-tariff.ts';

/** The months oldest first, as both the chart and the card read them. */
export function monthsInOrder(entries: readonly SmartTariffConsumptionData[]): SmartTariffConsumptionData[] {
  return [...entries].sort((a, b) => a.intervalStart.getTime() - b.intervalStart.getTime());
}

/** The touched month's consumption, or the total of all months when none is touched. */
export function selectedConsumption(months: readonly SmartTariffConsumptionData[], index: number): number {
  const month = index >= 0 ? months[index] : undefined;
  if (month) return month.consumption;
  return months.reduce((sum, entry) => sum + entry.consumption, 0);
}
