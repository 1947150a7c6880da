import { describe, expect, it } from 'vitest';
import { AndroidBrowserAuth, type AndroidBrowserAuthDeps } from './android.ts';
import { BrowserSignInCancelled } from './port.ts';

const REDIRECT = 'com.orvanta.app://';

function fakeDevice() {
  let urlListener: ((event: { url: string }) => void) | undefined;
  let resumeListener: (() => void) | undefined;
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const opened: string[] = [];
  let removed = 0;
  const deps: AndroidBrowserAuthDeps = {
    appUrls: {
      addListener: (_event, listener) => {
        urlListener = listener;
        return { remove: () => void (removed += 1) };
      },
    },
    openExternal: (url) => void opened.push(url),
    onResume: (listener) => {
      resumeListener = listener;
      return () => (resumeListener = undefined);
    },
    setTimeout: (callback) => {
      const id = nextTimer++;
      timers.set(id, callback);
      return id;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
  };
  return {
    deps,
    opened,
    removed: () => removed,
    openUrl: (url: string) => urlListener?.({ url }),
    resume: () => resumeListener?.(),
    /** Runs the timers that are due, newest last (the grace period is the last one set). */
    runTimers: () => [...timers.entries()].slice(1).forEach(([id, run]) => (timers.delete(id), run())),
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android browser sign-in', () => {
  it('opens the system browser and returns the custom-scheme redirect', async () => {
    const device = fakeDevice();
    const signIn = new AndroidBrowserAuth(REDIRECT, device.deps).signIn('https://cloud.example/oauth/authorize?x=1', REDIRECT);
    await tick();
    device.openUrl('https://other.example/?code=ignored');
    device.openUrl(`${REDIRECT}?code=abc&state=s`);

    await expect(signIn).resolves.toEqual({ kind: 'redirected', url: `${REDIRECT}?code=abc&state=s` });
    expect(device.opened).toEqual(['https://cloud.example/oauth/authorize?x=1']);
    expect(device.removed()).toBe(1);
  });

  it('counts coming back to the app without a redirect as giving up', async () => {
    const device = fakeDevice();
    const signIn = new AndroidBrowserAuth(REDIRECT, device.deps).signIn('https://cloud.example/oauth/authorize', REDIRECT);
    await tick();
    device.resume();
    device.runTimers();

    await expect(signIn).rejects.toBeInstanceOf(BrowserSignInCancelled);
  });

  it('still takes a redirect that arrives just after the app came back', async () => {
    const device = fakeDevice();
    const signIn = new AndroidBrowserAuth(REDIRECT, device.deps).signIn('https://cloud.example/oauth/authorize', REDIRECT);
    await tick();
    device.resume();
    device.openUrl(`${REDIRECT}?code=abc&state=s`);

    await expect(signIn).resolves.toMatchObject({ kind: 'redirected' });
  });
});
