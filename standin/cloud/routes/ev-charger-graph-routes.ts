import { z } from 'zod';
import { chargersOf } from '../ev-charger-sim.ts';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { standinNow } from '../state.ts';
import type { Reply } from '../types.ts';

const DAY_MS = 86_400_000;
const STEP_MS = 5 * 60_000;
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const rangeSchema = z.object({ start_date: day, end_date: day });

const chargerPath = (rest: string) => new RegExp(`^ev-charger/([^/]+)${rest}$`);

/** The day's charge: 18:00 to 22:00 at a power that follows the day of the month, so days differ. */
function chargingKw(at: Date): number {
  const hour = at.getUTCHours() + at.getUTCMinutes() / 60;
  if (hour < 18 || hour >= 22) return 0;
  return Math.round((3 + (at.getUTCDate() % 5)) * 10) / 10;
}

function withRange(handle: (range: { start: number; end: number }, context: RouteContext) => Reply): (context: RouteContext) => Reply {
  return (context) => {
    const uuid = context.params[0] ?? '';
    if (!chargersOf(context.state, context.caller!.account).some((one) => one.uuid === uuid)) return json(404, { message: 'EV charger not found.' });
    const query = rangeSchema.safeParse(context.call.query);
    if (!query.success) return json(422, { message: 'start_date and end_date must be dates (yyyy-MM-dd).' });
    const start = Date.parse(`${query.data.start_date}T00:00:00Z`);
    const end = Date.parse(`${query.data.end_date}T00:00:00Z`);
    if (!(end >= start) || end - start > 400 * DAY_MS) return json(422, { message: 'The date range is not valid.' });
    return handle({ start, end }, context);
  };
}

/** The charger's energy per period and its power over a day, made up from the dates asked for. */
export const evChargerGraphRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: chargerPath('/power'),
    bearer: API_BEARERS,
    // Today's line ends at the stand-in's now.
    handle: withRange(({ start }, context) => {
      const now = standinNow(context.state);
      const times: number[] = [];
      for (let at = start; at < start + DAY_MS && at <= now; at += STEP_MS) times.push(at);
      if (times.length === 0) return json(200, []);
      const points = (value: (at: Date) => number) => times.map((at) => ({ time: at, value: value(new Date(at)) }));
      return json(200, [
        { name: 'Ev Charge Power', color: '#4fbba9', unit: 'kW', data: points(chargingKw) },
        { name: 'Grid Power', color: '#eb5b56', data: points((at) => Math.max(0, chargingKw(at) - 1.2)) },
      ]);
    }),
  },
  {
    area: 'mobile',
    method: 'GET',
    path: chargerPath('/energy'),
    bearer: API_BEARERS,
    handle: withRange(({ start, end }) => {
      const columns: string[] = [];
      const data: number[] = [];
      if (start === end) {
        for (let hour = 0; hour < 24; hour++) {
          const at = new Date(start + hour * 3_600_000);
          columns.push(at.toISOString());
          data.push(Math.round(chargingKw(at) * 100) / 100);
        }
      } else {
        for (let at = start; at <= end; at += DAY_MS) {
          columns.push(new Date(at).toISOString());
          data.push(Math.round((3 + (new Date(at).getUTCDate() % 5)) * 4 * 100) / 100);
        }
      }
      return json(200, { columns, data });
    }),
  },
];
