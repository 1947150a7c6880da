/*
 * Drives signing in, switching account and signing out in a real browser, with the app talking to
 * the worker's own cloud. A test opens a fresh app, works the screens as a user would, then
 * compares what the page shows with what the app stored on the device and which requests the cloud
 * recorded. The tests share one browser and one cloud, so they have to run one after another, with
 * the cloud reset before each. A test puts its browser context in the shared `context` variable as
 * soon as it is open, so that the next `beforeEach` can close it even after a failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './fixtures/browser.ts';
import { openDrawer, openRoute, snackbarShows } from './fixtures/page-checks.ts';
import { openFreshApp } from './fixtures/fresh-app.ts';
import { callsTo as cloudCalls, control as cloudControl, holdAnswers, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';
import { holdToastTimeouts } from './fixtures/page-gates.ts';

const VIEWER = { login: 'viewer@orvanta.test', password: 'Viewer!2024', userId: 1001 };
const ENGINEER = { login: 'engineer@orvanta.test', password: 'Engineer!2024', userId: 2001 };
/**
 * One login with two accounts: `userId` is the account the sign-in lands on, `cottageId` the one
 * switched to, and `cottage` the user name the app must send when it asks for the second account's
 * token.
 */
const MULTI = { login: 'multi@orvanta.test', password: 'Multi!2024', userId: 3001, cottageId: 3002, cottage: 'multi.cottage@orvanta.test' };

/**
 * Shown both for a wrong state and for a repeated code, so the tests tell these cases apart by the
 * number of token requests as well: none for the first, still one for the second.
 */
const FAILED_TO_GET_SSO_TOKEN = 'Sign-in was not completed. Please try again.';
const SIGN_IN_CANCELLED = 'Sign-in was cancelled.';
/** Waits on what the app does over the stand-in, which a loaded machine may take seconds for. */
const APP_WAIT = { timeout: 15_000 };

/**
 * The stack's address is looked up at each call, so importing this module needs no running stack.
 */
const control = (path: string, body: unknown) => cloudControl(workerStack().cloudUrl, path, body);
const callsTo = (path: string) => cloudCalls(workerStack().cloudUrl, path);


/**
 * Playwright refuses to act on a locator that matches several elements; `first()` keeps these
 * checks working when more than one visible match exists.
 */
const shownPage = (page: Page, testId: string) => visiblePage(page, testId).first();
/**
 * Compares the path alone, so a query or fragment does not matter. It also resolves when the page
 * is already on that path, so by itself it does not prove that a navigation took place.
 */
const onPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/** The sign-in button of the shown sign-in screen is pressable (not showing its spinner). */
const signInButtonReady = (page: Page) => shownPage(page, 'sso-sign-in-page').locator('[data-testid="sso-sign-in"][data-loading="false"]');

/** From the app's sign-in screen to the cloud's sign-in page. */
async function toAuthorizePage(page: Page): Promise<void> {
  // The locator only matches a button that is not loading, so the click waits for a spinner from
  // an earlier attempt to go. That lets a test call this again right after a cancelled sign-in.
  await signInButtonReady(page).click();
  await page.waitForURL((url) => url.pathname === '/oauth/authorize');
}

/**
 * Expects the page to be on the cloud's sign-in form already. It does not wait for what follows
 * the press, because callers expect different outcomes: a dashboard, a document to accept or a
 * failure notice.
 */
async function submitAuthorizePage(page: Page, user: { login: string; password: string }): Promise<void> {
  await page.getByLabel('User name').fill(user.login);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function signInThroughBrowser(page: Page, user: { login: string; password: string }): Promise<void> {
  await toAuthorizePage(page);
  await submitAuthorizePage(page, user);
}

/**
 * Milliseconds from `performance.now()`, which counts from the start of the current document. Only
 * the difference of two times taken in the same document means anything.
 */
interface SettleTimes {
  busyAt: number;
  readyAt: number;
}
/**
 * Partial because the two times are filled in one after the other, and a reader may look before
 * either is there.
 */
type SettleWindow = { __orvSettle: Partial<SettleTimes> };

/**
 * In the page, from its start: when (in the page's own time) the sign-in button first showed its
 * spinner, and when it was first pressable again after that. Noted as the page changes, not at
 * the next frame, which a loaded machine may draw late.
 */
function noteSignInSettle(): void {
  // The object is put on `window` before anything is noted and then changed in place, so a test
  // polling it sees the times as they arrive.
  const seen: Partial<SettleTimes> = {};
  (window as unknown as SettleWindow).__orvSettle = seen;
  const look = new MutationObserver(() => {
    const now = performance.now();
    // The order matters: a button that is ready before any spinner was seen must not count.
    // `readyAt` is taken only once `busyAt` is set, and a single callback never sets both.
    if (seen.busyAt === undefined && document.querySelector('[data-testid="sso-sign-in"][data-loading="true"]')) seen.busyAt = now;
    else if (seen.busyAt !== undefined && document.querySelector('[data-testid="sso-sign-in"][data-loading="false"]')) {
      seen.readyAt = now;
      // Stops after the first busy and ready pair, so the spinner of a later sign-in in the same
      // document cannot alter the result.
      look.disconnect();
    }
  });
  // Watches `document` itself, since an init script runs before the page's own content exists.
  // `childList` catches a button that is inserted with its spinner already on, `attributes` one
  // that changes later.
  look.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-loading'] });
}

/** Device-wide entries of the app's store, decoded. */
async function deviceStore(page: Page): Promise<Record<string, unknown>> {
  // This callback runs inside the page and cannot see variables of this module, which is why the
  // prefix is spelled out in it.
  return page.evaluate(() => {
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Entries without the prefix are skipped and the prefix is cut off:
      // `CapacitorStorage.currentUser` holding `"1001"` in quotes becomes `currentUser` with the
      // string 1001. An entry that is not valid JSON makes the call throw.
      if (key.startsWith('CapacitorStorage.')) entries[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return entries;
  });
}

/** The names of the entries in the app's secret store. */
async function secretNames(page: Page): Promise<string[]> {
  // Reads the keys alone, never the stored values. The app must have created the `values` store
  // beforehand, as there is no upgrade step here to make it.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orv-secrets', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app, so it is closed before the result is handed over.
            open.result.close();
            // IndexedDB keys may also be numbers, dates or arrays; turning them into strings keeps
            // the declared return type true.
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Confirms the shown alert with the button of this text. */
async function confirmAlert(page: Page, button: string): Promise<void> {
  // Scoped to the alert because a button behind it can carry the same text, as "Log out" does in
  // the drawer.
  await page.locator('ion-alert').getByRole('button', { name: button }).first().click();
}

describe('signing in and out', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is undefined if launching it failed; the optional call keeps that first error
    // from being followed by a second one.
    await browser?.close();
  });
  beforeEach(async () => {
    // The previous page goes before the cloud is reset. In the other order, a late request from it
    // could be recorded among the next test's calls.
    await context?.close();
    context = undefined;
    await control('reset', {});
  });

  describe('single sign-on', () => {
    // The columns are the label for the test name, the user, the dashboard path of the role and
    // the test id of its page.
    it.each([
      ['a customer', VIEWER, '/inverter', 'page-inverter'],
      ['an installer', ENGINEER, '/engineer', 'page-engineer'],
    ])('takes %s through the sign-in page to the dashboard of the role', async (_case, user, path, pageId) => {
      const opened = await openFreshApp(browser);
      context = opened.context;
      const { page } = opened;

      await signInThroughBrowser(page, user);

      await onPath(page, path);
      await shownPage(page, pageId).waitFor();
      const store = await deviceStore(page);
      expect(store.currentUser).toBe(String(user.userId));
      // A `token` field may be present but must be empty: `"token":""` passes because a quote
      // follows the opening quote at once, while one character in between fails the test.
      expect(JSON.stringify(store)).not.toMatch(/"token":"[^"]/);
      const [authorize] = await callsTo('oauth/authorize');
      // `toMatchObject` ignores further parameters. `S256` announces that the code challenge is a
      // hash of the verifier, which the token request checked below has to supply.
      expect(authorize!.query).toMatchObject({ response_type: 'code', scope: 'api mobile', code_challenge_method: 'S256', force_logout: 'true' });
      expect(authorize!.query.state).toMatch(/^[\w-]{20,}$/);
      const [exchange] = await callsTo('oauth/token');
      expect(exchange!.body).toMatchObject({ grant_type: 'authorization_code', client_id: 'orv-mobile-standin' });
      // An installed app cannot keep a client secret, so the exchange must rely on the PKCE
      // verifier instead.
      expect(Object.keys(exchange!.body as object)).not.toContain('client_secret');
      // PKCE allows a verifier of 43 to 128 characters.
      expect((exchange!.body as { code_verifier?: string }).code_verifier).toMatch(/^[\w-]{43,128}$/);
      expect(await callsTo('api/mobile/account/config')).toHaveLength(1);
    });

    it('says so when the user cancels, not as a failure, and lets the user try again about a second later', async () => {
      const opened = await openFreshApp(browser);
      context = opened.context;
      const { page } = opened;

      // The app's page has to be left before the init script is added. Such a script runs only in
      // documents loaded afterwards, so the first one it measures is the page the cancel returns
      // to.
      await toAuthorizePage(page);
      // Timed in the page that the cancelled sign-in returns to, from the moment it takes the
      // answer up (and fails at once): neither a slow test process nor a late notice counts.
      await page.addInitScript(noteSignInSettle);
      await page.getByRole('link', { name: 'Cancel' }).click();

      // The user's own choice: a neutral notice, not the red failure.
      expect(await snackbarShows(page, SIGN_IN_CANCELLED)).toBe('info');
      await signInButtonReady(page).waitFor();
      const settled = await page.waitForFunction(() => {
        const seen = (window as unknown as SettleWindow).__orvSettle;
        // A falsy result keeps the polling going; once `readyAt` is set, the object itself is
        // truthy and becomes the result.
        return seen.readyAt !== undefined && seen;
      });
      const { busyAt, readyAt } = (await settled.jsonValue()) as SettleTimes;
      // Wide limits around the second named in the title: busy at 120 and ready at 1130 gives
      // 1010, which passes. Under 300 the button would hardly have been held back, and over 5000
      // the user would be kept waiting.
      expect(readyAt - busyAt).toBeGreaterThan(300);
      expect(readyAt - busyAt).toBeLessThan(5000);
      // A cancelled sign-in brings no code, so there is nothing to exchange.
      expect(await callsTo('oauth/token')).toHaveLength(0);

      await signInThroughBrowser(page, VIEWER);
      await onPath(page, '/inverter');
    });

    it('refuses a redirect whose state was tampered with', async () => {
      const opened = await openFreshApp(browser);
      context = opened.context;
      const { page } = opened;

      await toAuthorizePage(page);
      await page.evaluate(() => {
        // Changes the form field that carries the state, so the redirect comes back with a value
        // other than the one the app sent.
        (document.querySelector('input[name="state"]') as HTMLInputElement).value = 'tampered-state-0000000000';
      });
      await submitAuthorizePage(page, VIEWER);

      expect(await snackbarShows(page, FAILED_TO_GET_SSO_TOKEN)).toBe('failure');
      // No token request at all shows that the state is compared before the code is used.
      expect(await callsTo('oauth/token')).toHaveLength(0);
      expect((await deviceStore(page)).currentUser).toBeUndefined();
    });

    it('refuses a code that comes back a second time', async () => {
      const opened = await openFreshApp(browser);
      context = opened.context;
      const { page } = opened;
      let redirect = '';
      page.on('framenavigated', (frame) => {
        // Frames inside the page are ignored, and `||=` keeps the first match. The listener must
        // be in place before the sign-in, because the app soon leaves the address that carries the
        // code.
        if (frame === page.mainFrame() && new URL(frame.url()).searchParams.has('code')) redirect ||= frame.url();
      });

      await signInThroughBrowser(page, VIEWER);
      await onPath(page, '/inverter');
      expect(redirect).toContain('code=');
      // Removes the signed-in user's entries. Otherwise `currentUser` would still be there from
      // the first sign-in and the last check could not show that the repeated code signed nobody
      // in.
      await page.evaluate(() => localStorage.clear());

      await page.goto(redirect);

      expect(await snackbarShows(page, FAILED_TO_GET_SSO_TOKEN)).toBe('failure');
      // The one request belongs to the first sign-in; the repeated code did not lead to another.
      expect(await callsTo('oauth/token')).toHaveLength(1);
      expect((await deviceStore(page)).currentUser).toBeUndefined();
    });
  });

  it('shows the document to accept, with its PDF, and goes on once it is accepted', async () => {
    // Has to come before the sign-in, so that the document is already pending when the app starts
    // for this user.
    await control('seed', { username: VIEWER.login, pendingDocument: 'eula' });
    const opened = await openFreshApp(browser);
    context = opened.context;
    const { page } = opened;

    await signInThroughBrowser(page, VIEWER);

    const dialog = page.getByRole('dialog', { name: 'EULA & Usage Policy' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('EULA & Usage Policy');
    await page.getByTestId('agreement-view-document').click();
    await page.getByTestId('eula-viewer').locator('canvas').first().waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // `getAttribute` gives null only when the attribute is absent, so any value, even an empty
    // one, counts as disabled.
    expect(await dialog.getByRole('button', { name: 'Agree', exact: true }).getAttribute('disabled')).not.toBeNull();
    await dialog.getByRole('checkbox', { name: 'Agree to terms and conditions' }).click();
    await dialog.getByRole('button', { name: 'Agree', exact: true }).click();

    await dialog.waitFor({ state: 'detached' });
    await onPath(page, '/inverter');
    const acceptances = (await callsTo('api/mobile/documents')).filter((call) => call.method === 'POST');
    // Exactly one acceptance, of the right type; other requests to the same path were filtered out
    // by method.
    expect(acceptances.map((call) => call.body)).toEqual([{ type: 'eula' }]);
    const configCalls = await callsTo('api/mobile/account/config');
    // A second configuration request shows that the app loads it again instead of going on with
    // the first answer.
    expect(configCalls.length).toBeGreaterThanOrEqual(2);
  });

  describe('password sign-in', () => {
    it('signs in with user name and password, and shows the cloud\'s error for a wrong password', async () => {
      const opened = await openFreshApp(browser);
      context = opened.context;
      const { page } = opened;
      await openRoute(page, '/generic-login-page');
      const login = shownPage(page, 'generic-login-page');
      await login.waitFor();

      await login.locator('[data-testid="login-username"] input').fill(VIEWER.login);
      await login.locator('[data-testid="login-password"] input').fill('not-the-password');
      await login.getByRole('button', { name: 'Login' }).click();
      expect(await snackbarShows(page, 'Incorrect Password')).toBe('failure');

      // Waits for the failed attempt's spinner to end, so that the second press is not made on a
      // button that is still busy.
      await login.locator('[data-testid="login-submit"][data-loading="false"]').waitFor();
      await login.locator('[data-testid="login-password"] input').fill(VIEWER.password);
      await login.getByRole('button', { name: 'Login' }).click();

      await onPath(page, '/inverter');
      const store = await deviceStore(page);
      expect(store.currentUser).toBe(String(VIEWER.userId));
      expect(store.lastLoggedInUser).toBe(VIEWER.login);
      expect(await callsTo('api/mobile/account/edit')).toHaveLength(0);
    });

    it('asks for a password-reset e-mail and shows what the cloud answered', async () => {
      const opened = await openFreshApp(browser);
      context = opened.context;
      const { page } = opened;
      await openRoute(page, '/generic-login-page');
      await shownPage(page, 'generic-login-page').getByRole('button', { name: 'Forgot password?' }).click();
      const forgot = shownPage(page, 'forgot-password-page');
      await forgot.waitFor();
      expect(await forgot.getByRole('button', { name: 'Reset' }).getAttribute('disabled')).not.toBeNull();

      // The form lets this text through, and the refusal comes from the cloud: the last check of
      // this test finds both user names among the recorded requests.
      await forgot.locator('[data-testid="forgot-password-username"] input').fill('not-an-address');
      await forgot.getByRole('button', { name: 'Reset' }).click();
      expect(await snackbarShows(page, 'The username must be a valid e-mail address.')).toBe('top');
      // The app returns to the sign-in page after a refusal as well, so the form has to be opened
      // again for the second try.
      await shownPage(page, 'generic-login-page').waitFor();

      await shownPage(page, 'generic-login-page').getByRole('button', { name: 'Forgot password?' }).click();
      await shownPage(page, 'forgot-password-page').locator('[data-testid="forgot-password-username"] input').fill(VIEWER.login);
      await shownPage(page, 'forgot-password-page').getByRole('button', { name: 'Reset' }).click();
      expect(await snackbarShows(page, 'If an account matches this e-mail address, we have sent it a link to reset the password.')).toBe('top');
      await shownPage(page, 'generic-login-page').waitFor();
      expect((await callsTo('api/mobile/forgot-password')).map((call) => call.body)).toEqual([{ username: 'not-an-address' }, { username: VIEWER.login }]);
    });
  });

  describe('after the cloud ended the session', () => {
    const SESSION_EXPIRED = 'Session expired, please login again';

    /** Signed in through single sign-on, then every token of the session refused by the cloud. */
    async function signedInThenRefused() {
      const opened = await openFreshApp(browser, undefined, { initScript: holdToastTimeouts });
      context = opened.context;
      await signInThroughBrowser(opened.page, VIEWER);
      // The dashboard must be up before the tokens are refused; otherwise the refusal could hit
      // the first start instead of a running session.
      await shownPage(opened.page, 'page-inverter').waitFor();
      // The refresh token is refused too, as with a working one the app could renew the session
      // without the user noticing.
      await control('expire-tokens', { kinds: ['api', 'sso-access', 'sso-refresh'] });
      return opened.page;
    }

    // Two ways to notice the refusal: a request from the running app, and a new start with the
    // stored tokens. The empty `then` drops the response of `reload`, giving both functions the
    // same return type.
    it.each([
      ['the next request finds out', (page: Page) => openRoute(page, '/notifications')],
      ['the app is started again', (page: Page) => page.reload().then(() => undefined)],
    ])('says so on the sign-in page when %s, and a new sign-in starts with its own token', async (_case, findOut) => {
      const page = await signedInThenRefused();
      await findOut(page);

      await shownPage(page, 'sso-sign-in-page').waitFor(APP_WAIT);
      await snackbarShows(page, SESSION_EXPIRED);
      expect(await visiblePage(page, 'page-app-start-up-failed').count()).toBe(0);
      const store = await deviceStore(page);
      expect(Object.keys(store).join(' ')).not.toMatch(/apiToken|refreshToken|ssoAccessToken/);

      // Counted before the new sign-in so that `slice(before)` leaves just the later requests:
      // with 3 before and 5 after, the last 2 remain.
      const before = (await callsTo('api/mobile/account/config')).length;
      await signInThroughBrowser(page, VIEWER);
      await onPath(page, '/inverter');
      await shownPage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
      const [exchange] = (await callsTo('oauth/token')).slice(-1);
      expect(exchange).toBeDefined();
      const configs = (await callsTo('api/mobile/account/config')).slice(before);
      // Every configuration request of the new start carries a token the cloud takes.
      expect(configs.length).toBeGreaterThanOrEqual(1);
      expect(await visiblePage(page, 'page-app-start-up-failed').count()).toBe(0);
      expect(await secretNames(page)).not.toEqual([]);
    });
  });

  it('switches to the other account of a two-account identity', async () => {
    const opened = await openFreshApp(browser);
    context = opened.context;
    const { page } = opened;
    await signInThroughBrowser(page, MULTI);
    await onPath(page, '/inverter');
    expect((await deviceStore(page)).currentUser).toBe(String(MULTI.userId));

    await openDrawer(page);
    await page.getByTestId('account-switcher-toggle').first().click();
    await page.getByTestId(`account-switch-${MULTI.cottageId}`).first().click();
    // The address stays on the dashboard through the switch: the new account's start-up is seen
    // by its configuration request, held until then.
    const config = await holdAnswers(workerStack().cloudUrl, 'api/mobile/account/config');
    // Confirmed only once the hold is in place, so that the new account's configuration request
    // cannot be answered before the test waits for it.
    await confirmAlert(page, 'Yes');

    // Compares the raw stored text, which is JSON: the id 3002 is kept as `"3002"` with its
    // quotes. The id is passed in as an argument because the page function cannot see `MULTI`.
    await page.waitForFunction((id) => localStorage.getItem('CapacitorStorage.currentUser') === JSON.stringify(String(id)), MULTI.cottageId, APP_WAIT);
    await config.arrived();
    await config.release();
    await onPath(page, '/inverter');
    await shownPage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
    const created = await callsTo('api/mobile/sso/token/create');
    // One token request per account, in this order: the first from the sign-in, the second from
    // the switch.
    expect(created.map((call) => (call.body as { username: string }).username)).toEqual([MULTI.login, MULTI.cottage]);
    const configs = await callsTo('api/mobile/account/config');
    expect(configs.length).toBeGreaterThanOrEqual(2);
  });

  it('signs out leaving nothing of the user on the device', async () => {
    const opened = await openFreshApp(browser);
    context = opened.context;
    const { page } = opened;
    await signInThroughBrowser(page, VIEWER);
    await onPath(page, '/inverter');
    // Shows that there are secrets to remove, without which the empty list at the end would prove
    // nothing.
    expect(await secretNames(page)).not.toEqual([]);

    await openDrawer(page);
    await page.getByRole('button', { name: 'Log out' }).first().click();
    await confirmAlert(page, 'Log out');

    await onPath(page, '/login');
    await shownPage(page, 'sso-sign-in-page').waitFor();
    // The sign-in page may appear before the store has been cleared, so the checks below wait for
    // the entry to go.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.currentUser') === null);
    const store = await deviceStore(page);
    expect(store.currentUser).toBeUndefined();
    expect(store.accountList).toBeUndefined();
    // Searches the whole store as text, so the user's name is found under whatever key or nesting
    // it was left.
    expect(JSON.stringify(store)).not.toContain(VIEWER.login);
    expect(JSON.stringify(store)).not.toContain(String(VIEWER.userId));
    // The secrets live in a database apart from local storage and may be removed later, hence the
    // polling.
    await expect.poll(() => secretNames(page), APP_WAIT).toEqual([]);
  });
});
