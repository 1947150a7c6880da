import { describe, expect, it } from 'vitest';
import { DEMO_USERS, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { AndroidBrowserAuth } from '#/platform/browser-auth/android.ts';
import { freshDeviceForEachTest, submitAuthorizePage } from '#/features/auth/testing/auth-test-env.ts';
import { AuthenticationRepository } from './authentication-repository.ts';

const REDIRECT = 'com.orvanta.app://';

/**
 * The phone: the Custom Tab is the user signing in on the cloud's page, and the system then
 * hands the app the URLs in `arrivals` (each made from the page's real redirect).
 */
function phone(arrivals: (redirect: URL) => string[]) {
  // Filled in by `addListener`, so the browser code must subscribe before it opens the page;
  // otherwise `deliver?.` drops the URLs silently.
  let deliver: ((event: { url: string }) => void) | undefined;
  return new AndroidBrowserAuth(REDIRECT, {
    appUrls: {
      addListener: (_event, listener) => {
        deliver = listener;
        return { remove: () => {} };
      },
    },
    openExternal: async (authorizeUrl) => {
      const redirect = new URL(await submitAuthorizePage(authorizeUrl, DEMO_USERS.viewer.login, DEMO_USERS.viewer.password));
      for (const url of arrivals(redirect)) deliver?.({ url });
    },
    // Neither a resume nor a timer ever fires here, so the outcome cannot come from one of them.
    onResume: () => () => {},
    setTimeout: () => 0,
    clearTimeout: () => {},
  });
}

describe('the sign-in on Android', () => {
  let cloud: CloudStandin;
  freshDeviceForEachTest((env) => {
    cloud = env.cloud;
  });

  const repository = (browser: AndroidBrowserAuth) => new AuthenticationRepository({ clientId: 'orv-mobile-standin', browser });

  it("ignores addresses that are not the app's own redirect and exchanges the code of the real one with its verifier", async () => {
    // The first three carry the real query, code and state included, so only the address tells
    // them apart: an added host, a scheme one letter longer, and https. They arrive before the
    // real redirect, so accepting one would show.
    const repo = repository(
      phone((redirect) => [
        `com.orvanta.app://elsewhere/${redirect.search}`,
        `com.orvanta.apps://${redirect.search}`,
        `https://cloud.example/${redirect.search}`,
        redirect.toString(),
      ]),
    );

    const code = await repo.getAccessCodeFromPortal();
    expect(code).toMatchObject({ redirectUri: REDIRECT });
    // Narrows the outcome to an `AuthorizationCode`, which the exchange needs.
    if (code === null || code === 'leftApp' || code === 'cancelled') throw new Error('no code');
    const tokens = await repo.exchangeAuthCodeForAnAccessToken(code);

    expect(tokens).not.toBeNull();
    const [exchange] = cloud.callsTo('oauth/token');
    expect(exchange?.body).toMatchObject({ redirect_uri: REDIRECT, code_verifier: code.codeVerifier });
  });

  it('refuses a redirect whose state is not the one this sign-in sent', async () => {
    const repo = repository(
      phone((redirect) => {
        // The address and the code stay genuine, so the state alone is what gets this redirect
        // refused.
        redirect.searchParams.set('state', 'forged-state-value-000000');
        return [redirect.toString()];
      }),
    );
    expect(await repo.getAccessCodeFromPortal()).toBeNull();
    expect(cloud.callsTo('oauth/token')).toHaveLength(0);
  });
});
