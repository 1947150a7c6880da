/*
 * Runs end-to-end checks, in a real browser, of the first-run tour, of ways to leave it early, and
 * of the power-flow and carbon settings behind the dashboard. Tests open a signed-in context on
 * the worker's own app and cloud, act on the page, then close that context themselves. Tour
 * results are judged by the text in the bubbles and by a flag kept in the page's local storage.
 * Settings results are judged twice: by the PATCH bodies the cloud recorded and by what the page
 * shows afterwards. Seeded account data and one-time faults go to the cloud before the tap that
 * depends on them.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { painted, PHONE, PHONE_LANDSCAPE, TABLET } from './fixtures/browser.ts';
import { androidBack } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openSignedIn, pageCovered, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * A function, so the worker's stack is looked up when a test runs and not while this module loads.
 */
const cloudUrl = () => workerStack().cloudUrl;
/**
 * These paths serve two purposes, planting a fault and picking out recorded calls, so both uses
 * shift together if one is edited.
 */
const MINORS = 'api/mobile/account/config/0';
const CARBON = 'api/mobile/account/config/7';
/** The tour's bubble (the tour library's own element). */
const POPOVER = '#driver-popover-content';

/**
 * For a new customer the device starts with the tour flag explicitly false; otherwise nothing is
 * passed and openSignedIn's own default applies. It returns once the dashboard page is visible,
 * and the caller must close the returned context.
 */
async function openDashboard(browser: Browser, options: { viewport?: { width: number; height: number }; newCustomer?: boolean } = {}) {
  const opened = await openSignedIn(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: options.viewport ?? PHONE,
    device: options.newCustomer ? { hasCompletedHomeViewTour: false } : {},
  });
  await visiblePage(opened.page, 'page-inverter').waitFor();
  return opened;
}

/** Taps through the tour, returning each bubble's text; screenshots each step when named. */
async function walkTour(page: Page, shots?: string): Promise<string[]> {
  // Holds one text per step in the order shown, so its length is also the number of steps walked.
  const seen: string[] = [];
  const popover = page.locator(POPOVER);
  const progress = popover.getByText(/\d+ of \d+/);
  await popover.waitFor();
  // The loop ends through the counter in the bubble, not a fixed number, so it handles the
  // five-step first run and the four-step replay alike.
  for (;;) {
    // "2 of 5" gives step 2 and total 5. With no match both become NaN, the break below is not
    // taken, and the wait for "NaN of NaN" fails the test instead of letting the loop spin.
    const [, at, of] = /(\d+) of (\d+)/.exec((await progress.textContent()) ?? '') ?? [];
    const step = Number(at);
    const total = Number(of);
    // A person reads the bubble before tapping it: let it settle first.
    await painted(page);
    // Read before the tap, because the tap replaces this text with the next step's.
    seen.push(((await page.locator('#driver-popover-description').textContent()) ?? '').trim());
    if (shots) {
      await page.screenshot({ path: `e2e/artifacts/tour-${shots}-${step}.png` });
      await expectAccessible(page, POPOVER);
    }
    // A tap on the bubble itself moves the tour on; on the last step the same tap closes it.
    await popover.click();
    // After the tap on "5 of 5" no "6 of 5" will come, so the loop must leave before waiting for
    // the next counter.
    if (step >= total) break;
    // Without this wait the next pass could read the old bubble again and record the same step
    // twice.
    await popover.getByText(`${step + 1} of ${total}`).waitFor({ state: 'attached' });
  }
  await popover.waitFor({ state: 'detached' });
  return seen;
}

const browser = suiteBrowser();

/**
 * Local storage holds strings, so callers compare with 'true' and 'false', and a key that was not
 * set reads as null.
 */
const deviceFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.hasCompletedHomeViewTour'));

describe('first-run tour', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)('runs once for a new customer over a diagram with its values, never again, and the icon replays it (%s)', async (size, viewport) => {
    const { context, page } = await openDashboard(browser(), { viewport, newCustomer: true });
    await page.locator(POPOVER).waitFor();
    // Read once without polling on purpose: the solar value must already be there when the first
    // bubble is up.
    expect(((await page.getByTestId('power-flow-value-solar').textContent()) ?? '').trim()).not.toBe('');
    const steps = await walkTour(page, size);
    expect(steps).toHaveLength(5);
    expect(await page.locator(POPOVER).count()).toBe(0);
    expect(steps[0]).toContain('Since this is your first time here');
    expect(steps[1]).toContain('cloud and directly over your home network');
    expect(steps[2]).toContain('This diagram shows the flow of power');
    expect(steps[3]).toContain('energy left in all of your battery packs');
    expect(steps[4]).toContain('To take this tour again');
    expect(steps[4]).toContain('Tap to finish');
    // Polled because the flag may be written slightly after the bubble has gone.
    await expect.poll(() => deviceFlag(page)).toBe('true');
    await context.close();

    // The next launch on this device starts from what the app stored.
    const next = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport, device: { hasCompletedHomeViewTour: true } });
    const again = next.page;
    await visiblePage(again, 'page-inverter').getByTestId('power-flow-value-solar').waitFor();
    // The value has to be in before the absence check below, since a tour that waits for the
    // diagram could not have started earlier.
    await expect.poll(async () => ((await again.getByTestId('power-flow-value-solar').textContent()) ?? '').trim()).not.toBe('');
    await painted(again);
    await painted(again);
    // count() does not wait, so the two paints before it give an unwanted tour the time to appear.
    expect(await again.locator(POPOVER).count()).toBe(0);
    // The tour's own controls; the rest of the Home tab belongs to the dashboard's own tests.
    await expectAccessible(again, '[data-testid="start-tour"]');
    await expectAccessible(again, '[data-testid="power-flow-settings"]');

    await again.getByTestId('start-tour-tooltip').dblclick();
    const replay = await walkTour(again);
    // The replay leaves out the greeting: five steps less one, opening with the text that was
    // second on the first run.
    expect(replay).toHaveLength(4);
    expect(replay[0]).toContain('cloud and directly over your home network');
    await next.context.close();
  });

  it('waits in landscape, where the Home tab has none of its steps, and starts once the phone is upright', async () => {
    const { context, page } = await openDashboard(browser(), { viewport: PHONE_LANDSCAPE, newCustomer: true });
    await expect.poll(async () => ((await page.getByTestId('power-flow-value-solar').textContent()) ?? '').trim()).not.toBe('');
    await painted(page);
    expect(await page.locator(POPOVER).count()).toBe(0);
    // Still 'false', so holding the tour back in landscape does not use up the customer's one
    // automatic run.
    expect(await deviceFlag(page)).toBe('false');
    // The same page is resized with no reload, so the app has to notice the rotation by itself.
    await page.setViewportSize(PHONE);
    expect(await walkTour(page)).toHaveLength(5);
    await context.close();
  });
});

describe('leaving the tour', () => {
  const description = async (page: Page) => ((await page.locator('#driver-popover-description').textContent()) ?? '').trim();

  it('the right arrow key and a tap on the dimmed page move on by one step', async () => {
    const { context, page } = await openDashboard(browser(), { newCustomer: true });
    await page.locator(POPOVER).waitFor();
    expect(await description(page)).toContain('Since this is your first time here');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => description(page)).toContain('cloud and directly over your home network');
    // A fixed point that must lie inside the PHONE viewport and outside the bubble; changing that
    // viewport or the bubble's placement may mean moving it.
    await page.mouse.click(195, 820);
    await expect.poll(() => description(page)).toContain('This diagram shows the flow of power');
    await context.close();
  });

  // Each row pairs a label for the test name with the function that leaves the tour, so another
  // way out needs just one more row.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ["Android's Back", androidBack],
  ] as const)('%s ends it on the dashboard, and it does not start by itself again', async (_name, leave) => {
    const { context, page } = await openDashboard(browser(), { newCustomer: true });
    await page.locator(POPOVER).waitFor();
    await leave(page);
    await page.locator(POPOVER).waitFor({ state: 'detached' });
    // The dimming layer is separate from the bubble; if it stayed behind, it could keep covering
    // the dashboard.
    expect(await page.locator('.driver-overlay').count()).toBe(0);
    // Leaving at the first step counts as having had the tour, just as finishing it does.
    await expect.poll(() => deviceFlag(page)).toBe('true');
    await visiblePage(page, 'page-inverter').waitFor();
    // The dashboard answers again.
    await visiblePage(page, 'page-inverter').getByRole('button', { name: 'Power graph' }).click();
    await page.getByTestId('power-graph-view').waitFor({ state: 'attached' });
    await context.close();
  });
});

describe('power-flow personalisation and carbon source', () => {
  // Looked up through the visible page, because Ionic can keep earlier pages in the DOM beneath
  // the current one.
  const menu = (page: Page) => visiblePage(page, 'page-power-flow-personalization-menu');
  const sw = (page: Page, index: number) => menu(page).getByTestId(`minor-switch-${index}`);
  // Reads the live property of the toggle element, which follows its state where an attribute
  // might not.
  const checked = (page: Page, index: number) => sw(page, index).evaluate((element) => (element as HTMLIonToggleElement).checked);
  const disabled = (page: Page, index: number) => sw(page, index).evaluate((element) => (element as HTMLIonToggleElement).disabled);

  async function openMenu(page: Page) {
    await visiblePage(page, 'page-inverter').getByRole('button', { name: 'Customise power flow' }).click();
    await sw(page, 3).waitFor();
    // Accepts any starting count, so it suits both the account seeded with no circles and the one
    // that begins with two.
    await expect.poll(() => menu(page).getByTestId('minor-count').textContent()).toMatch(/of 3 selected/);
  }

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)('enabling two circles sends the ascending ids, and a fourth switch is off limits while three are on (%s)', async (size, viewport) => {
    // Seeded before the app opens, so the switches start off and the bodies expected below begin
    // from an empty list.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, config: { '0': [] } });
    const { context, page } = await openDashboard(browser(), { viewport });
    await openMenu(page);
    await sw(page, 3).click();
    // The first save must have reached the cloud before the second tap, which keeps the two bodies
    // apart and in order.
    await expect.poll(async () => (await callsTo(cloudUrl(), MINORS)).filter((call) => call.method === 'PATCH').length).toBe(1);
    await expect.poll(() => checked(page, 3)).toBe(true);
    await sw(page, 1).click();
    // Every save carries the whole list, sorted by id and not by tap order: 3 and then 1 gives
    // [3], then [1, 3].
    await expect.poll(async () => (await callsTo(cloudUrl(), MINORS)).filter((call) => call.method === 'PATCH').map((call) => call.body)).toEqual([{ value: [3] }, { value: [1, 3] }]);
    await expect.poll(() => menu(page).getByTestId('minor-count').textContent()).toBe('2 of 3 selected');
    await sw(page, 0).click();
    await expect.poll(() => menu(page).getByTestId('minor-count').textContent()).toBe('3 of 3 selected');
    // At three of three the remaining off switch locks, while switch 0, which is on, stays usable
    // so a circle can be given up.
    await expect.poll(() => disabled(page, 2)).toBe(true);
    expect(await disabled(page, 0)).toBe(false);
    await page.screenshot({ path: `e2e/artifacts/personalisation-${size}.png` });
    await expectAccessible(page, '[data-testid="page-power-flow-personalization-menu"]');

    await menu(page).getByRole('button', { name: /^Settings: Carbon/ }).click();
    const carbon = visiblePage(page, 'page-carbon-intensity');
    await carbon.getByLabel(/^Source/).selectOption('Dropdown');
    await carbon.getByLabel(/^Region/).waitFor();
    await pageCovered(page, 'page-power-flow-personalization-menu');
    await page.screenshot({ path: `e2e/artifacts/carbon-${size}.png` });
    await expectAccessible(page, '[data-testid="page-carbon-intensity"]');
    await context.close();
  });

  it('a refused circle goes back off', async () => {
    const { context, page } = await openDashboard(browser());
    await openMenu(page);
    // The refusal comes with HTTP status 200, so the app has to look at success in the body and
    // not at the status alone.
    await control(cloudUrl(), 'fault', { path: MINORS, fault: { status: 200, body: { success: false }, times: 1 } });
    await sw(page, 1).click();
    await expect.poll(async () => (await callsTo(cloudUrl(), MINORS)).filter((call) => call.method === 'PATCH').length).toBe(1);
    // Checked after the PATCH was recorded, so this is the switch going back and not its state
    // before the tap.
    await expect.poll(() => checked(page, 1)).toBe(false);
    expect(await menu(page).getByTestId('minor-count').textContent()).toBe('2 of 3 selected');
    await context.close();
  });

  it('a regional carbon choice sends its body, closes the page and the dashboard\'s figure follows; a refused one goes back', async () => {
    const { context, page } = await openDashboard(browser());
    // The carbon circle shows its band by colour: the national figure is in the second band.
    const carbonColor = () => visiblePage(page, 'page-inverter').getByTestId('power-flow-circle-carbonIntensity').getAttribute('data-color');
    // Pins the starting colour, so the change at the end can be put down to the new region.
    await expect.poll(carbonColor).toBe('#F8DD6C');
    await openMenu(page);
    await menu(page).getByRole('button', { name: /^Settings: Carbon/ }).click();
    const carbon = visiblePage(page, 'page-carbon-intensity');

    await control(cloudUrl(), 'fault', { path: CARBON, fault: { status: 200, body: { success: false, message: 'That region is not covered yet.' }, times: 1 } });
    await carbon.getByLabel(/^Source/).selectOption('Dropdown');
    await carbon.getByLabel(/^Region/).selectOption('Wales');
    await carbon.getByRole('button', { name: 'Send' }).click();
    await page.getByText('That region is not covered yet.').waitFor();
    // A refusal restores the whole form: the source returns to National and the region field
    // disappears with it.
    await expect.poll(() => carbon.getByLabel(/^Source/).inputValue()).toBe('National');
    expect(await carbon.getByLabel(/^Region/).count()).toBe(0);

    // The fault was good for one call, so the same choice is accepted this time.
    await carbon.getByLabel(/^Source/).selectOption('Dropdown');
    await carbon.getByLabel(/^Region/).selectOption('Wales');
    await carbon.getByRole('button', { name: 'Send' }).click();
    await visiblePage(page, 'page-carbon-intensity').waitFor({ state: 'detached' });
    const saves = (await callsTo(cloudUrl(), CARBON)).filter((call) => call.method === 'PATCH').map((call) => call.body);
    // The last call is taken because the refused attempt was a PATCH to the same path. Wales goes
    // out as value 17 with option 3, wrapped in an outer value.
    expect(saves.at(-1)).toEqual({ value: { value: 17, option: 3 } });

    await menu(page).getByRole('button', { name: 'Back' }).click();
    // The dashboard was open underneath all along, so its circle must pick up the new figure
    // without a reload.
    await expect.poll(carbonColor).toBe(AppColors.red);
    await context.close();
  });
});
