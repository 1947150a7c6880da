import { json } from '../http-io.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { standinNow, type AccountRecord } from '../state.ts';
import { isAccount, targetAccount } from './config-routes.ts';
import { demoDay, dayKind, HISTORY_DAYS } from './graph-routes.ts';

const DAY_MS = 86_400_000;

/** The inverter serial of an account's site, as "site" names it. */
export function inverterSerialOf(account: AccountRecord): string | undefined {
  if (account.site.scenario === 'no-inverters') return undefined;
  return account.site.scenario === 'three-phase' ? `ORV7K${account.id}` : `ORV22A${account.id}`;
}

export function batterySerials(account: AccountRecord): string[] {
  const count = account.site.batteryModules ?? 1;
  return Array.from({ length: count }, (_v, i) => `BAT${account.id}-${i + 1}`);
}

function module(account: AccountRecord, index: number, serial: string) {
  const soc = Math.round(account.site.batteryPercent) - index * 7;
  return {
    serial_number: serial,
    soc,
    voltage: Math.round((51.2 + soc / 50 - index * 0.3) * 100) / 100,
    temperature: 21.5 + index * 1.5,
    design_capacity: 186,
    module_number: index + 1,
    nominal_voltage: 51.2,
    depth_of_discharge: 0.8,
  };
}

function serialsOf(account: AccountRecord, inverter: string) {
  return inverterSerialOf(account) === inverter ? batterySerials(account) : undefined;
}

const LIST_PATH = /^inverter\/([^/]+)\/battery$/;
const DAY_PATH = /^inverter\/([^/]+)\/battery\/([^/]+)\/(\d{4}-\d{2}-\d{2})?$/;

export const batteryRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: LIST_PATH,
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      const [inverter = ''] = context.params;
      const serials = serialsOf(account, inverter);
      if (!serials) return json(404, { message: 'Inverter not found.' });
      return json(200, { data: serials.map((serial, i) => module(account, i, serial)) });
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
      const [inverter = '', battery = '', day] = context.params;
      const serials = serialsOf(account, inverter);
      const index = serials?.indexOf(battery) ?? -1;
      if (!serials || index < 0) return json(404, { message: 'Battery not found.' });
      const now = standinNow(context.state);
      const today = Math.floor(now / DAY_MS) * DAY_MS;
      // An optional part that did not match arrives as the text "undefined".
      const start = day !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(day) ? Date.parse(`${day}T00:00:00Z`) : today;
      const samples = demoDay(start, dayKind(Math.round((today - start) / DAY_MS)), now);
      const graph = samples.map((sample) => ({
        time: sample.time,
        soc: Math.max(0, sample.battery_percent - index * 7),
        voltage: Math.round((50.4 + sample.battery_percent / 40 - index * 0.3) * 100) / 100,
        temperature: Math.round((19 + (Math.abs(sample.battery_charge) + Math.abs(sample.battery_discharge)) / 600 + index * 1.5) * 10) / 10,
      }));
      return json(200, {
        battery: module(account, index, battery),
        graph_data: graph,
        min_date: `${new Date(today - HISTORY_DAYS * DAY_MS).toISOString().slice(0, 10)}T00:00:00Z`,
      });
    },
  },
];
