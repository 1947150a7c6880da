import { z } from 'zod';
import { json } from '../http-io.ts';
import { API_BEARERS, type Route } from '../router.ts';
import type { AccountRecord } from '../state.ts';
import { unprocessable, validate } from '../validation.ts';

export const LANGUAGES = ['en', 'de', 'it'] as const;

/** The "data" of GET "account": the account page's rows. */
export function accountAnswer(account: AccountRecord) {
  return {
    username: account.username,
    first_name: account.firstName,
    surname: account.surname,
    email: account.email,
    address: account.address,
    postcode: account.postcode,
    language: account.language,
    can_edit_username: account.canEditUsername,
  };
}

const UK_POSTCODE = /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i;

const accountEditBody = z
  .object({
    username: z.string().email('The username must be an e-mail address.'),
    first_name: z.string().trim().min(2, 'The first name must have more than 1 character.'),
    surname: z.string().trim().min(2, 'The surname must have more than 1 character.'),
    email: z.string().email('The email must be a valid e-mail address.'),
    address: z.string().trim().min(3, 'The address must have more than 2 characters.'),
    postcode: z.string().trim().regex(UK_POSTCODE, 'The postcode is not a valid postcode.'),
    language: z.enum(LANGUAGES, 'The language must be one of en, de, it.'),
  })
  .partial()
  .strict();

export const accountRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'GET',
    path: 'account',
    bearer: API_BEARERS,
    handle: (context) => json(200, { data: accountAnswer(context.caller!.account) }),
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'account/edit',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(accountEditBody, context.call.body);
      if (!body.ok) return body.reply;
      const account = context.caller!.account;
      const changes = body.value;
      if (changes.username !== undefined && changes.username.toLowerCase() !== account.username.toLowerCase()) {
        if (!account.canEditUsername) return unprocessable('username', 'The username cannot be changed.');
      }
      if (changes.first_name !== undefined) account.firstName = changes.first_name;
      if (changes.surname !== undefined) account.surname = changes.surname;
      if (changes.email !== undefined) account.email = changes.email;
      if (changes.address !== undefined) account.address = changes.address;
      if (changes.postcode !== undefined) account.postcode = changes.postcode.toUpperCase();
      if (changes.language !== undefined) account.language = changes.language;
      return json(200, { success: true, data: accountAnswer(account) });
    },
  },
];
