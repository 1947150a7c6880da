import { isSameDay, startOfDay } from 'date-fns';
import { LocalDataStoreFetcher } from '#/foundation/cache/local-data-store-fetcher.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { platform } from '#/platform/platform.ts';
import type { Site } from '#/features/home/model/site.ts';
import { DataPointsParameters } from '#/features/home/requests/data-points-parameters.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { DashboardDataGetter, fetchSite, yearMonthDay, type EnergyDateRange } from './dashboard-data-getter.ts';

/** The extra cache key of an energy answer: "start-end[-grouping]", empty without a range. */
export function energyCacheKey(range: EnergyDateRange | undefined, grouping: string | undefined): string {
  if (!range) return '';
  const dates = `${yearMonthDay(range.start)}-${yearMonthDay(range.end)}`;
  return grouping === undefined ? dates : `${dates}-${grouping}`;
}

/** The signed-in customer's own data: no user name is sent. */
export class EndUserDashboardDataGetter extends DashboardDataGetter {
  readonly username = undefined;

  getSiteData(): Promise<Site> {
    return fetchSite(undefined);
  }

  /**
   * Cached per range: a stored answer is always used, and only a range that ended before today is
   * stored, since today's figures still grow.
   */
  getEnergyData(range?: EnergyDateRange, grouping?: string): Promise<unknown> {
    const start = range && yearMonthDay(range.start);
    const end = range && yearMonthDay(range.end);
    const endsBeforeToday = range !== undefined && range.end.getTime() < startOfDay(platform().clock.now()).getTime();
    return LocalDataStoreFetcher.get<unknown>(
      LocalDataKey.energyGraphData,
      () => true,
      () => new EnergyFlowParameters(start, end, grouping),
      () => endsBeforeToday,
      energyCacheKey(range, grouping),
    );
  }

  /** Today's samples are asked for without a date. */
  async getPowerData(date?: Date): Promise<unknown> {
    const day = date === undefined || isSameDay(date, platform().clock.now()) ? undefined : yearMonthDay(date);
    const response = await makeRequestOrv(new DataPointsParameters(day));
    return decodeJson(response.body, 'to "data-points"');
  }
}
