import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { isAccount, targetAccount } from './config-routes.ts';

const DAY_MS = 86_400_000;
/** How many days back the cloud holds energy data: more than a year, so that the total spans years. */
export const ENERGY_HISTORY_DAYS = 800;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const utcDay = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function noise(seed: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x);
}

/** The seven flows of one day in kWh, in the answer's order; a summer day makes more. */
export function dayFlows(dayMs: number): number[] {
  const seed = Math.floor(dayMs / DAY_MS);
  const month = new Date(dayMs).getUTCMonth();
  const season = 0.45 + 0.55 * Math.sin(((month + 0.5) / 12) * Math.PI);
  const solar = 22 * season * (0.35 + 0.65 * noise(seed));
  const load = 9 + 4 * noise(seed + 7);
  const genHome = Math.min(solar, load * 0.55);
  const genBattery = Math.min(solar - genHome, 7);
  const genGrid = solar - genHome - genBattery;
  const batteryHome = Math.min(genBattery * 0.92, load - genHome);
  const gridHome = Math.max(0, load - genHome - batteryHome);
  const gridBattery = season < 0.6 ? 2.5 * noise(seed + 3) : 0;
  const batteryGrid = noise(seed + 5) > 0.8 ? 1.2 : 0;
  return [genHome, genBattery, genGrid, gridHome, gridBattery, batteryHome, batteryGrid].map((v) => Math.round(v * 100) / 100);
}

interface Bucket {
  label: string;
  days: number[];
}

function daysBetween(startMs: number, endMs: number): number[] {
  const days: number[] = [];
  for (let day = startMs; day <= endMs; day += DAY_MS) days.push(day);
  return days;
}

/**
 * The buckets the cloud makes of a period: hours of a single day, days for grouping 1 (a week or
 * a month) and for shorter periods without grouping, months for grouping 2, years for a period
 * without grouping that is longer than a year.
 */
export function buckets(startMs: number, endMs: number, grouping: string | undefined): Bucket[] {
  const days = daysBetween(startMs, endMs);
  if (grouping === '2') {
    const byMonth = new Map<string, Bucket>();
    for (const day of days) {
      const date = new Date(day);
      const key = `${date.getUTCFullYear()}-${date.getUTCMonth()}`;
      const bucket = byMonth.get(key) ?? { label: `${MONTHS[date.getUTCMonth()] ?? ''} ${date.getUTCFullYear()}`, days: [] };
      bucket.days.push(day);
      byMonth.set(key, bucket);
    }
    return [...byMonth.values()];
  }
  if (grouping === undefined && days.length > 366) {
    const byYear = new Map<number, Bucket>();
    for (const day of days) {
      const year = new Date(day).getUTCFullYear();
      const bucket = byYear.get(year) ?? { label: String(year), days: [] };
      bucket.days.push(day);
      byYear.set(year, bucket);
    }
    return [...byYear.values()];
  }
  return days.map((day) => ({ label: dayText(day).slice(5), days: [day] }));
}

function hourShare(hour: number): number {
  return Math.max(0, Math.sin(((hour + 0.5 - 6) / 14) * Math.PI)) / 8.9;
}

/** A period's energy-flows answer; days before the history or after today count nothing. */
export function energyFlowsAnswer(start: string | undefined, end: string | undefined, grouping: string | undefined, nowMs = Date.now()) {
  const today = utcDay(nowMs);
  const first = today - ENERGY_HISTORY_DAYS * DAY_MS;
  const startMs = start === undefined ? today : Date.parse(`${start}T00:00:00Z`);
  const endMs = end === undefined ? today : Date.parse(`${end}T00:00:00Z`);
  const value = (day: number) => (day < first || day > today ? [0, 0, 0, 0, 0, 0, 0] : dayFlows(day));
  let columns: string[];
  let series: number[][];
  if (startMs === endMs && grouping === undefined) {
    const flows = value(startMs);
    columns = Array.from({ length: 24 }, (_v, hour) => `${String(hour).padStart(2, '0')}:00`);
    series = flows.map((total) => columns.map((_c, hour) => Math.round(total * hourShare(hour) * 100) / 100));
  } else {
    const made = buckets(startMs, endMs, grouping);
    columns = made.map((bucket) => bucket.label);
    series = [0, 1, 2, 3, 4, 5, 6].map((flow) => made.map((bucket) => Math.round(bucket.days.reduce((sum, day) => sum + (value(day)[flow] ?? 0), 0) * 100) / 100));
  }
  if (startMs > today) columns = [];
  return {
    data: series.map((data) => ({ data: columns.length === 0 ? [] : data })),
    columns,
    max_date: dayText(today),
    min_date: dayText(first),
  };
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
      return json(200, energyFlowsAnswer(undefined, undefined, undefined));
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
      return json(200, energyFlowsAnswer(start, end, grouping));
    },
  },
];
