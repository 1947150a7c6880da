/*
 * Runs the single sign-on cubit with its real repository against a test cloud and an in-memory
 * browser, so that one call is followed from the authorize page through the code exchange to the
 * stored tokens. Each test builds a cubit, awaits a sign-in and then checks the emitted states,
 * the requests the cloud received, the local data and the snack bars. The cloud, the device and
 * the count of continuations are shared by the tests and set up anew before each one. A recorder
 * and the status reaction are attached before the sign-in starts, because the expectations depend
 * on both.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_ACCOUNT_IDS, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { MemoryBrowserAuth } from '#/platform/browser-auth/memory.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { AuthenticationRepository } from '#/features/auth/repository/authentication-repository.ts';
import { LinkedAccountTokens } from '#/foundation/session/linked-account-tokens.ts';
import { SignInContinuation } from '#/features/auth/repository/sign-in-continuation.ts';
import { freshDeviceForEachTest, submitAuthorizePage, type AuthTestEnv } from '#/features/auth/testing/auth-test-env.ts';
import { SSO_SETTLE_MS, SsoCubit } from './sso-cubit.ts';
import { SsoAuthenticationStatus as Status, type SsoState } from './sso-state.ts';
import { onSsoStatusChange, ssoStatusReaction } from './sso-status-reaction.ts';

const REDIRECT = 'com.orvanta.app://';

describe('single sign-on', () => {
  let cloud: CloudStandin;
  let env: AuthTestEnv;
  let continuations: number;

  freshDeviceForEachTest((fresh) => {
    env = fresh;
    cloud = fresh.cloud;
    continuations = 0;
    // The installed continuation only counts its runs, so a test can tell whether a sign-in was
    // carried on without running the app's own next step.
    SignInContinuation.install(async () => {
      continuations += 1;
    });
  });

  /** A cubit whose browser is the user on the sign-in page; `signIn` null is a user who closes it. */
  function cubitWith(
    signIn: { login: string; password: string } | null | ((authorizeUrl: string) => Promise<string | null>),
    secret = '',
  ): { cubit: SsoCubit; browser: MemoryBrowserAuth; states: SsoState[] } {
    // A function is used as the browser's answer unchanged, null answers as a closed browser, and
    // a login is submitted to the authorize page, which yields the redirect.
    const browser = new MemoryBrowserAuth(
      typeof signIn === 'function' ? signIn : (url) => (signIn === null ? null : submitAuthorizePage(url, signIn.login, signIn.password)),
      REDIRECT,
    );
    // The repository is handed over ready made, so the cubit's loader plays no part here; the last
    // test covers it.
    const cubit = new SsoCubit(new AuthenticationRepository({ clientId: 'orv-mobile-standin', clientSecret: secret, browser }));
    const states: SsoState[] = [];
    // Subscribed before any sign-in, so the recorded list begins with inProgress.
    cubit.subscribe((state) => states.push(state));
    // The cubit only emits states and shows no snack bar itself, so without this reaction the
    // snack bar expectations would have nothing to see.
    onSsoStatusChange(cubit, ssoStatusReaction);
    return { cubit, browser, states };
  }

  // Status and loading flag are paired because the end of an attempt emits the same status twice,
  // and only the flag tells the two apart.
  const statuses = (states: SsoState[]) => states.map((state) => [state.authenticationStatus, state.isLoading]);
  const failureSnackbars = () => SnackbarService.history.filter((snackbar) => snackbar.kind === 'failure').map((snackbar) => snackbar.message);

  it('signs a customer in with the sign-on access token as app token', async () => {
    const { cubit, states } = cubitWith({ login: DEMO_USERS.viewer.login, password: DEMO_USERS.viewer.password });

    await cubit.signInAndExchangeToken();

    // The start emits the first pair; the end emits the outcome while still busy, waits, then
    // emits it again with the buttons free.
    expect(statuses(states)).toEqual([
      [Status.inProgress, true],
      [Status.authenticated, true],
      [Status.authenticated, false],
    ]);
    // The wait goes through the platform clock, which records it here: exactly one delay of 1000
    // ms in a whole sign-in.
    expect(env.clock.delays).toEqual([SSO_SETTLE_MS]);
    expect(GlobalLocalData.get('currentUser')).toBe(String(SEED_ACCOUNT_IDS.viewer));
    expect(LocalData.get('apiToken')).toBe(LocalData.get('ssoAccessToken'));
    // This user needs no separate app token: the sign-on token itself is stored as one, and the
    // creation endpoint is not called.
    expect(cloud.callsTo('api/mobile/sso/token/create')).toHaveLength(0);
    // One run, although authenticated is emitted twice: the second emission changes only the
    // loading flag and must not continue the sign-in again.
    expect(continuations).toBe(1);
    expect(failureSnackbars()).toEqual([]);
  });

  it('gives the first linked account an app token of its own and leaves the others without one', async () => {
    const { cubit } = cubitWith({ login: DEMO_USERS.multi.login, password: DEMO_USERS.multi.password });

    await cubit.signInAndExchangeToken();

    expect(cubit.state.authenticationStatus).toBe(Status.authenticated);
    const [created] = cloud.callsTo('api/mobile/sso/token/create');
    expect(created!.body).toEqual({ username: DEMO_USERS.multi.login, scopes: ['mobile'] });
    // The app token is requested with the sign-on token as bearer, so that token must already be
    // stored when the request is made.
    expect(created!.headers['authorization']).toBe(`Bearer ${String(LocalData.get('ssoAccessToken'))}`);
    const appToken = String(LocalData.get('apiToken'));
    expect(appToken).not.toBe(LocalData.get('ssoAccessToken'));
    // The new token must be the same in local data, in the token getter and under the first linked
    // account.
    expect(UserTokenGetter.token).toBe(appToken);
    expect(LinkedAccountTokens.get(SEED_ACCOUNT_IDS.multiHome)).toBe(appToken);
    expect(LinkedAccountTokens.get(SEED_ACCOUNT_IDS.multiCottage)).toBe('');
    expect(AccountManagementCache.shouldShowAccountSwitcher()).toBe(true);
  });

  it('sends a URL-encoded authorize request with a fresh state and an S256 challenge, and the verifier with the code', async () => {
    const { cubit, browser } = cubitWith({ login: DEMO_USERS.viewer.login, password: DEMO_USERS.viewer.password });

    await cubit.signInAndExchangeToken();

    const authorize = new URL(browser.opened[0]!);
    expect(`${authorize.origin}${authorize.pathname}`).toBe(`${cloud.url}/oauth/authorize`);
    // Checked on the raw address, because searchParams decodes values and would hide a missing
    // encoding of "://".
    expect(browser.opened[0]).toContain('redirect_uri=com.orvanta.app%3A%2F%2F');
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      redirect_uri: REDIRECT,
      force_logout: 'true',
      response_type: 'code',
      client_id: 'orv-mobile-standin',
      scope: 'api mobile',
      code_challenge_method: 'S256',
    });
    expect(authorize.searchParams.get('state')).toMatch(/^[\w-]{20,}$/);
    const [exchange] = cloud.callsTo('oauth/token');
    expect(exchange!.headers['content-type']).toBe('application/json');
    expect(exchange!.headers['authorization']).toBeUndefined();
    expect(exchange!.body).toMatchObject({ grant_type: 'authorization_code', client_id: 'orv-mobile-standin', redirect_uri: REDIRECT });
    // toMatchObject lets extra keys pass, so the absence of the secret needs a check of its own.
    expect(Object.keys(exchange!.body as object)).not.toContain('client_secret');
    // PKCE allows a verifier of 43 to 128 characters.
    expect((exchange!.body as { code_verifier: string }).code_verifier).toMatch(/^[\w-]{43,128}$/);
  });

  it('sends the client secret when the build has one', async () => {
    const { cubit } = cubitWith({ login: DEMO_USERS.viewer.login, password: DEMO_USERS.viewer.password }, 's3cret');

    await cubit.signInAndExchangeToken();

    expect(cloud.callsTo('oauth/token')[0]!.body).toMatchObject({ client_secret: 's3cret' });
  });

  describe("takes a cancel as the user's choice: a neutral notice, no failure, the buttons free 1 s later, when", () => {
    const cancelled = async (cubit: SsoCubit, states: SsoState[]) => {
      // Only the last two states are compared; the inProgress state before them is left out.
      expect(statuses(states).slice(-2)).toEqual([
        [Status.cancelled, true],
        [Status.cancelled, false],
      ]);
      expect(cubit.state.isLoading).toBe(false);
      expect(failureSnackbars()).toEqual([]);
      expect(SnackbarService.history.at(-1)).toMatchObject({ kind: 'info', message: 'views.sso.cancelled' });
      expect(GlobalLocalData.has('currentUser')).toBe(false);
      expect(continuations).toBe(0);
      // A cancel leaves the cubit without a code, so the exchange is skipped altogether.
      expect(cloud.callsTo('oauth/token')).toHaveLength(0);
    };

    it('the user closes the browser', async () => {
      const { cubit, states } = cubitWith(null);
      await cubit.signInAndExchangeToken();
      await cancelled(cubit, states);
    });

    it('the user cancels on the sign-in page', async () => {
      const { cubit, states } = cubitWith(async (url) => {
        const query = new URL(url).searchParams;
        // The redirect is not followed, so that its location header can be read and handed to the
        // cubit as the browser's answer.
        const cancel = await fetch(`${cloud.url}/oauth/authorize/cancel?${new URLSearchParams({ redirect_uri: query.get('redirect_uri')!, state: query.get('state')! })}`, {
          redirect: 'manual',
        });
        return cancel.headers.get('location');
      });
      await cubit.signInAndExchangeToken();
      await cancelled(cubit, states);
    });
  });

  describe('refuses the sign-in with one failure snack bar, and frees the buttons 1 s later, when', () => {
    const refused = async (cubit: SsoCubit, states: SsoState[]) => {
      // This status is what an attempt ends with whenever no code or no token was obtained,
      // whatever the cause.
      expect(statuses(states).slice(-2)).toEqual([
        [Status.failedToGetSsoServiceToken, true],
        [Status.failedToGetSsoServiceToken, false],
      ]);
      expect(cubit.state.isLoading).toBe(false);
      expect(failureSnackbars()).toEqual(['views.sso.error.failedToGetSsoToken']);
      expect(GlobalLocalData.has('currentUser')).toBe(false);
      expect(continuations).toBe(0);
    };

    it('the redirect carries another state than the one sent', async () => {
      const { cubit, states } = cubitWith(async (url) => {
        // The sign-in itself is genuine and only the state is swapped afterwards, so the refusal
        // can come from nothing else. It must happen before the code is sent.
        const redirect = new URL(await submitAuthorizePage(url, DEMO_USERS.viewer.login, DEMO_USERS.viewer.password));
        redirect.searchParams.set('state', 'tampered-state-value-0000');
        return redirect.toString();
      });
      await cubit.signInAndExchangeToken();
      await refused(cubit, states);
      expect(cloud.callsTo('oauth/token')).toHaveLength(0);
    });

    it('the same redirect comes back a second time', async () => {
      let redirect = '';
      const first = cubitWith(async (url) => {
        redirect = await submitAuthorizePage(url, DEMO_USERS.viewer.login, DEMO_USERS.viewer.password);
        return redirect;
      });
      await first.cubit.signInAndExchangeToken();
      expect(first.cubit.state.authenticationStatus).toBe(Status.authenticated);
      const signedInAs = GlobalLocalData.get('currentUser');
      // Wipes what the first, successful sign-in left behind, since the shared check expects no
      // current user, a single failure message and no continuation. The user is read beforehand
      // for the same reason.
      env.storage.clear();
      env.secrets.clear();
      SnackbarService.history.length = 0;
      continuations = 0;

      // This browser is not opened: continueWithRedirect goes straight to reading the given
      // redirect.
      const second = cubitWith(null);
      await second.cubit.continueWithRedirect(redirect);

      await refused(second.cubit, second.states);
      expect(signedInAs).toBe(String(SEED_ACCOUNT_IDS.viewer));
      // The one call belongs to the first sign-in; the repeated redirect causes no second
      // exchange.
      expect(cloud.callsTo('oauth/token')).toHaveLength(1);
    });

    it('the code exchange fails', async () => {
      cloud.fault('oauth/token', { status: 400, body: { error: 'invalid_grant', message: 'The authorization code is invalid.' } });
      const { cubit, states } = cubitWith({ login: DEMO_USERS.viewer.login, password: DEMO_USERS.viewer.password });
      await cubit.signInAndExchangeToken();
      await refused(cubit, states);
    });
  });

  it.each([
    ['the account list', 'api/v1/sso/me/accounts'],
    ['the app token', 'api/mobile/sso/token/create'],
  ])('ends in the generic failure when %s cannot be had, and lets the user try again', async (_case, path) => {
    // The status says success but the body is not JSON, so the failure arises after the sign-on
    // token was obtained, which is what separates genericFailure from the refusals above.
    cloud.fault(path, { status: 200, body: '<html>' });
    // The user with linked accounts is needed, because the viewer's sign-in does not call the app
    // token endpoint and its fault would go unnoticed.
    const { cubit } = cubitWith({ login: DEMO_USERS.multi.login, password: DEMO_USERS.multi.password });

    await cubit.signInAndExchangeToken();

    expect([cubit.state.authenticationStatus, cubit.state.isLoading]).toEqual([Status.genericFailure, false]);
    expect(failureSnackbars()).toEqual(['views.sso.error.genericError']);
    expect(continuations).toBe(0);

    // Null lifts the fault, and the same cubit can start again because the failed attempt ended
    // with its loading flag cleared.
    cloud.fault(path, null);
    await cubit.signInAndExchangeToken();
    expect(cubit.state.authenticationStatus).toBe(Status.authenticated);
    expect(continuations).toBe(1);
  });

  it('ignores a second press while a sign-in runs', async () => {
    let release: () => void = () => undefined;
    const { cubit, browser } = cubitWith(async (url) => {
      await new Promise<void>((resolve) => {
        // The browser stays open until the test calls release, which keeps the first sign-in
        // running.
        release = resolve;
      });
      return submitAuthorizePage(url, DEMO_USERS.viewer.login, DEMO_USERS.viewer.password);
    });

    // Not awaited. The loading flag is set before the first await inside, so the second call finds
    // it and returns at once.
    const first = cubit.signInAndExchangeToken();
    await Promise.resolve();
    await cubit.signInAndExchangeToken();
    // Gives the first sign-in time to reach the browser. Before that, release is still the empty
    // function, and calling it would leave the first sign-in waiting for good.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await first;

    expect(browser.opened).toHaveLength(1);
    expect(cubit.state.authenticationStatus).toBe(Status.authenticated);
  });
  it('loads its repository at the first press, and again at the next press after a failed load', async () => {
    const browser = new MemoryBrowserAuth((url) => submitAuthorizePage(url, DEMO_USERS.viewer.login, DEMO_USERS.viewer.password), REDIRECT);
    let loads = 0;
    const cubit = new SsoCubit(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new AuthenticationRepository({ clientId: 'orv-mobile-standin', clientSecret: '', browser });
    });
    // Creating the cubit must not load anything.
    expect(loads).toBe(0);

    await cubit.signInAndExchangeToken();
    // A failed load is caught like a failed authorize step: it ends without a code, and the
    // browser is not opened.
    expect([cubit.state.authenticationStatus, cubit.state.isLoading]).toEqual([Status.failedToGetSsoServiceToken, false]);
    expect(browser.opened).toHaveLength(0);

    await cubit.signInAndExchangeToken();
    await cubit.signInAndExchangeToken();
    expect(cubit.state.authenticationStatus).toBe(Status.authenticated);
    // Three presses, two loads: the first fails and is forgotten, the second succeeds, and the
    // third press reuses that repository.
    expect(loads).toBe(2);
  });
});
