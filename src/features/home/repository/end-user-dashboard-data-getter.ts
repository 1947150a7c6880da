import type { Site } from '#/features/home/model/site.ts';
import { DashboardDataGetter, fetchSite } from './dashboard-data-getter.ts';

/** The signed-in customer's own data: no user name is sent. */
export class EndUserDashboardDataGetter extends DashboardDataGetter {
  readonly username = undefined;

  getSiteData(): Promise<Site> {
    return fetchSite(undefined);
  }
}
