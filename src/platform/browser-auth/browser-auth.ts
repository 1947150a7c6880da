import { Capacitor, registerPlugin } from '@capacitor/core';
import { platform } from '#/platform/platform.ts';
import { AndroidBrowserAuth, type AppUrlOpenSource } from './android.ts';
import { RedirectBrowserAuth } from './browser.ts';
import type { BrowserAuth } from './port.ts';

/** The app's own scheme when the build names no redirect. */
const DEFAULT_ANDROID_REDIRECT = 'com.orvanta.app://';

function androidBrowserAuth(): BrowserAuth {
  // The native side of this plugin comes with `@capacitor/app` in the Android project.
  const appUrls = registerPlugin<AppUrlOpenSource>('App');
  const redirect = redirectUri === '' ? DEFAULT_ANDROID_REDIRECT : redirectUri;
  return new AndroidBrowserAuth(redirect, {
    appUrls,
    openExternal: (url) => void platform().urlOpener.open(url),
    onResume: (listener) => {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

let current: BrowserAuth | undefined;
let redirectUri = '';

/** The build's redirect address, handed in when the platform is put together. */
export function configureBrowserAuth(settings: { redirectUri: string }): void {
  redirectUri = settings.redirectUri;
}

/** The browser sign-in of this run: the system browser on Android, a full-page redirect on the web. */
export function browserAuth(): BrowserAuth {
  current ??= Capacitor.isNativePlatform() ? androidBrowserAuth() : new RedirectBrowserAuth(redirectUri);
  return current;
}

export function installBrowserAuth(next: BrowserAuth | undefined): void {
  current = next;
}
