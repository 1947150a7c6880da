import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

const hasRange = ({ start, end }: { start?: string; end?: string }) => start !== undefined && end !== undefined;

/**
 * GET "energy-flows" (the default period) or, with both dates, "energy-flows/data" for that range.
 * Dates are year-month-day texts; `grouping` is the grouping's wire text.
 */
export class EnergyFlowParameters extends endpoint({
  fields: (start?: string, end?: string, grouping?: string, username?: string) => ({ start, end, grouping, username }),
  method: RequestType.get,
  path: (flows) => (hasRange(flows) ? 'energy-flows/data' : 'energy-flows'),
  params: (flows) => ({
    ...(flows.username === undefined ? {} : { username: flows.username }),
    ...(hasRange(flows) ? { start: flows.start, end: flows.end, ...(flows.grouping === undefined ? {} : { grouping: flows.grouping }) } : {}),
  }),
}) {}
