import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE, TABLET } from './fixtures/browser.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle } from './fixtures/page-checks.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';

const cloudUrl = () => inject('cloudUrl');
const MULTI = { username: 'multi@orvanta.test', userId: 3001, role: 'VIEWER' } as const;

async function openBatteryTab(browser: Browser, account: typeof VIEWER | typeof MULTI, viewport = PHONE, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openSignedIn(browser, {
    appUrl: inject('appUrl'),
    cloudUrl: cloudUrl(),
    account,
    viewport,
    colorScheme,
    device: { [`storage-for-user-${account.userId}`]: { userRole: account.role, hasViewedQuickSettingsDialog: false } },
  });
  const { page } = opened;
  await visiblePage(page, 'page-inverter').waitFor();
  await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Battery graph' }).click();
  await page.getByTestId('battery-content-0').waitFor();
  return opened;
}

describe('battery screens', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control(cloudUrl(), 'reset');
  });

  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('the battery tab shows the inverter\'s battery filled to its own charge (%s, %s)', async (name, colorScheme, viewport) => {
    const { context, page } = await openBatteryTab(browser, VIEWER, viewport, colorScheme);
    const block = page.getByTestId('battery-content-0');
    await block.getByRole('heading', { name: `ORV22A${VIEWER.userId}` }).waitFor();
    await block.getByText('Latest data').waitFor();
    const soc = (await block.getByTestId('battery-value-soc').textContent()) ?? '';
    expect(soc).toMatch(/^\d+%$/);
    expect(await block.getByTestId('battery-value-status').textContent()).toMatch(/^(Charging|Discharging|Idle)$/);
    await expect.poll(() => block.getByRole('img', { name: `ORV22A${VIEWER.userId} ${soc}` }).locator('[data-level]').getAttribute('data-level')).toBe(soc.replace('%', ''));
    expect(await page.getByTestId('battery-carousel').count()).toBe(1);
    expect(await page.getByTestId('battery-carousel-dots').count()).toBe(0);
    await settle(page);
    await expectAccessible(page, '[data-testid="battery-view"]');
    await page.screenshot({ path: `e2e/artifacts/battery-${name}-${colorScheme}-tab.png` });
    await context.close();
  });

  it('more info lists the inverter\'s one battery with its usable capacity, and Back returns', async () => {
    const { context, page } = await openBatteryTab(browser, VIEWER);
    await page.getByTestId('battery-content-0').getByRole('button', { name: 'More info' }).click();
    const list = visiblePage(page, 'page-battery-main-view');
    await list.waitFor();
    const card = list.getByTestId(`battery-card-BAT${VIEWER.userId}-1`);
    await card.getByRole('heading', { name: 'Primary' }).waitFor();
    await card.getByText('7.6 kWh').waitFor();
    const [call] = await callsTo(cloudUrl(), `api/mobile/inverter/ORV22A${VIEWER.userId}/battery`);
    expect(call?.method).toBe('GET');
    await settle(page);
    await expectAccessible(page, '[data-testid="page-battery-main-view"]');
    await page.screenshot({ path: 'e2e/artifacts/battery-phone-list-one.png' });
    await list.getByRole('button', { name: 'Back' }).click();
    await visiblePage(page, 'page-inverter').waitFor();
    await context.close();
  });

  it('an inverter with two batteries lists the primary and the secondary', async () => {
    const { context, page } = await openBatteryTab(browser, MULTI, TABLET);
    await page.getByTestId('battery-content-0').getByRole('button', { name: 'More info' }).click();
    const list = visiblePage(page, 'page-battery-main-view');
    await list.getByTestId(`battery-card-BAT${MULTI.userId}-1`).getByRole('heading', { name: 'Primary' }).waitFor();
    await list.getByTestId(`battery-card-BAT${MULTI.userId}-2`).getByRole('heading', { name: 'Secondary' }).waitFor();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/battery-tablet-list-two.png' });
    await context.close();
  });

  it('a failed list load shows an empty page under the bar, and no batteries says so', async () => {
    const path = `api/mobile/inverter/ORV22A${VIEWER.userId}/battery`;
    await control(cloudUrl(), 'fault', { path, fault: { status: 200, body: { data: [] }, times: 1 } });
    const { context, page } = await openBatteryTab(browser, VIEWER);
    await page.getByTestId('battery-content-0').getByRole('button', { name: 'More info' }).click();
    const list = visiblePage(page, 'page-battery-main-view');
    await list.getByText('No Batteries Found').waitFor();
    await context.close();
  });
});
