import type { SimCharger } from './ev-charger-sim.ts';

/** One charge schedule as the cloud keeps it. */
export interface SimSchedule {
  id: number;
  name: string;
  is_active: boolean;
  periods: SimPeriod[];
}

export interface SimPeriod {
  days: number[];
  start_time: string;
  end_time: string;
  limit: number;
}

interface ScheduleStore {
  nextId: number;
  schedules: SimSchedule[];
}

/** What the cloud's configuration of a new charger is doing. */
export interface SimConfiguration {
  /** Epoch ms until which the configuration runs; null when none runs. */
  runningUntil: number | null;
  /** How long a started configuration runs. */
  durationMs: number;
  /** The body of the last start, as received. */
  lastStart: unknown;
}

const schedules = new WeakMap<SimCharger, ScheduleStore>();
const configurations = new WeakMap<SimCharger, SimConfiguration>();

export function scheduleStore(one: SimCharger): ScheduleStore {
  let store = schedules.get(one);
  if (!store) {
    store = { nextId: 1, schedules: [] };
    schedules.set(one, store);
  }
  return store;
}

export function configurationOf(one: SimCharger): SimConfiguration {
  let configuration = configurations.get(one);
  if (!configuration) {
    configuration = { runningUntil: null, durationMs: 3000, lastStart: null };
    configurations.set(one, configuration);
  }
  return configuration;
}

/** The charger's set-schedule command value. */
export function schedulesJson(one: SimCharger): { schedules: SimSchedule[] } {
  return { schedules: scheduleStore(one).schedules.map((schedule) => ({ ...schedule, periods: schedule.periods.map((period) => ({ ...period, days: [...period.days] })) })) };
}

/** Replaces a charger's schedules (the control endpoint's seed). */
export function seedSchedules(one: SimCharger, list: Omit<SimSchedule, 'id'>[]): void {
  const store = scheduleStore(one);
  store.schedules = list.map((schedule) => ({ ...schedule, id: store.nextId++ }));
}
