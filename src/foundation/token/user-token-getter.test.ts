import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { UserTokenGetter } from './user-token-getter.ts';

const NOW = new Date(2026, 2, 14, 12, 0, 0);

describe('UserTokenGetter', () => {
  let clock: MemoryClock;

  beforeEach(() => {
    clock = new MemoryClock(NOW);
    installPlatform(memoryPlatform({ clock }));
    UserTokenGetter.reset();
    GlobalLocalData.put('currentUser', '1001');
  });

  it.each([
    ['no expiry anywhere', undefined, false],
    ['an unreadable stored expiry', 'soon', false],
    ['a stored expiry a minute ahead', '2026-03-14T12:01:00.000', false],
    ['a stored expiry equal to now', '2026-03-14T12:00:00.000', false],
    ['a stored expiry a second ago', '2026-03-14T11:59:59.000', true],
    ['a stored expiry without fractions, passed', '2026-03-14T11:00:00', true],
  ])('with %s the token counts as expired: %s', (_case, stored, expired) => {
    if (stored !== undefined) LocalData.put('apiTokenExpiryDate', stored);
    expect(UserTokenGetter.isTokenExpired).toBe(expired);
  });

  it('reads the stored expiry as local wall-clock time and expires once that time has passed', () => {
    LocalData.put('apiTokenExpiryDate', '2026-03-14T12:01:00.000');
    expect(UserTokenGetter.isTokenExpired).toBe(false);
    clock.set(new Date(2026, 2, 14, 12, 1, 1));
    expect(UserTokenGetter.isTokenExpired).toBe(true);
  });

  it('prefers the expiry set in memory over the stored one', () => {
    LocalData.put('apiTokenExpiryDate', '2026-03-14T11:00:00.000');
    UserTokenGetter.expiryDate = new Date(2026, 2, 14, 13, 0, 0);
    expect(UserTokenGetter.isTokenExpired).toBe(false);
  });

  it.each([
    ['expired with a refresh token', '2026-03-14T11:00:00', 'refresh', true],
    ['expired without a refresh token', '2026-03-14T11:00:00', undefined, false],
    ['expired with an empty refresh token', '2026-03-14T11:00:00', '', false],
    ['without expiry but with a refresh token', undefined, 'refresh', false],
  ])('renews ahead of a request only when %s: %s', (_case, expiry, refresh, renews) => {
    if (expiry !== undefined) LocalData.put('apiTokenExpiryDate', expiry);
    if (refresh !== undefined) LocalData.put('refreshToken', refresh);
    expect(UserTokenGetter.canRenewAhead()).toBe(renews);
  });

  it('fills the token from storage once and keeps a token set in memory', () => {
    LocalData.put('apiToken', 'stored');
    expect(UserTokenGetter.token).toBe('stored');
    UserTokenGetter.token = 'in-memory';
    expect(UserTokenGetter.token).toBe('in-memory');
  });

  it('signs out and fails when asked to renew without a refresh token', async () => {
    const navigator = new RecordingNavigatorDriver();
    AppNavigator.attach(navigator);
    let hookRan = false;
    const unregister = SignOutHooks.register(() => {
      hookRan = true;
    });
    LocalData.put('apiToken', 'stored');
    GlobalLocalData.put('themeMode', 0);

    await expect(UserTokenGetter.generateAndCacheToken('vera')).rejects.toThrow('Refresh token is missing or invalid.');
    unregister();

    expect(GlobalLocalData.has('themeMode')).toBe(false);
    expect(LocalData.has('apiToken')).toBe(false);
    expect(hookRan).toBe(true);
    expect(navigator.calls).toEqual([{ op: 'pushAndRemoveUntil', route: '/login', args: undefined }]);
  });
});
