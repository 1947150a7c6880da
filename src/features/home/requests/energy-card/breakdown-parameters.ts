import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export type BreakdownPage = 1 | 2;

/** GET "breakdown/1" or "breakdown/2" of one card; an installer names the customer with "username". */
export class BreakdownParameters extends endpoint({
  fields: (breakdownType: number, page: BreakdownPage, username?: string) => ({ breakdownType, page, username }),
  method: RequestType.get,
  path: ({ page }) => `breakdown/${page}`,
  params: ({ breakdownType, username }) => ({ breakdown_type: breakdownType, ...(username === undefined ? {} : { username }) }),
}) {}
