/*
 * Drives a widget gallery page in a real browser, in the light and the dark theme, and saves a
 * screenshot of each state it reaches. Each test opens its own page on a shared browser, brings a
 * widget into a state, waits until that state is drawn, then checks it and takes the shot. The
 * shots are only written to disk; what can fail a test is the waits and the expectations on
 * colours, contrast, texts and counts. States that would pass on their own are held by stopping
 * the page's timers before the click that starts them.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { launchBrowser, openApp, painted, PHONE, REFUSED_INLINE_HANDLER } from './fixtures/browser.ts';
import { holdTimeouts, holdToastTimeouts } from './fixtures/page-gates.ts';
import { workerStack } from './fixtures/stack.ts';

const OUT = 'e2e/artifacts/widgets';
const THEMES = ['light', 'dark'] as const;

/** The bar's ground (its alpha) and the contrast of its words and icon on it, as drawn. */
function barLook(page: Page, kind: string): Promise<{ backgroundAlpha: number; message: number; icon: number | null }> {
  // The callback runs inside the page, so it can use nothing from this module; that is why its
  // colour helpers are defined within it.
  return page.locator(`ion-toast[data-kind="${kind}"]`).evaluate((toast) => {
    const root = toast.shadowRoot!;
    // Painting one pixel and reading it back turns whatever notation the computed style uses into
    // numbers. Red, green and blue stay on 0 to 255, while alpha is scaled to 0 to 1.
    const rgba = (text: string) => {
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = text;
      probe.clearRect(0, 0, 1, 1);
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255] as const;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The weights add up
    // to 1, so a grey of 128 gives just its own linear value, about 0.216. Alpha is not read here,
    // so a ratio describes what is seen only on an opaque ground.
    const luminance = ([r, g, b]: readonly number[]) =>
      [r!, g!, b!].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const ratio = (a: readonly number[], b: readonly number[]) => {
      // The lighter colour goes on top whichever argument it came from, so the ratio is at least
      // 1. White on black gives 1.05 / 0.05 = 21; white on a grey of 128 gives 1.05 / 0.266, about
      // 3.9, which would miss the 4.5 asked for below.
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    const ground = rgba(getComputedStyle(root.querySelector('.toast-wrapper')!).backgroundColor);
    const icon = root.querySelector('.toast-icon');
    return {
      backgroundAlpha: ground[3],
      message: ratio(rgba(getComputedStyle(root.querySelector('.toast-message')!).color), ground),
      icon: icon ? ratio(rgba(getComputedStyle(icon).color), ground) : null,
    };
  });
}

describe('shared widgets gallery', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed; the optional call keeps that first
    // error from being joined by a second one.
    await browser?.close();
  });

  async function gallery(theme: (typeof THEMES)[number], view = 'main'): Promise<{ page: Page; close: () => Promise<void> }> {
    // The failure page is given server text with a script and an inline handler, which the page's policy refuses.
    const expectedConsoleErrors = view === 'failure' ? [REFUSED_INLINE_HANDLER] : [];
    const { context, page } = await openApp(browser, workerStack().appUrl, `/?widget-gallery&view=${view}&theme=${theme}`, { viewport: PHONE, colorScheme: theme, expectedConsoleErrors });
    // The failure view is recognised by its own body element, the other views by the gallery's
    // root.
    await page.waitForSelector(view === 'failure' ? '[data-testid="failed-page-body"]' : '[data-testid="widget-gallery"]');
    // A shot taken before the fonts have loaded could show fallback letters and other line breaks.
    await page.evaluate(() => document.fonts.ready);
    // Closing the context ends this page only; the browser stays up for the next test.
    return { page, close: () => context.close() };
  }

  const shot = (page: Page, name: string) => page.screenshot({ path: `${OUT}/${name}.png` });

  async function showSection(page: Page, id: string) {
    await page.locator(`[data-gallery="${id}"]`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await painted(page);
  }

  it.each(THEMES)('draws every inline widget in the %s theme', async (theme) => {
    const { page, close } = await gallery(theme);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(theme === 'dark');
    // A custom property comes back as text, possibly with spaces around it, and is compared as
    // text, so the case of the hex digits counts.
    const background = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim());
    expect(background).toBe(theme === 'dark' ? '#2E2E30' : '#F9F9F9');
    for (const section of ['buttons', 'tiles', 'sliders', 'stepper', 'cards', 'loading', 'pickers']) {
      await showSection(page, section);
      await shot(page, `${theme}-${section}`);
    }
    await close();
  });

  it.each(THEMES)('shows the snack bars and dialogs in the %s theme', async (theme) => {
    const { page, close } = await gallery(theme);
    // Each bar stays until the next replaces it, however long its checks take.
    await page.evaluate(holdToastTimeouts);
    await showSection(page, 'overlays');
    for (const kind of ['failure', 'success', 'undo', 'top']) {
      await page.click(`[data-testid="open-${kind}"]`);
      await page.locator(`ion-toast[data-kind="${kind}"]`).getByRole('status').waitFor();
      await painted(page);
      await expectAccessible(page, `ion-toast[data-kind="${kind}"]`);
      await shot(page, `${theme}-snackbar-${kind}`);
      const look = await barLook(page, kind);
      // Opaque, so that an app bar or a card under it cannot show through its words.
      expect(look.backgroundAlpha, kind).toBe(1);
      // 4.5 is the WCAG AA minimum for text of normal size. The kind is passed along so that a
      // failure names the bar.
      expect(look.message, kind).toBeGreaterThanOrEqual(4.5);
      if (look.icon !== null) expect(look.icon, kind).toBeGreaterThanOrEqual(4.5);
    }
    // Relies on 'top' being the last kind in the loop: its bar is still up because its timeout is
    // held.
    expect(await page.locator('ion-toast[data-kind="top"]').evaluate((toast) => (toast as HTMLIonToastElement).message)).toBe('Session expired, please login again');

    await page.getByTestId('open-yes-no').click();
    await page.waitForSelector('[data-testid="dialog-yes"]');
    await painted(page);
    await shot(page, `${theme}-dialog-yes-no`);
    await page.getByTestId('dialog-no').click();
    await page.waitForSelector('[data-testid="dialog-yes"]', { state: 'detached' });

    await page.getByTestId('open-expandable').click();
    await page.waitForSelector('[data-testid="dialog-confirm"]');
    // A bare boolean attribute reads as an empty string, so presence is tested against null, not
    // for truth.
    expect(await page.getByTestId('dialog-confirm').getAttribute('disabled')).not.toBeNull();
    await painted(page);
    await shot(page, `${theme}-dialog-expandable`);
    await page.click('[data-testid="expandable-dialog"] [data-testid="see-more"]');
    // The gallery's confirmation works for one and a half seconds: held until the busy look is seen.
    const work = await holdTimeouts(page, 1500);
    // The click waits for the button to be enabled, so the details have to be expanded first.
    await page.getByTestId('dialog-confirm').click();
    await page.waitForSelector('[data-testid="dialog-busy"]');
    await painted(page);
    await shot(page, `${theme}-dialog-expandable-busy`);
    await work.release();
    await page.waitForSelector('[data-testid="expandable-dialog"]', { state: 'detached' });
    await close();
  });

  it.each(THEMES)('opens the pickers in the %s theme', async (theme) => {
    const { page, close } = await gallery(theme);
    await showSection(page, 'pickers');
    await page.getByTestId('country-field').click();
    await page.waitForSelector('[data-testid="country-GB"]');
    await painted(page);
    await shot(page, `${theme}-country-sheet`);
    await page.locator('[data-testid="country-field-search"] input').fill('germ');
    await page.getByTestId('country-DE').click();
    await page.waitForSelector('[data-testid="country-DE"]', { state: 'detached' });
    // The field may be filled a moment after the sheet has gone, so the value is polled.
    await expect.poll(() => page.locator('[data-testid="country-field"] input').inputValue(), { timeout: 10_000 }).toBe('Germany (DE)');

    await page.getByTestId('date-time-picker-button').click();
    await page.waitForSelector('[data-testid="date-time-picker-sheet"] ion-datetime');
    await painted(page);
    await shot(page, `${theme}-date-time-sheet`);
    await close();
  });

  it.each(THEMES)('runs the tour in the %s theme', async (theme) => {
    const { page, close } = await gallery(theme);
    await showSection(page, 'overlays');
    await page.getByTestId('open-tour').click();
    await page.waitForSelector('#driver-popover-content');
    // The tour's own fade ends when the popover is fully opaque.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('driver-popover-content')!).opacity === '1');
    expect(await page.locator('#driver-popover-description').textContent()).toContain('Tap to advance');
    await shot(page, `${theme}-tour`);
    await page.click('#driver-popover-content');
    // The description may be absent between two steps; the optional chain then yields undefined
    // and the wait goes on.
    await page.waitForFunction(() => document.getElementById('driver-popover-description')?.textContent?.includes('Tap to finish'));
    await page.click('#driver-popover-content');
    await page.waitForSelector('#driver-popover-content', { state: 'detached' });
    await close();
  });

  it.each(THEMES)('draws the paged list, the dashboard frame and the failure page in the %s theme', async (theme) => {
    const paged = await gallery(theme, 'paged');
    await shot(paged.page, `${theme}-paged-list`);
    for (let i = 0; i < 4; i += 1) {
      // Counted before the scroll: rows arriving in between would otherwise be taken as already
      // there, and the wait would look for still more. Once the footer reports the end, the
      // remaining rounds pass at once.
      const shown = await paged.page.getByTestId('paged-list-item').count();
      await paged.page.evaluate(() => (document.querySelector('[data-testid="paged-list"]') as HTMLIonContentElement).scrollToBottom(0));
      // The next page has arrived, or the list has reached its end.
      await paged.page.waitForFunction(
        (before) => document.querySelectorAll('[data-testid="paged-list-item"]').length > before || document.querySelector('[data-testid="paged-list-footer"]')?.textContent === 'No more data to load',
        shown,
      );
    }
    await paged.page.waitForFunction(() => document.querySelector('[data-testid="paged-list-footer"]')?.textContent === 'No more data to load');
    // An exact count also catches a page loaded twice or skipped.
    expect(await paged.page.getByTestId('paged-list-item').count()).toBe(25);
    await shot(paged.page, `${theme}-paged-list-end`);
    await paged.close();

    const dashboard = await gallery(theme, 'dashboard');
    // The gallery's reload takes one and a half seconds: held until the cover is drawn.
    const reload = await holdTimeouts(dashboard.page, 1500);
    await dashboard.page.getByTestId('toggle-cover-button').click();
    const cover = dashboard.page.locator('[data-testid="dashboard-content-cover"][aria-hidden="false"]');
    await cover.waitFor();
    await painted(dashboard.page);
    await shot(dashboard.page, `${theme}-dashboard-cover`);
    await reload.release();
    // The locator includes aria-hidden="false", so this is met as soon as the cover is marked
    // hidden, even if its element stays in the document.
    await cover.waitFor({ state: 'detached' });
    await dashboard.close();

    const failure = await gallery(theme, 'failure');
    expect(await failure.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // The attribute is read as written, without the trailing slash that the resolved href property
    // would add.
    expect(await failure.page.locator('[data-testid="failed-message"] a').getAttribute('href')).toBe('https://status.example.invalid');
    await shot(failure.page, `${theme}-failure-page`);
    await failure.close();
  });
});
