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
  z
    .object({ option: z.union([z.literal(0), z.literal(1), z.literal(3)]), value: z.number().int().min(1).max(17).nullable() })
    .refine((choice) => (choice.option === 3) === (choice.value !== null), 'a region is given exactly when the option is 3'),
];

/** How many minor circles the diagram has room for. */
export const MAX_MINOR_CIRCLES = 3;
const MINOR_IDS = [0, 1, 2, 3] as const;

/** The minor circles as item 0 is read by id: each with whether it is on and why it cannot be. */
export function minorCircleEntries(account: AccountRecord) {
  return MINOR_IDS.map((id) => ({ enabled: account.config[0].includes(id), cant_enable_message: null }));
}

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
      // The minor circles are answered as the list the personalisation page edits.
      if (id === 0) return json(200, minorCircleEntries(context.caller!.account));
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
      if (id === 0) {
        const ids = body.value.value as number[];
        if (new Set(ids).size > MAX_MINOR_CIRCLES) {
          const message = `At most ${MAX_MINOR_CIRCLES} minor circles can be shown.`;
          return json(422, { message, errors: { [String(ids[ids.length - 1])]: [message] } });
        }
      }
      account.config[id] = body.value.value as never;
      return json(200, { success: true, data: configItem(account, id) });
    },
  },
];
