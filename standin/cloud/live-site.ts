import type { AccountRecord, SiteRecord } from './state.ts';

/** The cloud's "last_updated": UTC wall-clock text without a zone designator. */
export function cloudTime(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 19);
}

const BATTERY_LIMIT_W = 3000;
/** Ampere-hours, as the cloud sends battery capacity. */
const BATTERY_CAPACITY_AH = 186;

interface Reading {
  solar: number;
  consumption: number;
  battery: number;
  grid: number;
}

/**
 * One poll's powers: solar and home load drift smoothly with the poll count, the battery follows
 * the quick setting, and the grid balances the rest (export positive), so solar + battery - grid
 * is always the home load.
 */
export function nextReading(site: SiteRecord, scale = 1): Reading {
  const t = site.tick;
  const solar = Math.round(scale * (2600 + 450 * Math.sin(t / 3)));
  const consumption = Math.round(scale * (950 + 260 * Math.sin(t / 2 + 1)));
  const limit = BATTERY_LIMIT_W * scale;
  const full = site.batteryPercent >= 100;
  const empty = site.batteryPercent <= 4;
  let battery = 0;
  switch (site.quickSetting) {
    case 1:
      battery = 0;
      break;
    case 2:
      battery = full ? 0 : -limit;
      break;
    case 3:
      battery = empty ? 0 : limit;
      break;
    default: {
      // Eco mode: the battery takes most of a surplus and covers most of a shortfall, so the grid still moves a little.
      const surplus = solar - consumption;
      if (surplus > 0) battery = full ? 0 : -Math.min(surplus * 0.7, limit);
      else battery = empty ? 0 : Math.min(-surplus * 0.8, limit);
    }
  }
  battery = Math.round(battery);
  return { solar, consumption, battery, grid: solar + battery - consumption };
}

function inverterJson(options: {
  serial: string;
  dongleSerial: string;
  status: string;
  lastUpdated: number;
  modelNumber: number;
  subType: string;
  reading: Reading;
  tick: number;
  batteryPercent: number;
  /** Why the battery cannot be read; none for a healthy battery. */
  batteryMessage?: string;
}) {
  const { reading } = options;
  return {
    serial: options.serial,
    dongle_serial: options.dongleSerial,
    status: options.status,
    last_updated: cloudTime(options.lastUpdated),
    ip_address: null,
    port: null,
    type: { model_number: options.modelNumber, sub_type: options.subType },
    solar: reading.solar,
    grid: reading.grid,
    grid_voltage: Math.round((239.4 + 0.3 * Math.sin(options.tick)) * 10) / 10,
    battery_details: {
      percent: options.batteryPercent,
      power: reading.battery,
      temperature: 24.5,
      voltage: Math.round((52.1 - reading.battery / 10000) * 10) / 10,
      // A message means the battery cannot be read; a healthy battery has none.
      message: options.batteryMessage ?? null,
      capacity: BATTERY_CAPACITY_AH,
    },
    consumption: reading.consumption,
  };
}

/** The carbon figure moves with the source chosen: national data, a region (1 to 17) or the postcode. */
export function carbonBase(account: AccountRecord): number {
  const choice = account.config[7];
  if (choice.option === 3 && typeof choice.value === 'number') return 100 + choice.value * 15;
  if (choice.option === 1) return 140;
  return 180;
}

function powerFlow(account: AccountRecord, tick: number): Record<string, unknown> {
  const values: Record<number, unknown> = {
    0: { import: 0.245, export: 0.15 },
    1: Math.round((tick % 4 < 2 ? 7.2 : 0) * 10) / 10,
    2: 45 + (tick % 3) * 5,
    3: carbonBase(account) + (tick % 5) * 10,
  };
  const entries: [string, unknown][] = [];
  for (const id of account.config[0]) if (id in values) entries.push([String(id), values[id]]);
  return Object.fromEntries(entries);
}

/** A single-phase inverter last heard from 95 minutes ago, its readings frozen at the first step. */
function silentInverter(account: AccountRecord, letter: 'A' | 'B', now: number, batteryPercent: number, batteryMessage?: string) {
  return inverterJson({
    serial: `ORV22${letter}${account.id}`,
    dongleSerial: `WL22${letter}${account.id}`,
    status: 'LOST',
    lastUpdated: now - 95 * 60 * 1000,
    modelNumber: 4001,
    subType: 'ORV-H5-Hybrid',
    reading: nextReading({ ...account.site, tick: 0 }),
    tick: 0,
    batteryPercent,
    batteryMessage,
  });
}

/** The account's site as GET "site" answers it; each call moves the live values one step on. */
export function siteAnswer(account: AccountRecord, now = Date.now()) {
  const site = account.site;
  const base = { quick_setting: site.quickSetting, power_flow: powerFlow(account, site.tick) };
  if (site.scenario === 'no-inverters') return { ...base, inverters: [] };
  if (site.scenario === 'offline') return { ...base, inverters: [silentInverter(account, 'A', now, site.batteryPercent)] };
  const threePhase = site.scenario === 'three-phase';
  const reading = nextReading(site, threePhase ? 2.5 : 1);
  site.tick += 1;
  // About half a percent per poll at full battery power, as a 60 s poll of a 9.5 kWh battery would see.
  site.batteryPercent = Math.min(100, Math.max(4, Math.round((site.batteryPercent - reading.battery / 6000) * 10) / 10));
  // A second inverter that went silent with a battery it could not read.
  const second = site.scenario === 'two-inverters' ? [silentInverter(account, 'B', now, 40, 'Battery not readable')] : [];
  return {
    ...base,
    inverters: [
      inverterJson({
        serial: threePhase ? `ORV7K${account.id}` : `ORV22A${account.id}`,
        dongleSerial: threePhase ? `WL7K${account.id}` : `WL22A${account.id}`,
        status: 'NORMAL',
        lastUpdated: now - 20 * 1000,
        modelNumber: threePhase ? 7010 : 4001,
        subType: threePhase ? 'ORV-K7R-10' : 'ORV-H5-Hybrid',
        reading,
        tick: site.tick,
        batteryPercent: site.batteryPercent,
      }),
      ...second,
    ],
  };
}
