import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE, TABLET, watchContext } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo as cloudCalls, control as cloudControl, openDashboard, seedDevice, visiblePage } from './fixtures/signed-in.ts';
import { openDrawer, openRoute } from './fixtures/page-checks.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { holdSplash } from './fixtures/splash-gate.ts';
import { workerStack } from './fixtures/stack.ts';

const VIEWER = { username: 'viewer@orvanta.test', userId: 1001, role: 'VIEWER' };
const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' };

/**
 * What a test may change about a start. With nothing given, the app opens at phone size, in en-GB,
 * in the light scheme and with no signed-in user.
 */
interface StartOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** Device-wide Preferences entries, by key. */
  device?: Record<string, unknown>;
  /** A signed-in user: the current user id, the user's own map and the token in the secret store. */
  user?: { userId: number; role: string; token: string };
  /** Runs in the page before the app. */
  initScript?: () => void;
  /** The splash stays up until the context closes (the code of its next step is held back). */
  holdSplash?: boolean;
}

/** In the page: notes when the address moves to each path. */
function noteAddressMoves(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. The list is put on window so that a later evaluate can read it.
  const moves: { path: string; at: number }[] = [];
  (window as unknown as { __orvMoves: typeof moves }).__orvMoves = moves;
  for (const name of ['pushState', 'replaceState'] as const) {
    // Bound because the browser's history methods throw when called without their history object.
    const original = window.history[name].bind(window.history);
    window.history[name] = (state: unknown, title: string, url?: string | URL | null) => {
      // A call without a URL leaves the address as it is and is not noted. Others are resolved
      // against the current address and cut to the path, so "/login?next=1" is kept as "/login".
      // The time is taken before the real call runs.
      if (url !== undefined && url !== null) moves.push({ path: new URL(String(url), location.href).pathname, at: performance.now() });
      original(state, title, url);
    };
  }
}

/**
 * The stack is looked up at each call, not while the module loads.
 */
const control = (path: string, body: unknown) => cloudControl(workerStack().cloudUrl, path, body);

async function tokenFor(username: string): Promise<string> {
  const answer = (await control('token', { username })) as { token: string };
  return answer.token;
}

const callsTo = (path: string) => cloudCalls(workerStack().cloudUrl, path);

/** Opens the app in a fresh context with the device store (and secret store) seeded before load. */
async function startApp(browser: Browser, options: StartOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    locale: options.locale ?? 'en-GB',
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: 'reduce',
  });
  // The spread comes last, so a test's own entry wins: the update test passes 21 and gets 21. The
  // default of 22 keeps the other starts from counting as an update.
  const device: Record<string, unknown> = { lastViewedAppVersion: 22, ...options.device };
  const user = options.user;
  // Added after the test's own device entries, so these win for the same key. For user 1001 the
  // map goes under "storage-for-user-1001", and the token below under
  // "storage-for-user-1001/apiToken" in the secret store.
  if (user) {
    device.currentUser = String(user.userId);
    device[`storage-for-user-${user.userId}`] = { userRole: user.role };
  }
  await seedDevice(context, device, user ? { [`storage-for-user-${user.userId}/apiToken`]: user.token } : {});
  // Init scripts run only in documents loaded after they are added, so this has to come before
  // goto.
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.holdSplash) await holdSplash(context);
  const page = await context.newPage();
  // Attached before the first load, so the start-up itself is watched too.
  watchContext(context, page);
  await page.goto(workerStack().appUrl);
  // The context belongs to the caller, which closes it at the end of its test; nothing here does.
  return { context, page };
}

/** Waits on what the app does over the stand-in, which a loaded machine may take seconds for. */
const APP_WAIT = { timeout: 15_000 };

/**
 * Compares the path alone, so a query or hash on the address does not matter.
 */
const onPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

describe('app shell', () => {
  // The suite's own reset is switched off and the hook below sends one before each test. Without
  // it, faults and call counts from one test would show in the next.
  const browser = suiteBrowser({ resetCloud: false });
  beforeEach(async () => {
    await control('reset', {});
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('a cold start without a stored user goes from the splash to sign-in after about a second (%s)', async (_size, viewport) => {
    const { context, page } = await startApp(browser(), { viewport, initScript: noteAddressMoves });
    await onPath(page, '/login');
    // Counted in the page from the splash's first paint (the page's own markup, before the app's
    // code), and from the arrival of the code the splash decides with, which a loaded machine delays.
    const { painted, signIn, decidedWith } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      signIn: (window as unknown as { __orvMoves: { path: string; at: number }[] }).__orvMoves.find((move) => move.path === '/login')?.at ?? Number.NaN,
      decidedWith: (performance.getEntriesByType('resource').find((entry) => /\/splash-flow-[\w-]+\.js/.test(entry.name)) as PerformanceResourceTiming | undefined)?.responseEnd ?? Number.NaN,
    }));
    // A measure that is missing comes back as NaN, which fails these comparisons, so a renamed
    // script or an unseen move cannot pass unnoticed.
    expect(decidedWith, 'the splash fetched the code it decides with').toBeGreaterThan(0);
    // Never before its second is up; once the second and that code are both there, at once.
    expect(signIn - painted).toBeGreaterThanOrEqual(995);
    // Measured from whichever came later. With the paint at 200 ms and the code at 1500 ms, the
    // start is 1500, not 1200, so sign-in has to open before 3500. The lower bound above allows 5
    // ms of rounding on the full second.
    expect(signIn - Math.max(painted + 1000, decidedWith)).toBeLessThan(2000);
    await context.close();
  });

  it.each([
    ['VIEWER', VIEWER, '/inverter'],
    ['ENGINEER', ENGINEER, '/engineer'],
  ])('a stored %s runs the start-up against the cloud and reaches the role\'s dashboard', async (_role, account, path) => {
    const token = await tokenFor(account.username);
    const { context, page } = await startApp(browser(), { user: { userId: account.userId, role: account.role, token } });
    await onPath(page, path);
    // Exactly one call each: a start-up that ran twice, or repeated a step, would show 2 here.
    expect(await callsTo('api/mobile/account')).toHaveLength(1);
    expect(await callsTo('api/mobile/account/config')).toHaveLength(1);
    await context.close();
  });

  it('a failing configuration shows the failure page, and trying again resumes at that step', async () => {
    const token = await tokenFor(VIEWER.username);
    // Set before the app opens, because the start-up asks for the configuration by itself.
    await control('fault', { path: 'api/mobile/account/config', fault: { status: 500 } });
    const { context, page } = await startApp(browser(), { user: { userId: VIEWER.userId, role: VIEWER.role, token } });
    const failure = visiblePage(page, 'page-app-start-up-failed');
    await failure.waitFor();
    // Polled, since the page can be there before its message has its final text.
    await expect.poll(() => failure.getByTestId('start-up-failure-message').textContent(), APP_WAIT).toBe('There was a problem getting your configuration');
    await failure.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    await failure.getByRole('button', { name: 'Log out', exact: true }).waitFor();

    // Lifted before the click, or the retry would meet the same 500.
    await control('fault', { path: 'api/mobile/account/config', fault: null });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await onPath(page, '/inverter');
    // Two calls: the one that failed and the one from the retry.
    expect(await callsTo('api/mobile/account/config')).toHaveLength(2);
    // The account's language was fetched once: the retry did not start over.
    expect(await callsTo('api/mobile/account')).toHaveLength(1);
    await context.close();
  });

  it('logging out from the failure page erases the stored user and opens sign-in', async () => {
    const token = await tokenFor(VIEWER.username);
    await control('fault', { path: 'api/mobile/account/config', fault: { status: 500 } });
    const { context, page } = await startApp(browser(), { user: { userId: VIEWER.userId, role: VIEWER.role, token } });
    const failure = visiblePage(page, 'page-app-start-up-failed');
    // The click waits for the button to appear, so the failure page needs no wait of its own.
    await failure.getByRole('button', { name: 'Log out' }).click();
    await onPath(page, '/login');
    // In a browser, Capacitor's Preferences live in localStorage under the "CapacitorStorage."
    // prefix. getItem gives null only when the key is gone, so an emptied entry would fail.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentUser'))).toBeNull();
    await context.close();
  });

  // Columns: the title, the stored mode, the device's scheme, and whether the app should be dark.
  // Modes 0 and 1 are paired with the opposite device scheme, so an app that merely followed the
  // device would fail them. The out-of-range values are tried on both sides, 5 with a dark device
  // and -1 with a light one.
  it.each([
    ['0 (dark)', 0, 'light', true],
    ['1 (light)', 1, 'dark', false],
    ['2 (system, dark device)', 2, 'dark', true],
    ['2 (system, light device)', 2, 'light', false],
    ['5 (out of range: system)', 5, 'dark', true],
    ['-1 (out of range: system)', -1, 'light', false],
  ] as const)('the stored theme mode %s applies', async (_label, themeMode, colorScheme, dark) => {
    // Held on the splash, because a start without a user would otherwise move on to sign-in while
    // the colours are being read.
    const { context, page } = await startApp(browser(), { colorScheme, device: { themeMode }, holdSplash: true });
    await visiblePage(page, 'page-splash').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(dark);
    // ion-content paints its background inside its shadow root.
    const background = await visiblePage(page, 'page-splash')
      .locator('ion-content')
      .evaluate((content) => getComputedStyle(content.shadowRoot?.querySelector('#background-content') ?? content).backgroundColor);
    // Takes the first three numbers of the computed colour and averages them: "rgb(18, 18, 18)"
    // gives 18, which is under 128 and so dark, while white gives 255. An alpha value would come
    // fourth and is ignored.
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
    expect((r! + g! + b!) / 3 < 128).toBe(dark);
    // Scrollbars and native controls follow this property, so it has to agree with the palette
    // class.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(dark ? 'dark' : 'light');
    await context.close();
  });

  it('the system theme is followed live while the mode is system', async () => {
    // No themeMode is stored here, so this also shows that a device without one follows the
    // system.
    const { context, page } = await startApp(browser(), { colorScheme: 'light', holdSplash: true });
    await visiblePage(page, 'page-splash').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(false);
    // Changes the media feature in the open page without a reload, so the app has to react to the
    // change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')), APP_WAIT).toBe(true);
    await context.close();
  });

  // The last row is a language the app does not start in: it falls back to English.
  it.each([
    ['de-DE', 'de'],
    ['it-IT', 'it'],
    ['fr-FR', 'en'],
  ])('a device language of %s starts the app in %s', async (locale, language) => {
    const { context, page } = await startApp(browser(), { locale });
    await onPath(page, '/login');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    await context.close();
  });

  // The account's language wins over the device's where the app can show it: en-GB with "de" reads
  // German, and it-IT with "en" reads English. A French account on a German device stays in
  // German.
  it.each([
    ['an English device with a German account', 'en-GB', 'de', 'Beim Abrufen Ihrer Konfiguration ist ein Problem aufgetreten', 'Erneut versuchen', 'Abmelden'],
    ['a German device with a French account', 'de-DE', 'fr', 'Beim Abrufen Ihrer Konfiguration ist ein Problem aufgetreten', 'Erneut versuchen', 'Abmelden'],
    ['an Italian device with an English account', 'it-IT', 'en', 'There was a problem getting your configuration', 'Try again', 'Log out'],
  ])('%s shows the start-up in the language it settles on', async (_case, locale, accountLanguage, message, tryAgain, logOut) => {
    await control('seed', { username: VIEWER.username, language: accountLanguage });
    // Stops the start-up on the failure page, after the account's language has been fetched, so
    // the text there shows the language the app settled on.
    await control('fault', { path: 'api/mobile/account/config', fault: { status: 500 } });
    const token = await tokenFor(VIEWER.username);
    const { context, page } = await startApp(browser(), { locale, user: { userId: VIEWER.userId, role: VIEWER.role, token } });
    const failure = visiblePage(page, 'page-app-start-up-failed');
    await failure.waitFor();
    await expect.poll(() => failure.getByTestId('start-up-failure-message').textContent(), APP_WAIT).toBe(message);
    await failure.getByRole('button', { name: tryAgain, exact: true }).waitFor();
    await failure.getByRole('button', { name: logOut, exact: true }).waitFor();
    await context.close();
  });

  it('after an app update the start-up runs and what\'s new opens, without asking for the account\'s language', async () => {
    const token = await tokenFor(VIEWER.username);
    // The stored 21 is below the current 22, which is what makes this start an update.
    const { context, page } = await startApp(browser(), {
      device: { lastViewedAppVersion: 21 },
      user: { userId: VIEWER.userId, role: VIEWER.role, token },
    });
    await onPath(page, '/whats-new');
    // None at all, where an ordinary start with a stored user makes one.
    expect(await callsTo('api/mobile/account')).toHaveLength(0);
    expect(await callsTo('api/mobile/account/config')).toHaveLength(1);
    // Once 22 is stored, the next start no longer counts as an update. Polled because the write
    // may land after the address has changed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastViewedAppVersion')), APP_WAIT).toBe('22');
    await context.close();
  });

  it('every drawer star and settings switch has a name that says what it does', async () => {
    const { context, page } = await openDashboard(browser(), { appUrl: workerStack().appUrl, cloudUrl: workerStack().cloudUrl, viewport: PHONE });
    await openDrawer(page);
    const stars = page.getByTestId('app-drawer').first().locator('[data-testid^="drawer-star-"]');
    // Ionic hands a button's aria attributes to the native button inside it.
    const names = await stars.evaluateAll((buttons) =>
      buttons.map((button) => {
        const inner = button.shadowRoot?.querySelector('button') ?? button;
        return [inner.getAttribute('aria-label'), inner.getAttribute('aria-pressed')];
      }),
    );
    // With no star or a single one, the uniqueness check below would hold without proving
    // anything.
    expect(names.length).toBeGreaterThan(1);
    // One name per dashboard, saying what a press does, and whether it is the favourite now.
    expect(new Set(names.map(([name]) => name)).size).toBe(names.length);
    // Attributes are read as text, so the pressed state is the word "true" or "false"; a missing
    // one is null and fails.
    for (const [name, pressed] of names) {
      expect(name).toMatch(/^Make .+ your favourite dashboard$/);
      expect(['true', 'false']).toContain(pressed);
    }
    await expectAccessible(page);

    await openRoute(page, '/preferences-page');
    await visiblePage(page, 'preferences-page').first().waitFor();
    // Reads the label from the native input inside the switch, and falls back to the switch's own
    // text when there is none.
    const toggles = await page.locator('ion-toggle').filter({ visible: true }).evaluateAll((all) => all.map((toggle) => (toggle.shadowRoot?.querySelector('input') ?? toggle).getAttribute('aria-label') ?? toggle.textContent));
    // Guards the loop below, which would pass on an empty list.
    expect(toggles.length).toBeGreaterThan(0);
    // Fails a switch whose whole name is its value, or that has no name; longer names that contain
    // those words are fine.
    for (const label of toggles) expect(label).not.toMatch(/^(true|false|)$/);
    await context.close();
  });
});
