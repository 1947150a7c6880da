import { Capacitor } from '@capacitor/core';
// Only the redirect rule: the Android sign-in itself loads with the plugins.
import { androidRedirectUri } from './android-redirect-uri.ts';
import { RedirectBrowserAuth } from './browser.ts';
import type { BrowserAuth } from './port.ts';

let current: BrowserAuth | undefined;
let redirectUri = '';
let applicationId = 'com.orvanta.app';

/**
 * The plugins load with the first sign-in, so they stay out of the web build; the redirect is
 * known before, because the authorize request names it.
 */
function androidBrowserAuth(): BrowserAuth {
  const redirect = androidRedirectUri(redirectUri, applicationId);
  return {
    redirectUri: () => redirect,
    signIn: async (authorizeUrl, expected) => {
      const { androidBrowserAuth: onPlugins } = await import('#/platform/android-platform.ts');
      return onPlugins(redirect).signIn(authorizeUrl, expected);
    },
  };
}

/** The build's redirect address and app id, handed in when the platform is put together. */
export function configureBrowserAuth(settings: { redirectUri: string; applicationId?: string }): void {
  redirectUri = settings.redirectUri;
  if (settings.applicationId) applicationId = settings.applicationId;
}

/** The browser sign-in of this run: the system browser on Android, a full-page redirect on the web. */
export function browserAuth(): BrowserAuth {
  current ??= Capacitor.isNativePlatform() ? androidBrowserAuth() : new RedirectBrowserAuth(redirectUri);
  return current;
}

export function installBrowserAuth(next: BrowserAuth | undefined): void {
  current = next;
}
