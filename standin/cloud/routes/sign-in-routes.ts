/*
 * Signs users in with a name and password, issues app tokens for the accounts they may use, and
 * answers who the caller is. Login and sso/token/create both store an "api" token that joins an
 * identity to one account; later calls act as that pair. Logout removes tokens by identity, so it
 * ends the tokens made through either route. The account list gives the user names that
 * sso/token/create accepts.
 */
import { z } from 'zod';
import { json } from '../http-io.ts';
import { sameText } from '../pkce.ts';
import { API_BEARERS, type Route } from '../router.ts';
import { accountById, accountByUsername, accountsOf, identityByLogin, issueToken, type AccountRecord } from '../state.ts';
import { unprocessable, validate } from '../validation.ts';

/**
 * Takes the place of the stored password when the login is unknown.
 */
const NO_IDENTITY_PASSWORD = 'no identity has this password';

/** One entry of the account switcher's list; "name" is the user name the app creates tokens with. */
export function switcherEntry(account: AccountRecord) {
  // The fields are picked one by one, so the account's site, config and document data stay out of
  // the answer.
  return {
    id: account.id,
    name: account.username,
    first_name: account.firstName,
    surname: account.surname,
    role: account.role,
    email: account.email,
    address: account.address,
    country: account.country,
    telephone_number: account.telephoneNumber,
    timezone: account.timezone,
    standard_timezone: account.standardTimezone,
    postcode: account.postcode,
  };
}

/**
 * Describes the account the token was made for, which after a switch need not be the identity's
 * own. The id is called user_id here, but id in the switcher's list.
 */
export function meAnswer(account: AccountRecord) {
  return {
    user_id: account.id,
    role: account.role,
    username: account.username,
    postcode: account.postcode,
    first_name: account.firstName,
    surname: account.surname,
    email: account.email,
  };
}

/**
 * The user name is trimmed and the password is not, since spaces can be part of a password.
 */
const loginBody = z.object({ username: z.string().trim().min(1), password: z.string().min(1) });
const forgotPasswordBody = z.object({ username: z.string().trim().email('The username must be a valid e-mail address.') });
/**
 * Further scopes beside "mobile" are accepted and have no effect on the token.
 */
const tokenCreateBody = z.object({
  username: z.string().trim().min(1),
  scopes: z.array(z.string()).refine((scopes) => scopes.includes('mobile'), 'The scopes must include mobile.'),
});

export const signInRoutes: Route[] = [
  {
    area: 'mobile',
    method: 'POST',
    path: 'login',
    handle(context) {
      const body = validate(loginBody, context.call.body);
      if (!body.ok) return body.reply;
      const identity = identityByLogin(context.state, body.value.username);
      // The same answer and the same work for an unknown user name as for a wrong password.
      const passwordOk = sameText(body.value.password, identity?.password ?? NO_IDENTITY_PASSWORD) && identity !== undefined;
      const account = identity && accountById(context.state, identity.accountId);
      // An identity whose account is gone gets the same answer as a wrong password.
      if (!passwordOk || !identity || !account) return json(422, { success: false, message: 'Incorrect Password' });
      // With a null expiry the token lasts until logout or the deletion of its account removes it.
      const token = issueToken(context.state, { kind: 'api', identityId: identity.id, accountId: account.id, expiresAt: null });
      return json(200, { token, user_id: account.id, role: account.role });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'forgot-password',
    // Nothing is sent or stored; each well-formed address gets the same reply.
    handle(context) {
      const body = validate(forgotPasswordBody, context.call.body);
      if (!body.ok) return body.reply;
      // Whether the address is known is not told, so the form cannot be used to probe for accounts.
      return json(200, { message: 'If an account matches this e-mail address, we have sent it a link to reset the password.' });
    },
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'sso/token/create',
    // An app token, the sign-on access token (after a 401) or the refresh token (when the expiry has passed).
    bearer: ['api', 'sso-access', 'sso-refresh'],
    documentGate: false,
    // Switches accounts: the caller proves who they are with one token and gets another for the
    // account named in the body. The token used for the call stays in place.
    handle(context) {
      const body = validate(tokenCreateBody, context.call.body);
      if (!body.ok) return body.reply;
      const caller = context.caller!;
      const account = accountByUsername(context.state, body.value.username);
      if (!account) return unprocessable('username', 'The selected username is invalid.');
      // A name that exists but is not among the caller's accounts gives 403, while an unknown name
      // gives 422 above.
      if (!accountsOf(context.state, caller.identity).some((own) => own.id === account.id)) {
        return json(403, { message: 'You may not act for this account.' });
      }
      // The token keeps the caller's identity and takes the chosen account, so logout, which goes
      // by identity, removes it too.
      const token = issueToken(context.state, { kind: 'api', identityId: caller.identity.id, accountId: account.id, expiresAt: null });
      return json(200, { token });
    },
  },
  {
    area: 'mobile',
    method: 'GET',
    path: 'me',
    bearer: API_BEARERS,
    documentGate: false,
    handle: (context) => json(200, { data: meAnswer(context.caller!.account) }),
  },
  {
    area: 'mobile',
    method: 'POST',
    path: 'logout',
    bearer: API_BEARERS,
    documentGate: false,
    handle(context) {
      const identityId = context.caller!.identity.id;
      // Covers each kind of token and each account of this identity, so its other devices are
      // signed out as well.
      for (const [token, record] of context.state.tokens) if (record.identityId === identityId) context.state.tokens.delete(token);
      return json(200, { success: true, completed: true });
    },
  },
  {
    area: 'root',
    method: 'GET',
    path: 'api/v1/sso/me/accounts',
    bearer: API_BEARERS,
    documentGate: false,
    handle(context) {
      const identity = context.caller!.identity;
      // Follows the order of the linked ids and drops those without an account. The caller's own
      // account appears only if it is linked.
      const linked = identity.linkedAccountIds.map((id) => accountById(context.state, id)).filter((account) => account !== undefined);
      return json(200, { data: linked.map(switcherEntry) });
    },
  },
];
