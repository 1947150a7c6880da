import { z } from 'zod';
import { settingsCommandsJson, settingsDefaults, type SimSettings } from './ev-charger-settings-sim.ts';
import { SEED_ACCOUNT_IDS } from './seed.ts';
import { configurationOf, schedulesJson, seedSchedules } from './ev-charger-schedules-sim.ts';
import { accountByUsername, standinNow, type AccountRecord, type StandinState } from './state.ts';

/** How a simulated charger answers commands; tests switch it through the control endpoint. */
export interface ChargerBehaviour {
  /** The next command is refused with `success: false`; a null message leaves "message" out. */
  refuseNext: { message: string | null } | null;
  /** Commands are taken but nothing ever changes, so the app's waits run out. */
  stall: boolean;
  /** How long after "start-charge" the charge runs. */
  startDelayMs: number;
  /** How long "Finishing" lasts after "stop-charge". */
  stopDelayMs: number;
  /** How long after their commands limits and settings apply. */
  applyDelayMs: number;
}

interface Pending {
  /** Machine time: a charger takes as long whatever day the stand-in's clock shows. */
  at: number;
  /** `now` is the stand-in's time, which the moments the charger reports follow. */
  apply(charger: SimCharger, now: number): void;
}

export interface SimCharger {
  uuid: string;
  serial: string;
  alias: string | null;
  online: boolean;
  status: string;
  powerKw: number;
  energyTodayKwh: number;
  /** `started` in the stand-in's time (epoch ms). */
  session: { chargeType: string; started: number; energy: number } | null;
  limit: number;
  plugAndGo: boolean;
  configuration: string;
  /** The key of the active charge mode. */
  mode: string;
  setupVersion: number | null;
  reloadSeconds: number;
  password: string;
  settings: SimSettings;
  behaviour: ChargerBehaviour;
  pending: Pending[];
}

const DEFAULT_BEHAVIOUR: ChargerBehaviour = { refuseNext: null, stall: false, startDelayMs: 3000, stopDelayMs: 4000, applyDelayMs: 1500 };

function charger(index: number, accountId: number, alias: string | null): SimCharger {
  const n = String(accountId * 10 + index).padStart(8, '0');
  return {
    uuid: `5e1f0000-0000-4000-8000-${n.padStart(12, '0')}`,
    serial: `EVC${n}`,
    alias,
    online: true,
    status: 'Preparing',
    powerKw: 0,
    energyTodayKwh: 3.4 + index,
    session: null,
    limit: 16,
    plugAndGo: false,
    configuration: 'A',
    mode: 'eco',
    setupVersion: 1,
    reloadSeconds: 5,
    // A per-charger secret of the stand-in only; it opens nothing.
    password: `standin-${n}`,
    settings: settingsDefaults(),
    behaviour: { ...DEFAULT_BEHAVIOUR },
    pending: [],
  };
}

/**
 * Puts a newly registered charger on the account: it is not set up yet, and it shows offline
 * until `onlineAfterMs` has passed (at once when 0).
 */
export function addRegisteredCharger(state: StandinState, account: AccountRecord, serial: string, password: string, onlineAfterMs: number): SimCharger {
  const list = chargersOf(state, account);
  const one = { ...charger(list.length + 1, account.id, null), serial, password, setupVersion: null, online: onlineAfterMs === 0 };
  if (onlineAfterMs > 0) {
    later(one, onlineAfterMs, (registered) => {
      registered.online = true;
    });
  }
  list.push(one);
  return one;
}

/** Seeded chargers: the viewer has one, the multi-site home several, every other account none. */
function seedChargers(account: AccountRecord): SimCharger[] {
  if (account.id === SEED_ACCOUNT_IDS.viewer) return [charger(1, account.id, 'Driveway')];
  if (account.id === SEED_ACCOUNT_IDS.multiHome) return [charger(1, account.id, 'Garage'), charger(2, account.id, null)];
  return [];
}

// Kept beside the stand-in's state, so a reset (a new state object) re-seeds them.
const byState = new WeakMap<StandinState, Map<number, SimCharger[]>>();

export function chargersOf(state: StandinState, account: AccountRecord): SimCharger[] {
  let accounts = byState.get(state);
  if (!accounts) {
    accounts = new Map();
    byState.set(state, accounts);
  }
  let list = accounts.get(account.id);
  if (!list) {
    list = seedChargers(account);
    accounts.set(account.id, list);
  }
  const now = Date.now();
  const clock = standinNow(state);
  for (const one of list) settle(one, now, clock);
  return list;
}

/** Applies the effects whose time has come (by the machine's time), in order. */
function settle(one: SimCharger, now: number, clock: number): void {
  const due = one.pending.filter((pending) => pending.at <= now).sort((a, b) => a.at - b.at);
  one.pending = one.pending.filter((pending) => pending.at > now);
  for (const pending of due) pending.apply(one, clock);
  if (one.session) one.session.energy = Math.round((one.session.energy + 0.01) * 100) / 100;
}

export function later(one: SimCharger, ms: number, apply: (charger: SimCharger, now: number) => void): void {
  one.pending.push({ at: Date.now() + ms, apply });
}

const PLUGGED_IN = new Set(['Preparing', 'Charging', 'SuspendedEV', 'SuspendedEVSE', 'Finishing']);

const MODES = [
  { available: true, title: 'Solar', image_path: 'assets/solar.png', key: 'superEco', description: 'Solar only' },
  { available: true, title: 'Hybrid', image_path: 'assets/hybrid.png', key: 'eco', description: 'Solar and grid' },
  { available: true, title: 'Grid', image_path: 'assets/grid.png', key: 'boost', description: 'Grid at full power' },
  { available: false, title: 'Inverter', image_path: 'assets/inverter.png', key: 'modbusSlave', description: 'Led by the inverter' },
];

/** The charger as the cloud sends it, at `now` (the stand-in's time). */
export function chargerJson(one: SimCharger, now: number): Record<string, unknown> {
  const charging = one.status === 'Charging' || one.status === 'SuspendedEVSE' || one.status === 'SuspendedEV';
  const button = !one.online
    ? null
    : {
        color: charging ? '#C33111' : '#4FBBA9',
        command: charging ? 'stop-charge' : 'start-charge',
        icon: charging ? 'mdi-stop' : 'mdi-ev-station',
        disabled: !PLUGGED_IN.has(one.status),
      };
  return {
    uuid: one.uuid,
    serial_number: one.serial,
    online: one.online,
    status: {
      bg_color: charging ? '#4FBBA9' : one.online ? '#B6B5B5' : '#EB5B56',
      message: null,
      status: one.status,
      button,
      reload_interval: one.reloadSeconds,
    },
    firmware_version: '2.1.0',
    data: {
      power_now: { value: one.powerKw, suffix: 'kW' },
      last_charged: { value: 11.2, suffix: 'kWh' },
      energy_today: { value: one.energyTodayKwh, suffix: 'kWh' },
      energy_total: { value: 1204.5, suffix: 'kWh' },
    },
    alias: one.alias,
    graphs: { min: '2025-06-01T00:00:00Z', max: new Date(now).toISOString() },
    commands: {
      start_charge: [],
      stop_charge: [],
      adjust_charge_power_limit: { max: 32, min: 6, value: one.limit, unit: 'A' },
      set_plug_and_go: { value: one.plugAndGo },
      set_session_energy_limit: { max: 100, min: 1, value: null, unit: 'kWh' },
      installation_mode: 'standalone',
      set_schedule: schedulesJson(one),
      change_mode: MODES.map((mode) => ({ ...mode, active: mode.key === one.mode })),
      configure_inverter_control: { mode: one.mode, inverter_battery_export_split: 50, max_battery_discharge_power_to_evc: 3000 },
      unlock_connector: [],
      delete_charging_profile: [],
      restart_charger: [],
      perform_factory_reset: [],
      delete_id_tags: [],
      rename_id_tag: null,
      setup_version: one.setupVersion,
      configuration_mode: { value: one.configuration },
      ...settingsCommandsJson(one),
    },
    current_charge_session: one.session
      ? { charge_type: one.session.chargeType, total_energy_charged: one.session.energy, charge_started: new Date(one.session.started).toISOString() }
      : null,
  };
}

export const chargerControlSchema = z.object({
  username: z.string().min(1),
  /** Replaces the account's chargers by this many fresh ones. */
  count: z.number().int().min(0).max(10).optional(),
  /** Which charger the rest applies to (default: all). */
  index: z.number().int().min(0).optional(),
  status: z.string().min(1).optional(),
  /** The charger's configuration letter. */
  configuration: z.enum(['A', 'B', 'C', 'D', 'E', 'F']).optional(),
  online: z.boolean().optional(),
  refuseNext: z.object({ message: z.string().nullable() }).nullable().optional(),
  stall: z.boolean().optional(),
  startDelayMs: z.number().int().min(0).optional(),
  stopDelayMs: z.number().int().min(0).optional(),
  applyDelayMs: z.number().int().min(0).optional(),
  reloadSeconds: z.number().min(0.1).optional(),
  /** Starts a charge of this type at once, or ends the running one (null). */
  session: z.enum(['Manual Charge', 'Plug and Go', 'Plug and Charge', 'Schedule']).nullable().optional(),
  /** null: the charger has not finished its set-up. */
  setupVersion: z.number().int().nullable().optional(),
  /** How long a configuration started on the cloud runs. */
  configurationMs: z.number().int().min(0).optional(),
  schedules: z
    .array(
      z.object({
        name: z.string(),
        is_active: z.boolean(),
        periods: z.array(z.object({ days: z.array(z.number().int()), start_time: z.string(), end_time: z.string(), limit: z.number() })),
      }),
    )
    .optional(),
  powerKw: z.number().min(0).optional(),
});

/** The stand-in's control of the simulated chargers (POST /__control/ev-charger). */
export function controlChargers(state: StandinState, body: unknown): { chargers: number } {
  const request = chargerControlSchema.parse(body);
  const account = accountByUsername(state, request.username);
  if (!account) throw new Error(`No seeded account "${request.username}"`);
  let list = chargersOf(state, account);
  if (request.count !== undefined) {
    list.length = 0;
    for (let i = 1; i <= request.count; i++) list.push(charger(i, account.id, i === 1 ? 'Driveway' : null));
  }
  list = request.index === undefined ? list : list.filter((_one, at) => at === request.index);
  for (const one of list) {
    if (request.status !== undefined) one.status = request.status;
    if (request.online !== undefined) one.online = request.online;
    if (request.configuration !== undefined) one.configuration = request.configuration;
    if (request.reloadSeconds !== undefined) one.reloadSeconds = request.reloadSeconds;
    if (request.setupVersion !== undefined) one.setupVersion = request.setupVersion;
    if (request.configurationMs !== undefined) configurationOf(one).durationMs = request.configurationMs;
    if (request.schedules !== undefined) seedSchedules(one, request.schedules);
    if (request.powerKw !== undefined) one.powerKw = request.powerKw;
    if (request.session !== undefined) {
      one.session = request.session === null ? null : { chargeType: request.session, started: standinNow(state) - 5 * 60_000, energy: 1.5 };
      one.status = request.session === null ? 'Preparing' : 'Charging';
    }
    const behaviour = one.behaviour;
    if (request.refuseNext !== undefined) behaviour.refuseNext = request.refuseNext;
    if (request.stall !== undefined) behaviour.stall = request.stall;
    if (request.startDelayMs !== undefined) behaviour.startDelayMs = request.startDelayMs;
    if (request.stopDelayMs !== undefined) behaviour.stopDelayMs = request.stopDelayMs;
    if (request.applyDelayMs !== undefined) behaviour.applyDelayMs = request.applyDelayMs;
  }
  return { chargers: chargersOf(state, account).length };
}
