/*
 * Walks the app in a browser through sign-in, dashboard polling and start-up, and checks what the
 * user sees when each goes well or badly. The first two tests begin with openFreshApp and sign in
 * by hand; the others begin signed in and steer the cloud's answers through control. A fault is
 * set before the page opens when the first load must meet it, and after openDashboard returns when
 * a later poll must. The poll tests run on a fake page clock, so a minute passes in one step,
 * while the waits for the result run on real time.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { drawn } from './fixtures/drawn.ts';
import { openFreshApp } from './fixtures/fresh-app.ts';
import { PHONE } from './fixtures/browser.ts';
import { snackbarShows, testIdText } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { holdToastTimeouts } from './fixtures/page-gates.ts';
import { callsTo, control, openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const VIEWER = { login: 'viewer@orvanta.test', password: 'Viewer!2024' };
const SITE = 'api/mobile/site';
const SESSION_EXPIRED = 'Session expired, please login again';

/**
 * A function rather than a constant, so the worker's stack is looked up when a test runs and not
 * while the module loads.
 */
const cloudUrl = () => workerStack().cloudUrl;


/** Waits on what the app does over the stand-in, which a loaded machine may take seconds for. */
const APP_WAIT = { timeout: 15_000 };

/**
 * Returns only once the page, the diagram and an "Online - " status are all there. Tests that
 * count calls or set a fault rely on this: the first site answer has already been shown, so the
 * next one belongs to a poll. The page clock is fake, so callers must advance it themselves to
 * make a poll due.
 */
async function openDashboard(browser: Browser, options: { initScript?: () => void } = {}) {
  const opened = await openSignedIn(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE, fakeClock: true, initScript: options.initScript });
  await visiblePage(opened.page, 'page-inverter').waitFor();
  await opened.page.getByTestId('power-flow-diagram').waitFor();
  await expect.poll(() => testIdText(opened.page, 'inverter-status-text'), APP_WAIT).toMatch(/^Online - /);
  return opened;
}

describe('the main road', () => {
  const browser = suiteBrowser();

  it("Back on the dashboard after single sign-on stays in the app, never on the cloud's sign-in form", async () => {
    const { context, page } = await openFreshApp(browser());
    await drawn(page);
    await expectAccessible(page);
    await visiblePage(page, 'sso-sign-in-page').locator('[data-testid="sso-sign-in"][data-loading="false"]').click();
    await page.waitForURL((url) => url.pathname === '/oauth/authorize');
    await page.getByLabel('User name').fill(VIEWER.login);
    await page.getByLabel('Password').fill(VIEWER.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL((url) => url.pathname === '/inverter');
    await visiblePage(page, 'page-inverter').waitFor();
    await page.getByTestId('power-flow-diagram').waitFor();

    // Three presses, because one press could pass while an older history entry still led to the
    // sign-in form. A goBack that rejects is ignored, since the address after each press is what
    // decides the test.
    for (let press = 0; press < 3; press++) {
      await page.goBack().catch(() => undefined);
      await page.waitForURL((url) => url.pathname === '/inverter');
    }
    await visiblePage(page, 'page-inverter').waitFor();
    expect(await visiblePage(page, 'sso-sign-in-page').count()).toBe(0);
    await context.close();
  });

  it('Back on the dashboard after a password sign-in stays there, and a page over it still goes back to it', async () => {
    const { context, page } = await openFreshApp(browser());
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the router notice. This reaches the page without a reload.
      window.history.pushState(null, '', '/generic-login-page');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const login = visiblePage(page, 'generic-login-page');
    await login.waitFor();
    await login.locator('[data-testid="login-username"] input').fill(VIEWER.login);
    await login.locator('[data-testid="login-password"] input').fill(VIEWER.password);
    await login.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname === '/inverter');
    await page.getByTestId('power-flow-diagram').waitFor();

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/inverter');
    expect(await visiblePage(page, 'generic-login-page').count()).toBe(0);

    // Keys are compared by name only: nothing may have been stored for a user whose id was still
    // null when sign-in began.
    const storage = await page.evaluate(() => Object.keys(localStorage));
    expect(storage.filter((key) => key.includes('storage-for-user-null'))).toEqual([]);

    await page.getByRole('button', { name: 'System modes' }).click();
    const settings = visiblePage(page, 'page-remote-settings-view');
    await settings.waitFor();
    expect(await settings.locator('ion-title').textContent()).toBe('Inverter Settings');
    await expectAccessible(page);
    await settings.getByRole('button', { name: 'Back' }).click();
    await visiblePage(page, 'page-inverter').waitFor();
    await context.close();
  });

  it('a failed poll is shown on the status line while the last values stay, and the next good answer clears it', async () => {
    const { context, page } = await openDashboard(browser());
    const solar = await testIdText(page, 'power-flow-value-solar');
    // The baseline for the poll check below: if two calls were made so far, exactly three must be
    // seen after the minute, so an extra request fails the test as surely as a missing one.
    const answers = (await callsTo(cloudUrl(), SITE)).length;

    // Limited to one use, so the first poll fails and the second, a minute later, gets a normal
    // answer without the fault being cleared.
    await control(cloudUrl(), 'fault', { path: SITE, fault: { status: 500, times: 1 } });
    await page.clock.fastForward(60_000);
    await expect.poll(async () => (await callsTo(cloudUrl(), SITE)).length, APP_WAIT).toBe(answers + 1);
    await expect.poll(() => testIdText(page, 'inverter-status-text'), APP_WAIT).toMatch(/^Not updated - Last updated/);
    expect(await testIdText(page, 'power-flow-value-solar')).toBe(solar);
    await expectAccessible(page);

    await page.clock.fastForward(60_000);
    await expect.poll(() => testIdText(page, 'inverter-status-text'), APP_WAIT).toMatch(/^Online - Last updated/);
    await context.close();
  });

  it('a session the cloud no longer accepts ends on sign-in with the expiry notice, not a data error', async () => {
    // The notice stays up until the test has read it, whenever the sign-in page arrives.
    const { context, page } = await openDashboard(browser(), { initScript: holdToastTimeouts });
    // No times limit here, unlike the failed poll above: a session that has ended stays refused
    // however often the app asks again.
    await control(cloudUrl(), 'fault', { path: SITE, fault: { status: 401, body: { message: 'Unauthenticated.' } } });
    await page.clock.fastForward(60_000);
    await visiblePage(page, 'sso-sign-in-page').first().waitFor();
    await snackbarShows(page, SESSION_EXPIRED);
    const messages = await page.evaluate(() =>
      [...document.querySelectorAll('ion-toast[data-testid="app-snackbar"]')].map((element) => (element as HTMLElement & { message?: string }).message),
    );
    // The last snack bar has to be the expiry notice, so a data error raised after it would fail
    // here even though snackbarShows had already found the notice.
    expect(messages.at(-1)).toBe(SESSION_EXPIRED);
    await page.goBack().catch(() => undefined);
    expect(await visiblePage(page, 'page-inverter').count()).toBe(0);
    await context.close();
  });

  it('a cloud that never answers at start-up reaches the failure page, whose retry goes on', async () => {
    const CONFIG = 'api/mobile/account/config';
    // The delay of 120 seconds is far beyond the 20 seconds the poll below allows, so the failure
    // page has to come from the app giving up, not from a late answer. One use only, which leaves
    // the retry's request free to succeed.
    await control(cloudUrl(), 'fault', { path: CONFIG, fault: { delayMs: 120_000, times: 1 } });
    const { context, page } = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE, fakeClock: true });
    const failure = visiblePage(page, 'page-app-start-up-failed');
    // The clock jumps in steps until the request has waited out its time-out, however late it began.
    await expect
      .poll(
        async () => {
          // Each try moves the page clock on by 5 seconds before looking, so six tries cover 30
          // seconds of app time in far less real time.
          await page.clock.fastForward(5000);
          return failure.isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expectAccessible(page);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(
        async () => {
          // runFor fires every timer that falls due within the second, repeating ones included,
          // where fastForward fires a due timer at most once. Start-up can therefore progress step
          // by step after the retry.
          await page.clock.runFor(1000);
          return visiblePage(page, 'page-inverter').isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await context.close();
  });

  it('a site that fails to load shows its failure with a retry, not an empty diagram, and the retry draws it', async () => {
    await control(cloudUrl(), 'fault', { path: SITE, fault: { status: 500 } });
    const { context, page } = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE });
    const startUpFailure = visiblePage(page, 'page-app-start-up-failed');
    const failure = page.getByTestId('site-load-failed');
    // The failed site may surface as the start-up failure page or inside the dashboard; either is
    // accepted, and the retry below uses whichever is showing.
    await Promise.race([startUpFailure.waitFor(), failure.waitFor()]);
    await expectAccessible(page);
    expect(await page.getByTestId('power-flow-diagram').count()).toBe(0);
    // The fault has no use limit, so it must be lifted before the retry is pressed or the retry
    // would fail as well.
    await control(cloudUrl(), 'fault', { path: SITE, fault: null });
    if (await failure.isVisible()) await page.getByTestId('site-load-retry-button').click();
    else await startUpFailure.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('power-flow-diagram').waitFor();
    await context.close();
  });
});
