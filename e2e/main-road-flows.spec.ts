/*
 * Walks the app in a real browser as a user would: signing in, opening the dashboard, drawer and
 * settings, switching accounts, and coming back from the cloud's sign-in page. The tests share one
 * browser, while the cloud is reset before each of them and an app left open in `context` is
 * closed first. To catch a screen that passes quickly, a test holds the cloud's configuration
 * answer, triggers the start-up, waits for the request to arrive, looks, and then releases it. A
 * recorder inside the page notes which pages were shown, so a brief flash can be checked
 * afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seriousAxeFindings } from './fixtures/axe.ts';
import { launchBrowser } from './fixtures/browser.ts';
import { AFTERNOON, clocksAt } from './fixtures/clocks.ts';
import { drawn } from './fixtures/drawn.ts';
import { englishOnlyWords, shownWords } from './fixtures/shown-words.ts';
import { openFreshApp } from './fixtures/fresh-app.ts';
import { callsTo, control, holdAnswers, openSignedIn, signInThroughBrowser, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * One login that reaches two accounts. The switcher lists the second by its `cottage` name, and
 * `cottageId` is what the app stores as the current user after the switch.
 */
const MULTI = { login: 'multi@orvanta.test', password: 'Multi!2024', userId: 3001, cottageId: 3002, cottage: 'multi.cottage@orvanta.test' };
/** The start-up's first request: its loading page stays up while the answer is held. */
const CONFIG = 'api/mobile/account/config';
/** Waits on what the app does over the stand-in, which a loaded machine may take seconds for. */
const APP_WAIT = { timeout: 15_000 };

/**
 * A function, so the stack is asked for when a test needs it and not while the module loads.
 */
const cloudUrl = () => workerStack().cloudUrl;
/**
 * Compares the path alone, whatever the query or hash. It resolves at once if the page is already
 * there, so by itself it does not prove that a navigation took place.
 */
const onPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/**
 * Compares with an empty list instead of counting, so a failure prints the findings themselves.
 */
async function expectNoSeriousFindings(page: Page): Promise<void> {
  await drawn(page);
  expect(await seriousAxeFindings(page)).toEqual([]);
}

/** Opens the side menu of the dashboard on screen. */
async function openDrawer(page: Page): Promise<void> {
  // The button is sought inside the visible page, because pages left in the router outlet stay in
  // the document and can have a menu button of their own.
  await visiblePage(page, 'page-inverter').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-drawer').first().waitFor();
}

/** From now on, every change of the page on screen (its test id, and whether it carries on a returned sign-in). */
function recordShownPages(): void {
  // This function is sent into the page as source text, by `evaluate` or `addInitScript`, so it
  // may use nothing from this module. The list lives on `window`: it survives route changes within
  // the app but starts anew with each document.
  const win = window as unknown as { __shownPages: string[] };
  win.__shownPages = [];
  let last = '';
  const look = () => {
    // During a transition two pages can be unhidden at once; the last in document order is the one
    // recorded.
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
    const now = shown ? `${shown.getAttribute('data-testid') ?? '?'}${shown.hasAttribute('data-resuming-sign-in') ? ' (resuming)' : ''}` : '';
    // Adds an entry when the name changes, not on each frame. A frame with no page is skipped and
    // leaves `last` as it was, so the frames A, none, A, B are recorded as A, B.
    if (now !== '' && now !== last) win.__shownPages.push(now);
    last = now || last;
    // Looks once per animation frame, so a page that comes and goes between two frames is missed.
    // That is why the tests hold a cloud answer until the loading page has been recorded.
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const shownPages = (page: Page) => page.evaluate(() => (window as unknown as { __shownPages: string[] }).__shownPages);

/** Waits until the recording of shown pages has caught this one. */
const pageRecorded = (page: Page, testId: string) =>
  page.waitForFunction((id) => (window as unknown as { __shownPages?: string[] }).__shownPages?.includes(id) === true, testId, APP_WAIT);

/**
 * Asks the menu elements themselves, since a closed drawer can still be in the document. Several
 * dashboards may each have one, and a single open menu is enough for true.
 */
const drawerIsOpen = (page: Page) =>
  page.evaluate(async () => {
    const menus = [...document.querySelectorAll('ion-menu[data-testid="user-drawer"]')] as (HTMLElement & { isOpen(): Promise<boolean> })[];
    for (const menu of menus) if (await menu.isOpen()) return true;
    return false;
  });

describe('the main road, as a user walks it', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  // Closing here and not at the end of each test also covers a test that failed halfway. It comes
  // before the reset, so an app still running cannot make calls that land in the next test's
  // record.
  beforeEach(async () => {
    await context?.close();
    context = undefined;
    await control(cloudUrl(), 'reset');
  });

  it('a German user walks the sign-in, the dashboard, the drawer and the settings without an English word', async () => {
    const english = englishOnlyWords();
    // Puts the screen's name before each leftover word. The words are gathered over the whole walk
    // and checked once at the end, so one run reports the leftovers of all the screens it visited.
    const leftovers = async (page: Page, screen: string) => (await shownWords(page)).filter((word) => english.has(word)).map((word) => `${screen}: ${word}`);
    const found: string[] = [];

    // Nobody is signed in here, so the browser's locale is what asks for German. This context is
    // not kept in `context`, and the test closes it itself.
    const fresh = await browser.newContext({ locale: 'de-DE', viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const signInPage = await fresh.newPage();
    await signInPage.goto(workerStack().appUrl);
    await visiblePage(signInPage, 'sso-sign-in-page').getByRole('button', { name: 'Anmelden' }).waitFor();
    found.push(...(await leftovers(signInPage, 'sign-in')));
    await expectNoSeriousFindings(signInPage);

    // The password sign-in and the pages it leads to, signed out.
    await signInPage.goto(`${workerStack().appUrl}/generic-login-page`);
    const login = visiblePage(signInPage, 'generic-login-page');
    await login.getByRole('button', { name: 'Anmelden' }).waitFor();
    // Pressing the button changes its name, so waiting for the second label checks both
    // translations and makes sure the words are read after the change.
    await login.getByRole('button', { name: 'Passwort anzeigen' }).click();
    await login.getByRole('button', { name: 'Passwort verbergen' }).waitFor();
    found.push(...(await leftovers(signInPage, 'password sign-in')));
    await expectNoSeriousFindings(signInPage);

    await login.getByRole('button', { name: 'Passwort vergessen?' }).click();
    const forgot = visiblePage(signInPage, 'forgot-password-page');
    await forgot.getByRole('button', { name: 'Zurücksetzen' }).waitFor();
    found.push(...(await leftovers(signInPage, 'forgotten password')));
    await expectNoSeriousFindings(signInPage);
    // Without `exact` the name would match as a substring, and "Zurück" would also find the
    // "Zurücksetzen" button on the same page.
    await forgot.getByRole('button', { name: 'Zurück', exact: true }).click();

    await login.getByRole('button', { name: 'Konto erstellen' }).click();
    const registration = visiblePage(signInPage, 'registration-page');
    await registration.getByText('Registrieren Sie Ihr Konto mit Ihrer E-Mail-Adresse').waitFor();
    found.push(...(await leftovers(signInPage, 'registration, account')));
    await expectNoSeriousFindings(signInPage);
    await registration.getByRole('textbox', { name: 'E-Mail-Adresse' }).fill('neu@orvanta.test');
    // `exact` again, since "Passwort" is also the beginning of "Passwort bestätigen". The
    // registration shows one step at a time, so each step is filled in to reach the words of the
    // next; the walk ends at the address step.
    await registration.getByRole('textbox', { name: 'Passwort', exact: true }).fill('Sonnig!2025');
    await registration.getByRole('textbox', { name: 'Passwort bestätigen' }).fill('Sonnig!2025');
    await registration.getByRole('button', { name: 'Weiter' }).click();
    await registration.getByText('Sagen Sie uns, wer Sie sind').waitFor();
    found.push(...(await leftovers(signInPage, 'registration, names')));
    await registration.getByRole('textbox', { name: 'Vorname' }).fill('Nora');
    await registration.getByRole('textbox', { name: 'Nachname' }).fill('Neu');
    await registration.getByRole('textbox', { name: 'Telefonnummer' }).fill('07700900123');
    await registration.getByRole('button', { name: 'Weiter' }).click();
    await registration.getByText('Hinterlegen Sie die Adresse der Anlage für Ihr neues Konto').waitFor();
    found.push(...(await leftovers(signInPage, 'registration, address')));
    await expectNoSeriousFindings(signInPage);
    await fresh.close();

    // Seeded before the sign-in, so that the account's own language is German as well as the
    // browser's.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
    // The dashboard and the energy card show the day's dates and figures: the same day in every run.
    const opened = await openSignedIn(await clocksAt(browser, cloudUrl(), AFTERNOON), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), locale: 'de-DE' });
    context = opened.context;
    const { page } = opened;
    const dashboard = visiblePage(page, 'page-inverter');
    await dashboard.getByTestId('power-flow-diagram').waitFor();
    await expect.poll(() => dashboard.getByTestId('inverter-status-text').textContent(), APP_WAIT).toMatch(/^Online/);
    found.push(...(await leftovers(page, 'dashboard')));

    await dashboard.getByTestId('power-flow-circle-solar').click();
    const card = visiblePage(page, 'page-energy-card');
    await card.getByTestId('energy-card-rows-0').waitFor();
    found.push(...(await leftovers(page, 'energy card')));
    await card.getByRole('button', { name: 'Zurück', exact: true }).click();
    await dashboard.waitFor();

    // `openDrawer` looks for the English name "Menu", so the German drawer is opened by hand.
    await dashboard.getByRole('button', { name: 'Menü' }).click();
    const drawer = page.getByTestId('app-drawer').first();
    await drawer.waitFor();
    found.push(...(await leftovers(page, 'drawer')));
    await expectNoSeriousFindings(page);
    await drawer.getByRole('button', { name: 'Einstellungen', exact: true }).click();
    const settings = visiblePage(page, 'settings-view');
    await settings.waitFor();
    found.push(...(await leftovers(page, 'settings')));
    await expectNoSeriousFindings(page);

    // The set drops repeats within a screen. The same word left on two screens still gives two
    // lines, as their screen names differ.
    expect([...new Set(found)]).toEqual([]);
  });

  it('an Italian user finds the password sign-in without an English word', async () => {
    const english = englishOnlyWords('it');
    const fresh = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await fresh.newPage();
    await page.goto(`${workerStack().appUrl}/generic-login-page`);
    const login = visiblePage(page, 'generic-login-page');
    await login.getByRole('button', { name: 'Accedi' }).waitFor();
    await login.getByRole('button', { name: 'Mostra password' }).click();
    await login.getByRole('button', { name: 'Nascondi password' }).waitFor();
    // The words are read before the context closes but compared after it, so a leftover word does
    // not keep the context open.
    const leftovers = (await shownWords(page)).filter((word) => english.has(word));
    await expectNoSeriousFindings(page);
    await fresh.close();
    expect([...new Set(leftovers)]).toEqual([]);
  });

  it('the account switcher closes the drawer and shows the new current account right after a switch', async () => {
    const opened = await openFreshApp(browser);
    context = opened.context;
    const { page } = opened;
    await signInThroughBrowser(page, MULTI);
    await onPath(page, '/inverter');
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();

    await openDrawer(page);
    const drawer = page.getByTestId('app-drawer').first();
    // Polled, because the drawer can be on screen before the account's name has been filled in.
    await expect.poll(() => drawer.getByTestId('drawer-account').textContent(), APP_WAIT).toBe(MULTI.login);
    await drawer.getByRole('button', { name: 'Switch accounts' }).click();
    await expectNoSeriousFindings(page);
    await drawer.getByTestId('account-switcher').getByRole('button', { name: MULTI.cottage }).click();
    // The new account's start-up waits for its configuration: until then the old dashboard is
    // only covered, so the dashboard the test waits for below is the new account's.
    const config = await holdAnswers(cloudUrl(), CONFIG);
    // The hold has to be in place before this press, which starts the switch; set later, it could
    // miss the request.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();

    // The configuration is still held here, so the drawer is seen to close by itself and not
    // because the new dashboard replaced it.
    await expect.poll(() => drawerIsOpen(page), APP_WAIT).toBe(false);
    // The stored value is a JSON string and not a number: for the id 3002 the text compared is
    // "3002" with its quotes.
    await page.waitForFunction((id) => localStorage.getItem('CapacitorStorage.currentUser') === JSON.stringify(String(id)), MULTI.cottageId, APP_WAIT);
    await config.arrived();
    await config.release();
    await onPath(page, '/inverter');
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();

    await openDrawer(page);
    const again = page.getByTestId('app-drawer').first();
    await expect.poll(() => again.getByTestId('drawer-account').textContent(), APP_WAIT).toBe(MULTI.cottage);
    await again.getByRole('button', { name: 'Switch accounts' }).click();
    const switcher = again.getByTestId('account-switcher');
    await switcher.getByRole('button', { name: MULTI.login }).waitFor();
    // `count` does not wait, so the line above first makes sure the list is drawn. Otherwise an
    // empty list would pass as one without the current account.
    expect(await switcher.getByRole('button', { name: MULTI.cottage }).count()).toBe(0);
    await expectNoSeriousFindings(page);
    const created = await callsTo(cloudUrl(), 'api/mobile/sso/token/create');
    // One token for the sign-in and one for the switch, in that order. A repeated or additional
    // token request would lengthen the list and fail the test.
    expect(created.map((call) => (call.body as { username: string }).username)).toEqual([MULTI.login, MULTI.cottage]);
  });

  it('the password sign-in opens at its own address, leads to the forgotten password and the registration, and signs in through one loading page', async () => {
    const opened = await openFreshApp(browser, { path: '/generic-login-page', pageTestId: 'generic-login-page' });
    context = opened.context;
    const { page } = opened;
    const login = visiblePage(page, 'generic-login-page');
    await expectNoSeriousFindings(page);

    await login.getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = visiblePage(page, 'forgot-password-page');
    await forgot.getByText('Forget Password').waitFor();
    await expectNoSeriousFindings(page);
    await forgot.getByRole('button', { name: 'Back' }).click();

    await login.getByRole('button', { name: 'Create an account' }).click();
    const registration = visiblePage(page, 'registration-page');
    await registration.getByText('Register your account with your email address').waitFor();
    await expectNoSeriousFindings(page);
    await registration.getByRole('button', { name: 'Back' }).first().click();

    await login.getByRole('textbox', { name: 'Email' }).fill(MULTI.login);
    await login.getByRole('textbox', { name: 'Password' }).fill(MULTI.password);
    // Started this late so that the visits to the other two pages stay out of the list. This
    // sign-in stays in the same document, so the recording lasts through to the dashboard.
    await page.evaluate(recordShownPages);
    // The loading page stays up, held on the start-up's first answer, until the recording has it.
    const config = await holdAnswers(cloudUrl(), CONFIG);
    await login.getByRole('button', { name: 'Login' }).click();
    await config.arrived();
    await pageRecorded(page, 'page-app-start-up-loading');
    await config.release();
    await onPath(page, '/inverter');
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();

    const seen = await shownPages(page);
    // Exactly one entry means the loading page was not left and shown again. It also guarantees
    // that `indexOf` below finds it; a result of -1 would cut the list down to its last entry.
    expect(seen.filter((name) => name === 'page-app-start-up-loading')).toHaveLength(1);
    // The login page may stand before the loading page, as recording began on it, but not after.
    // Login, loading, dashboard passes; login, loading, login, dashboard fails.
    expect(seen.slice(seen.indexOf('page-app-start-up-loading'))).not.toContain('generic-login-page');
    expect(seen.at(-1)).toBe('page-inverter');

    // Back from the dashboard stays on it; sign-in is behind the guard, not one press away.
    await page.goBack().catch(() => undefined);
    await onPath(page, '/inverter');
  });

  it('back from the cloud\'s sign-in page the app neither shows its splash again nor flashes the sign-in screen', async () => {
    const opened = await openFreshApp(browser);
    context = opened.context;
    const { page } = opened;
    // An init script runs from the next document on, so the sign-in screen already open is not
    // recorded. Coming back from the cloud loads the app anew with an empty list, and that list is
    // the one read below.
    await page.addInitScript(recordShownPages);
    const config = await holdAnswers(cloudUrl(), CONFIG);
    await signInThroughBrowser(page, MULTI);
    await config.arrived();
    await pageRecorded(page, 'page-app-start-up-loading');
    // Released once the loading page is in the list; earlier, a fast start-up could pass it
    // between two frames.
    await config.release();
    await onPath(page, '/inverter');
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();

    const seen = await shownPages(page);
    // Names are compared whole. A page carrying on the returned sign-in is recorded with "
    // (resuming)" after its id, so it does not count as the plain splash or sign-in screen.
    expect(seen).not.toContain('page-splash');
    expect(seen).not.toContain('sso-sign-in-page');
    expect(seen.filter((name) => name === 'page-app-start-up-loading')).toHaveLength(1);
    expect(seen.at(-1)).toBe('page-inverter');
  });

  it('a returned sign-in that fails shows the sign-in screen with its notice, ready for another try', async () => {
    const opened = await openFreshApp(browser);
    context = opened.context;
    const { page } = opened;
    // Set after the app has opened and before the sign-in. The fault covers a single token
    // request, so it is used up by this attempt.
    await control(cloudUrl(), 'fault', { path: 'oauth/token', fault: { status: 500, times: 1 } });
    await signInThroughBrowser(page, MULTI);
    const signIn = visiblePage(page, 'sso-sign-in-page');
    await signIn.getByRole('button', { name: 'Sign in' }).waitFor();
    await page.getByText('Sign-in was not completed. Please try again.').first().waitFor();
    await expectNoSeriousFindings(page);
  });
});
