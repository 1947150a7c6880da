/*
 * Exercises the account list and the current-user lookup through the device store, with a new
 * memory platform installed before each test. Some tests fill the list through `addAccount`;
 * others write raw text under `accountList` or `currentUser` to imitate damaged or unexpected
 * stored values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { LoginModel } from './login-model.ts';
import { AccountManagementCache } from './account-management-cache.ts';

const home = new LoginModel('t1', 1, 'VIEWER', 'home@x.test', 'CF10 1AA');
const cottage = new LoginModel('', 2, 'VIEWER', 'cottage@x.test', '___NO___POSTCODE___');
const depot = new LoginModel('t3', 3, 'ENGINEER', 'depot@x.test', 'SN1 1AA');

describe('AccountManagementCache', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform());
  });

  it('stores the list as the joined JSON text of each account and reads each with its own token', () => {
    AccountManagementCache.addAccount(home);
    AccountManagementCache.addAccount(cottage);
    // The comparison is on exact text: entries are joined with a comma and a space, which
    // stringifying the whole array would not produce. `addAccount` writes the token it is given;
    // it is `cacheAccount` that blanks it first.
    expect(GlobalLocalData.get('accountList')).toBe(`[${JSON.stringify(home.toJson())}, ${JSON.stringify(cottage.toJson())}]`);
    expect(AccountManagementCache.getAccounts().map((account) => account.token)).toEqual(['t1', '']);
  });

  it('replaces an account with a known id at its position and keeps the others in order', () => {
    [home, cottage, depot].forEach((account) => AccountManagementCache.addAccount(account));
    // The copy keeps user id 2, so `addAccount` finds index 1 and overwrites it. Appending instead
    // would leave ids 1, 2, 3, 2.
    AccountManagementCache.addAccount(cottage.copyWith('fresh'));
    expect(AccountManagementCache.getAccounts().map((account) => [account.userId, account.token])).toEqual([
      [1, 't1'],
      [2, 'fresh'],
      [3, 't3'],
    ]);
  });

  // The value "2x" matters because the cottage has id 2: a lenient parse such as `parseInt` would
  // read 2 and wrongly find that account.
  it.each([
    ['unset', undefined],
    ['not a number', 'abc'],
    ['a number with text', '2x'],
    ['an id nobody has', '99'],
  ])('gives the empty account when currentUser is %s', (_case, currentUser) => {
    [home, cottage].forEach((account) => AccountManagementCache.addAccount(account));
    if (currentUser !== undefined) GlobalLocalData.put('currentUser', currentUser);
    // `toBe` demands the shared `LoginModel.empty` instance itself, not merely an equal one.
    expect(AccountManagementCache.getCurrentUser()).toBe(LoginModel.empty);
  });

  it('finds the current account and lists the others in stored order', () => {
    [home, cottage, depot].forEach((account) => AccountManagementCache.addAccount(account));
    GlobalLocalData.put('currentUser', '2');
    expect(AccountManagementCache.getCurrentUser().username).toBe('cottage@x.test');
    expect(AccountManagementCache.getAccountsWithoutCurrentUser().map((account) => account.userId)).toEqual([1, 3]);
  });

  it('offers the account switcher from two cached accounts on', () => {
    AccountManagementCache.addAccount(home);
    expect(AccountManagementCache.shouldShowAccountSwitcher()).toBe(false);
    AccountManagementCache.addAccount(cottage);
    expect(AccountManagementCache.shouldShowAccountSwitcher()).toBe(true);
  });

  it.each([
    ['text that is not JSON', '[{"user_id":'],
    ['JSON that is not a list', '{"user_id":1}'],
  ])('reads a stored list of %s as no accounts', (_case, stored) => {
    GlobalLocalData.put('accountList', stored);
    expect(AccountManagementCache.getAccounts()).toEqual([]);
  });

  it('keeps the readable accounts of a list with a damaged entry', () => {
    // The second entry has a text id and no role or username, so it alone is dropped.
    GlobalLocalData.put('accountList', `[${JSON.stringify(home.toJson())}, {"user_id": "x"}]`);
    expect(AccountManagementCache.getAccounts().map((account) => account.userId)).toEqual([1]);
  });
});
