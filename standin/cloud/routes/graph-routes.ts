import { json } from '../http-io.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { standinNow } from '../state.ts';
import { isAccount, targetAccount } from './config-routes.ts';

/** One sample every 5 minutes. */
export const SAMPLE_SECONDS = 300;
/** How many days back the cloud holds data. */
export const HISTORY_DAYS = 30;
const DAY_MS = 86_400_000;

/** The kinds of day the stand-in answers, by how many days before today the day lies. */
export type DemoDayKind = 'sunny' | 'cloudy' | 'gaps' | 'one-point' | 'empty' | 'future';

export function dayKind(daysAgo: number): DemoDayKind {
  if (daysAgo < 0) return 'future';
  if (daysAgo > HISTORY_DAYS) return 'empty';
  switch (daysAgo) {
    case 0:
      return 'sunny';
    case 1:
      return 'cloudy';
    case 2:
      return 'gaps';
    case 3:
      return 'one-point';
    case 4:
      return 'empty';
    default:
      return daysAgo % 2 === 0 ? 'sunny' : 'cloudy';
  }
}

const COLUMNS = [
  ['Generation', 'W', '#F8DD6C'],
  ['Battery Charge', 'W', '#3880FF'],
  ['Battery Discharge', 'W', '#3880FF'],
  ['Consumption', 'W', '#4FBBA9'],
  ['Grid Import', 'W', '#EB5B56'],
  ['Grid Export', 'W', '#EB5B56'],
  ['Battery Percentage', '%', '#4FBBA9'],
].map(([name, symbol, color], prop) => ({ name, prop, symbol, color, type: 'line', active: true, zIndex: prop }));

/** A repeatable noise in 0..1 for a day and a sample. */
function noise(seed: number, i: number): number {
  const x = Math.sin(seed * 12.9898 + i * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

interface Sample {
  time: number;
  solar: number;
  battery_charge: number;
  battery_discharge: number;
  load: number;
  grid_import: number;
  grid_export: number;
  battery_percent: number;
}

/**
 * A day of a 5 kW array with a 10 kWh battery: solar over the day (cut by clouds on a cloudy day),
 * the house's load with its morning and evening peaks, the battery taking the surplus and covering
 * the evening, the grid the rest. Charge and import are positive, discharge and export negative.
 */
export function demoDay(dayStartMs: number, kind: DemoDayKind, untilMs = Infinity): Sample[] {
  if (kind === 'empty' || kind === 'future') return [];
  const seed = Math.floor(dayStartMs / DAY_MS);
  let soc = 35;
  const samples: Sample[] = [];
  for (let i = 0; i < 86400 / SAMPLE_SECONDS; i += 1) {
    const time = dayStartMs / 1000 + i * SAMPLE_SECONDS;
    if (time * 1000 > untilMs) break;
    const hour = (i * SAMPLE_SECONDS) / 3600;
    const daylight = Math.max(0, Math.sin(((hour - 6) / 14) * Math.PI));
    const clouds = kind === 'cloudy' ? 0.25 + 0.45 * noise(seed, Math.floor(i / 3)) : 0.92 + 0.08 * noise(seed, i);
    const solar = Math.round(5000 * daylight ** 1.5 * clouds);
    const load = Math.round(350 + 900 * Math.exp(-((hour - 7.5) ** 2) / 1.5) + 1600 * Math.exp(-((hour - 19) ** 2) / 3) + 250 * noise(seed + 1, i));
    const surplus = solar - load;
    let battery = 0;
    if (surplus > 0 && soc < 100) battery = Math.min(surplus, 3000);
    else if (surplus < 0 && soc > 10) battery = Math.max(surplus, -3000);
    soc = Math.min(100, Math.max(10, soc + (battery * SAMPLE_SECONDS) / 3600 / 100));
    const grid = load + battery - solar;
    samples.push({
      time,
      solar,
      battery_charge: Math.max(0, battery),
      battery_discharge: Math.min(0, battery),
      load,
      grid_import: Math.max(0, grid),
      grid_export: Math.min(0, grid),
      battery_percent: Math.round(soc * 10) / 10,
    });
  }
  if (kind === 'gaps') return samples.filter((sample) => !(sample.time % 86400 >= 9 * 3600 && sample.time % 86400 < 12 * 3600) && !(sample.time % 86400 >= 16 * 3600 && sample.time % 86400 < 17 * 3600));
  if (kind === 'one-point') return samples.filter((_sample, i) => i === 150);
  return samples;
}

const utcDay = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The answer of "data-points" for a day ("yyyy-MM-dd", UTC) or today. */
export function dataPointsAnswer(day: string | undefined, nowMs = Date.now()) {
  const today = utcDay(nowMs);
  const start = day === undefined ? today : Date.parse(`${day}T00:00:00Z`);
  const daysAgo = Math.round((today - start) / DAY_MS);
  return {
    data: demoDay(start, dayKind(daysAgo), nowMs),
    columns: COLUMNS,
    min_date: `${dayText(today - HISTORY_DAYS * DAY_MS)}T00:00:00`,
    max_date: new Date(nowMs).toISOString(),
  };
}

const DAY_PATH = /^data-points\/(\d{4}-\d{2}-\d{2})$/;

export const graphRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'data-points',
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      return json(200, dataPointsAnswer(undefined, standinNow(context.state)));
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: DAY_PATH,
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      const [day = ''] = context.params;
      if (Number.isNaN(Date.parse(`${day}T00:00:00Z`))) return json(422, { message: 'The date is not a valid date.' });
      return json(200, dataPointsAnswer(day, standinNow(context.state)));
    },
  },
];
