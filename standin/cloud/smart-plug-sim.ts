import { standinNow, type AccountRecord, type StandinState } from './state.ts';
import { SEED_ACCOUNT_IDS } from './seed.ts';

export interface SimPlug {
  uuid: string;
  serial: string;
  alias: string | null;
  color: string | null;
  on: boolean;
  /** What the plug draws while switched on, in W. */
  load: number;
  /** Epoch ms in the stand-in's time; null while online. */
  wentOfflineAt: number | null;
  /** Epoch ms in the stand-in's time at which the plug's countdown ends. */
  countdownEnd: number;
  groupId: number | null;
}

export interface SimGroup {
  id: number;
  name: string;
  color: string;
}

export interface SimSchedule {
  id: number;
  plugUuid: string;
  name: string;
  /** "HH:mm". */
  time: string;
  /** Day indices, 0 = Monday. */
  days: number[];
  value: boolean;
  enabled: boolean;
}

export interface SimPlugs {
  plugs: SimPlug[];
  groups: SimGroup[];
  schedules: SimSchedule[];
}

export function scheduleJson(one: SimSchedule): Record<string, unknown> {
  return { id: one.id, name: one.name, time: one.time, days: one.days, value: one.value, enabled: one.enabled, schedule_type: 0 };
}

function plug(accountId: number, index: number, now: number, fields: Partial<SimPlug> & Pick<SimPlug, 'alias' | 'load'>): SimPlug {
  const n = String(accountId * 10 + index).padStart(12, '0');
  return {
    uuid: `9a7e0000-0000-4000-8000-${n}`,
    serial: `SPL${n.slice(-8)}`,
    color: null,
    on: true,
    wentOfflineAt: null,
    countdownEnd: now,
    groupId: null,
    ...fields,
  };
}

/** Only the demo customer has plugs; every other account starts without any. `now`: the stand-in's time. */
function seedPlugs(account: AccountRecord, now: number): SimPlugs {
  if (account.id !== SEED_ACCOUNT_IDS.viewer) return { plugs: [], groups: [], schedules: [] };
  const id = account.id;
  return {
    groups: [{ id: 71, name: 'Kitchen', color: '#f8dd6c' }],
    schedules: [{ id: 501, plugUuid: plug(id, 2, now, { alias: null, load: 0 }).uuid, name: 'Night wash', time: '23:30', days: [0, 4], value: true, enabled: true }],
    plugs: [
      plug(id, 1, now, { alias: 'Fridge', load: 85, color: '#4fbba9' }),
      plug(id, 2, now, { alias: 'Washing machine', load: 450, on: false, color: '#5b8def' }),
      plug(id, 3, now, { alias: null, load: 60, color: null }),
      plug(id, 4, now, { alias: 'Garage heater', load: 0, on: false, color: '#eb5b56', wentOfflineAt: now - 26 * 60_000 }),
      plug(id, 5, now, { alias: 'Kettle', load: 1800, on: false, groupId: 71, color: '#ffa726' }),
      plug(id, 6, now, { alias: 'Coffee machine', load: 40, groupId: 71, color: '#8d6e63' }),
    ],
  };
}

// Kept beside the stand-in's state, so a reset (a new state object) re-seeds them.
const byState = new WeakMap<StandinState, Map<number, SimPlugs>>();

export function plugsOf(state: StandinState, account: AccountRecord): SimPlugs {
  let accounts = byState.get(state);
  if (!accounts) {
    accounts = new Map();
    byState.set(state, accounts);
  }
  let plugs = accounts.get(account.id);
  if (!plugs) {
    plugs = seedPlugs(account, standinNow(state));
    accounts.set(account.id, plugs);
  }
  return plugs;
}

export function powerOf(one: SimPlug): number {
  return one.on && one.wentOfflineAt === null ? one.load : 0;
}

export function plugJson(one: SimPlug): Record<string, unknown> {
  return {
    model: {
      id: one.uuid,
      serial_number: one.serial,
      alias: one.alias,
      type: 'socket',
      color: one.color,
      // A made-up key of the plug's own, derived from its serial number.
      local_key: `lk${one.serial.slice(-6)}f00d`,
      went_offline_at: one.wentOfflineAt === null ? null : new Date(one.wentOfflineAt).toISOString(),
    },
    electric: { switch: one.on, power: powerOf(one), countdown: new Date(one.countdownEnd).toISOString() },
    current_price: '£0.00',
  };
}

/** A 24.5 p/kWh flat rate, enough for the figures to read like money. */
export const PRICE_PER_KWH = 0.245;
