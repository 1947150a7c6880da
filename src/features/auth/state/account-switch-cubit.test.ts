/*
 * Checks the account switcher on an in-memory platform: which cached accounts the cubit lists,
 * when it lists them again, how a role is written and what a failed switch leaves behind. The
 * cubit cases seed the account cache and the current user first, because the list is already
 * expected right after construction. Later changes reach the cubit through the event bus.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { LoginModel } from '#/foundation/session/login-model.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { navigateToUserAccount, roleLabel } from '#/features/auth/repository/account-switcher.ts';
import { AccountCacheChangedEvent } from './account-cache-changed-event.ts';
import { AccountSwitchCubit } from './account-switch-cubit.ts';

const account = (id: number, role: string) => new LoginModel('', id, role, `user${id}@orvanta.test`, 'BS1 4DJ');

describe('the account switcher', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform());
    // Emptied in place, so a snackbar from an earlier case cannot satisfy a later expectation.
    SnackbarService.history.length = 0;
  });

  function cache(current: number, ...accounts: LoginModel[]): void {
    for (const entry of accounts) AccountManagementCache.addAccount(entry);
    // The id is stored as text, which is why the failed switch below compares with '1' and not 1.
    GlobalLocalData.put('currentUser', String(current));
  }

  it.each([
    ['two accounts of one role', [account(1, 'VIEWER'), account(2, 'VIEWER')], [2], false],
    ['two accounts of different roles', [account(1, 'VIEWER'), account(2, 'ENGINEER')], [2], true],
    ['three accounts, the current one in the middle', [account(1, 'VIEWER'), account(2, 'VIEWER'), account(3, 'VIEWER')], [1, 3], false],
  ])('lists the others for %s', (_case, accounts, listed, showRoles) => {
    // With three accounts, 2 is the current one, so [1, 3] shows it left out of the middle with
    // the order kept. The pairs use 1 as current and list [2].
    cache(accounts.length === 3 ? 2 : 1, ...accounts);
    const cubit = new AccountSwitchCubit();
    expect(cubit.state.accounts.map((a) => a.userId)).toEqual(listed);
    expect(cubit.state.showRoles).toBe(showRoles);
  });

  it('lists again when the cache changes, until it is closed', async () => {
    cache(1, account(1, 'VIEWER'));
    const cubit = new AccountSwitchCubit();
    cubit.subscribe(() => undefined);
    AccountManagementCache.addAccount(account(2, 'VIEWER'));
    OrvAppEventBus.instance.fire(new AccountCacheChangedEvent());
    // Read straight after firing, without an await, so the cubit has to update its list
    // synchronously.
    expect(cubit.state.accounts.map((a) => a.userId)).toEqual([2]);

    await cubit.close();
    AccountManagementCache.addAccount(account(3, 'VIEWER'));
    OrvAppEventBus.instance.fire(new AccountCacheChangedEvent());
    // Account 3 is in the cache by now, so a list still at [2] shows that the closed cubit no
    // longer reacts to the event.
    expect(cubit.state.accounts.map((a) => a.userId)).toEqual([2]);
  });

  it.each([
    ['VIEWER', 'Viewer'],
    ['SUPER_ENGINEER', 'Super_engineer'],
  ])('writes the role %s as %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('hides the progress and keeps the previous account when the token cannot be created', async () => {
    cache(1, account(1, 'VIEWER'), account(2, 'VIEWER'));
    // Counting both calls catches a progress indicator that is never hidden as well as one hidden
    // twice.
    let shown = 0;
    let hidden = 0;

    // No cloud answers here: the request itself fails.
    const switched = await navigateToUserAccount(account(2, 'VIEWER'), () => {
      shown += 1;
      return () => {
        hidden += 1;
      };
    });

    // The failure comes at the token step, before the event, the sign-out hooks and the
    // continuation, so the switch stops with user 1 still current. The catch shows the snackbar
    // and the `finally` hides the progress.
    expect(switched).toBe(false);
    expect([shown, hidden]).toEqual([1, 1]);
    expect(GlobalLocalData.get('currentUser')).toBe('1');
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: 'components.account.thereWasAnAuthErrorFetchingThisAccount' });
  });
});
