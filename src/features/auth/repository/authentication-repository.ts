import * as oauth from 'oauth4webapi';
import { z } from 'zod';
import { logCurrentUser } from '#/foundation/app-shell/crash-current-user.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { decodeJson, decodeJsonObject, isJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { TokenGeneratorParameters } from '#/foundation/token/token-generator-parameters.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { browserAuth } from '#/platform/browser-auth/browser-auth.ts';
import { BrowserSignInCancelled, type BrowserAuth } from '#/platform/browser-auth/port.ts';
import { AuthenticationException } from '#/foundation/session/authentication-exception.ts';
import { OAuthTokenResponse } from '#/foundation/session/oauth-token-response.ts';
import { LoginParameters } from '#/features/auth/requests/login-parameters.ts';
import { TokenExchangeParameters } from '#/features/auth/requests/token-exchange-parameters.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { LinkedAccountTokens } from '#/foundation/session/linked-account-tokens.ts';
import { PendingAuthorizationStore } from './pending-authorization.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** An authorization code with what its exchange must repeat. */
export interface AuthorizationCode {
  code: string;
  codeVerifier: string;
  redirectUri: string;
}

/** What the browser sign-in brought: a code, nothing usable, or a page that left for the sign-in page. */
/** The user turned the sign-in down on purpose (the sign-in page's cancel, a closed browser tab): no failure. */
export const SIGN_IN_CANCELLED = 'cancelled';

export type PortalOutcome = AuthorizationCode | null | 'leftApp' | typeof SIGN_IN_CANCELLED;

/** The key of the failure text when the cloud gives no reason of its own. */
export const GENERIC_LOGIN_ERROR = 'pages.login.error.generic';

const loginErrorsSchema = z.object({ errors: z.object({ username: z.array(z.string()).min(1) }) });
const tokenAnswer = z.object({ token: z.string() });

export interface AuthenticationRepositoryOptions {
  clientId?: string;
  clientSecret?: string;
  browser?: BrowserAuth;
}

/** The cloud's sign-in: the browser flow with its code exchange, and user name with password. */
export class AuthenticationRepository {
  readonly clientId: string;
  private readonly clientSecret: string;
  private readonly browserOverride: BrowserAuth | undefined;

  constructor(options: AuthenticationRepositoryOptions = {}) {
    this.clientId = options.clientId ?? BuildSettings.oauthClientId;
    this.clientSecret = options.clientSecret ?? BuildSettings.oauthClientSecret;
    this.browserOverride = options.browser;
  }

  private get browser(): BrowserAuth {
    return this.browserOverride ?? browserAuth();
  }

  get authUrl(): string {
    return `${CloudRoot.get()}/oauth/`;
  }

  private get authorizationServer(): oauth.AuthorizationServer {
    return { issuer: CloudRoot.get(), authorization_endpoint: `${this.authUrl}authorize`, token_endpoint: `${CloudRoot.get()}/oauth/token` };
  }

  /** The authorize page's address for one sign-in, every value URL-encoded. */
  authorizeUrl(redirectUri: string, state: string, codeChallenge: string): string {
    const url = new URL(`${this.authUrl}authorize`);
    url.searchParams.set('redirect_uri', redirectUri);
    url.searchParams.set('force_logout', 'true');
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('client_id', this.clientId);
    url.searchParams.set('scope', 'api mobile');
    url.searchParams.set('state', state);
    url.searchParams.set('code_challenge', codeChallenge);
    url.searchParams.set('code_challenge_method', 'S256');
    return url.toString();
  }

  /**
   * Runs the browser sign-in. Null when it brought no code (cancelled, no browser, a redirect
   * that fails its checks); the failure is reported here.
   */
  async getAccessCodeFromPortal(): Promise<PortalOutcome> {
    try {
      const browser = this.browser;
      const redirectUri = browser.redirectUri();
      const codeVerifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const challenge = await oauth.calculatePKCECodeChallenge(codeVerifier);
      PendingAuthorizationStore.save({ state, codeVerifier, redirectUri });
      const result = await browser.signIn(this.authorizeUrl(redirectUri, state, challenge), redirectUri);
      if (result.kind === 'leftApp') return 'leftApp';
      return await this.codeFromRedirect(result.url);
    } catch (error) {
      PendingAuthorizationStore.clear();
      if (error instanceof BrowserSignInCancelled) return SIGN_IN_CANCELLED;
      reportError(error);
      return null;
    }
  }

  /**
   * Checks a redirect from the sign-in page against the sign-in this app started: the same
   * `state`, once only, to the redirect URI it named. Null (reported) when anything is off.
   */
  async codeFromRedirect(redirectUrl: string): Promise<AuthorizationCode | typeof SIGN_IN_CANCELLED | null> {
    try {
      const pending = PendingAuthorizationStore.take();
      if (pending === undefined) throw new Error('No browser sign-in is waiting for this redirect');
      const url = new URL(redirectUrl);
      if (!sameRedirectTarget(url, pending.redirectUri)) throw new Error('The sign-in redirect went to an unexpected address');
      // The user's own "no" to this very sign-in (its state): not a failure.
      if (url.searchParams.get('error') === 'access_denied' && url.searchParams.get('state') === pending.state) return SIGN_IN_CANCELLED;
      const parameters = oauth.validateAuthResponse(this.authorizationServer, { client_id: this.clientId }, url, pending.state);
      const code = parameters.get('code');
      if (!code) throw new Error('The sign-in redirect carries no code');
      return { code, codeVerifier: pending.codeVerifier, redirectUri: pending.redirectUri };
    } catch (error) {
      reportError(error);
      return null;
    }
  }

  /** Null (reported) unless the cloud answers with the three token fields. */
  async exchangeAuthCodeForAnAccessToken(code: AuthorizationCode): Promise<OAuthTokenResponse | null> {
    try {
      const parameters = new TokenExchangeParameters({
        code: code.code,
        clientId: this.clientId,
        clientSecret: this.clientSecret,
        redirectUri: code.redirectUri,
        codeVerifier: code.codeVerifier,
      });
      const response = await makeRequestOrv(parameters);
      return OAuthTokenResponse.fromJson(decodeJson(response.body, 'to "oauth/token"'));
    } catch (error) {
      reportError(error);
      return null;
    }
  }

  /**
   * Gives the current account (the first of the identity's linked accounts) an app token of its
   * own. An identity without linked accounts keeps the sign-on access token as app token.
   */
  async createAppTokenForLinkedAccount(): Promise<void> {
    const linked = await AccountManagementCache.getListOfAccountsAssociatedWithYourSsoIdentity();
    if (linked.length === 0) return;
    const account = AccountManagementCache.getAccounts()[0];
    if (account === undefined) throw new Error('No cached account to create an app token for');
    const response = await makeRequestOrv(new TokenGeneratorParameters(account.username));
    const { token } = tokenAnswer.parse(decodeJsonObject(response.body, 'to "sso/token/create"'));
    UserTokenGetter.token = token;
    LocalData.put('apiToken', token);
    LinkedAccountTokens.set(account.userId, token);
  }

  /** Signs in with user name and password, or fails with the message to show. */
  async login(username: string, password: string): Promise<void> {
    const response = await makeRequestOrv(new LoginParameters(username, password));
    const body = decodeJson(response.body, 'to "login"');
    if (response.statusCode === 200) {
      const { token } = tokenAnswer.parse(body);
      await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token);
      GlobalLocalData.put('lastLoggedInUser', username);
      logCurrentUser();
      return;
    }
    if (response.statusCode === 422) {
      const errors = loginErrorsSchema.safeParse(body);
      if (errors.success) throw new AuthenticationException(errors.data.errors.username[0]!);
    }
    const message = isJsonObject(body) ? body.message : undefined;
    if (typeof message !== 'string') throw new Error(`"login" answered ${response.statusCode} without a message`);
    throw new AuthenticationException(message);
  }

  getSavedUsername(): string | null {
    const saved = GlobalLocalData.get<unknown>('lastLoggedInUser');
    return typeof saved === 'string' ? saved : null;
  }
}

/** The redirect came back to the address the sign-in named (scheme, host, port and path). */
function sameRedirectTarget(url: URL, redirectUri: string): boolean {
  let expected: URL;
  try {
    expected = new URL(redirectUri);
  } catch {
    return false;
  }
  const path = (value: URL) => value.pathname.replace(/\/+$/, '');
  return url.protocol === expected.protocol && url.host === expected.host && path(url) === path(expected);
}
