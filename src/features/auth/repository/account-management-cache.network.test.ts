import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_ACCOUNT_IDS, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { issueToken } from '../../../../standin/cloud/state.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { AuthenticationException } from '#/foundation/session/authentication-exception.ts';
import { LoginModel, NO_POSTCODE } from '#/foundation/session/login-model.ts';
import { OAuthTokenResponse } from '#/foundation/session/oauth-token-response.ts';
import { freshDeviceForEachTest, type AuthTestEnv } from '#/features/auth/testing/auth-test-env.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { LinkedAccountTokens } from '#/foundation/session/linked-account-tokens.ts';

const MULTI_IDENTITY = 3;

describe('the account cache against the cloud', () => {
  let cloud: CloudStandin;
  let env: AuthTestEnv;

  freshDeviceForEachTest((fresh) => {
    env = fresh;
    cloud = fresh.cloud;
  });

  const accessTokenFor = (identityId: number, accountId: number) =>
    issueToken(cloud.state, { kind: 'sso-access', identityId, accountId, expiresAt: Date.now() + 3_600_000 });
  const ssoAnswer = (accessToken: string) => new OAuthTokenResponse(accessToken, new Date(Date.now() + 3_600_000), 'refresh-1');
  const storedList = () => JSON.parse(String(GlobalLocalData.get('accountList'))) as { token: string; user_id: number }[];

  describe('completing a sign-in', () => {
    it('takes the one account of an identity without linked accounts from "me" and stores the sign-in', async () => {
      const token = accessTokenFor(1, SEED_ACCOUNT_IDS.viewer);

      const account = await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token, ssoAnswer(token));

      expect(account.userId).toBe(SEED_ACCOUNT_IDS.viewer);
      expect(GlobalLocalData.get('currentUser')).toBe(String(SEED_ACCOUNT_IDS.viewer));
      expect(LocalData.get('userRole')).toBe('VIEWER');
      expect(LocalData.get('apiToken')).toBe(token);
      expect(LocalData.get('ssoAccessToken')).toBe(token);
      expect(LocalData.get('refreshToken')).toBe('refresh-1');
      expect(LocalData.get('apiTokenExpiryDate')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
      expect(AccountManagementCache.getCurrentUser().username).toBe(DEMO_USERS.viewer.login);
      expect(cloud.callsTo('api/mobile/me')).toHaveLength(1);
    });

    it('caches every linked account, makes the first current and keeps tokens out of the plain list', async () => {
      const token = accessTokenFor(MULTI_IDENTITY, SEED_ACCOUNT_IDS.multiHome);

      await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token, ssoAnswer(token));

      expect(AccountManagementCache.getAccounts().map((a) => [a.userId, a.postcode])).toEqual([
        [SEED_ACCOUNT_IDS.multiHome, 'CF10 1AA'],
        [SEED_ACCOUNT_IDS.multiCottage, NO_POSTCODE],
      ]);
      expect(AccountManagementCache.getCurrentUser().userId).toBe(SEED_ACCOUNT_IDS.multiHome);
      expect(storedList().every((entry) => entry.token === '')).toBe(true);
      expect(cloud.callsTo('api/mobile/me')).toHaveLength(0);
    });

    it('replaces the accounts an earlier identity left on the device', async () => {
      AccountManagementCache.addAccount(new LoginModel('', 555, 'ENGINEER', 'someone@else.test', 'X1 1XX'));
      AccountManagementCache.addAccount(new LoginModel('', 556, 'VIEWER', 'other@else.test', 'X1 1XX'));
      const token = accessTokenFor(1, SEED_ACCOUNT_IDS.viewer);

      await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token);

      expect(AccountManagementCache.getAccounts().map((a) => a.userId)).toEqual([SEED_ACCOUNT_IDS.viewer]);
      expect(AccountManagementCache.getCurrentUser().userId).toBe(SEED_ACCOUNT_IDS.viewer);
      expect(AccountManagementCache.shouldShowAccountSwitcher()).toBe(false);
    });

    it.each([
      ['"me" fails', 'api/mobile/me', { status: 500, body: { message: 'Server Error' } }],
      ['"me" is not an account', 'api/mobile/me', { status: 200, body: { data: { user_id: 'x' } } }],
      ['the account list is malformed', 'api/v1/sso/me/accounts', { status: 200, body: '{not json' }],
    ])('fails with the translated message and stores nothing when %s', async (_case, path, fault) => {
      GlobalLocalData.put('currentUser', '42');
      cloud.fault(path, fault);
      const token = accessTokenFor(1, SEED_ACCOUNT_IDS.viewer);

      const attempt = AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token, ssoAnswer(token));

      await expect(attempt).rejects.toBeInstanceOf(AuthenticationException);
      await expect(attempt).rejects.toThrow('data.provider.loginResponseFailed');
      expect(GlobalLocalData.get('currentUser')).toBe('42');
      expect(LocalData.has('apiToken')).toBe(false);
      expect(UserTokenGetter.token).toBe(token);
    });

    it('counts an account list answer other than 2xx as an identity without linked accounts', async () => {
      cloud.fault('api/v1/sso/me/accounts', { status: 404, body: { message: 'Not found.' } });
      const token = accessTokenFor(MULTI_IDENTITY, SEED_ACCOUNT_IDS.multiHome);

      await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token);

      expect(AccountManagementCache.getAccounts().map((a) => a.userId)).toEqual([SEED_ACCOUNT_IDS.multiHome]);
    });
  });

  describe('switching accounts', () => {
    async function signInAsMulti(): Promise<string> {
      const token = accessTokenFor(MULTI_IDENTITY, SEED_ACCOUNT_IDS.multiHome);
      await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token, ssoAnswer(token));
      return token;
    }

    it("puts the new account's token in its own store and leaves the previous one's alone", async () => {
      const previousToken = await signInAsMulti();
      const cottage = AccountManagementCache.getAccountsWithoutCurrentUser()[0];

      await AccountManagementCache.generateSsoTokenForSwitchingAccount(cottage!);

      const created = cloud.callsTo('api/mobile/sso/token/create');
      expect(created.map((call) => call.body)).toEqual([{ username: 'multi.cottage@orvanta.test', scopes: ['mobile'] }]);
      const newToken = String(LocalData.get('apiToken'));
      expect(GlobalLocalData.get('currentUser')).toBe(String(SEED_ACCOUNT_IDS.multiCottage));
      expect(newToken).not.toBe(previousToken);
      expect(UserTokenGetter.token).toBe(newToken);
      expect(LinkedAccountTokens.get(SEED_ACCOUNT_IDS.multiCottage)).toBe(newToken);
      expect(storedList().every((entry) => entry.token === '')).toBe(true);
      // The identity's sign-on credentials come along, so the new account can renew its token.
      expect(LocalData.get('refreshToken')).toBe('refresh-1');

      GlobalLocalData.put('currentUser', String(SEED_ACCOUNT_IDS.multiHome));
      expect(LocalData.get('apiToken')).toBe(previousToken);
    });

    it.each([
      ['refused', { status: 403, body: { message: 'You may not act for this account.' } }],
      ['answered without a token', { status: 200, body: { data: {} } }],
    ])('stores nothing when the token creation is %s', async (_case, fault) => {
      await signInAsMulti();
      const cottage = AccountManagementCache.getAccountsWithoutCurrentUser()[0];
      cloud.fault('api/mobile/sso/token/create', fault);

      await expect(AccountManagementCache.generateSsoTokenForSwitchingAccount(cottage!)).rejects.toThrow();

      expect(GlobalLocalData.get('currentUser')).toBe(String(SEED_ACCOUNT_IDS.multiHome));
    });
  });

  describe('moving to the dashboard', () => {
    it.each([
      ['a customer who never chose', 'VIEWER', undefined, '/inverter', 'inverter'],
      ['a customer whose favourite is "/inverter"', 'VIEWER', '/inverter', '/inverter', 'inverter'],
      ['a customer whose favourite is "/smart-plug"', 'VIEWER', '/smart-plug', '/smart-plug', 'smart-plug'],
      ['an engineer, whatever the favourite', 'ENGINEER', '/smart-plug', '/engineer', 'engineer'],
      ['an unknown role, read as a customer', 'viewer', undefined, '/inverter', 'inverter'],
    ])('takes %s to the right dashboard', async (_case, role, favourite, route, selected) => {
      GlobalLocalData.put('currentUser', '7');
      LocalData.put('userRole', role);
      if (favourite) LocalData.put('favouriteDashboard', favourite);

      await AccountManagementCache.navigateToDashboard();

      expect(env.clock.delays).toEqual([900]);
      expect(env.navigator.calls).toEqual([{ op: 'pushAndRemoveUntil', route, args: undefined }]);
      expect(env.navigator.stack()).toEqual([route]);
      expect(LocalData.get('selectedDashboard')).toBe(selected);
    });
  });
});
