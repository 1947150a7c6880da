import type { BrowserAuth, BrowserSignInResult } from './port.ts';

/** The route of the app that the sign-in page redirects back to. */
export const OAUTH_CALLBACK_PATH = '/oauth-callback';

interface PageLocation {
  readonly origin: string;
  assign(url: string): void;
}

/**
 * A web browser: the whole page goes to the sign-in page (its cookies are the browser's own) and
 * comes back on the callback route, where the sign-in carries on.
 */
export class RedirectBrowserAuth implements BrowserAuth {
  constructor(
    /** A configured http(s) redirect; any other value (such as the app's custom scheme) is ignored here. */
    private readonly configuredRedirectUri: string = '',
    private readonly location: PageLocation = window.location,
  ) {}

  redirectUri(): string {
    if (/^https?:\/\//i.test(this.configuredRedirectUri)) return this.configuredRedirectUri;
    return this.location.origin + OAUTH_CALLBACK_PATH;
  }

  async signIn(authorizeUrl: string): Promise<BrowserSignInResult> {
    this.location.assign(authorizeUrl);
    return { kind: 'leftApp' };
  }
}
