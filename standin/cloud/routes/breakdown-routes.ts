import { json } from '../http-io.ts';
import { cloudTime } from '../live-site.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { standinNow } from '../state.ts';
import type { Reply } from '../types.ts';
import { isAccount, targetAccount } from './config-routes.ts';

interface BreakdownPageAnswer {
  circle_value: number;
  tab: { type: number; value: number }[];
}

const rows = (entries: [number, number][]) => entries.map(([type, value]) => ({ type, value }));

/**
 * The day's figures of each card, by "breakdown_type" and page. Energy in Wh, the charger in kW,
 * money in the account's currency, the generation mix in percent. Only the battery and grid
 * cards have a second page of their own; the others answer page 2 with their first.
 */
export const BREAKDOWN_PAGES: Record<number, [BreakdownPageAnswer, BreakdownPageAnswer?]> = {
  0: [{ circle_value: 12450, tab: rows([[0, 5200], [1, 4100], [2, 3150]]) }],
  1: [{ circle_value: 8900, tab: rows([[0, 5200], [3, 1500], [5, 2200]]) }],
  2: [
    { circle_value: 4100, tab: rows([[1, 3300], [4, 800]]) },
    { circle_value: 2900, tab: rows([[5, 2200], [6, 700]]) },
  ],
  3: [
    { circle_value: 2300, tab: rows([[3, 1500], [4, 800]]) },
    { circle_value: 3850, tab: rows([[6, 700], [2, 3150]]) },
  ],
  4: [{ circle_value: -1.35, tab: rows([[0, 2.4], [1, 1.05]]) }],
  5: [{ circle_value: 7.2, tab: rows([[0, 18500], [1, 4.2]]) }],
  6: [{ circle_value: 45, tab: rows([[0, 620], [1, 0.19]]) }],
  7: [{ circle_value: 182, tab: rows([[0, 6.1], [1, 1.2], [2, 8.4], [3, 31.5], [4, 14.2], [5, 1.8], [6, 9.7], [7, 25.3], [8, 1.8]]) }],
};

function answer(context: RouteContext, page: 1 | 2): Reply {
  const account = targetAccount(context);
  if (!isAccount(account)) return account;
  const text = context.call.query['breakdown_type'];
  const type = text !== undefined && /^\d+$/.test(text) ? Number(text) : Number.NaN;
  const pages = BREAKDOWN_PAGES[type];
  if (!pages) return json(422, { message: 'The breakdown type field is invalid.', errors: { breakdown_type: ['The breakdown type field is invalid.'] } });
  const figures = (page === 2 ? pages[1] : undefined) ?? pages[0];
  return json(200, { last_updated: cloudTime(standinNow(context.state) - 60_000), ...figures });
}

export const breakdownRoutes: Route[] = [
  { area: 'mobile', method: 'GET', path: 'breakdown/1', bearer: API_BEARERS, handle: (context) => answer(context, 1) },
  { area: 'mobile', method: 'GET', path: 'breakdown/2', bearer: API_BEARERS, handle: (context) => answer(context, 2) },
];
