/** How a browser sign-in came back. */
export type BrowserSignInResult =
  /** The sign-in page redirected to the app; `url` is the full redirect with its query. */
  | { kind: 'redirected'; url: string }
  /**
   * The app itself left for the sign-in page (a full-page redirect in a web browser); the
   * redirect arrives later on the app's callback route.
   */
  | { kind: 'leftApp' };

export class BrowserSignInCancelled extends Error {
  constructor(message = 'The browser sign-in was cancelled') {
    super(message);
    this.name = 'BrowserSignInCancelled';
  }
}

/** The browser half of single sign-on: show the cloud's authorize page and catch its redirect. */
export interface BrowserAuth {
  /** Where the sign-in page sends the user back to; the authorize and token requests both name it. */
  redirectUri(): string;
  /** Opens the authorize page; rejects (`BrowserSignInCancelled`) when the user gives up. */
  signIn(authorizeUrl: string, redirectUri: string): Promise<BrowserSignInResult>;
}
