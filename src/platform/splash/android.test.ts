/*
 * Gives the launch screen hand-made plugins: one records its options and must see a single 200 ms
 * fade, the other rejects and `hide` must still resolve.
 */
import { describe, expect, it } from 'vitest';
import { AndroidLaunchSplash } from './android.ts';

describe('the launch screen on Android', () => {
  it('fades out when asked and carries on when the plugin refuses', async () => {
    const calls: unknown[] = [];
    await new AndroidLaunchSplash({ hide: async (options) => void calls.push(options) }).hide();
    expect(calls).toEqual([{ fadeOutDuration: 200 }]);
    await expect(new AndroidLaunchSplash({ hide: () => Promise.reject(new Error('already gone')) }).hide()).resolves.toBeUndefined();
  });
});
