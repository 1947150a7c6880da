/*
 * Opens one screen after another with requests to the cloud cut off and checks that each shows a
 * failure the user can understand. Most tests sign in and load a first page while the network
 * still works, then call cutNetwork, and only then open or use the screen under test.
 * keepEscapedFailures runs in the page before the app and collects errors on the window;
 * escapedFailures reads them back, and each test ends by expecting that list to be empty. signedIn
 * supplies the shared options, including the console errors that a cut network is expected to
 * cause.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { PHONE } from './fixtures/browser.ts';
import { openFreshApp } from './fixtures/fresh-app.ts';
import { openRoute } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { control, openDashboard, openSignedIn, VIEWER, visiblePage, type SignedInOptions } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * Looked up on each call, so nothing asks for the worker's stack while the module is still
 * loading.
 */
const cloudUrl = () => workerStack().cloudUrl;
/**
 * The const assertion keeps the role as the literal 'ENGINEER' instead of widening it to string,
 * and makes the fields read-only.
 */
const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;

/** What the browser says of a request that never left the phone. */
const GONE = [/net::ERR_INTERNET_DISCONNECTED/];

/**
 * Before the app's scripts: every rejection nobody handled and every uncaught error is kept on the
 * window. The app's own hooks record them as fatal crashes and keep the page quiet, so the test
 * reads them here instead.
 */
function keepEscapedFailures(): void {
  // This function runs inside the browser, so it may use nothing from the module around it. The
  // listeners and the window property share this one array, so later failures show up in it
  // without being copied over.
  const escaped: string[] = [];
  (window as unknown as { __escaped: string[] }).__escaped = escaped;
  // Turns any thrown value into text, since a rejection can carry something other than an Error. A
  // TypeError with message "x" becomes "TypeError: x", and a rejected undefined becomes
  // "undefined".
  const describe = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  window.addEventListener('unhandledrejection', (event) => escaped.push(`unhandled rejection: ${describe(event.reason)}`));
  // An error event may carry no error object, for example for a script from another origin; its
  // message is used then.
  window.addEventListener('error', (event) => escaped.push(`uncaught error: ${describe(event.error ?? event.message)}`));
}

/** From now on every request to the stand-in cloud fails the way it does with no network at all. */
async function cutNetwork(page: Page): Promise<void> {
  // Registered on the context, so it covers every page in it. Only addresses under the cloud's URL
  // are aborted; the app's own files still load, which lets a screen not opened before be shown.
  // The abort reason is what produces the console text that GONE allows.
  await page.context().route(`${cloudUrl()}/**`, (route) => route.abort('internetdisconnected'));
}

/**
 * Must be read while the page is still open. The result is a copy of the list at that moment, so
 * call it last, after the failure under test has been shown.
 */
async function escapedFailures(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __escaped: string[] }).__escaped);
}

/** The message of the failure snack bar once one is up. */
async function failureSnackbar(page: Page): Promise<string> {
  // Several bars can be in the document at once; the last one is taken as the newest.
  const bar = page.locator('ion-toast[data-testid="app-snackbar"][data-kind="failure"]').last();
  // Attached means present in the document, whether or not it is visible yet, so the bar is not
  // missed during its opening animation.
  await bar.waitFor({ state: 'attached', timeout: 15000 });
  // The text is read from the element's message property. A missing message becomes an empty
  // string, which expectOurSentence then rejects.
  return (await bar.evaluate((element) => (element as HTMLElement & { message?: string }).message ?? '')).trim();
}

/** A sentence of ours, never the text the browser or the REST client wrote for developers. */
function expectOurSentence(text: string): void {
  // Checked first because an empty text would pass the pattern check below without having told the
  // user anything.
  expect(text).not.toBe('');
  expect(text).not.toMatch(/Failed to fetch|TypeError|net::|message, |ERR_/);
}

/**
 * The given options are spread last and replace the defaults whole. Passing another initScript
 * would drop keepEscapedFailures, and escapedFailures would then find no list to return.
 */
function signedIn(options: Partial<SignedInOptions> = {}): SignedInOptions {
  return { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE, initScript: keepEscapedFailures, expectedConsoleErrors: GONE, ...options };
}

/**
 * The stored state is keyed by user id, here storage-for-user-2001, so it has to belong to the
 * same account that signs in. A function, so each test gets an object of its own.
 */
const asInstaller = (): Partial<SignedInOptions> => ({ account: ENGINEER, device: { [`storage-for-user-${ENGINEER.userId}`]: { userRole: ENGINEER.role } } });

/** Signed in on the dashboard, with the network gone from then on. */
async function dashboardThenOffline(browser: Browser, options: Partial<SignedInOptions> = {}): Promise<Page> {
  // The order matters: the dashboard must have loaded before the cut, or the test would meet the
  // start-up failure instead of the screen it is about.
  const { page } = await openDashboard(browser, signedIn(options));
  await cutNetwork(page);
  return page;
}

/** Signed in and through start-up to this account's first page, with the network gone from then on. */
async function startedThenOffline(browser: Browser, firstPage: string, options: Partial<SignedInOptions> = {}): Promise<Page> {
  const { page } = await openSignedIn(browser, signedIn(options));
  // Waiting for the first page proves start-up is over. firstPage depends on the account and its
  // stored state: page-engineer for asInstaller, page-ev-charger for the charger customer.
  await visiblePage(page, firstPage).waitFor({ timeout: 20000 });
  await cutNetwork(page);
  return page;
}

/** Opens a named route and gives its page once it is shown. */
async function shownAt(page: Page, route: string, pageTestId: string): Promise<Locator> {
  // The wait covers only the page itself, not its content, so with the network gone the caller
  // still has to wait for the failure inside it.
  await openRoute(page, route);
  const shown = visiblePage(page, pageTestId).first();
  await shown.waitFor({ timeout: 15000 });
  return shown;
}

/** A customer whose dashboard is the charger's, on its overview, with the network gone from then on. */
async function chargerOverviewThenOffline(browser: Browser): Promise<Page> {
  const page = await startedThenOffline(browser, 'page-ev-charger', { device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, favouriteDashboard: 'evCharger' } } });
  // The page alone is not enough: its overview body must have been drawn from live answers before
  // later steps can press its rows and buttons.
  await page.locator('[data-testid="evc-dashboard"][data-body="overview"]').waitFor();
  return page;
}

describe('with the network gone, every main screen shows a failure, not a crash', () => {
  const browser = suiteBrowser();

  it('the dashboard: a start with no network ends on a failure with a way to try again', async () => {
    const { page } = await openSignedIn(browser(), signedIn());
    // Cut straight after opening, without waiting for any page, so start-up may be caught at
    // different points. That is why both failure views are accepted below.
    await cutNetwork(page);
    const startUpFailure = visiblePage(page, 'page-app-start-up-failed');
    const siteFailure = page.getByTestId('site-load-failed');
    await Promise.race([startUpFailure.waitFor({ timeout: 30000 }), siteFailure.waitFor({ timeout: 30000 })]);
    // The race tells only that one of them appeared, so visibility is asked again to pick the one
    // whose button is checked.
    const shown = (await startUpFailure.isVisible()) ? startUpFailure : siteFailure;
    await shown.getByRole('button', { name: 'Try again' }).waitFor();
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('sign-in: a password sign-in with no network says so in a sentence of ours', async () => {
    // The app is loaded before the cut, and the sign-in form is reached afterwards by route, so
    // the sign-in request is the one that has to fail.
    const { page } = await openFreshApp(browser(), undefined, { initScript: keepEscapedFailures, expectedConsoleErrors: GONE });
    await cutNetwork(page);
    await openRoute(page, '/generic-login-page');
    const login = visiblePage(page, 'generic-login-page').first();
    await login.waitFor();
    await login.locator('[data-testid="login-username"] input').fill(VIEWER.username);
    await login.locator('[data-testid="login-password"] input').fill('Viewer!2024');
    await login.getByRole('button', { name: 'Login' }).click();
    expectOurSentence(await failureSnackbar(page));
    // The button must leave its loading state, otherwise the user could not try again after the
    // failure.
    await login.locator('[data-testid="login-submit"][data-loading="false"]').waitFor();
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('home: a poll with no network marks the values as not updated and keeps them', async () => {
    const page = await dashboardThenOffline(browser(), { fakeClock: true });
    // The fake clock makes the next poll due at once, and it is the first one to meet the cut
    // network.
    await page.clock.fastForward(60_000);
    await expect.poll(async () => (await page.getByTestId('inverter-status-text').first().textContent()) ?? '', { timeout: 15000 }).toMatch(/^Not updated/);
    await page.getByTestId('power-flow-diagram').waitFor();
    expect(await escapedFailures(page)).toEqual([]);
  });

  // Each row gives the test name, the label of the tab button and the test id of the place where
  // that tab's failure appears.
  it.each([
    ['battery: the battery tab', 'Battery graph', 'battery-tab'],
    ['graphs: the power graph tab', 'Power graph', 'power-graph-failure'],
    ['graphs: the energy graph tab', 'Energy graph', 'energy-failure'],
  ])('%s says its day could not be loaded, with a way to try again', async (_name, tab, failureIn) => {
    const page = await dashboardThenOffline(browser());
    await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: tab }).click();
    // The alert may sit inside the element with the test id or be that element itself; the locator
    // accepts both. Taking the first keeps it to a single match when both are present.
    const failure = page.getByTestId(failureIn).getByRole('alert').or(page.getByTestId(failureIn).and(page.getByRole('alert'))).first();
    await failure.waitFor({ timeout: 15000 });
    await failure.getByRole('button', { name: 'Try again' }).waitFor();
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('inverter: the settings that cannot be read say so', async () => {
    // This device entry replaces the whole default device state, so the role is given again beside
    // the flag.
    const page = await dashboardThenOffline(browser(), { device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedNewInverterSettings: true } } });
    await page.getByRole('button', { name: 'System modes' }).click();
    const settings = visiblePage(page, 'page-remote-settings-view');
    await settings.waitFor();
    await settings.getByTestId('error-page').getByTestId('error-retry').waitFor({ timeout: 15000 });
    // Settings that could not be read must not be presented as an inverter that has none.
    expect(await settings.getByText("This serial number doesn't have any settings to change").count()).toBe(0);
    expect(await escapedFailures(page)).toEqual([]);
  });

  // The columns are name, route, page test id, failure test id and retry test id. The first four
  // screens use the failed-page-body pair and the last two the error-page pair, so a new screen
  // must name the pair it actually renders.
  it.each([
    ['smart plugs', '/smart-plug', 'page-smart-plug', 'failed-page-body', 'failed-retry'],
    ['smart tariff', '/smart-tariff', 'page-smart-tariff', 'failed-page-body', 'failed-retry'],
    ['EV charger', '/ev-charger', 'page-ev-charger', 'failed-page-body', 'failed-retry'],
    ['account settings', '/account', 'account-page', 'failed-page-body', 'failed-retry'],
    ['notifications', '/notifications', 'page-notification-centre', 'error-page', 'error-retry'],
    ['labs', '/orv-labs', 'page-orv-labs', 'error-page', 'error-retry'],
  ])('%s: the page that cannot load shows its failure with a way to try again', async (_name, route, pageTestId, failure, retry) => {
    const page = await dashboardThenOffline(browser());
    const shown = await shownAt(page, route, pageTestId);
    await shown.getByTestId(failure).getByTestId(retry).waitFor({ timeout: 15000 });
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('help: the feedback that cannot load says so in place of the list, with a retry', async () => {
    const page = await dashboardThenOffline(browser());
    await shownAt(page, '/view-feedback', 'view-feedback-page');
    const failure = page.getByTestId('feedback-list-failed');
    await failure.getByRole('button', { name: 'Try again' }).waitFor();
    expectOurSentence(await failure.innerText());
    // No card at all may remain, so the failure stands in place of the list and not above it.
    expect(await page.getByTestId('feedback-card').count()).toBe(0);
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('EV charger: choosing an energy source with no network says it did not change', async () => {
    // Sets up the charger's state before the page opens, so the overview loads with a session
    // already running. The call goes from the test to the cloud, not through the page, so
    // cutNetwork would not affect it.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, configuration: 'C', session: 'Plug and Go', powerKw: 7.4 });
    const page = await chargerOverviewThenOffline(browser());
    await page.getByTestId('evc-row-source').click();
    await page.getByTestId('evc-energy-source-sheet').getByRole('button', { name: /^Grid/ }).click();
    // Polled because another failure's bar may be the newest at first; the check repeats until the
    // last bar carries this sentence.
    await expect.poll(() => failureSnackbar(page)).toBe('The energy source could not be changed. Please try again.');
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('EV charger settings: unlocking the charge port with no network says it did not happen', async () => {
    const page = await chargerOverviewThenOffline(browser());
    await page.getByTestId('evc-bottom-bar').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('evc-settings').waitFor();
    await page.getByRole('button', { name: 'Unlock Charge Port' }).click();
    expectOurSentence(await failureSnackbar(page));
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('engineer: a customer search with no network says so', async () => {
    const page = await startedThenOffline(browser(), 'page-engineer', asInstaller());
    // Nothing is typed here: opening the page is enough to make the request that fails and raises
    // the snack bar.
    await shownAt(page, '/viewer-account', 'page-viewer-account');
    expectOurSentence(await failureSnackbar(page));
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('commissioning: the commission list that cannot load shows its error view', async () => {
    const page = await startedThenOffline(browser(), 'page-engineer', asInstaller());
    // Returned as a locator for this page, so the error view is looked for inside it and one on
    // another page still in the document cannot satisfy the test.
    const list = await shownAt(page, '/commissioning', 'page-commission-list');
    await list.getByTestId('error-page').getByTestId('error-retry').waitFor({ timeout: 15000 });
    expect(await escapedFailures(page)).toEqual([]);
  });

  it('data loggers: assigning one with no network says so in a sentence of ours', async () => {
    const page = await dashboardThenOffline(browser());
    await openRoute(page, '/dongle-assign-page');
    await page.getByRole('textbox', { name: 'Serial No.' }).fill('wf2312b777');
    await page.getByRole('textbox', { name: 'VC - verify code' }).fill('ab12c');
    await page.getByTestId('assign-register').click();
    expectOurSentence(await failureSnackbar(page));
    expect(await escapedFailures(page)).toEqual([]);
  });
});
