import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { accountByUsername, mayView, standinNow, type AccountRecord, type StandinState } from '../state.ts';
import type { Reply } from '../types.ts';
import { validate } from '../validation.ts';
import { commission, commissionsOf } from './commissioning-routes.ts';
import { donglesOf, type StandinDongle } from './dongle-routes.ts';

/** Every account starts as a single hybrid inverter until an installer says otherwise. */
export const DEFAULT_PLANT_TYPE = 'SINGLE_HYBIRD';
const PLANT_TYPES = ['SINGLE_HYBIRD', 'SINGLE_PHASE', 'THREE_PHASE'] as const;

/** How many hits one account search holds. */
export const ACCOUNT_SEARCH_LIMIT = 20;

const plantTypes = new WeakMap<StandinState, Map<string, string>>();

function plantTable(state: StandinState): Map<string, string> {
  let table = plantTypes.get(state);
  if (!table) plantTypes.set(state, (table = new Map()));
  return table;
}

export function plantTypeOf(state: StandinState, username: string): string {
  return plantTable(state).get(username.toLowerCase()) ?? DEFAULT_PLANT_TYPE;
}

export function setPlantType(state: StandinState, username: string, plantType: string): void {
  plantTable(state).set(username.toLowerCase(), plantType);
}

/** The inverter a logger reports once it is online; each read counts as one look at the logger. */
function reportedInverter(dongle: StandinDongle): string | null {
  dongle.polls += 1;
  const online = dongle.onlineAfterPolls !== null && dongle.polls >= dongle.onlineAfterPolls;
  return online ? `IN${dongle.serialNumber.slice(2)}` : null;
}

/** Installers only; a customer account they may look after, named by user name. */
function customerOf(context: RouteContext, username: string): AccountRecord | Reply {
  const caller = context.caller!.account;
  if (caller.role === 'VIEWER') return json(403, { message: 'This action is unauthorized.' });
  const target = accountByUsername(context.state, username);
  if (!target || target.role !== 'VIEWER' || !mayView(caller, target)) return json(404, { message: 'Account not found.' });
  return target;
}

const isReply = (value: object): value is Reply => 'status' in value;

function openCommissionOf(context: RouteContext, customer: AccountRecord) {
  const caller = context.caller!.account;
  return commissionsOf(context.state).find((item) => item.createdForId === customer.id && item.createdById === caller.id && item.complete.some((done) => !done));
}

const searchSchema = z.object({ search: z.string().min(1, 'The search field is required.') });
const usernameSchema = z.object({ username: z.string().min(1, 'The username field is required.') });
const plantSchema = z.object({ plant_type: z.enum(PLANT_TYPES, 'The selected plant type is invalid.') });
const createSchema = z.object({ order: z.array(z.string()).nullable(), username: z.string().min(1, 'The username field is required.') });

export const commissioningAccountRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'POST',
    path: 'commission/search/user',
    bearer: API_BEARERS,
    handle(context) {
      if (context.caller!.account.role === 'VIEWER') return json(403, { message: 'This action is unauthorized.' });
      const body = validate(searchSchema, context.call.body);
      if (!body.ok) return body.reply;
      const needle = body.value.search.trim().toLowerCase();
      const found = context.state.accounts.filter(
        (account) => account.role === 'VIEWER' && [`${account.firstName} ${account.surname}`, account.username, account.email].some((field) => field.toLowerCase().includes(needle)),
      );
      return json(200, { data: found.slice(0, ACCOUNT_SEARCH_LIMIT).map((account) => ({ text: `${account.firstName} ${account.surname} (${account.username})`, value: account.username })) });
    },
  },
  {
    // The account's open commission, else its loggers and plant type.
    area: 'mobile',
    method: 'POST',
    path: 'commission/get-initial-data',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(usernameSchema, context.call.body);
      if (!body.ok) return body.reply;
      const customer = customerOf(context, body.value.username);
      if (isReply(customer)) return customer;
      const open = openCommissionOf(context, customer);
      if (open) return json(200, { commission_id: open.id });
      const owned = donglesOf(context.state).filter((dongle) => dongle.owner?.toLowerCase() === customer.username.toLowerCase());
      const plantType = plantTypeOf(context.state, customer.username);
      return json(200, {
        datalogs: owned.map((dongle) => ({ inverter_serial: reportedInverter(dongle), serial_number: dongle.serialNumber })),
        needs_plant: owned.length > 1 && plantType !== DEFAULT_PLANT_TYPE,
        plant_type: plantType,
      });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: /^account\/edit\/([^/]+)\/plant-type$/,
    bearer: API_BEARERS,
    handle(context) {
      const customer = customerOf(context, context.params[0] ?? '');
      if (isReply(customer)) return customer;
      const body = validate(plantSchema, context.call.body);
      if (!body.ok) return body.reply;
      setPlantType(context.state, customer.username, body.value.plant_type);
      return json(200, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'commission/create',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(createSchema, context.call.body);
      if (!body.ok) return body.reply;
      const customer = customerOf(context, body.value.username);
      if (isReply(customer)) return customer;
      if (openCommissionOf(context, customer)) return json(200, { success: false, message: 'This account already has an open commission.' });
      const owned = donglesOf(context.state).filter((dongle) => dongle.owner?.toLowerCase() === customer.username.toLowerCase());
      const inverters = owned.map((dongle) => (dongle.onlineAfterPolls !== null && dongle.polls >= dongle.onlineAfterPolls ? `IN${dongle.serialNumber.slice(2)}` : null));
      if (inverters.length === 0 || inverters.some((serial) => serial === null)) return json(200, { success: false, message: 'Every dongle must report its inverter first.' });
      const order = body.value.order;
      // The order names each connected inverter once; without one the single inverter stands alone.
      if (order !== null && (order.length !== inverters.length || [...order].sort().join() !== [...(inverters as string[])].sort().join())) {
        return json(422, { message: 'The order must list every inverter once.', errors: { order: ['The order must list every inverter once.'] } });
      }
      if (order === null && inverters.length > 1) return json(422, { message: 'The order field is required.', errors: { order: ['The order field is required.'] } });
      const store = commissionsOf(context.state);
      const id = Math.max(0, ...store.map((item) => item.id)) + 1;
      const now = new Date(standinNow(context.state)).toISOString();
      const created = { ...commission(id, customer.id, order ?? (inverters as string[]), 0, 1), createdById: context.caller!.account.id, createdAt: now, updatedAt: now };
      store.push(created);
      return json(200, { success: true, commission_id: id });
    },
  },
];
