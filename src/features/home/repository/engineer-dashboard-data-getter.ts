import type { Site } from '#/features/home/model/site.ts';
import { DashboardDataGetter, fetchSite } from './dashboard-data-getter.ts';

/** An installer's fetch without the customer to fetch for. */
export class MissingCustomerUsernameError extends Error {
  constructor() {
    super('An installer can only fetch a customer\'s data with that customer\'s user name');
    this.name = 'MissingCustomerUsernameError';
  }
}

/** A customer's data as an installer sees it: the user name goes with every request, nothing is cached. */
export class EngineerDashboardDataGetter extends DashboardDataGetter {
  constructor(readonly username: string | undefined) {
    super();
  }

  private get customer(): string {
    if (this.username === undefined) throw new MissingCustomerUsernameError();
    return this.username;
  }

  getSiteData(): Promise<Site> {
    return fetchSite(this.customer);
  }
}
