import { describe, expect, it } from 'vitest';
import { SmartTariffHalfHourly, type SmartTariffDataPoint } from '#/features/tariff/model/smart-tariff.ts';
import { halfHourlySeries } from './half-hourly-series.ts';
import { averagePrice, firstSelectedIndex, nextPrice, todaySeries } from './today-series.ts';
import { monthsInOrder, selectedConsumption } from './historical-months.ts';

// A local clock on the same wall time as the points' UTC fields.
const localAt = (hours: number, minutes: number) => new Date(Date.UTC(2024, 0, 1, hours, minutes) + new Date(2024, 0, 1).getTimezoneOffset() * 60_000);
const slots = (count: number, startHour = 0): SmartTariffDataPoint[] =>
  Array.from({ length: count }, (_v, i) => ({ time: new Date(Date.UTC(2024, 0, 1, startHour) + i * 1_800_000), tariffPrice: i + 1 }));

describe("today's price series", () => {
  it('at 10:10 splits past and coming slots, overlapping at the slot in progress', () => {
    const points = slots(48);
    const { pastSpot, currentSpot } = todaySeries(points, localAt(10, 10));
    expect(pastSpot.at(-1)?.x).toBe(10 * 3600);
    expect(pastSpot).toHaveLength(21);
    expect(currentSpot.slice(0, 2).map((spot) => spot.x)).toEqual([10 * 3600, 10.5 * 3600]);
  });

  it('puts the points after midnight a day later, outside the past', () => {
    const { dataSpot, pastSpot } = todaySeries(slots(6, 22), localAt(23, 59));
    expect(dataSpot.map((spot) => spot.x / 3600)).toEqual([22, 22.5, 23, 23.5, 24, 24.5]);
    expect(pastSpot).toHaveLength(4);
  });

  it('starts the selection after the next slot and names the next and average prices', () => {
    const points = slots(4);
    const now = new Date(points[1]!.time.getTime() + 60_000);
    expect([firstSelectedIndex(points, now), nextPrice(points, now), averagePrice(points)]).toEqual([3, 3, 2.5]);
    const late = new Date(points[3]!.time.getTime() + 60_000);
    expect([firstSelectedIndex(points, late), nextPrice(points, late), averagePrice([])]).toEqual([0, undefined, undefined]);
  });
});

describe('the monthly history', () => {
  const month = (m: number, consumption: number) => ({ intervalStart: new Date(2024, m, 1), intervalEnd: new Date(2024, m + 1, 1), consumption });

  it('orders the months oldest first and totals them when none is touched', () => {
    const months = monthsInOrder([month(2, 3), month(0, 1), month(1, 2)]);
    expect(months.map((entry) => entry.intervalStart.getMonth())).toEqual([0, 1, 2]);
    expect([selectedConsumption(months, 0), selectedConsumption(months, -1), selectedConsumption([month(0, 0)], -1)]).toEqual([1, 6, 0]);
  });
});

describe('the half-hourly series', () => {
  const dayOf = (usage: number[]) =>
    SmartTariffHalfHourly.fromJson({
      price: [0.1, 0.3].map((tariffPrice, i) => ({ time: Date.UTC(2024, 0, 1) + i * 1_800_000, tariffPrice })),
      consumption: usage.map((consumption, i) => ({
        interval_start: new Date(Date.UTC(2024, 0, 1) + i * 1_800_000).toISOString(),
        interval_end: new Date(Date.UTC(2024, 0, 1) + (i + 1) * 1_800_000).toISOString(),
        consumption,
      })),
    });

  it('draws the bars in the middle of their half hour, the largest reaching the highest price', () => {
    const { prices, bars } = halfHourlySeries(dayOf([0.5, 0.25]));
    expect(prices.map((spot) => spot.x)).toEqual([0, 1800]);
    expect(bars).toEqual([
      { x: 900, y: 0.3 },
      { x: 2700, y: 0.15 },
    ]);
  });

  it('draws the half hour before midnight at 23:45, not at noon', () => {
    const usage = Array.from({ length: 48 }, () => 0.1);
    const bars = halfHourlySeries(dayOf(usage)).bars;
    expect([bars[0]?.x, bars[46]?.x, bars[47]?.x]).toEqual([900, 23.25 * 3600, 23.75 * 3600]);
  });

  it('draws a day without consumption flat', () => {
    expect(halfHourlySeries(dayOf([0, 0])).bars.map((bar) => bar.y)).toEqual([0, 0]);
  });
});
