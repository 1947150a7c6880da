import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { mayView, type AccountRecord } from '../state.ts';
import type { Reply } from '../types.ts';
import { isAccount, targetAccount } from './config-routes.ts';
import { siteAnswer } from '../live-site.ts';

interface SettingGroup {
  id: number;
  name: string;
  order: number;
  values: Record<string, unknown> | [];
  description: string;
}

/** The demo inverter's groups: one of each editor kind, a timed group with two slots, and one without an editor. */
export function seedSettingGroups(): SettingGroup[] {
  return [
    {
      id: 1,
      name: 'Battery Reserve',
      order: 1,
      values: { reserve_percent_limit: 20 },
      description: 'The share of the battery kept back for power cuts.',
    },
    {
      id: 2,
      name: 'Charge and Discharge Power',
      order: 2,
      values: { charge_power: 49, discharge_power: 25, max_power: 2600, max_power_step: 52 },
      description: 'How fast the battery may charge and discharge.',
    },
    {
      id: 3,
      name: 'Eco Mode',
      order: 3.0,
      values: { enabled: true },
      description: 'The battery covers the home first and charges from surplus solar.',
    },
    {
      id: 4,
      name: 'Timed Charge',
      order: 4,
      values: {
        enabled: true,
        percentage_limit_text: 'Charge to',
        time_slots: [
          { start_time: '00:30', end_time: '04:30', percent_limit: null, min: 20 },
          { start_time: '13:00', end_time: '15:00', percent_limit: 80, min: 10 },
        ],
      },
      description: 'Charge from the grid in these slots, up to the limit.',
    },
    {
      id: 5,
      name: 'Timed Export',
      order: 5,
      values: { time_slots: [{ start_time: '16:00', end_time: '19:00' }] },
      description: 'Export the battery to the grid in this slot.',
    },
    { id: 6, name: 'Firmware Notes', order: 6, values: [], description: 'Nothing to change here.' },
  ];
}

/** Per account and serial, what each inverter holds; created on first use, dropped on reset. */
const groupsByAccount = new WeakMap<AccountRecord, Map<string, SettingGroup[]>>();

function groupsOf(account: AccountRecord, serial: string): SettingGroup[] | undefined {
  const serials = siteAnswer({ ...account, site: { ...account.site } }).inverters.map((inverter) => inverter.serial);
  if (!serials.includes(serial)) return undefined;
  let bySerial = groupsByAccount.get(account);
  if (!bySerial) {
    bySerial = new Map();
    groupsByAccount.set(account, bySerial);
  }
  let groups = bySerial.get(serial);
  if (!groups) {
    groups = seedSettingGroups();
    bySerial.set(serial, groups);
  }
  return groups;
}

const refused = (message: string): Reply => json(200, { data: { success: false, message } });

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The cloud's checks of one group's edit: a text when the inverter would not take it. */
function refusal(group: SettingGroup, body: Record<string, unknown>): string | undefined {
  const values = Array.isArray(group.values) ? {} : group.values;
  for (const key of Object.keys(body)) {
    if (/^\d+$/.test(key)) continue;
    if (!(key in values)) return `Unknown setting ${key}`;
  }
  if ('reserve_percent_limit' in body) {
    const reserve = body['reserve_percent_limit'];
    if (!isInteger(reserve) || reserve < 4 || reserve > 90) return 'Out of range';
  }
  const maxSteps = Math.ceil(Number(values['max_power'] ?? 100) / Number(values['max_power_step'] ?? 100));
  for (const key of ['charge_power', 'discharge_power']) {
    if (!(key in body)) continue;
    const steps = body[key];
    if (!isInteger(steps) || steps < 0 || steps > maxSteps) return 'Out of range';
  }
  if ('enabled' in body && typeof body['enabled'] !== 'boolean') return 'Enabled must be true or false';
  if ('time_slots' in body) {
    const slots = body['time_slots'];
    const known = Array.isArray(values['time_slots']) ? (values['time_slots'] as unknown[]) : [];
    if (!Array.isArray(slots) || slots.length !== known.length) return 'The slots do not match';
    for (let i = 0; i < slots.length; i += 1) {
      const numbered = body[String(i)] as Record<string, unknown> | undefined;
      if (!numbered || !/^([01]\d|2[0-3]):[0-5]\d$/.test(String(numbered['start_time'])) || !/^([01]\d|2[0-3]):[0-5]\d$/.test(String(numbered['end_time']))) {
        return `Slot ${i + 1} has no valid times`;
      }
      const limit = numbered['percent_limit'];
      if (limit !== undefined && (!isInteger(limit) || limit > 100)) return `Slot ${i + 1} limit out of range`;
    }
  }
  return undefined;
}

function apply(group: SettingGroup, body: Record<string, unknown>): void {
  const values = Array.isArray(group.values) ? {} : { ...group.values };
  for (const [key, value] of Object.entries(body)) {
    if (/^\d+$/.test(key)) continue;
    if (key !== 'time_slots') {
      values[key] = value;
      continue;
    }
    const known = (values['time_slots'] as Record<string, unknown>[]) ?? [];
    values['time_slots'] = known.map((slot, i) => {
      const numbered = body[String(i)] as Record<string, unknown>;
      return { ...slot, ...numbered };
    });
  }
  group.values = values;
}

/**
 * The groups of the inverter named in the path: the caller's, the customer's an installer names,
 * or, for an installer who names nobody (the settings calls carry no user name), the customer's
 * whose site lists that inverter, as the site answers an installer for that customer.
 */
function groupsInPath(context: RouteContext): SettingGroup[] | Reply {
  const serial = context.params[0] ?? '';
  const owner = targetAccount(context);
  if (!isAccount(owner)) return owner;
  const own = groupsOf(owner, serial);
  if (own) return own;
  const caller = context.caller!.account;
  const named = context.call.query['username'];
  if (caller.role !== 'VIEWER' && (named === undefined || named === '')) {
    for (const customer of context.state.accounts) {
      if (customer.id === caller.id || !mayView(caller, customer)) continue;
      const groups = groupsOf(customer, serial);
      if (groups) return groups;
    }
  }
  return json(404, { message: 'Inverter not found.' });
}

export const inverterSettingsRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: /inverter\/([^/]+)\/settings/,
    bearer: API_BEARERS,
    handle(context) {
      const groups = groupsInPath(context);
      return Array.isArray(groups) ? json(200, groups) : groups;
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: /inverter\/([^/]+)\/settings\/(\d+)/,
    bearer: API_BEARERS,
    handle(context) {
      const groups = groupsInPath(context);
      if (!Array.isArray(groups)) return groups;
      const group = groups.find((candidate) => candidate.id === Number(context.params[1]));
      if (!group) return json(404, { message: 'Setting group not found.' });
      const body = context.call.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return json(422, { message: 'The body must be a JSON object.' });
      const problem = refusal(group, body as Record<string, unknown>);
      if (problem) return refused(problem);
      apply(group, body as Record<string, unknown>);
      return json(200, { data: { success: true, message: 'Settings saved' } });
    },
  },
];
