import { parseISO } from 'date-fns';
import { z } from 'zod';
import { platform } from '#/platform/platform.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { sendOnRoad } from '#/foundation/request/request-sender.ts';
import { RequestRoad } from '#/foundation/request/request-road.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { TokenGeneratorParameters } from './token-generator-parameters.ts';
import { SessionEnd } from '#/foundation/session/session-end.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

const tokenAnswer = z.object({ token: z.string().min(1) });

export class TokenRenewalError extends Error {
  /** True when the cloud turned the renewal down, as opposed to failing to answer it. */
  readonly refused: boolean;

  constructor(message: string, options: { cause?: unknown; refused?: boolean } = {}) {
    super(message, options);
    this.name = 'TokenRenewalError';
    this.refused = options.refused ?? false;
  }
}

const REFUSALS = new Set([400, 401, 403]);

const CREDENTIALS = ['apiToken', 'refreshToken', 'ssoAccessToken', 'apiTokenExpiryDate'] as const;

function storedText(key: 'apiToken' | 'refreshToken' | 'ssoAccessToken' | 'apiTokenExpiryDate'): string | null {
  const value = LocalData.get<unknown>(key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The API bearer token of the signed-in user, its expiry and its renewal. */
class UserTokenGetterImpl {
  private memoryToken: string | null = null;
  private memoryExpiry: Date | null = null;

  get token(): string | null {
    this.memoryToken ??= storedText('apiToken');
    return this.memoryToken;
  }

  set token(value: string | null) {
    this.memoryToken = value;
  }

  get expiryDate(): Date | null {
    if (this.memoryExpiry === null) {
      const text = storedText('apiTokenExpiryDate');
      // Stored as local wall-clock time without a zone, which is how parseISO reads it.
      const parsed = text === null ? null : parseISO(text);
      this.memoryExpiry = parsed !== null && !Number.isNaN(parsed.getTime()) ? parsed : null;
    }
    return this.memoryExpiry;
  }

  set expiryDate(value: Date | null) {
    this.memoryExpiry = value;
  }

  /**
   * Only a known expiry can pass: a token without one (password sign-in) stays in use until the
   * cloud answers 401.
   */
  get isTokenExpired(): boolean {
    const expiry = this.expiryDate;
    return expiry !== null && platform().clock.now().getTime() > expiry.getTime();
  }

  /** Renewing before a request needs a refresh token; without one the cloud's 401 decides. */
  canRenewAhead(): boolean {
    return this.isTokenExpired && storedText('refreshToken') !== null;
  }

  /** Creates a new API token from the stored refresh token; signs out when there is none. */
  async generateAndCacheToken(username: string): Promise<string> {
    const refreshToken = storedText('refreshToken');
    if (refreshToken === null) {
      await this.logout();
      if (!SessionEnd.ended) SessionEnd.announce();
      throw new TokenRenewalError('Refresh token is missing or invalid.');
    }
    try {
      return await this.createToken(refreshToken, username, true);
    } catch (error) {
      // A refresh token the cloud no longer takes would be tried again before every request.
      if (error instanceof TokenRenewalError && error.refused && !SessionEnd.ended) {
        await this.logout();
        SessionEnd.announce();
      }
      throw error;
    }
  }

  /**
   * The answer to a 401: creates a new API token from the single-sign-on access token. False when
   * there is none to renew from, so that the 401 stands.
   */
  async renewAfterUnauthorised(username: string, force: boolean): Promise<boolean> {
    const accessToken = storedText('ssoAccessToken');
    if (accessToken === null) return false;
    await this.createToken(accessToken, username, force);
    return true;
  }

  /**
   * A new sign-in's credentials replace every earlier one, in memory and in storage, before
   * anything is fetched with them: a password sign-in has no expiry and no refresh token, so
   * those of an earlier single sign-on must not stay behind to be renewed from.
   */
  beginSession(token: string, expiryDate: Date | null): void {
    this.forgetCredentials();
    this.memoryToken = token;
    this.memoryExpiry = expiryDate;
    SessionEnd.clear();
  }

  /**
   * The credentials of a session the cloud no longer accepts, out of memory and storage, so that
   * a restart opens the sign-in instead of starting again with a token that is refused.
   */
  forgetCredentials(): void {
    for (const key of CREDENTIALS) LocalData.clear(key);
    this.reset();
  }

  /** In-memory state back to empty; the next read fills it from storage again. */
  reset(): void {
    this.memoryToken = null;
    this.memoryExpiry = null;
  }

  private async createToken(bearer: string, username: string, force: boolean): Promise<string> {
    const previous = this.memoryToken;
    this.memoryToken = bearer;
    try {
      const response = await sendOnRoad(new TokenGeneratorParameters(username), { force, road: RequestRoad.renewal });
      if (!isSuccess(response)) {
        throw new TokenRenewalError(`Token renewal was refused (status ${response.statusCode})`, { refused: REFUSALS.has(response.statusCode) });
      }
      const answer = tokenAnswer.safeParse(decodeJson(response.body, 'to "sso/token/create"'));
      if (!answer.success) throw new TokenRenewalError('Token renewal answer carries no token');
      this.memoryToken = answer.data.token;
      LocalData.put('apiToken', answer.data.token);
      return answer.data.token;
    } catch (error) {
      this.memoryToken = previous;
      throw error;
    }
  }

  private async logout(): Promise<void> {
    LocalData.clearAll();
    await SignOutHooks.runAll();
    AppNavigator.pushNamedAndRemoveUntil('/login', (name) => name === '/').catch(
      (error: unknown) => reportError(error),
    );
  }
}

export const UserTokenGetter = new UserTokenGetterImpl();
