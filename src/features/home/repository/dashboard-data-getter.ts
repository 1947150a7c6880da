import { format } from 'date-fns';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { ModelReadError } from '#/features/home/model/model-read-error.ts';
import { parseOrderedJson } from '#/features/home/model/ordered-json.ts';
import { Site } from '#/features/home/model/site.ts';
import { SiteParameters } from '#/features/home/requests/site-parameters.ts';

/** The period of an energy graph (start and end date-times). */
export interface EnergyDateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The year-month-day text the graph endpoints take (the phone's calendar day). */
export function yearMonthDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * The source of one dashboard's site. The graphs fetch their own answers (the graphs feature's
 * energy and power data sources), so this contract has no energy or power calls.
 */
export abstract class DashboardDataGetter {
  /** The customer whose data is fetched; absent for the signed-in customer's own. */
  abstract readonly username: string | undefined;

  abstract getSiteData(): Promise<Site>;
}

/**
 * GET "site" and the first element of its "data" list as a `Site`. The status is not looked at:
 * an answer without a readable "data" list fails as a read error.
 */
export async function fetchSite(username: string | undefined): Promise<Site> {
  const response = await makeRequestOrv(new SiteParameters(username));
  let body: unknown;
  try {
    // Keeps the order of the power-flow entries, which places the minor circles.
    body = parseOrderedJson(response.body);
  } catch (error) {
    throw new ModelReadError('Site', '', `the answer (status ${response.statusCode}) is not JSON: ${String(error)}`);
  }
  const data = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
  if (!Array.isArray(data)) throw new ModelReadError('Site', 'data', `no "data" list in the answer (status ${response.statusCode})`);
  if (data.length === 0) throw new ModelReadError('Site', 'data', 'the "data" list is empty');
  return Site.fromJson(data[0]);
}
