/*
 * Checks what lies over what on the commissioning page: the step, the Live Data panel, the help
 * dial and the firmware dialog. Playwright counts a covered element as visible, so the tests
 * compare bounding boxes and ask the browser which element sits at a given point. Both tests open
 * their commission through openCommission and close the context at the end. The first takes the
 * hardware step through phone and tablet sizes and closes the dial in several ways; the second
 * puts a dialog over the firmware step on a phone.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { contrast } from './fixtures/colours.ts';
import { androidBack, settle } from './fixtures/page-checks.ts';
import { openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { commissionList, commissioningFlow as flow } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
const WITHIN = '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)';
const LANDSCAPE_TABLET = { width: 1024, height: 768 };
const PORTRAIT_TABLET = { width: 820, height: 1180 };
type Theme = 'light' | 'dark';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/commissioning-overlays-${name}.png` });

/** A commission of the demo customer, opened from the list as an installer does. */
async function openCommission(browser: Browser, viewport: { width: number; height: number }, colorScheme: Theme, which: 'first' | 'last') {
  const opened = await openSignedIn(browser, { appUrl: workerStack().appUrl, cloudUrl: workerStack().cloudUrl, account: ENGINEER, viewport, colorScheme });
  await visiblePage(opened.page, 'page-engineer').getByRole('button', { name: /Commissioning/ }).click();
  await commissionList(opened.page).getByRole('article').first().waitFor();
  // Several tiles carry this name, so the caller says which one: 'last' leads to the hardware
  // step, 'first' to the firmware step.
  const tile = commissionList(opened.page).getByRole('button', { name: 'Open the commission of Vera Viewer' });
  await (which === 'first' ? tile.first() : tile.last()).click();
  return opened;
}

/** The element that takes a tap at the middle of this one: it, one of its own, or what lies over it. */
async function topmostAt(target: Locator): Promise<'itself' | 'covered'> {
  return target.evaluate((element) => {
    // The box and elementFromPoint both count from the viewport's corner, so no scroll offset is
    // added. A box at left 20, top 600, sized 100 by 40, is tested at (70, 620).
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // The hit may be a child of the target, or an ancestor when the target itself lets the tap
    // through. A middle outside the viewport gives null and counts as covered, so scroll the
    // target into view first.
    return hit !== null && (element.contains(hit) || hit.contains(element)) ? 'itself' : 'covered';
  });
}

/**
 * Names match by substring unless exact is set, and "Live Data" is also part of other names here,
 * such as "Live Data panel".
 */
const panelOf = (page: Page) => flow(page).getByRole('region', { name: 'Live Data', exact: true });

describe('the commissioning page with the Live Data panel and the help dial', () => {
  const browser = suiteBrowser();

  it.each<[string, Theme, { width: number; height: number }]>([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['tablet-landscape', 'light', LANDSCAPE_TABLET],
    ['tablet-portrait', 'dark', PORTRAIT_TABLET],
  ])('on a %s (%s) the step ends above the panel, and the dial opens over a dimmed page and closes every way', async (name, theme, viewport) => {
    const { context, page } = await openCommission(browser(), viewport, theme, 'last');
    try {
      const step = flow(page).getByTestId('record-hardware-page');
      await step.waitFor();
      const panel = panelOf(page);
      await panel.waitFor();
      await settle(page);
      const submit = step.getByTestId('record-hardware-submit-form').getByRole('button');
      // On a phone the step may scroll, so only the tablets are held to this. Both heights are
      // whole numbers, and the 1 allows for rounding: 700 of content in a box of 699 passes, 701
      // does not.
      if (name !== 'phone') {
        // A tablet shows the whole step above the panel at once, its last button included.
        expect(await step.evaluate((element) => element.parentElement!.scrollHeight <= element.parentElement!.clientHeight + 1)).toBe(true);
      }
      // Scrolled first, because on a phone the button may start out below the visible part of the
      // step and its box would then say nothing about the panel.
      await submit.scrollIntoViewIfNeeded();
      const panelTop = (await panel.boundingBox())!.y;
      const button = (await submit.boundingBox())!;
      // Half a pixel is left for fractional layout: with the panel at 600, a button ending at
      // 600.4 passes and one ending at 601 fails.
      expect(button.y + button.height).toBeLessThanOrEqual(panelTop + 0.5);
      expect(await topmostAt(step.getByTestId('record-hardware-submit-form'))).toBe('itself');
      await shot(page, `step-${name}-${theme}`);
      await expectAccessible(page, { within: WITHIN });

      // The dial: a dialog over the dimmed page, its labels on a ground of their own.
      const help = flow(page).getByRole('button', { name: 'Help' });
      const dial = page.getByTestId('support-dial');
      // Waits for an entry and then for the page to settle, so that the boxes and colours read
      // afterwards are not those of a dial still opening.
      const openDial = async () => {
        await help.click();
        await dial.getByRole('button', { name: 'Email the support team' }).waitFor();
        await settle(page);
      };
      // Measured before the dial opens, since a role lookup no longer finds the button once the
      // page under the dialog is hidden from assistive tools.
      const helpBox = await help.boundingBox();
      await openDial();
      // The close button takes the help button's place.
      const closeBox = await dial.getByRole('button', { name: 'Close' }).boundingBox();
      // The two offsets are added up: 0.8 across and 0.9 down make 1.7 and pass, 1 and 1 make 2
      // and fail.
      expect(Math.abs(closeBox!.x - helpBox!.x) + Math.abs(closeBox!.y - helpBox!.y)).toBeLessThan(2);
      expect(await topmostAt(step.getByTestId('record-hardware-submit-form'))).toBe('covered');
      expect(await topmostAt(flow(page).getByTestId('live-data-sheet'))).toBe('covered');
      for (const label of await dial.locator('li span').all()) {
        const { ground, text } = await label.evaluate((element) => ({ ground: getComputedStyle(element).backgroundColor, text: getComputedStyle(element).color }));
        // A computed colour with any transparency reads rgba(...), so this demands an opaque
        // ground. Without one, the contrast below would depend on whatever shows through. The 4.5
        // is the WCAG AA ratio for normal text.
        expect(ground).toMatch(/^rgb\(/);
        expect(contrast(ground, text)).toBeGreaterThanOrEqual(4.5);
      }
      await shot(page, `dial-${name}-${theme}`);
      await expectAccessible(page, { within: '[data-testid="support-dial"]' });

      const closes: [string, () => Promise<unknown>][] = [
        ['a tap beside the entries', () => page.mouse.click(viewport.width / 4, viewport.height / 2)],
        ['Escape', () => page.keyboard.press('Escape')],
        ['the browser\'s Back', () => page.goBack()],
        ['Android\'s Back', () => androidBack(page)],
        ['the close button', () => dial.getByRole('button', { name: 'Close' }).click()],
      ];
      for (const [, close] of closes) {
        // The first way of closing meets the dial still open from the checks above; the later ones
        // find it closed and open it again.
        if (!(await dial.isVisible())) await openDial();
        await close();
        await dial.waitFor({ state: 'hidden' });
        // Closing the dial leaves the step as it was.
        await step.waitFor();
        // Both kinds of Back must be used up by the dial; one that also left the page would change
        // this address.
        expect(page.url()).toMatch(/\/commissioning-main$/);
        await expect.poll(() => help.getAttribute('aria-expanded')).toBe('false');
      }
    } finally {
      await context.close();
    }
  });

  it.each<Theme>(['light', 'dark'])('a dialog over a step dims the panel with the rest of the page (%s)', async (theme) => {
    const { context, page } = await openCommission(browser(), PHONE, theme, 'first');
    try {
      const firmware = flow(page).getByTestId('update-firmware-page');
      await firmware.getByText('Update firmware', { exact: true }).click();
      const confirm = page.getByTestId('firmware-confirm');
      await confirm.getByText('Start the update now?').waitFor();
      await settle(page);
      // The page under a dialog is hidden from assistive tools: the panel is found by its test id.
      const sheet = flow(page).getByTestId('live-data-sheet');
      expect(await topmostAt(sheet)).toBe('covered');
      // Checked apart from the sheet's middle, because a button with a stacking order of its own
      // could still show above the dimming.
      expect(await topmostAt(sheet.locator('button').first())).toBe('covered');
      await shot(page, `dialog-${theme}`);
      await page.keyboard.press('Escape');
      await confirm.waitFor({ state: 'detached' });
      // Found by role this time, so it also shows that the page is open to assistive tools again.
      expect(await topmostAt(panelOf(page).getByRole('button', { name: 'Live Data panel' }))).toBe('itself');
    } finally {
      await context.close();
    }
  });
});
