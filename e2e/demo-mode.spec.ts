import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { AFTERNOON } from './fixtures/clocks.ts';
import { PHONE, watchContext } from './fixtures/browser.ts';
import { openDrawer, settle } from './fixtures/page-checks.ts';
import { seedDevice } from './fixtures/signed-in.ts';
import { startStaticServer } from './fixtures/static-server.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const OUT_DIR = `${process.env.E2E_OUT_DIR ?? 'dist-e2e'}-demo`;
const DEMO_USER_ID = 1;

/** A shown text, waited for on the page that is on top. */
const shows = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first().waitFor();

/** Through the drawer's entry, then the rows named on each page that opens. */
async function openFromDrawer(page: Page, entry: string, ...rows: string[]): Promise<void> {
  await openDrawer(page);
  for (const name of [entry, ...rows]) await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Each page: the signed-in role, the dashboard it starts on, how it is reached and what it shows,
 * and the console errors it logs on purpose.
 */
const PAGES: [string, string, string, (page: Page) => Promise<void>, RegExp[]?][] = [
  ['the home dashboard', 'VIEWER', '/inverter', (page) => shows(page, 'Home dashboard')],
  ['the tariff page', 'VIEWER', '/smart-tariff', (page) => shows(page, 'E-1R-AGILE-24-10-01-C')],
  ['the labs page', 'VIEWER', '/orv-labs', (page) => shows(page, /^Consumption has (in|de)creased by \d+% compared to yesterday\.$/)],
  ['the feedback list', 'VIEWER', '/view-feedback', (page) => shows(page, 'Thanks for the new battery page')],
  [
    'the known issues',
    'VIEWER',
    '/inverter',
    async (page) => {
      await shows(page, 'Home dashboard');
      await openFromDrawer(page, 'Help', 'Known issues');
      await shows(page, 'Delayed battery readings');
    },
  ],
  [
    'the account page',
    'VIEWER',
    '/inverter',
    async (page) => {
      await shows(page, 'Home dashboard');
      await openFromDrawer(page, 'Settings', 'Account', 'Account details');
      await expect.poll(() => page.getByLabel('Address', { exact: true }).filter({ visible: true }).first().inputValue(), { timeout: 20000 }).toBe('1 Demo Street');
    },
  ],
  [
    'the account search',
    'ENGINEER',
    '/engineer',
    async (page) => {
      await openFromDrawer(page, 'Accounts');
      await shows(page, 'Search for an account');
    },
    // The installer's own dashboard has no customer to fetch, and the demo search answer is one
    // the account reader refuses: a demo search ends as a failed one, with an empty list.
    [/^Fetching the site failed MissingCustomerUsernameError/, /^The account search failed AccountSearchReadError/],
  ],
];

describe('a demo build', () => {
  const browser = suiteBrowser();
  let appUrl = '';
  let closeServer: (() => Promise<void>) | undefined;

  beforeAll(async () => {
    // The demo build points at the stand-in, so that anything it sent to the cloud would be seen there.
    // It has a folder of its own: another build of the project at the same time (Vite's lock
    // refuses a second one) does not touch it.
    const built = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_DEMO: 'true', VITE_TEST_BUILD: 'true', VITE_CLOUD_ROOT: workerStack().cloudUrl, VITE_APP_TOKEN: 'demo' },
    });
    expect(built.status).toBe(0);
    const server = await startStaticServer(OUT_DIR);
    appUrl = server.url;
    closeServer = server.close;
  }, 120000);

  afterAll(async () => {
    await closeServer?.();
  });

  it.each(PAGES)('shows %s from answers made on the device, and asks the cloud nothing', async (_page, role, dashboard, reach, expectedErrors = []) => {
    const context = await browser().newContext({ viewport: PHONE, locale: 'en-GB', reducedMotion: 'reduce' });
    // The demo answers follow the device's clock: the same day and hour in every run.
    await context.clock.install({ time: AFTERNOON });
    const user = `storage-for-user-${DEMO_USER_ID}`;
    await seedDevice(
      context,
      { lastViewedAppVersion: 22, hasCompletedHomeViewTour: true, currentUser: String(DEMO_USER_ID), [user]: { userRole: role, favouriteDashboard: dashboard, hasViewedQuickSettingsDialog: true } },
      { [`${user}/apiToken`]: 'demotokn' },
    );
    const page = await context.newPage();
    watchContext(context, page, expectedErrors);
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== appUrl || ['fetch', 'xhr'].includes(request.resourceType())) elsewhere.push(`${request.method()} ${request.url()}`);
    });
    await page.goto(appUrl);
    await reach(page);
    await settle(page);
    await expectAccessible(page);

    expect(elsewhere).toEqual([]);
    const calls = (await (await fetch(`${workerStack().cloudUrl}/__control/calls`)).json()) as { path: string }[];
    expect(calls.map((call) => call.path)).toEqual([]);
  });

  it.each([
    ['viewer', '/inverter', 'page-inverter'],
    ['engineer', '/engineer', 'page-engineer'],
  ])('is entered through the password form as %s with the empty password, to that role\'s dashboard', async (username, path, pageId) => {
    const context = await browser().newContext({ viewport: PHONE, locale: 'en-GB', reducedMotion: 'reduce' });
    await context.clock.install({ time: AFTERNOON });
    await seedDevice(context, { lastViewedAppVersion: 22, hasCompletedHomeViewTour: true }, {});
    const page = await context.newPage();
    // The engineer's dashboard has no customer to fetch in a demo build.
    watchContext(context, page, username === 'engineer' ? [/^Fetching the site failed MissingCustomerUsernameError/] : []);
    await page.goto(`${appUrl}/generic-login-page`);
    const login = page.getByTestId('generic-login-page').filter({ visible: true }).first();
    await login.locator('[data-testid="login-username"] input').fill(username);
    const submit = login.getByRole('button', { name: 'Login' });
    // The empty password counts in a demo build: the button is on.
    await expect.poll(() => submit.evaluate((button) => button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false'), { timeout: 20000 }).toBe(false);
    await submit.click();

    await page.waitForURL((url) => url.pathname === path, { timeout: 20000 });
    await page.getByTestId(pageId).filter({ visible: true }).first().waitFor({ timeout: 20000 });
    await settle(page);
    await expectAccessible(page);
    const calls = (await (await fetch(`${workerStack().cloudUrl}/__control/calls`)).json()) as { path: string }[];
    expect(calls.map((call) => call.path)).toEqual([]);
    await context.close();
  });
});
