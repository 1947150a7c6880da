import type { SimPlug } from './smart-plug-sim.ts';
import { PRICE_PER_KWH } from './smart-plug-sim.ts';

// Every series is made up to `now`, the stand-in's time (see `standinNow`), so that a test that
// sets that clock reads the same day and hour as the page it set to the same time.

const DAY_MS = 24 * 3600 * 1000;
const STEP_MS = 5 * 60 * 1000;
/** How far back the plugs have readings. */
export const PLUG_HISTORY_DAYS = 30;
/** What the rest of the house draws besides the plugs, in W. */
const BASE_HOUSE_W = 1240;

const round2 = (value: number) => Math.round(value * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A "yyyy-MM-dd" query value as local midnight, or undefined. */
export function parseDay(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function historyBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(midnight(now).getTime() - PLUG_HISTORY_DAYS * DAY_MS), max: midnight(now) };
}

/** A plug's draw at a moment: its load in the hours it tends to run, shaped by the plug's index. */
function plugWattsAt(one: SimPlug, index: number, time: number): number {
  const hour = new Date(time).getHours() + new Date(time).getMinutes() / 60;
  const phase = Math.sin(((hour + index * 3) / 24) * 2 * Math.PI);
  const load = one.load > 0 ? one.load : 120;
  return Math.max(0, Math.round(load * (0.35 + 0.35 * phase)));
}

const houseExtraAt = (time: number) => Math.round(BASE_HOUSE_W * (0.6 + 0.4 * Math.sin((new Date(time).getHours() / 24) * 2 * Math.PI)));

/** The day's five-minute readings up to now (a past day is whole). */
export function dayTimes(day: Date, now: Date): number[] {
  const start = midnight(day).getTime();
  const end = Math.min(start + DAY_MS, now.getTime());
  const times: number[] = [];
  for (let time = start; time < end; time += STEP_MS) times.push(time);
  return times;
}

export function plugSeries(plugs: readonly SimPlug[], times: readonly number[]): [number, number][] {
  return times.map((time) => [time, plugs.reduce((sum, one, index) => sum + plugWattsAt(one, index, time), 0)]);
}

/** The power of the given plugs together and of the whole house over one day. */
export function totalPowerAnswer(plugs: readonly SimPlug[], day: Date, now: Date) {
  const times = dayTimes(day, now);
  const data = plugSeries(plugs, times);
  const house = data.map(([time, watts]) => [time, watts + houseExtraAt(time)] as [number, number]);
  const latestPlug = data.at(-1)?.[1] ?? 0;
  const latestHouse = house.at(-1)?.[1] ?? null;
  const bounds = historyBounds(now);
  return {
    data,
    house_load: house,
    latest_values: { plug: latestPlug, house: latestHouse, tariff_cost: round2((latestPlug / 1000) * PRICE_PER_KWH) },
    min_date: bounds.min.toISOString(),
    max_date: bounds.max.toISOString(),
  };
}

/** One plug's power over one day. */
export function singlePowerAnswer(one: SimPlug, index: number, day: Date, now: Date) {
  const bounds = historyBounds(now);
  return {
    min_date: bounds.min.toISOString(),
    max_date: bounds.max.toISOString(),
    name: one.alias ?? '',
    color: one.color ?? '',
    data: dayTimes(day, now).map((time) => [time, plugWattsAt(one, index, time)]),
    current_price: round2((plugWattsAt(one, index, now.getTime()) / 1000) * PRICE_PER_KWH),
  };
}

/** One column per hour of a single day, per day up to two months, else per month. */
function energyColumns(start: Date, end: Date): { label: string; from: number; to: number }[] {
  const first = midnight(start);
  const last = midnight(end);
  const columns: { label: string; from: number; to: number }[] = [];
  if (first.getTime() === last.getTime()) {
    for (let hour = 0; hour < 24; hour++) columns.push({ label: `${pad(hour)}:00`, from: first.getTime() + hour * 3600_000, to: first.getTime() + (hour + 1) * 3600_000 });
    return columns;
  }
  if (last.getTime() - first.getTime() <= 62 * DAY_MS) {
    for (let day = first; day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      columns.push({ label: dayText(day), from: day.getTime(), to: day.getTime() + DAY_MS });
    }
    return columns;
  }
  for (let month = new Date(first.getFullYear(), first.getMonth(), 1); month <= last; month = new Date(month.getFullYear(), month.getMonth() + 1, 1)) {
    const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
    columns.push({ label: `${month.getFullYear()}-${pad(month.getMonth() + 1)}`, from: month.getTime(), to: next.getTime() });
  }
  return columns;
}

/** kWh of a plug between two moments, from hourly samples; nothing before the history or after now. */
function plugEnergy(one: SimPlug, index: number, from: number, to: number, now: number, min: number): number {
  let kwh = 0;
  for (let time = Math.max(from, min); time < Math.min(to, now); time += 3600_000) kwh += plugWattsAt(one, index, time) / 1000;
  return round2(kwh);
}

/** The energy of the given plugs and of the house over a range; without a range, today. */
export function energyAnswer(plugs: readonly SimPlug[], range: { start: Date; end: Date } | undefined, now: Date) {
  const bounds = historyBounds(now);
  const start = range?.start ?? bounds.max;
  const end = range?.end ?? bounds.max;
  const columns = energyColumns(start, end);
  const nowMs = now.getTime();
  const minMs = bounds.min.getTime();
  const plugRows = plugs.map((one, index) => ({
    id: index + 1,
    name: one.alias ?? 'Unnamed Device',
    color: one.color ?? '',
    data: columns.map((column) => plugEnergy(one, index, column.from, column.to, nowMs, minMs)),
  }));
  const houseLoad = columns.map((column, i) => {
    const plugsKwh = plugRows.reduce((sum, row) => sum + (row.data[i] ?? 0), 0);
    let extra = 0;
    for (let time = Math.max(column.from, minMs); time < Math.min(column.to, nowMs); time += 3600_000) extra += houseExtraAt(time) / 1000;
    return round2(plugsKwh + extra);
  });
  const plugTotal = plugRows.reduce((sum, row) => sum + row.data.reduce((a, b) => a + b, 0), 0);
  return {
    plugs: plugRows,
    columns: columns.map((column) => column.label),
    house_load: houseLoad,
    min_date: bounds.min.toISOString(),
    max_date: bounds.max.toISOString(),
    cost: round2(plugTotal * PRICE_PER_KWH),
  };
}

/** The power of each plug of a group over one day: a row per reading with each plug's watts under its id. */
export function groupPowerAnswer(members: readonly SimPlug[], day: Date, now: Date) {
  const bounds = historyBounds(now);
  const idOf = (index: number) => String(index + 1);
  const latest = members.reduce((sum, one, index) => sum + plugWattsAt(one, index, now.getTime()), 0);
  return {
    data: dayTimes(day, now).map((time) => [time, Object.fromEntries(members.map((one, index) => [idOf(index), plugWattsAt(one, index, time)]))]),
    plugs: members.map((one, index) => ({ id: index + 1, name: one.alias ?? 'Unnamed Device', color: one.color ?? '', data: null })),
    min_date: bounds.min.toISOString(),
    max_date: bounds.max.toISOString(),
    current_price: round2((latest / 1000) * PRICE_PER_KWH),
  };
}
