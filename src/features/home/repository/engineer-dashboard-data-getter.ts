import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { Site } from '#/features/home/model/site.ts';
import { DataPointsParameters } from '#/features/home/requests/data-points-parameters.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { DashboardDataGetter, fetchSite, yearMonthDay, type EnergyDateRange } from './dashboard-data-getter.ts';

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

  async getEnergyData(range?: EnergyDateRange, grouping?: string): Promise<unknown> {
    const parameters = new EnergyFlowParameters(range && yearMonthDay(range.start), range && yearMonthDay(range.end), grouping, this.customer);
    const response = await makeRequestOrv(parameters);
    return decodeJson(response.body, 'to "energy-flows"');
  }

  async getPowerData(date?: Date): Promise<unknown> {
    const response = await makeRequestOrv(new DataPointsParameters(date && yearMonthDay(date), this.customer));
    return decodeJson(response.body, 'to "data-points"');
  }
}
