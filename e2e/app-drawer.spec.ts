/*
 * Checks, at phone size with a signed-in viewer, that going back from a page opened in the app
 * drawer returns to the dashboard with the drawer in the expected state. The rows are crossed with
 * the ways back, so three rows and three ways give nine runs. A run opens the drawer, follows the
 * row, lets the page settle, goes back, settles again and only then reads the drawer. A last test
 * covers Escape.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { androidBack, drawerIsOpen, openDrawer, settle } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { openDashboard, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * Columns: the name for the test title, the row's test id, the test id of what it opens, and
 * whether the drawer is still out after going back.
 */
const ROWS = [
  // The notification centre replaces the drawer; what's new and help open over it.
  ['notifications', 'drawer-notifications', 'page-notification-centre', false],
  ["what's new", 'drawer-extra-whats-new', 'page-whats-new', true],
  ['help', 'drawer-extra-help', 'help-menu', true],
] as const;

/**
 * The third way needs the shown page's test id to find the button inside it; the first two ignore
 * that argument.
 */
const BACKS = [
  ['browser Back', (page: Page) => page.goBack()],
  ['Android Back', androidBack],
  ["the page's own Back", (page: Page, shown: string) => visiblePage(page, shown).getByRole('button', { name: 'Back', exact: true }).first().click()],
] as const;

describe('the app drawer', () => {
  const browser = suiteBrowser();

  describe.each(ROWS)('the %s row', (_name, row, shown, drawerStays) => {
    it.each(BACKS)(`%s comes back to the dashboard with the drawer ${drawerStays ? 'still out' : 'closed'}`, async (backName, back) => {
      const { page } = await openDashboard(browser(), { appUrl: workerStack().appUrl, cloudUrl: workerStack().cloudUrl, viewport: PHONE, account: VIEWER });
      await visiblePage(page, 'page-inverter').waitFor();
      await openDrawer(page);
      await page.getByTestId(row).filter({ visible: true }).click();
      await visiblePage(page, shown).waitFor();
      // The drawer is read once below, without polling, so movement still under way could give the
      // wrong answer.
      await settle(page);
      if (!drawerStays) expect(await drawerIsOpen(page)).toBe(false);
      // Ionic keeps earlier pages in the document under this class, so the selector leaves them
      // out of the check.
      await expectAccessible(page, `[data-testid="${shown}"]:not(.ion-page-hidden)`);

      await back(page, shown);
      await visiblePage(page, 'page-inverter').waitFor();
      await settle(page);
      expect(await drawerIsOpen(page)).toBe(drawerStays);
      // Runs of other characters become one hyphen: "the page's own Back" gives
      // "the-page-s-own-Back".
      await page.screenshot({ path: `e2e/artifacts/drawer-back-from-${row}-${backName.replace(/\W+/g, '-')}.png` });
      if (drawerStays) {
        // The drawer still out closes on Android's Back in turn, and the dashboard stays.
        await androidBack(page);
        await expect.poll(() => drawerIsOpen(page)).toBe(false);
        await visiblePage(page, 'page-inverter').waitFor();
      }
    });
  });

  it('Escape closes the drawer without leaving the dashboard', async () => {
    const { page } = await openDashboard(browser(), { appUrl: workerStack().appUrl, cloudUrl: workerStack().cloudUrl, viewport: PHONE, account: VIEWER });
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    await visiblePage(page, 'page-inverter').waitFor();
  });
});
