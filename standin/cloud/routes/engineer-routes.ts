import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route, type RouteContext } from '../router.ts';
import { account as seedAccount } from '../seed.ts';
import { standinNow, type AccountRecord, type StandinState } from '../state.ts';
import type { Reply } from '../types.ts';
import { unprocessable, validate } from '../validation.ts';
import { setPlantType } from './commissioning-account-routes.ts';

/** How many accounts one search answer holds; the rest are counted in "results_remaining". */
export const SEARCH_PAGE_SIZE = 20;

const createdAts = new WeakMap<StandinState, Map<number, string>>();

/** When an account was made: seeded ones on a fixed day of 2023, new ones at their creation. */
function createdAt(state: StandinState, account: AccountRecord): string {
  const known = createdAts.get(state)?.get(account.id);
  if (known) return known;
  const month = String(1 + (account.id % 12)).padStart(2, '0');
  const day = String(1 + (account.id % 28)).padStart(2, '0');
  return `2023-${month}-${day}T09:30:00.000000Z`;
}

function remember(state: StandinState, account: AccountRecord, at: string): void {
  let table = createdAts.get(state);
  if (!table) createdAts.set(state, (table = new Map()));
  table.set(account.id, at);
}

/** Customers only: installers find and create customer accounts. */
function refusedToCustomers(context: RouteContext): Reply | undefined {
  return context.caller!.account.role === 'VIEWER' ? json(403, { message: 'This action is unauthorized.' }) : undefined;
}

const searchSchema = z.object({ search: z.string() });

const PLANT_TYPES = ['SINGLE_HYBIRD', 'SINGLE_PHASE', 'THREE_PHASE'] as const;

const createSchema = z.object({
  role: z.literal('VIEWER', 'The selected role is invalid.'),
  username: z.string().regex(/^(?=[a-zA-Z0-9._]{1,30}$)(?!.*[_.]{2})[^_.].*[^_.]$/, 'The username format is invalid.'),
  email: z.email('The email must be a valid email address.'),
  country: z.string().regex(/^[A-Z_]+$/, 'The selected country is invalid.'),
  timezone: z.number().int().min(-12).max(14),
  phone_number: z.string().regex(/^[0-9]+$/, 'The phone number must be a number.'),
  address_line_1: z.string().trim().min(1, 'The address line 1 field is required.'),
  postcode: z.string().trim().min(1, 'The postcode field is required.').max(10, 'The postcode may not be greater than 10 characters.'),
  first_name: z.string().trim().min(1, 'The first name field is required.'),
  last_name: z.string().trim().min(1, 'The last name field is required.'),
  plant_type: z.enum(PLANT_TYPES, 'The selected plant type is invalid.'),
});

function matches(account: AccountRecord, words: string): boolean {
  const needle = words.toLowerCase();
  return [`${account.firstName} ${account.surname}`, account.username, account.email, account.address, account.postcode ?? ''].some((field) => field.toLowerCase().includes(needle));
}

export const engineerRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'POST',
    path: 'user/search',
    bearer: API_BEARERS,
    handle(context) {
      const refused = refusedToCustomers(context);
      if (refused) return refused;
      const body = validate(searchSchema, context.call.body);
      if (!body.ok) return body.reply;
      const words = body.value.search.trim();
      const found = context.state.accounts.filter((account) => account.role === 'VIEWER' && (words === '' || matches(account, words)));
      const shown = found.slice(0, SEARCH_PAGE_SIZE);
      return json(200, {
        data: shown.map((account) => ({
          name: `${account.firstName} ${account.surname}`,
          username: account.username,
          email: account.email,
          address: account.address,
          created_at: createdAt(context.state, account),
          postcode: account.postcode ?? '',
        })),
        results_remaining: found.length - shown.length,
      });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'commission/account/create',
    bearer: API_BEARERS,
    handle(context) {
      const refused = refusedToCustomers(context);
      if (refused) return refused;
      const body = validate(createSchema, context.call.body);
      if (!body.ok) return body.reply;
      const fields = body.value;
      const taken = (value: string) => context.state.accounts.some((account) => account.username.toLowerCase() === value.toLowerCase() || account.email.toLowerCase() === value.toLowerCase());
      if (taken(fields.username)) return unprocessable('username', 'The username has already been taken.');
      if (taken(fields.email)) return unprocessable('email', 'The email has already been taken.');
      const account: AccountRecord = {
        ...seedAccount({
          id: Math.max(...context.state.accounts.map((known) => known.id)) + 1,
          username: fields.username,
          role: 'VIEWER',
          firstName: fields.first_name,
          surname: fields.last_name,
          address: fields.address_line_1,
          postcode: fields.postcode,
          scenario: 'no-inverters',
        }),
        email: fields.email,
        country: fields.country,
        telephoneNumber: fields.phone_number,
      };
      context.state.accounts.push(account);
      setPlantType(context.state, account.username, fields.plant_type);
      remember(context.state, account, new Date(standinNow(context.state)).toISOString());
      return json(200, { success: true, username: account.username });
    },
  },
];
