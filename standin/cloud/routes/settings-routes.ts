/*
 * Creates accounts, deletes them and changes passwords by editing the accounts, identities and
 * tokens in context.state. An account and the identity that signs in to it are separate records
 * joined by accountId, so registering adds both and deleting removes both. Registration needs no
 * token, while the other two routes act on the caller found through the bearer token.
 */
import { z } from 'zod';
import { json } from '../http-io.ts';
import { sameText } from '../pkce.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { accountByUsername, identityById, identityByLogin, type AccountRecord } from '../state.ts';
import { defaultConfig } from '../seed.ts';
import { unprocessable, validate } from '../validation.ts';

/**
 * One or two letters, a digit, an optional letter or digit, an optional space, then a digit and
 * two letters. "ab1 2cd" passes in lower case and is stored as "AB1 2CD".
 */
const UK_POSTCODE = /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i;

/**
 * Trimming runs before the checks, so surrounding spaces do not count towards a minimum length.
 * For the timezone "-5" and "12" pass, "13" fails the range and "+1" fails the pattern.
 */
const registerBody = z.object({
  username: z.string().trim().email('The username must be a valid e-mail address.'),
  password: z.string().min(6, 'The password must be at least 6 characters.'),
  email: z.string().trim().email('The email must be a valid e-mail address.'),
  // The cloud's own country identifiers: upper case words joined by "_".
  country: z.string().regex(/^[A-Z_-]+$/, 'The selected country is invalid.'),
  timezone: z.string().regex(/^-?\d{1,2}$/, 'The timezone must be a whole-hour offset.').refine((zone) => Math.abs(Number(zone)) <= 12, 'The timezone must be a whole-hour offset.'),
  phone_number: z.string().regex(/^\d{6,15}$/, 'The phone number must have 6 to 15 digits.'),
  address_line_1: z.string().trim().min(3, 'The address line 1 must be at least 3 characters.'),
  postcode: z.string().trim().regex(UK_POSTCODE, 'The postcode is not a valid postcode.'),
  first_name: z.string().trim().min(1, 'The first name field is required.'),
  last_name: z.string().trim().min(1, 'The last name field is required.'),
});

/**
 * That the two new passwords are equal is checked in the handler, after the current password.
 */
const changePasswordBody = z.object({
  current_password: z.string().min(1),
  new_password: z.string().min(8, 'The new password must be at least 8 characters.'),
  confirm_password: z.string().min(1),
});

/**
 * One above the highest id in use, and at least floor + 1: with no accounts and a floor of 9000
 * the first id is 9001.
 */
function nextId(ids: readonly number[], floor: number): number {
  return Math.max(floor, ...ids) + 1;
}

export const settingsRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'POST',
    path: 'auth/register',
    handle(context) {
      const body = validate(registerBody, context.call.body);
      if (!body.ok) return body.reply;
      const fields = body.value;
      // The name becomes both the account's username and the identity's login, so it must be free
      // in both lists.
      if (accountByUsername(context.state, fields.username) || identityByLogin(context.state, fields.username)) {
        return unprocessable('username', 'The username has already been taken.');
      }
      const id = nextId(context.state.accounts.map((account) => account.id), 9000);
      // The new site has no inverter, so settings/quick answers success: false for it.
      const account: AccountRecord = {
        id,
        username: fields.username,
        role: 'VIEWER',
        firstName: fields.first_name,
        surname: fields.last_name,
        email: fields.email,
        address: fields.address_line_1,
        postcode: fields.postcode.toUpperCase(),
        country: fields.country,
        telephoneNumber: fields.phone_number,
        timezone: fields.timezone,
        standardTimezone: 'GMT',
        language: 'en',
        canEditUsername: false,
        config: defaultConfig(),
        site: { scenario: 'no-inverters', quickSetting: 0, tick: 0, batteryPercent: 0 },
        pendingDocument: null,
        acceptedDocuments: ['warranty', 'eula'],
      };
      context.state.accounts.push(account);
      // With no linked accounts, the account switcher's list is empty for this identity.
      context.state.identities.push({
        id: nextId(context.state.identities.map((identity) => identity.id), 100),
        login: fields.username,
        password: fields.password,
        accountId: id,
        linkedAccountIds: [],
      });
      // No token is handed out; the user still has to sign in.
      return json(200, { success: true, message: 'Your account has been created.' });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'account/delete',
    bearer: API_BEARERS,
    handle(context) {
      const account = context.caller!.account;
      context.state.accounts = context.state.accounts.filter((candidate) => candidate.id !== account.id);
      // An identity that merely links to the deleted account stays; the switcher's list skips
      // linked ids that no longer exist.
      context.state.identities = context.state.identities.filter((identity) => identity.accountId !== account.id);
      // This includes the token of the current call. Deleting from a Map while looping over it is
      // allowed in JavaScript.
      for (const [token, record] of context.state.tokens) if (record.accountId === account.id) context.state.tokens.delete(token);
      return json(200, { success: true });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'account/change-password',
    bearer: API_BEARERS,
    handle(context) {
      const body = validate(changePasswordBody, context.call.body);
      if (!body.ok) return body.reply;
      // Looked up by id in the state, because the new password must land in the record that later
      // sign-ins read.
      const identity = identityById(context.state, context.caller!.identity.id);
      // Checked before the confirmation, so a wrong current password is reported first when both
      // are wrong.
      if (!identity || !sameText(body.value.current_password, identity.password)) {
        return json(422, { success: false, message: 'The current password is incorrect.' });
      }
      if (body.value.new_password !== body.value.confirm_password) {
        return json(422, { success: false, message: 'The new password confirmation does not match.' });
      }
      identity.password = body.value.new_password;
      return json(200, { success: true });
    },
  },
];
