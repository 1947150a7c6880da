import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { standinNow } from '../state.ts';
import { isAccount, targetAccount } from './config-routes.ts';
import { energyFlowsAnswer as demoEnergyFlows } from '#/features/home/demo/energy-flows-demo-data.ts';

/** A period's energy-flows answer: the same made-up figures the app's demo mode shows. */
export function energyFlowsAnswer(start: string | undefined, end: string | undefined, grouping: string | undefined, nowMs = Date.now()) {
  return demoEnergyFlows(start, end, grouping, nowMs);
}

const QUERY_ORDER = ['username', 'start', 'end', 'grouping'];

/** The query must name its keys in the app's order, and only those. */
function checkQuery(context: RouteContext, needsRange: boolean) {
  const keys = Object.keys(context.call.query);
  const expected = QUERY_ORDER.filter((key) => keys.includes(key));
  if (keys.length !== expected.length || keys.some((key, i) => key !== expected[i])) return json(422, { message: `Unexpected query keys ${keys.join(',')}` });
  const { start, end, grouping } = context.call.query;
  if (!needsRange) return keys.some((key) => key !== 'username') ? json(422, { message: 'Dates go to energy-flows/data' }) : undefined;
  const valid = (text: string | undefined) => text !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
  if (!valid(start) || !valid(end)) return json(422, { message: 'start and end must be dates.' });
  if (start! > end!) return json(422, { message: 'start must not be after end.' });
  if (grouping !== undefined && grouping !== '1' && grouping !== '2') return json(422, { message: 'grouping must be 1 or 2.' });
  return undefined;
}

export const energyRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'energy-flows',
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      const refused = checkQuery(context, false);
      if (refused) return refused;
      return json(200, energyFlowsAnswer(undefined, undefined, undefined, standinNow(context.state)));
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'energy-flows/data',
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      const refused = checkQuery(context, true);
      if (refused) return refused;
      const { start, end, grouping } = context.call.query;
      return json(200, energyFlowsAnswer(start, end, grouping, standinNow(context.state)));
    },
  },
];
