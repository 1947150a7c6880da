import { SsoSignInPage } from './sso-sign-in-page.tsx';

/** The route the cloud's sign-in page sends a web browser back to: the sign-in screen, carrying on. */
export const OAuthCallbackPage = SsoSignInPage;
