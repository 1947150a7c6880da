import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seriousAxeFindings } from './fixtures/axe.ts';
import { launchBrowser } from './fixtures/browser.ts';
import { openFreshApp } from './fixtures/fresh-app.ts';
import { callsTo, control, visiblePage } from './fixtures/signed-in.ts';

const MULTI = { login: 'multi@orvanta.test', password: 'Multi!2024', userId: 3001, cottageId: 3002, cottage: 'multi.cottage@orvanta.test' };

const cloudUrl = () => inject('cloudUrl');
const onPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path, { timeout: 15000 });

async function expectNoSeriousFindings(page: Page): Promise<void> {
  expect(await seriousAxeFindings(page)).toEqual([]);
}

/** Single sign-on through the cloud's own form. */
async function signInThroughBrowser(page: Page, user: { login: string; password: string }): Promise<void> {
  await visiblePage(page, 'sso-sign-in-page').getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.pathname === '/oauth/authorize', { timeout: 10000 });
  await page.fill('#login', user.login);
  await page.fill('#password', user.password);
  await page.click('button[type="submit"]');
}

/** Opens the side menu of the dashboard on screen. */
async function openDrawer(page: Page): Promise<void> {
  await visiblePage(page, 'page-inverter').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('app-drawer').first().waitFor();
}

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
  beforeEach(async () => {
    await context?.close();
    context = undefined;
    await control(cloudUrl(), 'reset');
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
    await expect.poll(() => drawer.getByTestId('drawer-account').textContent()).toBe(MULTI.login);
    await drawer.getByRole('button', { name: 'Switch accounts' }).click();
    await expectNoSeriousFindings(page);
    await drawer.getByTestId('account-switcher').getByRole('button', { name: MULTI.cottage }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();

    await expect.poll(() => drawerIsOpen(page), { timeout: 5000 }).toBe(false);
    await page.waitForFunction((id) => localStorage.getItem('CapacitorStorage.currentUser') === JSON.stringify(String(id)), MULTI.cottageId, { timeout: 15000 });
    await onPath(page, '/inverter');
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();

    await openDrawer(page);
    const again = page.getByTestId('app-drawer').first();
    await expect.poll(() => again.getByTestId('drawer-account').textContent()).toBe(MULTI.cottage);
    await again.getByRole('button', { name: 'Switch accounts' }).click();
    const switcher = again.getByTestId('account-switcher');
    await switcher.getByRole('button', { name: MULTI.login }).waitFor();
    expect(await switcher.getByRole('button', { name: MULTI.cottage }).count()).toBe(0);
    await expectNoSeriousFindings(page);
    const created = await callsTo(cloudUrl(), 'api/mobile/sso/token/create');
    expect(created.map((call) => (call.body as { username: string }).username)).toEqual([MULTI.login, MULTI.cottage]);
  });
});
