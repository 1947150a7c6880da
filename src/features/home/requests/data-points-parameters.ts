/*
 * Builds the request for a day's samples from two optional values: the date shapes the path, the
 * username becomes a parameter.
 */
import { endpoint, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "data-points" (today) or "data-points/<year-month-day>": one day's power samples. */
export class DataPointsParameters extends endpoint({
  fields: (date?: string, username?: string) => ({ date, username }),
  method: RequestType.get,
  path: ({ date }) => (date === undefined ? 'data-points' : `data-points/${pathSegment(date)}`),
  // Without a username the key is left out entirely, not sent as undefined.
  params: ({ username }) => (username === undefined ? {} : { username }),
}) {}
