import type { SmartTariffDataPoint } from '#/features/tariff/model/smart-tariff.ts';

const DAY_SECONDS = 86400;

/** A point's wall-clock time of day: its stored (UTC) hours, minutes and seconds. */
export function pointSeconds(point: SmartTariffDataPoint): number {
  return point.time.getUTCHours() * 3600 + point.time.getUTCMinutes() * 60 + point.time.getUTCSeconds();
}

/** The device's local time of day in seconds. */
export function localSeconds(now: Date, withSeconds = true): number {
  return now.getHours() * 3600 + now.getMinutes() * 60 + (withSeconds ? now.getSeconds() : 0);
}

export interface Spot {
  readonly x: number;
  readonly y: number;
}

export interface TodaySeries {
  /** Every point: x its time of day, a day later from the first point that crosses midnight. */
  readonly dataSpot: readonly Spot[];
  /** The points before now. */
  readonly pastSpot: readonly Spot[];
  /** The slot in progress and the ones to come. */
  readonly currentSpot: readonly Spot[];
}

/** Today's prices split at the present time of day; prices as sent (pence). */
export function todaySeries(points: readonly SmartTariffDataPoint[], now: Date): TodaySeries {
  const present = localSeconds(now);
  const dataSpot: Spot[] = [];
  const currentSpot: Spot[] = [];
  let offset = 0;
  let started = false;
  points.forEach((point, i) => {
    const seconds = pointSeconds(point);
    const before = points[i - 1];
    if (before && offset === 0 && seconds < pointSeconds(before)) offset = DAY_SECONDS;
    dataSpot.push({ x: seconds + offset, y: point.tariffPrice });
    if (seconds <= present) return;
    if (!started && before) currentSpot.push({ x: pointSeconds(before) + offset, y: before.tariffPrice });
    started = true;
    currentSpot.push({ x: seconds + offset, y: point.tariffPrice });
  });
  return { dataSpot, pastSpot: dataSpot.filter((spot) => spot.x < present), currentSpot };
}

/** The index the selected-slot tile starts at: the first point after now, plus one (0 when none is). */
export function firstSelectedIndex(points: readonly SmartTariffDataPoint[], now: Date): number {
  const after = points.findIndex((point) => point.time.getTime() > now.getTime());
  return after < 0 ? 0 : after + 1;
}

/** The first price after now, or none. */
export function nextPrice(points: readonly SmartTariffDataPoint[], now: Date): number | undefined {
  return points.find((point) => point.time.getTime() > now.getTime())?.tariffPrice;
}

/** The day's average price, or none for a day without prices. */
export function averagePrice(points: readonly SmartTariffDataPoint[]): number | undefined {
  if (points.length === 0) return undefined;
  return points.reduce((sum, point) => sum + point.tariffPrice, 0) / points.length;
}
