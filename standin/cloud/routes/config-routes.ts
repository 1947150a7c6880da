import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { accountByUsername, mayView, type AccountRecord } from '../state.ts';
import type { Reply } from '../types.ts';
import { validate } from '../validation.ts';

/** The value each configuration item accepts, by id. */
export const configSchemas: readonly z.ZodType[] = [
  z.array(z.number().int().min(0).max(3)),
  z.string().regex(/^[A-Z]{3}$/, 'must be an ISO 4217 code'),
  z.boolean(),
  z.boolean(),
  z.string().min(2),
  z.boolean(),
  z.boolean(),
  z.record(z.string(), z.unknown()),
];

const CONFIG_NAMES = [
  'powerFlowMinorCircles',
  'currency',
  'isQuickSettingsButtonActive',
  'isInverterSettingsButtonActive',
  'localeCode',
  'isAdvancedBatteryShown',
  'isHomeCalculationShown',
  'carbonIntensityRegionObject',
] as const;

/** The caller's own account, or the customer an installer names with "username". */
export function targetAccount(context: RouteContext): AccountRecord | Reply {
  const caller = context.caller!;
  const username = context.call.query['username'];
  if (username === undefined || username === '') return caller.account;
  const target = accountByUsername(context.state, username);
  if (!target) return json(404, { message: 'Account not found.' });
  if (!mayView(caller.account, target)) return json(403, { message: 'You may not view this account.' });
  return target;
}

export function isAccount(value: AccountRecord | Reply): value is AccountRecord {
  return 'username' in value;
}

function configItem(account: AccountRecord, id: number) {
  return { id, name: CONFIG_NAMES[id], value: account.config[id] };
}

function configId(context: RouteContext): number | Reply {
  const id = Number(context.params[0]);
  if (!Number.isInteger(id) || configSchemas[id] === undefined) return json(404, { message: 'Configuration item not found.' });
  return id;
}

export const configRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'account/config',
    bearer: API_BEARERS,
    handle(context) {
      const account = targetAccount(context);
      if (!isAccount(account)) return account;
      // The cloud answers the items as an object keyed by id, not wrapped in "data".
      return json(200, Object.fromEntries(account.config.map((value, id) => [String(id), value])));
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: /account\/config\/([^/]+)/,
    bearer: API_BEARERS,
    handle(context) {
      const id = configId(context);
      if (typeof id !== 'number') return id;
      return json(200, { data: configItem(context.caller!.account, id) });
    },
  },
  {
    area: 'mobile',
    method: 'PATCH',
    path: /account\/config\/([^/]+)/,
    bearer: API_BEARERS,
    handle(context) {
      const id = configId(context);
      if (typeof id !== 'number') return id;
      const body = validate(z.object({ value: configSchemas[id] }), context.call.body);
      if (!body.ok) return body.reply;
      const account = context.caller!.account;
      account.config[id] = body.value.value as never;
      return json(200, { success: true, data: configItem(account, id) });
    },
  },
];
