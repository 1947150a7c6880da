import { z } from 'zod';
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { getUserRole, AuthorizationRoles } from '#/foundation/navigation/authorization-roles.ts';
import { decodeJsonObject, isJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { TokenGeneratorParameters } from '#/foundation/token/token-generator-parameters.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { platform } from '#/platform/platform.ts';
import { AccountSwitcherModel } from './account-switcher-model.ts';
import { AuthenticationException } from './authentication-exception.ts';
import { LoginModel } from './login-model.ts';
import type { OAuthTokenResponse } from './oauth-token-response.ts';
import { GetMyInformation } from './get-my-information.ts';
import { GetSwitcherUserAccounts } from './get-switcher-user-accounts.ts';
import { normaliseRouteName } from '#/foundation/navigation/route-name.ts';
import { LinkedAccountTokens } from './linked-account-tokens.ts';
import { StoredAccounts } from './stored-accounts.ts';
import { SessionEnd } from './session-end.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

function writeAccounts(accounts: readonly LoginModel[]): void {
  GlobalLocalData.put('accountList', `[${accounts.map((account) => JSON.stringify(account.toJson())).join(', ')}]`);
}

/**
 * The accounts linked to the signed-in identity and the current one among them. Holds nothing in
 * memory: every operation reads or rewrites the device store.
 */
export const AccountManagementCache = {
  getAccounts(): LoginModel[] {
    return StoredAccounts.getAccounts();
  },

  getCurrentUser(): LoginModel {
    return StoredAccounts.getCurrentUser();
  },

  /** Replaces the entry with the same user id where it stands, or appends the account. */
  addAccount(account: LoginModel): void {
    const accounts = AccountManagementCache.getAccounts();
    const index = accounts.findIndex((cached) => cached.userId === account.userId);
    if (index >= 0) accounts[index] = account;
    else accounts.push(account);
    writeAccounts(accounts);
  },

  getAccountsWithoutCurrentUser(): LoginModel[] {
    const id = StoredAccounts.currentUserId();
    return AccountManagementCache.getAccounts().filter((account) => account.userId !== id);
  },

  shouldShowAccountSwitcher(): boolean {
    return AccountManagementCache.getAccounts().length >= 2;
  },

  /**
   * The accounts linked to the signed-in identity. An answer that is not 2xx, or has no "data",
   * is an identity without linked accounts; failures of the client itself propagate.
   */
  async getListOfAccountsAssociatedWithYourSsoIdentity(): Promise<AccountSwitcherModel[]> {
    const response = await makeRequestOrv(new GetSwitcherUserAccounts(), { force: true });
    if (!isSuccess(response)) return [];
    const data = decodeJsonObject(response.body, 'to "api/v1/sso/me/accounts"').data;
    if (data === null || data === undefined) return [];
    return z.array(z.unknown()).parse(data).map((entry) => AccountSwitcherModel.fromJson(entry));
  },

  /** Fetches the linked accounts and merges them into the cache, each without a token yet. */
  async getListOfAccountsAssociatedWithYourSsoIdentityAndCache(): Promise<void> {
    const linked = await AccountManagementCache.getListOfAccountsAssociatedWithYourSsoIdentity();
    for (const entry of linked) cacheAccount(toLoginModel(entry));
  },

  /** The signed-in account as GET "me" describes it, carrying the token now in use. */
  async getUserInformation(): Promise<LoginModel> {
    const response = await makeRequestOrv(new GetMyInformation(), { force: true });
    const data = decodeJsonObject(response.body, 'to "me"').data;
    if (!isJsonObject(data)) throw new Error(`The answer to "me" (status ${response.statusCode}) has no account`);
    return LoginModel.fromJson(data, UserTokenGetter.token ?? '');
  },

  /**
   * Completes every sign-in: finds the account to act for from this identity's own accounts
   * (its linked accounts, else "me"), which replace whatever an earlier identity left cached,
   * then stores it as the current account with its role and tokens.
   */
  async getUserInformationAndCacheTokenWithInformation(token: string, response?: OAuthTokenResponse): Promise<LoginModel> {
    UserTokenGetter.beginSession(token, response?.expiryDate ?? null);

    let account: LoginModel;
    try {
      const linked = (await AccountManagementCache.getListOfAccountsAssociatedWithYourSsoIdentity()).map(toLoginModel);
      const accounts = linked.length > 0 ? linked : [await AccountManagementCache.getUserInformation()];
      replaceCachedAccounts(accounts);
      // Never empty: without linked accounts the list holds the one from "me".
      account = accounts[0]!;
    } catch (error) {
      logger.error('completing the sign-in failed', error);
      throw new AuthenticationException(tr('data.provider.loginResponseFailed'), { cause: error });
    }

    // The per-user values below land in the store that currentUser names, so it goes first.
    LocalData.storeCurrentUserID(account.userId);
    LocalData.put('userRole', account.role);
    LocalData.put('apiToken', token);
    if (response) {
      LocalData.put('refreshToken', response.refreshToken);
      LocalData.put('apiTokenExpiryDate', response.expiryDateAsString);
      LocalData.put('ssoAccessToken', response.accessToken);
    }
    return account;
  },

  /** Creates an app token for another cached account and makes that account the current one. */
  async generateSsoTokenForSwitchingAccount(account: LoginModel): Promise<void> {
    const response = await makeRequestOrv(new TokenGeneratorParameters(account.username));
    const answer = z.object({ token: z.string() }).parse(decodeJsonObject(response.body, 'to "sso/token/create"'));
    AccountManagementCache.storeSsoSwitcherAccountInfo(account.copyWith(answer.token));
  },

  storeSsoSwitcherAccountInfo(account: LoginModel): void {
    // The sign-on credentials belong to the identity, not to one account: without them the
    // new account could not renew its token once the sign-on expiry has passed.
    const identity = {
      refreshToken: LocalData.get<string | null>('refreshToken'),
      ssoAccessToken: LocalData.get<string | null>('ssoAccessToken'),
      apiTokenExpiryDate: LocalData.get<string | null>('apiTokenExpiryDate'),
    };
    UserTokenGetter.token = account.token;
    LocalData.storeCurrentUserID(account.userId);
    LocalData.put('apiToken', account.token);
    LocalData.put('userRole', account.role);
    for (const [key, value] of Object.entries(identity) as [keyof typeof identity, string | null][]) {
      if (typeof value === 'string' && value !== '') LocalData.put(key, value);
    }
    cacheAccount(account);
  },

  /**
   * After 0.9 s replaces the whole navigation stack by the dashboard of the stored role. Resolves
   * once the dashboard is opened (not when it is closed again, as a navigation's own result does).
   */
  async navigateToDashboard(): Promise<void> {
    await platform().clock.delay(900);
    SessionEnd.clear();
    let route = '/engineer';
    if (getUserRole() === AuthorizationRoles.viewer) {
      const favourite = String(LocalData.get<string>('favouriteDashboard'));
      LocalData.put('selectedDashboard', favourite.replaceAll('/', ''));
      route = normaliseRouteName(favourite);
    } else {
      LocalData.put('selectedDashboard', 'engineer');
    }
    AppNavigator.pushNamedAndRemoveUntil(route, () => false).catch((error: unknown) => reportError(error));
  },
};

function toLoginModel(entry: AccountSwitcherModel): LoginModel {
  return new LoginModel('', entry.id, entry.role, entry.name, entry.postcode);
}

/** Caches an account; its token goes to the secret store, the list keeps an empty one. */
function cacheAccount(account: LoginModel): void {
  LinkedAccountTokens.set(account.userId, account.token);
  AccountManagementCache.addAccount(account.copyWith(''));
}

function replaceCachedAccounts(accounts: readonly LoginModel[]): void {
  LinkedAccountTokens.clear();
  GlobalLocalData.delete('accountList');
  for (const account of accounts) cacheAccount(account);
}
