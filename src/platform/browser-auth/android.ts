import { BrowserSignInCancelled, type BrowserAuth, type BrowserSignInResult } from './port.ts';

export { androidRedirectUri } from './android-redirect-uri.ts';

export interface ListenerHandle {
  remove(): Promise<void> | void;
}

/**
 * The part of the native app plugin this adapter needs: the custom-scheme URL the system hands
 * to the app. `@capacitor/app` implements it (`App.addListener('appUrlOpen', …)`).
 */
export interface AppUrlOpenSource {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<ListenerHandle> | ListenerHandle;
}

export interface AndroidBrowserAuthDeps {
  appUrls: AppUrlOpenSource;
  /** Opens a URL in the system browser (a Custom Tab), rejecting when none can open. */
  openExternal(url: string): Promise<void> | void;
  /** Calls back each time the app comes to the foreground again. */
  onResume(listener: () => void): () => void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Whether a URL handed to the app is the redirect of this sign-in: the same scheme, host and
 * path. Any other address that reaches the app (a link of another sender) is ignored, as is a
 * redirect that only starts with the same text (`com.orvanta.app://elsewhere`).
 */
export function isRedirectTo(url: string, redirectUri: string): boolean {
  let actual: URL;
  let expected: URL;
  try {
    actual = new URL(url);
    expected = new URL(redirectUri);
  } catch {
    return false;
  }
  const path = (value: URL) => value.pathname.replace(/\/+$/, '');
  return actual.protocol === expected.protocol && actual.host === expected.host && path(actual) === path(expected);
}

/** How long after the app comes back a redirect may still arrive before the sign-in counts as given up. */
const RESUME_GRACE_MS = 2000;
const SIGN_IN_TIMEOUT_MS = 10 * 60 * 1000;

/**
 * Android: the sign-in page opens in the system browser, over the app in a Custom Tab, and comes
 * back through the app's own URL scheme (the way native apps sign in, RFC 8252). Coming back to
 * the app without that redirect means the user gave up. The state and PKCE checks of the
 * redirect follow in the sign-in itself, as in a web browser.
 */
export class AndroidBrowserAuth implements BrowserAuth {
  constructor(
    private readonly redirect: string,
    private readonly deps: AndroidBrowserAuthDeps,
  ) {}

  redirectUri(): string {
    return this.redirect;
  }

  async signIn(authorizeUrl: string, redirectUri: string): Promise<BrowserSignInResult> {
    const { deps } = this;
    return new Promise<BrowserSignInResult>((resolve, reject) => {
      let settled = false;
      let grace: unknown;
      let handle: ListenerHandle | undefined;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        deps.clearTimeout(grace);
        deps.clearTimeout(timeout);
        stopResume();
        Promise.resolve(handle?.remove()).catch(() => undefined);
        outcome();
      };
      const timeout = deps.setTimeout(() => finish(() => reject(new BrowserSignInCancelled('The browser sign-in timed out'))), SIGN_IN_TIMEOUT_MS);
      const stopResume = deps.onResume(() => {
        deps.clearTimeout(grace);
        grace = deps.setTimeout(() => finish(() => reject(new BrowserSignInCancelled())), RESUME_GRACE_MS);
      });
      Promise.resolve(
        deps.appUrls.addListener('appUrlOpen', ({ url }) => {
          if (isRedirectTo(url, redirectUri)) finish(() => resolve({ kind: 'redirected', url }));
        }),
      )
        .then((listener) => {
          handle = listener;
          return settled ? listener.remove() : deps.openExternal(authorizeUrl);
        })
        .catch((error: unknown) => finish(() => reject(error)));
    });
  }
}
