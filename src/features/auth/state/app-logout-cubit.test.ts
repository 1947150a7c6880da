/*
 * Signs a user out on an in-memory platform and checks what is left afterwards. Before each test a
 * signed-in user is spread over the stores, the token getter, the error reporter and the pending
 * authorization, so that a place the sign-out skips shows up as a leftover. Navigation goes to a
 * recording driver, which also lets one test make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemorySecretStore } from '#/platform/secrets/memory.ts';
import { MemoryKeyValueStore } from '#/platform/storage/memory.ts';
import { LoginModel } from '#/foundation/session/login-model.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { PendingAuthorizationStore } from '#/features/auth/repository/pending-authorization.ts';
import { AppLogoutCubit } from './app-logout-cubit.ts';

describe('signing out', () => {
  let storage: MemoryKeyValueStore;
  let secrets: MemorySecretStore;
  let errors: MemoryErrorReporter;
  let navigator: RecordingNavigatorDriver;
  let unregister: () => void;
  let hookRuns: number;

  beforeEach(() => {
    storage = new MemoryKeyValueStore();
    secrets = new MemorySecretStore();
    errors = new MemoryErrorReporter();
    // Installed before the seeding below, so that those writes land in the in-memory stores whose
    // keys the tests read back.
    installPlatform(memoryPlatform({ storage, secrets, errors }));
    navigator = new RecordingNavigatorDriver();
    AppNavigator.attach(navigator);
    hookRuns = 0;
    // Hooks are registered globally, so afterEach has to take this one off again. Otherwise the
    // hooks of earlier tests could raise the same counter, and one sign-out would count more than
    // once.
    unregister = SignOutHooks.register(() => {
      hookRuns += 1;
    });
    // The history is a shared array, emptied in place so that messages from an earlier test do not
    // linger.
    SnackbarService.history.length = 0;

    GlobalLocalData.put('currentUser', '1001');
    GlobalLocalData.put('themeMode', 0);
    GlobalLocalData.put('lastLoggedInUser', 'viewer@orvanta.test');
    AccountManagementCache.addAccount(new LoginModel('', 1001, 'VIEWER', 'viewer@orvanta.test', 'BS1 4DJ'));
    LocalData.put('apiToken', 'token-1');
    LocalData.put('refreshToken', 'refresh-1');
    LocalData.put('favouriteDashboard', '/smart-plug');
    UserTokenGetter.token = 'token-1';
    // One minute ahead, so the token is still unexpired while the test runs and its loss can only
    // come from the sign-out.
    UserTokenGetter.expiryDate = new Date(Date.now() + 60_000);
    errors.setUser({ id: '1001', username: 'viewer@orvanta.test' });
    PendingAuthorizationStore.save({ state: 'state-1', codeVerifier: 'verifier-1', redirectUri: 'com.orvanta.app://' });
  });

  afterEach(() => {
    unregister();
    vi.restoreAllMocks();
  });

  it('leaves nothing of the user on the device and opens the sign-in page', async () => {
    const cubit = new AppLogoutCubit();

    await cubit.logout();

    // The stores are asked for their keys directly, so a leftover under any name fails the test,
    // not just one of those seeded above.
    expect(storage.keys()).toEqual([]);
    expect(secrets.keys()).toEqual([]);
    // With the stores empty the read gives 2 instead of the 0 put in beforeEach: the chosen theme
    // does not survive either.
    expect(GlobalLocalData.get('themeMode')).toBe(2);
    expect(AccountManagementCache.getAccounts()).toEqual([]);
    expect(PendingAuthorizationStore.take()).toBeUndefined();
    expect(errors.user).toBeNull();
    expect(hookRuns).toBe(1);
    // The driver records the cubit's pushNamedAndRemoveUntil under the shorter op name.
    expect(navigator.calls).toEqual([{ op: 'pushAndRemoveUntil', route: '/login', args: undefined }]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('forgets the in-memory token and expiry too', async () => {
    await new AppLogoutCubit().logout();
    // Puts a current user back after the erasure, so the nulls below are checked with a user
    // present and not merely for want of one.
    GlobalLocalData.put('currentUser', '2001');
    expect(UserTokenGetter.token).toBeNull();
    expect(UserTokenGetter.expiryDate).toBeNull();
  });

  it('reports a failure and says so in a snack bar, staying where it is', async () => {
    // Throws during the call itself, which is how it reaches the catch in logout. The cubit does
    // not await the navigation, so a promise rejected later would not get there.
    vi.spyOn(navigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {
      throw new Error('no router');
    });

    await new AppLogoutCubit().logout();

    expect(errors.exceptions.map((e) => e.message)).toContain('no router');
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: 'generic.thereWasAnErrorLoggingYouOut' });
  });
});
