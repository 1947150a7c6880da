/*
 * Runs an OAuth authorization-code sign-in with PKCE. The authorize GET checks the app's request
 * and shows the sign-in page; the POST checks the same fields again with the password, stores a
 * short-lived code in state.codes and redirects back with it. The token route then trades that
 * code, or a refresh token, for a new access and refresh pair kept in state.tokens. Used codes
 * move to state.usedCodes, so that a second use can be recognised and the tokens from the first
 * one withdrawn.
 */
import { z } from 'zod';
import { authorizePage, errorPage, type AuthorizeParams } from '../authorize-page.ts';
import { html, json, redirect } from '../http-io.ts';
import { PKCE_TEXT, sameText, verifierMatches } from '../pkce.ts';
import { allowedRedirect, withQuery } from '../redirect-uri.ts';
import type { Route, RouteContext } from '../router.ts';
import { accountById, identityById, identityByLogin, issueToken, newSecret, type IdentityRecord, type StandinState } from '../state.ts';
import type { Reply } from '../types.ts';

/**
 * 5 minutes, 300,000 ms: the time between the sign-in form and the token request.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * 30 days in milliseconds. Unlike the access token's lifetime, this does not follow the state's
 * setting.
 */
const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/**
 * Compared with the typed password when the login matches no identity, so that the comparison runs
 * in both cases.
 */
const NO_IDENTITY_PASSWORD = 'no identity has this password';

/**
 * Query, form and JSON values arrive untyped; a number, list or missing field becomes undefined,
 * so callers treat it as absent.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Either the checked request or a reply that is ready to send, so a handler returns the reply as
 * it is.
 */
type Checked = { ok: true; params: AuthorizeParams; redirectUri: URL } | { ok: false; reply: Reply };

/** Checks the app's authorize request; errors go back to the app only once its redirect is known to be its own. */
function checkAuthorize(source: Record<string, unknown>, context: RouteContext): Checked {
  const redirectText = text(source['redirect_uri']) ?? '';
  const redirectUri = allowedRedirect(redirectText, context.redirectSchemes);
  if (!redirectUri) return { ok: false, reply: html(400, errorPage('The app asked to return to an address that is not registered for it.')) };
  // Read before the remaining checks because fail sends it back with each error, which lets the
  // app match the answer to its request.
  const state = text(source['state']);
  const fail = (description: string): Checked => ({
    ok: false,
    reply: redirect(withQuery(redirectUri, { error: 'invalid_request', error_description: description, state })),
  });
  const clientId = text(source['client_id']) ?? '';
  if (text(source['response_type']) !== 'code') return fail('response_type must be code');
  if (clientId === '') return fail('client_id is required');
  const challenge = text(source['code_challenge']) ?? '';
  if (!PKCE_TEXT.test(challenge)) return fail('a code_challenge is required');
  // PKCE treats a missing method as "plain"; here a missing method is refused as well.
  if (text(source['code_challenge_method']) !== 'S256') return fail('code_challenge_method must be S256');
  // params keeps redirect_uri as the text that was sent, because redeemCode compares it character
  // by character. A parsed URL can print differently, for example with a slash added at the end.
  return {
    ok: true,
    redirectUri,
    params: {
      redirect_uri: redirectText,
      response_type: 'code',
      client_id: clientId,
      scope: text(source['scope']) ?? '',
      state,
      code_challenge: challenge,
      code_challenge_method: 'S256',
    },
  };
}

/**
 * The link carries just what the cancel route reads. An absent state is left out, since
 * URLSearchParams would otherwise write the word "undefined".
 */
function cancelHref(params: AuthorizeParams): string {
  const query = new URLSearchParams({ redirect_uri: params.redirect_uri });
  if (params.state !== undefined) query.set('state', params.state);
  return `/oauth/authorize/cancel?${query.toString()}`;
}

/**
 * Serves the first showing and the retry after a failed sign-in. The POST handler reads the whole
 * authorize request from the form again, so the page is given params each time.
 */
function page(state: StandinState, params: AuthorizeParams, status: number, loginHint?: string, error?: string): Reply {
  // An identity with 3 linked accounts is labelled "3 accounts"; with none or one it shows the
  // role of its own account, or nothing when that account is gone.
  const demoAccounts = state.identities.map((identity) => ({
    login: identity.login,
    label: identity.linkedAccountIds.length > 1 ? `${identity.linkedAccountIds.length} accounts` : (accountById(state, identity.accountId)?.role ?? ''),
  }));
  return html(status, authorizePage(params, { loginHint, error, demoAccounts, cancelHref: cancelHref(params) }));
}

/**
 * The text goes out twice: as OAuth's error_description and as message, the field the mobile
 * routes answer with.
 */
function tokenError(status: number, error: string, description: string): Reply {
  return json(status, { error, error_description: description, message: description });
}

/**
 * Issues a new pair and also returns the bare tokens, which redeemCode records so that it can
 * withdraw them later.
 */
function tokenAnswer(state: StandinState, identity: IdentityRecord): { reply: Reply; tokens: string[] } {
  const lifetime = state.accessTokenLifetimeSeconds;
  // Lifetimes count on the machine's clock, which the router checks them by: a test that sets the
  // stand-in's clock moves the dates its data shows, not how long a sign-in lasts.
  const now = Date.now();
  // expires_in is in seconds and expiresAt in milliseconds: a lifetime of 3600 is stored as now +
  // 3,600,000.
  const access = issueToken(state, { kind: 'sso-access', identityId: identity.id, accountId: identity.accountId, expiresAt: now + lifetime * 1000 });
  const refresh = issueToken(state, { kind: 'sso-refresh', identityId: identity.id, accountId: identity.accountId, expiresAt: now + REFRESH_LIFETIME_MS });
  return {
    reply: json(200, { token_type: 'Bearer', expires_in: lifetime, access_token: access, refresh_token: refresh, scope: 'api mobile' }),
    tokens: [access, refresh],
  };
}

/**
 * Without passthrough zod would strip the other fields, and code, code_verifier and refresh_token
 * would be missing further on.
 */
const tokenBody = z.object({ grant_type: z.string() }).passthrough();

/**
 * Looks the code up, uses it up, and only then checks the request against what the authorize step
 * stored. Tokens are issued after the last check has passed.
 */
function redeemCode(context: RouteContext, body: Record<string, unknown>): Reply {
  const state = context.state;
  const code = text(body['code']) ?? '';
  const stored = state.codes.get(code);
  if (!stored) {
    const issued = state.usedCodes.get(code);
    // The list is empty when the first attempt failed, and then there is nothing to withdraw.
    if (issued) {
      // A code used twice may have leaked: what it gave the first time stops working too.
      for (const token of issued) state.tokens.delete(token);
      // A third attempt finds no entry and gets the same answer with nothing left to delete.
      state.usedCodes.delete(code);
    }
    return tokenError(400, 'invalid_grant', 'The authorization code is invalid or was already used.');
  }
  // A code is single-use, also when this attempt fails.
  state.codes.delete(code);
  // Marks the code as used before the checks below can return; the empty list is replaced once
  // tokens exist.
  state.usedCodes.set(code, []);
  if (stored.expiresAt <= Date.now()) return tokenError(400, 'invalid_grant', 'The authorization code has expired.');
  if (text(body['client_id']) !== stored.clientId) return tokenError(401, 'invalid_client', 'The client does not match the authorization code.');
  // Must be the exact text of the authorize request; a missing field is undefined and fails too.
  if (text(body['redirect_uri']) !== stored.redirectUri) return tokenError(400, 'invalid_grant', 'The redirect_uri does not match the authorization request.');
  const verifier = text(body['code_verifier']);
  if (verifier === undefined) return tokenError(400, 'invalid_request', 'The code_verifier is required.');
  // The challenge came with the authorize request, so this ties the code to the app that began the
  // sign-in.
  if (!verifierMatches(verifier, stored.codeChallenge)) return tokenError(400, 'invalid_grant', 'The code_verifier does not match the code_challenge.');
  const identity = identityById(state, stored.identityId);
  // The identity can vanish in between: account/delete removes identities but leaves pending codes
  // in place.
  if (!identity) return tokenError(400, 'invalid_grant', 'The authorization code is invalid.');
  const answer = tokenAnswer(state, identity);
  state.usedCodes.set(code, answer.tokens);
  return answer.reply;
}

/**
 * Trades a refresh token for a new pair. The old token is dropped only after its identity is
 * found, and access tokens issued earlier stay in state.tokens.
 */
function refresh(context: RouteContext, body: Record<string, unknown>): Reply {
  const state = context.state;
  const token = text(body['refresh_token']) ?? '';
  const record = state.tokens.get(token);
  // An access or app token is refused here by its kind. A null expiresAt means no expiry.
  if (!record || record.kind !== 'sso-refresh' || (record.expiresAt !== null && record.expiresAt <= Date.now())) {
    return tokenError(400, 'invalid_grant', 'The refresh token is invalid or has expired.');
  }
  const identity = identityById(state, record.identityId);
  if (!identity) return tokenError(400, 'invalid_grant', 'The refresh token is invalid or has expired.');
  // Refresh tokens rotate: the one just used stops working.
  state.tokens.delete(token);
  return tokenAnswer(state, identity).reply;
}

/**
 * No route here names a bearer, because the caller is still on the way to getting a token.
 */
export const oauthRoutes: Route[] = [
  {
    area: 'root',
    method: 'GET',
    path: 'oauth/authorize',
    handle(context) {
      const checked = checkAuthorize(context.call.query, context);
      if (!checked.ok) return checked.reply;
      return page(context.state, checked.params, 200, context.call.query['login_hint']);
    },
  },
  {
    area: 'root',
    method: 'POST',
    path: 'oauth/authorize',
    handle(context) {
      // The form is checked from scratch, since its fields can differ from the query the page was
      // made from.
      const form = (context.call.body ?? {}) as Record<string, unknown>;
      const checked = checkAuthorize(form, context);
      if (!checked.ok) return checked.reply;
      const login = text(form['login']) ?? '';
      const identity = identityByLogin(context.state, login);
      // The comparison stands first on purpose: with the identity test in front, && would skip it
      // for an unknown login. The identity test still refuses someone who types the placeholder
      // text itself.
      const passwordOk = sameText(text(form['password']) ?? '', identity?.password ?? NO_IDENTITY_PASSWORD) && identity !== undefined;
      if (!identity || !passwordOk) return page(context.state, checked.params, 200, login, 'The user name or password is not correct.');
      const code = newSecret(32);
      // redeemCode later compares the token request with these values, so they come from the
      // checked params and not from the raw form.
      context.state.codes.set(code, {
        identityId: identity.id,
        clientId: checked.params.client_id,
        redirectUri: checked.params.redirect_uri,
        codeChallenge: checked.params.code_challenge,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
      });
      return redirect(withQuery(checked.redirectUri, { code, state: checked.params.state }));
    },
  },
  {
    area: 'root',
    method: 'GET',
    path: 'oauth/authorize/cancel',
    handle(context) {
      // This address can be opened directly, so the redirect is checked here again before anything
      // is sent to it.
      const redirectUri = allowedRedirect(context.call.query['redirect_uri'] ?? '', context.redirectSchemes);
      if (!redirectUri) return html(400, errorPage('The app asked to return to an address that is not registered for it.'));
      return redirect(withQuery(redirectUri, { error: 'access_denied', state: context.call.query['state'] }));
    },
  },
  {
    area: 'root',
    method: 'POST',
    path: 'oauth/token',
    handle(context) {
      // safeParse also covers a missing body, which becomes a 400 instead of an exception.
      const parsed = tokenBody.safeParse(context.call.body);
      if (!parsed.success) return tokenError(400, 'invalid_request', 'The grant_type is required.');
      const body = parsed.data as Record<string, unknown>;
      if (parsed.data.grant_type === 'authorization_code') return redeemCode(context, body);
      if (parsed.data.grant_type === 'refresh_token') return refresh(context, body);
      return tokenError(400, 'unsupported_grant_type', 'The grant_type is not supported.');
    },
  },
];
