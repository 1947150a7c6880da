/*
 * Checks how the splash, the sign-in pages and the dashboard look across screen sizes, themes and
 * languages. Most tests open a page, wait until it has settled and pass it to one shared check of
 * accessibility and text size, which ends with a screenshot. The splash tests measure boxes
 * instead, comparing the splash in the page's own markup with the one the app draws. Text size is
 * judged inside the page, on what lies within the viewport, so anything further down has to be
 * scrolled into view first.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { openApp, painted, PHONE, PHONE_LANDSCAPE, TABLET, watchContext } from './fixtures/browser.ts';
import { drawn } from './fixtures/drawn.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { openOnHeldSplash } from './fixtures/splash-gate.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * The name goes into the test titles and screenshot file names, so two sizes with the same name
 * would overwrite each other's pictures.
 */
const SIZES = [
  ['phone', PHONE],
  ['landscape', PHONE_LANDSCAPE],
  ['tablet', TABLET],
] as const;
const THEMES = ['light', 'dark'] as const;
const SMALLEST_TEXT_PX = 11;

const cloudUrl = () => workerStack().cloudUrl;

/**
 * Visible text drawn smaller than the floor, as "size px: text" lines. The size is the one on
 * screen: a scaled ancestor (the diagram's minor circles) shrinks the text with it.
 */
function textsUnder(page: Page, floor: number): Promise<string[]> {
  // The function runs in the page and cannot see this module, so the floor is handed over as an
  // argument.
  return page.evaluate((min) => {
    const found: string[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          // A tree walker does not enter shadow roots, so each one found is walked by a call of
          // its own. Slotted text belongs to the outer tree and is met there.
          if (node.shadowRoot) visit(node.shadowRoot);
          continue;
        }
        const words = (node.textContent ?? '').trim();
        const element = node.parentElement;
        if (!words || !element || element.closest('.ion-page-hidden')) continue;
        if (element.closest('script, style, title, noscript, template')) continue;
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        // The range measures the text itself; its element can have a box even where the text takes
        // up no room.
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Text wholly outside the viewport is skipped, while text partly inside is still judged.
        if (box.bottom < 0 || box.right < 0 || box.top > innerHeight || box.left > innerWidth) continue;
        let scale = 1;
        for (let ancestor: Element | null = element; ancestor; ancestor = ancestor.parentElement) {
          const transform = getComputedStyle(ancestor).transform;
          // The length of (a, b) is the horizontal scale and stays the same under rotation: a
          // quarter turn gives a = 0, b = 1 and so 1. Nested scales multiply, so 14 px text inside
          // a scale of 0.75 counts as 10.5 px.
          if (transform && transform !== 'none') scale *= Math.hypot(new DOMMatrix(transform).a, new DOMMatrix(transform).b);
        }
        const size = Number.parseFloat(getComputedStyle(element).fontSize) * scale;
        // The 0.05 leaves room for rounding. With a floor of 11, text of 10.96 px passes and text
        // of 10.9 px is listed.
        if (size < min - 0.05) found.push(`${size.toFixed(1)} px: ${words.slice(0, 40)}`);
      }
    };
    visit(document.body);
    return found;
  }, floor);
}

/**
 * The page has to be drawn and painted before it is judged, or colours and sizes could be read
 * halfway through a change. The screenshot comes last, so a failed check leaves no new picture.
 * `name` has to differ between callers, as it names the file.
 */
async function expectLegible(page: Page, name: string): Promise<void> {
  await drawn(page);
  await painted(page);
  await expectAccessible(page);
  expect(await textsUnder(page, SMALLEST_TEXT_PX), `text under ${SMALLEST_TEXT_PX} px on ${name}`).toEqual([]);
  await page.screenshot({ path: `e2e/artifacts/looks-${name}.png` });
}

async function openSignInPage(browser: Browser, viewport: { width: number; height: number }, options: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await openApp(browser, workerStack().appUrl, '/', { viewport, ...options });
  // The page appears while its button is still loading, so the wait is for the button's ready
  // state.
  await visiblePage(opened.page, 'sso-sign-in-page').locator('[data-testid="sso-sign-in"][data-loading="false"]').waitFor();
  await painted(opened.page);
  return opened;
}

describe('how the main road looks', () => {
  // This is a function that the tests call as they run, not a browser that exists while they are
  // being collected.
  const browser = suiteBrowser();

  // Three sizes by two themes by three pages makes 18 tests.
  describe.each(SIZES)('at %s size', (size, viewport) => {
    it.each(THEMES)('the dashboard in the %s theme is accessible and no text is under the floor', async (colorScheme) => {
      const { page } = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport, colorScheme });
      await visiblePage(page, 'page-inverter').waitFor();
      await page.getByTestId('power-flow-value-solar').first().waitFor();
      await painted(page);
      await expectLegible(page, `dashboard-${size}-${colorScheme}`);
    });

    it.each(THEMES)('the sign-in page in the %s theme is accessible and no text is under the floor', async (colorScheme) => {
      const { page } = await openSignInPage(browser(), viewport, { colorScheme });
      await expectLegible(page, `sign-in-${size}-${colorScheme}`);
    });

    it.each(THEMES)("the cloud's sign-in form in the %s scheme fits the screen and reads", async (colorScheme) => {
      const { page } = await openSignInPage(browser(), viewport, { colorScheme });
      await visiblePage(page, 'sso-sign-in-page').getByTestId('sso-sign-in').click();
      // The button leaves the app for the cloud's own page, so the app's test ids no longer apply
      // and the form is found by its labels.
      await page.waitForURL((url) => url.pathname === '/oauth/authorize');
      await page.getByLabel('Password').waitFor();
      // How far the content is wider than the window: 410 px of content in a 390 px window gives
      // 20 and fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      for (const name of ['User name', 'Password']) {
        const box = await page.getByLabel(name).boundingBox();
        // A field that is not shown has no box. The expression is then null, which is not true, so
        // the check fails instead of throwing.
        expect(box && box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
      }
      // On a low screen the button can lie below the edge, where the text size check would skip
      // it.
      await page.getByRole('button', { name: 'Sign in' }).scrollIntoViewIfNeeded();
      await expectLegible(page, `cloud-form-${size}-${colorScheme}`);
    });
  });

  it.each([
    ['German', 'de-DE', 'Ihre Energie zu Hause'],
    ['Italian', 'it-IT', "L'energia di casa tua"],
    ['English', 'en-GB', 'Your home energy'],
  ])('the tablet sign-in tagline in %s is shown whole', async (language, locale, start) => {
    for (const [orientation, viewport] of [
      ['portrait', TABLET],
      ['landscape', { width: TABLET.height, height: TABLET.width }],
    ] as const) {
      const { page } = await openSignInPage(browser(), viewport, { locale });
      const tagline = visiblePage(page, 'sso-sign-in-page').getByText(start);
      const fit = await tagline.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // One pixel of overflow is allowed for rounding. `inside` checks left and right, since a
        // tagline can fit its own box while that box runs off the screen.
        return { clipped: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1, inside: box.left >= 0 && box.right <= innerWidth };
      });
      expect(fit, `${language} tagline, tablet ${orientation}`).toEqual({ clipped: false, inside: true });
      await expectLegible(page, `sign-in-tablet-${orientation}-${locale}`);
      // Closed here so that the first orientation's page does not stay open during the second.
      await page.context().close();
    }
  });

  it.each([
    ['phone', 'light', PHONE],
    ['tablet', 'dark', TABLET],
  ] as const)('the page draws the splash before the app has run, and the splash page takes over in the same place (%s, %s)', async (_size, theme, viewport) => {
    const context = await browser().newContext({ viewport, colorScheme: theme, reducedMotion: 'reduce' });
    // The app's entry script never arrives: what shows is the page's own markup.
    await context.route(/\/assets\/index-[\w-]+\.js$/, () => undefined);
    const page = await context.newPage();
    watchContext(context, page);
    // The load event waits for the entry script, so the default wait would run into its timeout;
    // `commit` returns once the answer starts to arrive.
    await page.goto(workerStack().appUrl, { waitUntil: 'commit' });
    const launch = page.getByTestId('launch-splash');
    const launchLogo = launch.getByRole('img', { name: 'Orvanta Logo' });
    await launchLogo.waitFor();
    await painted(page);
    // Plain numbers in viewport coordinates, which can still be compared after this context has
    // closed.
    const before = { logo: await launchLogo.boundingBox(), mark: await launch.getByRole('img', { name: 'Loading' }).boundingBox() };
    const launchBackground = await launch.evaluate((element) => getComputedStyle(element).backgroundColor);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/looks-launch-splash-${theme}.png` });

    await context.close();

    // A start whose code is not held back: the splash page takes over from the launch splash with
    // the same look, and shows alone once it is drawn (its next step waits, so it stays up).
    const { page: started } = await openOnHeldSplash(browser(), workerStack().appUrl, { viewport, colorScheme: theme });
    const splash = visiblePage(started, 'page-splash');
    const logo = splash.getByRole('img', { name: 'Orvanta Logo' });
    await logo.waitFor();
    // Both splashes can be in the document for a moment; once the launch splash is gone, the
    // splash page is measured on its own.
    await started.getByTestId('launch-splash').waitFor({ state: 'detached' });
    const after = { logo: await logo.boundingBox(), mark: await splash.getByRole('img', { name: 'Loading' }).boundingBox() };
    for (const part of ['logo', 'mark'] as const) {
      // Position and size may each differ by at most 1 px, so a logo that moves from x = 120 to
      // 120.6 passes and one that moves to 122 fails.
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(after[part]![side] - before[part]![side]), `${part} ${side}`).toBeLessThanOrEqual(1);
    }
    const pageBackground = await splash
      .locator('ion-content')
      .evaluate((content) => getComputedStyle(content.shadowRoot?.querySelector('#background-content') ?? content).backgroundColor);
    expect(pageBackground).toBe(launchBackground);
    await started.screenshot({ path: `e2e/artifacts/looks-splash-page-${theme}.png` });
  });

  it.each([
    ['narrow phone', { width: 320, height: 640 }],
    ['phone', PHONE],
    ['phone on its side', PHONE_LANDSCAPE],
    ['tablet', TABLET],
    ['tablet on its side', { width: TABLET.height, height: TABLET.width }],
  ])('the splash logo is centred on a %s', async (_name, viewport) => {
    const { page } = await openOnHeldSplash(browser(), workerStack().appUrl, { viewport });
    const logo = visiblePage(page, 'page-splash').getByRole('img', { name: 'Orvanta Logo' });
    await logo.waitFor();
    const box = await logo.boundingBox();
    expect(box).not.toBeNull();
    // Compares the two centres: on a 320 px screen a logo 120 px wide has to start at 100, give or
    // take 1.
    expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    // Being centred is not enough: a 340 px logo at x = -10 on a 320 px screen is centred at 160
    // and yet cut off at both sides.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  });
});
