import { BrowserSignInCancelled, type BrowserAuth, type BrowserSignInResult } from './port.ts';

/**
 * For tests: `answer` plays the sign-in page. It gets the authorize URL and returns the redirect
 * URL, or null for a user who closes the browser.
 */
export class MemoryBrowserAuth implements BrowserAuth {
  readonly opened: string[] = [];

  constructor(
    private readonly answer: (authorizeUrl: string) => string | null | Promise<string | null>,
    private readonly redirect = 'com.orvanta.app://',
  ) {}

  redirectUri(): string {
    return this.redirect;
  }

  async signIn(authorizeUrl: string): Promise<BrowserSignInResult> {
    this.opened.push(authorizeUrl);
    const url = await this.answer(authorizeUrl);
    if (url === null) throw new BrowserSignInCancelled();
    return { kind: 'redirected', url };
  }
}
