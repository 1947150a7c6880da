import { maxConsumption, maxTariffPrice, type SmartTariffHalfHourly } from '#/features/tariff/model/smart-tariff.ts';
import { pointSeconds, type Spot } from './today-series.ts';

function utcSeconds(time: Date): number {
  return time.getUTCHours() * 3600 + time.getUTCMinutes() * 60 + time.getUTCSeconds();
}

/** The middle of an interval, from its start: the half hour before midnight ends at 00:00. */
function middleSeconds(entry: { intervalStart: Date; intervalEnd: Date }): number {
  return utcSeconds(entry.intervalStart) + Math.max(0, entry.intervalEnd.getTime() - entry.intervalStart.getTime()) / 2000;
}

/**
 * The day's price steps, and one bar per half hour at its middle whose height shows the
 * consumption on the price scale: the largest consumption reaches the highest price.
 */
export function halfHourlySeries(day: SmartTariffHalfHourly): { prices: Spot[]; bars: Spot[] } {
  const prices = day.price.map((point) => ({ x: pointSeconds(point), y: point.tariffPrice }));
  if (day.consumption.length === 0) return { prices, bars: [] };
  const most = Math.max(maxConsumption(day.consumption), 0.01);
  const highest = day.price.length > 0 ? maxTariffPrice(day.price) : 0;
  const bars = day.consumption.map((entry) => ({ x: middleSeconds(entry), y: (entry.consumption / most) * highest }));
  return { prices, bars };
}
