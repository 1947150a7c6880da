import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../foundation/config/build-settings.ts';
import { androidRedirectUri } from './android.ts';
import { RedirectBrowserAuth } from './browser.ts';
import type { BrowserAuth } from './port.ts';

/**
 * The plugins load with the first sign-in, so they stay out of the web build; the redirect is
 * known before, because the authorize request names it.
 */
function androidBrowserAuth(): BrowserAuth {
  const redirect = androidRedirectUri(BuildSettings.oauthRedirectUri, BuildSettings.androidApplicationId);
  return {
    redirectUri: () => redirect,
    signIn: async (authorizeUrl, redirectUri) => {
      const { androidBrowserAuth: onPlugins } = await import('../android-platform.ts');
      return onPlugins(redirect).signIn(authorizeUrl, redirectUri);
    },
  };
}

let current: BrowserAuth | undefined;

/** The browser sign-in of this run: the system browser on Android, a full-page redirect on the web. */
export function browserAuth(): BrowserAuth {
  current ??= Capacitor.isNativePlatform() ? androidBrowserAuth() : new RedirectBrowserAuth(BuildSettings.oauthRedirectUri);
  return current;
}

export function installBrowserAuth(next: BrowserAuth | undefined): void {
  current = next;
}
