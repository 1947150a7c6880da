/*
 * Runs the whole start sequence against in-memory platform ports and checks its order and how it
 * copes with failures. Each test installs the ports it wants to watch or break, calls `main` with
 * a stubbed `runApp`, then reads what the ports recorded. Installation has to come first, because
 * `main` looks the platform up when it is called. An optional step that fails ends up in
 * `skipped`, while a failure to open storage rejects the whole call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '#/platform/analytics/memory.ts';
import { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform, type Platform } from '#/platform/platform.ts';
import { MemoryKeyValueStore } from '#/platform/storage/memory.ts';
import { main } from './main.ts';

/**
 * Overwrites the method on the given object itself and returns that same object, so a broken port
 * can be built inline. The replacement rejects rather than throwing synchronously, as a real
 * asynchronous port would.
 */
function failing<T extends object>(target: T, method: keyof T): T {
  (target as Record<keyof T, unknown>)[method] = async () => {
    throw new Error(`${String(method)} is down`);
  };
  return target;
}

describe('the start sequence', () => {
  let platform: Platform;
  beforeEach(() => {
    // The installed platform is kept so that a test can alter one of its ports in place, as the
    // storage hook test does.
    platform = installPlatform(memoryPlatform());
  });

  it('opens storage, logs the app open, starts the interface and turns on collection', async () => {
    const analytics = new MemoryAnalytics();
    const crash = new MemoryCrashReporter();
    const order: string[] = [];
    const splash = { hide: async () => void order.push('launch screen hidden') };
    installPlatform(memoryPlatform({ analytics, crash, splash }));
    const runApp = vi.fn(() => void order.push('interface'));
    const result = await main({ runApp, log: () => undefined });
    expect(result.skipped).toEqual([]);
    expect(runApp).toHaveBeenCalledOnce();
    // The launch screen may go only once the interface is there to replace it; the reverse order
    // would show a gap.
    expect(order).toEqual(['interface', 'launch screen hidden']);
    expect(analytics.events.map((event) => event.name)).toEqual(['app_open']);
    expect(analytics.collectionEnabled).toBe(true);
    expect(crash.collectionEnabled).toBe(true);
  });

  // Each row gives the step's name as `main` logs it, a maker for the broken port, and the
  // `memoryPlatform` option that port goes under.
  it.each([
    ['Firebase', () => failing(new MemoryAnalytics(), 'init'), 'analytics'],
    ['analytics app open', () => failing(new MemoryAnalytics(), 'logAppOpen'), 'analytics'],
    ['error reporting', () => failing(new MemoryErrorReporter(), 'init'), 'errors'],
    ['crash reporting', () => failing(new MemoryCrashReporter(), 'init'), 'crash'],
  ] as const)('a failing %s step is logged and skipped, and the interface still starts', async (step, make, port) => {
    installPlatform(memoryPlatform({ [port]: make() }));
    const runApp = vi.fn();
    const log = vi.fn();
    const result = await main({ runApp, log });
    expect(runApp).toHaveBeenCalledOnce();
    // Exactly one entry also proves that the steps after the broken one still ran without failing:
    // with `init` down, `logAppOpen` is still attempted and is not listed.
    expect(result.skipped).toEqual([step]);
    expect(log).toHaveBeenCalledWith(`start-up: ${step} failed and was skipped`, expect.any(Error));
  });

  it('without device storage the interface never starts', async () => {
    // `storage.open` is awaited outside the `optional` wrapper, so its rejection leaves `main`
    // before `runApp` is reached.
    installPlatform(memoryPlatform({ storage: failing(new MemoryKeyValueStore(), 'open') }));
    const runApp = vi.fn();
    await expect(main({ runApp, log: () => undefined })).rejects.toThrow('open is down');
    expect(runApp).not.toHaveBeenCalled();
  });

  it.each([
    ['no stored user', undefined, null],
    ['a stored user with an empty user name', { token: 't', user_id: 5, role: 'VIEWER', username: '', postcode: 'X' }, null],
    ['a stored user', { token: 't', user_id: 5, role: 'VIEWER', username: 'vera@example.test', postcode: 'X' }, { id: '5', username: 'vera@example.test' }],
  ])('with %s sets the error-reporting user to %o', async (_case, account, user) => {
    const errors = new MemoryErrorReporter();
    // The account list is stored as JSON text, and `currentUser` is the string "5" where the
    // account has the number 5. The reported id is expected as a string.
    const storage = new MemoryKeyValueStore(account ? { currentUser: '5', accountList: JSON.stringify([account]) } : {});
    installPlatform(memoryPlatform({ errors, storage }));
    await main({ runApp: () => undefined, log: () => undefined });
    expect(errors.user).toEqual(user);
  });

  it('runs the storage hook before anything else reads the store', async () => {
    const order: string[] = [];
    // Replacing `init` on the installed port works because `main` calls it through that same
    // object.
    platform.analytics.init = async () => void order.push('firebase');
    await main({ runApp: () => order.push('ui'), afterStorageOpen: async () => void order.push('seed'), log: () => undefined });
    expect(order).toEqual(['seed', 'firebase', 'ui']);
  });
});
