// The demo site's energy figures, made from the date alone: the demo answers and the cloud
// stand-in both read them, so this file imports nothing of the app.
const DAY_MS = 86_400_000;
/** How many days back the demo site has energy figures: more than a year, so that the total spans years. */
export const HISTORY_DAYS = 800;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const utcDay = (ms: number): number => Math.floor(ms / DAY_MS) * DAY_MS;
const dayText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
const round = (value: number): number => Math.round(value * 100) / 100;

/** A repeatable value in [0, 1) for a seed, so that a day always shows the same figures. */
function noise(seed: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * The seven flows of one day in kWh, in the answer's order (generation to home, battery, grid;
 * grid to home, battery; battery to home, grid); a summer day makes more.
 */
export function demoDayFlows(dayMs: number): number[] {
  const seed = Math.floor(dayMs / DAY_MS);
  const season = 0.45 + 0.55 * Math.sin(((new Date(dayMs).getUTCMonth() + 0.5) / 12) * Math.PI);
  const solar = 22 * season * (0.35 + 0.65 * noise(seed));
  const load = 9 + 4 * noise(seed + 7);
  const genHome = Math.min(solar, load * 0.55);
  const genBattery = Math.min(solar - genHome, 7);
  const genGrid = solar - genHome - genBattery;
  const batteryHome = Math.min(genBattery * 0.92, load - genHome);
  const gridHome = Math.max(0, load - genHome - batteryHome);
  const gridBattery = season < 0.6 ? 2.5 * noise(seed + 3) : 0;
  const batteryGrid = noise(seed + 5) > 0.8 ? 1.2 : 0;
  return [genHome, genBattery, genGrid, gridHome, gridBattery, batteryHome, batteryGrid].map(round);
}

/** The share of a day's energy that falls in an hour: a daylight curve summing to about 1. */
function hourShare(hour: number): number {
  return Math.max(0, Math.sin(((hour + 0.5 - 6) / 14) * Math.PI)) / 8.9;
}

interface Bucket {
  label: string;
  days: number[];
}

/** Days of the period; months for grouping 2, years for a period over a year without grouping. */
export function buckets(startMs: number, endMs: number, grouping: string | undefined): Bucket[] {
  const days: number[] = [];
  for (let day = startMs; day <= endMs; day += DAY_MS) days.push(day);
  const by = (key: (date: Date) => string, label: (date: Date) => string): Bucket[] => {
    const groups = new Map<string, Bucket>();
    for (const day of days) {
      const date = new Date(day);
      const bucket = groups.get(key(date)) ?? { label: label(date), days: [] };
      bucket.days.push(day);
      groups.set(key(date), bucket);
    }
    return [...groups.values()];
  };
  if (grouping === '2') return by((date) => `${date.getUTCFullYear()}-${date.getUTCMonth()}`, (date) => `${MONTHS[date.getUTCMonth()] ?? ''} ${date.getUTCFullYear()}`);
  if (grouping === undefined && days.length > 366) return by((date) => String(date.getUTCFullYear()), (date) => String(date.getUTCFullYear()));
  return days.map((day) => ({ label: dayText(day).slice(5), days: [day] }));
}

/**
 * The energy flows of the demo site over a period (local dates as the app sends them): a single
 * day without grouping by the hour, a longer one by day, month or year as the cloud groups it.
 * Days before the history or after today count nothing; a period that starts after today has no
 * buckets. The cloud stand-in answers with the same figures.
 */
export function energyFlowsAnswer(start: string | undefined, end: string | undefined, grouping: string | undefined, nowMs: number) {
  const today = utcDay(nowMs);
  const first = today - HISTORY_DAYS * DAY_MS;
  const startMs = start === undefined ? today : Date.parse(`${start}T00:00:00Z`);
  const endMs = end === undefined ? today : Date.parse(`${end}T00:00:00Z`);
  const value = (day: number) => (day < first || day > today ? [0, 0, 0, 0, 0, 0, 0] : demoDayFlows(day));
  let columns: string[];
  let series: number[][];
  if (startMs === endMs && grouping === undefined) {
    const day = value(startMs);
    columns = Array.from({ length: 24 }, (_v, hour) => `${String(hour).padStart(2, '0')}:00`);
    series = day.map((total) => columns.map((_c, hour) => round(total * hourShare(hour))));
  } else {
    const made = buckets(startMs, endMs, grouping);
    columns = made.map((bucket) => bucket.label);
    series = [0, 1, 2, 3, 4, 5, 6].map((flow) => made.map((bucket) => round(bucket.days.reduce((sum, day) => sum + (value(day)[flow] ?? 0), 0))));
  }
  if (startMs > today) columns = [];
  return {
    data: series.map((data) => ({ data: columns.length === 0 ? [] : data })),
    columns,
    max_date: dayText(today),
    min_date: dayText(first),
  };
}
