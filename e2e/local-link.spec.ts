import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Power } from '#/foundation/format/power.ts';
import { DEFAULT_REGISTERS, startDataloggerStandin, type DataloggerStandin } from '../standin/datalogger/server.ts';
import { launchBrowser } from './fixtures/browser.ts';
import { testIdText } from './fixtures/page-checks.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { LOCAL_LINK_PARTS, LOCAL_PASS_MS, LOCAL_SEARCH_MS, SEARCH_DELAY_MS } from './fixtures/local-link.ts';
import { stopPageClock } from './fixtures/page-clock.ts';
import { control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/** The viewer's seeded inverter and its data logger, as the cloud lists them. */
const INVERTER = `ORV22A${VIEWER.userId}`;
const DONGLE = `WL22A${VIEWER.userId}`;
const LOGGER_HOST = '127.0.0.41';
const localSolar = Power.formatWithUnit((DEFAULT_REGISTERS[18] ?? 0) + (DEFAULT_REGISTERS[20] ?? 0), 2);

const cloudUrl = () => workerStack().cloudUrl;
/** The Home/Away switch's button of this name (the bottom bar has a Home of its own). */
const source = (page: Page, name: 'Home' | 'Away') => page.getByTestId('local-server-switch').getByRole('button', { name, exact: true });
const pressed = (page: Page, name: 'Home' | 'Away') => source(page, name).getAttribute('aria-pressed');
/** The switch's colours have finished changing to the source pressed, so a check reads the ones it keeps. */
const switchSettled = (page: Page) =>
  page.getByTestId('local-server-switch').evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)).then(() => undefined));

/** The viewer's dashboard on the phone's Wi-Fi; with `fakeClock` the page runs on Playwright's clock. */
async function openDashboard(browser: Browser, storedAddresses?: string[], stored: Record<string, unknown> = {}, options: { fakeClock?: boolean } = {}) {
  const opened = await openSignedIn(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    fakeClock: options.fakeClock,
    // The phone's Wi-Fi, as the test build reads it: a loopback /24, so nothing leaves the machine.
    initScript: () => {
      (window as unknown as { __ORV_TEST_WIFI__: unknown }).__ORV_TEST_WIFI__ = { address: '127.0.0.2', prefixLength: 24 };
    },
    device: {
      [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, ...(storedAddresses ? { ipAddresses: storedAddresses } : {}), ...stored },
    },
  });
  const pageErrors: string[] = [];
  opened.page.on('pageerror', (error) => pageErrors.push(error.message));
  await visiblePage(opened.page, 'page-inverter').waitFor();
  await opened.page.getByTestId('power-flow-diagram').waitFor();
  return { ...opened, pageErrors };
}

describe('the local data-logger link', () => {
  let browser: Browser;
  let logger: DataloggerStandin;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control(cloudUrl(), 'reset');
    logger = await startDataloggerStandin({ host: LOGGER_HOST, port: workerStack().dataloggerPort, inverterSerial: INVERTER, datalogSerial: DONGLE });
  });
  afterEach(async () => {
    await logger.close();
  });

  it('the dashboard finds the logger, shows its values, goes back to the cloud with Away and to local data with Home', async () => {
    const { context, page, pageErrors } = await openDashboard(browser, [LOGGER_HOST]);
    await expect.poll(() => pressed(page, 'Home'), { timeout: SEARCH_DELAY_MS + LOCAL_SEARCH_MS }).toBe('true');
    await expect.poll(() => testIdText(page, 'power-flow-value-solar')).toBe(localSolar);
    await expect.poll(() => logger.requests).toBeGreaterThanOrEqual(2);
    await switchSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/local-link-dashboard-local.png' });
    await expectAccessible(page, { within: LOCAL_LINK_PARTS });

    await source(page, 'Away').click();
    await expect.poll(() => pressed(page, 'Away')).toBe('true');
    await page.getByText('Reading your inverter from the cloud').waitFor();
    await expect.poll(() => testIdText(page, 'power-flow-value-solar')).not.toBe(localSolar);
    const requests = logger.requests;

    await source(page, 'Home').click();
    await expect.poll(() => pressed(page, 'Home')).toBe('true');
    await page.getByText('Reading your inverter locally').waitFor();
    await expect.poll(() => testIdText(page, 'power-flow-value-solar')).toBe(localSolar);
    await expect.poll(() => logger.requests).toBeGreaterThan(requests);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a search that finds nothing shows the failure card, and trying again finds the logger', async () => {
    await logger.setMode('silent');
    // One pass: a silent logger costs the whole answer window of every pass.
    const { context, page, pageErrors } = await openDashboard(browser, [LOGGER_HOST], { tcpRetryAttempts: 1 }, { fakeClock: true });
    // From here only the test moves the page's clock: the search waits for it to start, and its
    // windows run out when the test says, not when a slow machine lets them.
    await stopPageClock(page);
    await page.clock.runFor(SEARCH_DELAY_MS);
    await page.getByRole('status').filter({ hasText: 'Searching for your inverter' }).waitFor();
    // The request has reached the logger, so the app's answer window is open: it runs out now.
    await expect.poll(() => logger.requests).toBe(1);
    await page.clock.runFor(LOCAL_PASS_MS);
    await page.getByRole('alert').filter({ hasText: 'Local search failed' }).waitFor();
    await page.clock.resume();
    await page.screenshot({ path: 'e2e/artifacts/local-link-search-failed.png' });
    await expectAccessible(page, { within: LOCAL_LINK_PARTS });
    expect(await pressed(page, 'Away')).toBe('true');

    await logger.setMode('answer');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => pressed(page, 'Home'), { timeout: SEARCH_DELAY_MS + LOCAL_SEARCH_MS }).toBe('true');
    expect(await page.getByRole('alert').filter({ hasText: 'Local search failed' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('the local monitoring page adds, tests and removes addresses, and scans the network with its progress', async () => {
    const { context, page, pageErrors } = await openDashboard(browser, []);
    // The dashboard's own search reads the stored addresses a moment after it opens: it has read
    // the empty list and ended before an address is added below, or on a loaded machine it would
    // read the new one and probe the logger a second time.
    await page.getByRole('alert').filter({ hasText: 'Local search failed' }).waitFor({ timeout: SEARCH_DELAY_MS + LOCAL_SEARCH_MS });
    // The push completes only when the page is left again: not awaited.
    await page.evaluate(() => {
      void (window as unknown as { __orvLocalLink: { openLocalMonitoring(): Promise<unknown> } }).__orvLocalLink.openLocalMonitoring();
    });
    await visiblePage(page, 'local-monitoring-page').waitFor();
    const monitoring = visiblePage(page, 'local-monitoring-page');

    await monitoring.getByRole('button', { name: 'Add address' }).click();
    const first = monitoring.getByRole('textbox', { name: 'Inverter address 1' });
    await first.fill('8.8.8.8');
    await first.blur();
    await monitoring.getByText('Enter a home network address such as 192.168.1.20').waitFor();
    await monitoring.getByRole('button', { name: 'Delete address 8.8.8.8' }).click();
    expect(logger.requests).toBe(0);

    await monitoring.getByRole('button', { name: 'Add address' }).click();
    const typed = monitoring.getByRole('textbox', { name: 'Inverter address 1' });
    await typed.fill(LOGGER_HOST);
    await typed.blur();
    await monitoring.getByRole('img', { name: 'Your inverter answers at this address' }).waitFor();
    expect(logger.requests).toBe(1);

    // The logger's answer waits until the test has seen the scan under way.
    logger.hold();
    await monitoring.getByRole('button', { name: 'Scan', exact: true }).click();
    await logger.arrived();
    await monitoring.getByText('Finding your inverter…').waitFor();
    logger.release();
    await monitoring.getByText('Scan complete').waitFor({ timeout: LOCAL_SEARCH_MS });
    const hit = monitoring.getByTestId('scan-hit');
    expect(await hit.count()).toBe(1);
    expect(await hit.textContent()).toContain(`IP address: ${LOGGER_HOST}`);
    await expect.poll(() => hit.getByRole('button', { name: 'Address already added' }).isDisabled()).toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/local-link-monitoring.png' });
    await expectAccessible(page);

    await monitoring.getByRole('button', { name: `Delete address ${LOGGER_HOST}` }).click();
    await expect.poll(() => monitoring.getByTestId('ip-address-row').count()).toBe(0);
    await expect.poll(() => hit.getByRole('button', { name: 'Add to the manual search' }).count()).toBe(1);

    await monitoring.getByText('Advanced options').click();
    const advanced = visiblePage(page, 'local-monitoring-advanced-page');
    await advanced.waitFor();
    const concurrency = advanced.getByRole('textbox', { name: 'Addresses probed at once' });
    expect(await concurrency.inputValue()).toBe('50');
    await concurrency.fill('0');
    await advanced.getByText('Enter a number of at least 1').waitFor();
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
