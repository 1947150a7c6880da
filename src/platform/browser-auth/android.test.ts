import { describe, expect, it } from 'vitest';
import { AndroidBrowserAuth, androidRedirectUri, isRedirectTo, type AndroidBrowserAuthDeps } from './android.ts';
import { BrowserSignInCancelled } from './port.ts';

const REDIRECT = 'com.orvanta.app://';

function fakeDevice(openExternal: (url: string) => Promise<void> | void = () => {}) {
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
    openExternal: (url) => (opened.push(url), openExternal(url)),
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

  it('gives up when no browser can open the sign-in page', async () => {
    const device = fakeDevice(() => Promise.reject(new Error('No browser installed')));
    const signIn = new AndroidBrowserAuth(REDIRECT, device.deps).signIn('https://cloud.example/oauth/authorize', REDIRECT);
    await expect(signIn).rejects.toThrow('No browser installed');
    expect(device.removed()).toBe(1);
  });
});

describe("the app's own sign-in redirect", () => {
  it.each([
    ['the redirect with its query', 'com.orvanta.app://?code=c&state=s', REDIRECT, true],
    ['the scheme in capitals', 'COM.ORVANTA.APP://?code=c', REDIRECT, true],
    ['another host behind the same scheme', 'com.orvanta.app://elsewhere?code=c', REDIRECT, false],
    ['a scheme that only starts alike', 'com.orvanta.apps://?code=c', REDIRECT, false],
    ['a web address', 'https://com.orvanta.app/?code=c', REDIRECT, false],
    ['the configured host and path', 'com.orvanta.app://sign-in/done/?code=c', 'com.orvanta.app://sign-in/done', true],
    ['another path on the configured host', 'com.orvanta.app://sign-in/other?code=c', 'com.orvanta.app://sign-in/done', false],
    ['no address at all', 'not a url', REDIRECT, false],
  ])('%s: %s is the redirect of %s: %s', (_case, url, redirectUri, expected) => {
    expect(isRedirectTo(url, redirectUri)).toBe(expected);
  });

  it.each([
    ['nothing configured', '', 'com.orvanta.app://'],
    ['a redirect on the app scheme', 'com.orvanta.app://sign-in', 'com.orvanta.app://sign-in'],
    ['a web redirect, which never comes back to the app', 'https://app.orvanta.test/oauth-callback', 'com.orvanta.app://'],
    ["another app's scheme", 'com.other.app://', 'com.orvanta.app://'],
    ['text that is no address', 'nonsense', 'com.orvanta.app://'],
  ])('with %s the redirect is %s', (_case, configured, expected) => {
    expect(androidRedirectUri(configured, 'com.orvanta.app')).toBe(expected);
  });
});
