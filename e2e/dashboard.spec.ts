import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { nextReading } from '../standin/cloud/live-site.ts';
import type { SiteRecord } from '../standin/cloud/state.ts';
import { Power } from '#/foundation/format/power.ts';
import { painted, PHONE, PHONE_LANDSCAPE, TABLET } from './fixtures/browser.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { pauseClock } from './fixtures/clock-control.ts';
import { testIdText } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, holdAnswers, openSignedIn, setStandinClock, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const SIZES = [
  ['phone', PHONE],
  ['phone-landscape', PHONE_LANDSCAPE],
  ['tablet', TABLET],
] as const;

const SITE = 'api/mobile/site';
const QUICK = 'api/mobile/settings/quick';

/**
 * Functions rather than constants, so the address is looked up when a test runs and not while the
 * module loads.
 */
const cloudUrl = () => workerStack().cloudUrl;
const siteCalls = async () => (await callsTo(cloudUrl(), SITE)).length;

/** What the stand-in's n-th answer to "site" (1-based, after a reset) carried for solar and home. */
function standinPowers(answer: number): { solar: string; home: string } {
  // Ticks count from zero, so the third answer is computed from tick 2. The cast hides that only
  // three fields are given: if `nextReading` comes to need another one, it has to be added here.
  // The quick setting and battery level are fixed, so the result fits a site in that state.
  const reading = nextReading({ tick: answer - 1, quickSetting: 0, batteryPercent: 62 } as SiteRecord);
  return { solar: Power.formatWithUnit(reading.solar, 2), home: Power.formatWithUnit(reading.consumption, 2) };
}

/** The seconds of "… Last updated 21 s ago" / "… 1m 3s ago". */
function ageSeconds(status: string): number {
  // The minutes are optional and so is the space before "s": "21 s ago" gives 21, and "1m 3s ago"
  // gives 1 * 60 + 3 = 63. Wording without exact seconds, such as "about 2 hours ago", throws
  // instead of passing as age 0.
  const match = /Last updated (?:(\d+)m )?(\d+) ?s ago/.exec(status);
  if (!match) throw new Error(`no age in "${status}"`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

/**
 * Resolves once the inverter page and its diagram are visible, but not yet with particular values
 * on screen; tests that need those call `expectStandinValues` next. The caller owns the returned
 * context and closes it.
 */
async function openDashboard(browser: Browser, viewport: { width: number; height: number }, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openSignedIn(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport,
    colorScheme,
    fakeClock: true,
    // The quick-settings explanation would otherwise open over the fan.
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: false } },
  });
  await visiblePage(opened.page, 'page-inverter').waitFor();
  await opened.page.getByTestId('power-flow-diagram').waitFor();
  return opened;
}

/** Waits until the dashboard shows what the stand-in's latest answer to "site" carried. */
async function expectStandinValues(page: Page) {
  // The call count doubles as the number of the latest answer. It is returned so that a test can
  // use it as the baseline for later polls.
  const answers = await siteCalls();
  const expected = standinPowers(answers);
  await expect.poll(() => testIdText(page, 'power-flow-value-solar')).toBe(expected.solar);
  // Solar has been waited for, and home comes from the same answer, so one direct check is enough.
  expect(await testIdText(page, 'power-flow-value-home')).toBe(expected.home);
  return answers;
}

const SMALL_PHONE = { width: 320, height: 568 };

/**
 * The overloads tie the result type to the hook's name, so callers get a boolean or a number
 * without a cast.
 */
function dashboardHooks(page: Page, hook: 'isPolling'): Promise<boolean>;
function dashboardHooks(page: Page, hook: 'siteFetches'): Promise<number>;
function dashboardHooks(page: Page, hook: 'isPolling' | 'siteFetches'): Promise<boolean | number> {
  // The callback runs inside the page and cannot see this function's variables, so the hook's name
  // travels as an argument.
  return page.evaluate((name) => (window as unknown as { __orvDashboard: Record<string, () => boolean | number> }).__orvDashboard[name]!(), hook);
}

/** The stand-in's answers with the longest values a home shows: "12.35 kW" of solar, "10.99 kW" of load. */
async function answerLongValues(page: Page): Promise<void> {
  // The pattern accepts "site" at the end of the address or before a query, but not longer paths
  // beneath it.
  await page.route(/\/api\/mobile\/site(\?|$)/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { inverters: Record<string, unknown>[] }[] };
    // The three figures agree with each other: a load of 10,987 less 12,345 of solar leaves -1,358
    // for the grid.
    for (const inverter of json.data[0]!.inverters) Object.assign(inverter, { solar: 12_345, consumption: 10_987, grid: -1_358 });
    await route.fulfill({ response, json });
  });
  // The answer the dashboard shows first came before the route: the next poll brings the long ones.
  await page.evaluate(() => (window as unknown as { __orvDashboard: { poll(): Promise<void> } }).__orvDashboard.poll());
}

/**
 * One measured value. The measurements are taken in the page and returned as plain data, because
 * DOM elements cannot be handed back from `evaluate`.
 */
interface PlacedValue {
  value: string;
  /** How far the value's box reaches beyond its circle, px (negative: inside). */
  overhang: number;
  /**
   * The font size after the circle's own scaling, in px, which may be smaller than the size the
   * style sheet gives.
   */
  seenFontPx: number;
}

/** Each shown value's text box against its circle, as drawn (a scaled circle scales its text with it). */
function valuesAgainstCircles(page: Page): Promise<PlacedValue[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="power-flow-value-"]')]
      .filter((element) => element.checkVisibility() && (element.textContent ?? '') !== '')
      .map((element) => {
        const circle = element.closest('.orv-pf-circle')!;
        // The rectangle already includes transforms, so the ring and the text below are compared
        // at the size they are drawn.
        const ring = circle.getBoundingClientRect();
        // A range measures the text itself. The element's own box may be wider than its words and
        // would report an overhang nobody sees.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const [cx, cy, radius] = [ring.left + ring.width / 2, ring.top + ring.height / 2, ring.width / 2];
        // In a round shape the corners of the text leave first, so the farthest corner decides.
        // With a radius of 40, text 60 wide and 20 high in the centre has corners at hypot(30,
        // 10), about 31.6, and an overhang of about -8.4.
        const corners: [number, number][] = [[text.left, text.top], [text.right, text.top], [text.left, text.bottom], [text.right, text.bottom]];
        // The computed font size ignores transforms, so the horizontal scale is read from the
        // circle's matrix: 14 px at 0.8 is seen as 11.2 px. "none" is turned into the identity
        // matrix, a scale of 1. A scale set on an ancestor of the circle is not counted.
        const scale = new DOMMatrix(getComputedStyle(circle).transform === 'none' ? undefined : getComputedStyle(circle).transform).a;
        return {
          value: `${element.dataset.testid}: ${element.textContent}`,
          overhang: Math.max(...corners.map(([x, y]) => Math.hypot(x - cx, y - cy) - radius)),
          seenFontPx: Number.parseFloat(getComputedStyle(element).fontSize) * scale,
        };
      }),
  );
}

describe('inverter dashboard', () => {
  const browser = suiteBrowser();

  it.each(SIZES)('shows the stand-in\'s values, follows each poll and counts the seconds since the update (%s)', async (name, viewport) => {
    const { context, page } = await openDashboard(browser(), viewport);
    const answers = await expectStandinValues(page);
    await expect.poll(() => testIdText(page, 'inverter-status-text')).toMatch(/^Online - Last updated \d+ s ago$/);

    // Only the test moves the page's clock while the seconds are counted, however slow the machine.
    await pauseClock(page);
    // Read after the pause, so no second can slip in between this reading and the three that are
    // run below.
    const before = ageSeconds(await testIdText(page, 'inverter-status-text'));
    await page.clock.runFor(3000);
    await expect.poll(async () => ageSeconds(await testIdText(page, 'inverter-status-text')) - before).toBeGreaterThanOrEqual(3);
    // Whole seconds are shown, so three seconds of clock may read as four when the pause fell just
    // before a change.
    expect(ageSeconds(await testIdText(page, 'inverter-status-text')) - before).toBeLessThanOrEqual(4);
    await page.clock.resume();

    const solarBefore = await testIdText(page, 'power-flow-value-solar');
    // `fastForward` fires a due timer at most once, so the jump of a minute should bring one call,
    // which the next line checks exactly.
    await page.clock.fastForward(60_000);
    await expect.poll(siteCalls).toBe(answers + 1);
    await expectStandinValues(page);
    // Guards against a pass by coincidence: the reading must really differ from the one before the
    // poll.
    expect(await testIdText(page, 'power-flow-value-solar')).not.toBe(solarBefore);
    // The new answer is 20 s old by the cloud's clock; the page's clock jumped a minute meanwhile.
    await expect.poll(async () => testIdText(page, 'inverter-status-text')).toMatch(/^Online - Last updated 1m \d+s ago$/);

    await page.screenshot({ path: `e2e/artifacts/dashboard-${name}-light.png` });
    await context.close();
  });

  it.each(SIZES)('a quick setting sends its mode and switches the poll to every 5 s (%s)', async (name, viewport) => {
    const { context, page } = await openDashboard(browser(), viewport);
    await expectStandinValues(page);
    // Only the start of the button's name is matched, as the part after the colon is left open.
    await page.getByRole('button', { name: /^Quick settings:/ }).click();
    await page.getByRole('button', { name: 'Charge', exact: true }).waitFor();
    await page.getByTestId('quick-settings-overlay').waitFor();
    await page.screenshot({ path: `e2e/artifacts/dashboard-${name}-quick-open.png` });
    // From here only the test moves the clock: the tick's second and the fast poll's 5 s pass when it says.
    await pauseClock(page);
    await page.getByRole('button', { name: 'Charge', exact: true }).click();

    await expect.poll(async () => (await callsTo(cloudUrl(), QUICK)).length).toBe(1);
    const [call] = await callsTo(cloudUrl(), QUICK);
    expect(call!.method).toBe('POST');
    expect(call!.body).toEqual({ setting_id: '2' });
    await expect.poll(() => page.getByTestId('quick-settings').getAttribute('data-mode')).toBe('charge');
    // Runs just past one second, after which the tick must be over and the overlay gone.
    await page.clock.runFor(1100);
    await expect.poll(() => page.getByTestId('quick-settings-overlay').count()).toBe(0);

    const answers = await siteCalls();
    // Each jump must add one call. The second waits until the first has been counted, so two polls
    // cannot be mistaken for one, and the ten seconds together are far less than the ordinary
    // period of a minute.
    await page.clock.fastForward(5000);
    await expect.poll(siteCalls).toBe(answers + 1);
    await page.clock.fastForward(5000);
    await expect.poll(siteCalls).toBe(answers + 2);
    await context.close();
  });

  it.each(SIZES)('a site without inverters shows only the home and minor circles (%s)', async (name, viewport) => {
    await control(cloudUrl(), 'seed', { username: VIEWER.username, siteScenario: 'no-inverters' });
    const { context, page } = await openDashboard(browser(), viewport);
    // The home circle is awaited first because `count()` does not wait: on a page still loading,
    // the checks for zero would pass for nothing.
    await page.getByTestId('power-flow-circle-home').waitFor();
    for (const major of ['solar', 'battery', 'grid']) expect(await page.getByTestId(`power-flow-circle-${major}`).count()).toBe(0);
    // More than one circle means that home is joined by at least one minor circle, the major ones
    // having been ruled out above.
    await expect.poll(() => page.locator('[data-testid^="power-flow-circle-"]').count()).toBeGreaterThan(1);
    for (const absent of ['inverter-status-text', 'dashboard-bottom-bar', 'quick-settings', 'battery-level-indicator', 'inverter-settings-button']) {
      expect(await page.getByTestId(absent).count()).toBe(0);
    }
    await page.screenshot({ path: `e2e/artifacts/dashboard-${name}-no-inverters.png` });
    await context.close();
  });

  it.each(SIZES)('an offline site shows "???" in grey (%s, dark)', async (name, viewport) => {
    // Seeded before the page opens, so the first answer already describes an offline site.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, siteScenario: 'offline' });
    const { context, page } = await openDashboard(browser(), viewport, 'dark');
    await page.getByTestId('power-flow-circle-solar').waitFor();
    for (const major of ['solar', 'battery', 'grid']) {
      await expect.poll(() => testIdText(page, `power-flow-value-${major}`)).toBe('???');
      expect(await page.getByTestId(`power-flow-circle-${major}`).getAttribute('data-disabled')).toBe('true');
    }
    await expect.poll(() => testIdText(page, 'inverter-status-text')).toMatch(/^Offline - Last updated about 2 hours ago$/);
    // The battery picture is the empty one; held sideways the battery block says the system is offline.
    const battery = page.getByTestId('battery-level-indicator');
    if (viewport.width > viewport.height) await battery.getByText('System offline').waitFor();
    else await expect.poll(() => battery.locator('[data-picture]').getAttribute('data-picture')).toBe('empty_battery');
    await page.screenshot({ path: `e2e/artifacts/dashboard-${name}-offline-dark.png` });
    await context.close();
  });

  it.each([
    ['phone', PHONE, 'Battery graph', 3],
    ['tablet-landscape', { width: TABLET.height, height: TABLET.width }, 'Battery graph', 3],
  ])('the bar and the battery level switch tabs (%s)', async (name, viewport, batteryTitle, batteryPosition) => {
    const { context, page } = await openDashboard(browser(), viewport);
    const bar = page.getByTestId('dashboard-bottom-bar');
    // Compares the whole list, which fixes the order as well as the names. The battery position of
    // 3 in the table above is the index of the last label here.
    await expect.poll(() => bar.locator('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
      'Home',
      'Power graph',
      'Energy graph',
      'Battery graph',
    ]);
    // The level indicator is a second way to the battery tab, so the title and the bar have to
    // follow although the bar was not touched.
    await page.getByTestId('battery-level-indicator').click();
    await page.getByTestId('battery-page-0').waitFor({ state: 'attached' });
    await expect.poll(() => testIdText(page, 'dashboard-title')).toBe(batteryTitle);
    await expect.poll(() => bar.locator('button').nth(batteryPosition).getAttribute('aria-current')).toBe('page');
    await bar.getByRole('button', { name: 'Power graph' }).click();
    await page.getByTestId('power-graph-view').waitFor({ state: 'attached' });
    await page.screenshot({ path: `e2e/artifacts/dashboard-${name}-power-tab.png` });
    await bar.getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('power-flow-diagram').waitFor();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('app-drawer').waitFor();
    // The drawer's content being visible does not show that the opening has finished, so the menu
    // element itself is asked.
    await expect.poll(() => page.getByTestId('user-drawer').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
    await painted(page);
    await page.screenshot({ path: `e2e/artifacts/dashboard-${name}-drawer.png` });
    await context.close();
  });

  it('a three-phase site: Home, Power and Battery, without the quick-settings button or its gap', async () => {
    await control(cloudUrl(), 'seed', { username: VIEWER.username, siteScenario: 'three-phase' });
    const { context, page } = await openDashboard(browser(), PHONE);
    const bar = page.getByTestId('dashboard-bottom-bar');
    await bar.waitFor();
    await expect.poll(() => bar.locator('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(['Home', 'Power graph', 'Battery graph']);
    await expect.poll(() => bar.getAttribute('data-gap')).toBe('false');
    await expect.poll(() => page.getByTestId('quick-settings').count()).toBe(0);
    await page.getByTestId('battery-level-indicator').click();
    await page.getByTestId('battery-page-0').waitFor({ state: 'attached' });
    // Without the energy tab the battery button moves up from index 3 to index 2.
    await expect.poll(() => bar.locator('button').nth(2).getAttribute('aria-current')).toBe('page');
    await page.screenshot({ path: 'e2e/artifacts/dashboard-phone-three-phase-battery-tab.png' });
    await context.close();
  });

  it('another page over the dashboard stops the poll; coming back fetches a site older than the poll\'s period at once, and a younger one when it turns that old', async () => {
    const { context, page } = await openDashboard(browser(), PHONE);
    await expectStandinValues(page);
    expect(await dashboardHooks(page, 'isPolling')).toBe(true);
    await page.getByRole('button', { name: 'System modes' }).click();
    await visiblePage(page, 'page-remote-settings-view').waitFor();
    // The poll must be seen to stop before the baseline is taken, or a last call could still be
    // added to it.
    await expect.poll(() => dashboardHooks(page, 'isPolling')).toBe(false);
    const answers = await siteCalls();
    // Two full periods pass while the dashboard is covered, so a timer left running would show up
    // in the count.
    await page.clock.fastForward(120_000);
    expect(await siteCalls()).toBe(answers);
    // The cloud's clock moves with the page's, so a fresh answer reads as fresh.
    await setStandinClock(cloudUrl(), new Date(await page.evaluate(() => Date.now())));

    // Back after two minutes: the values left on screen are fetched again at once.
    const held = await holdAnswers(cloudUrl(), SITE);
    await page.goBack();
    await visiblePage(page, 'page-inverter').waitFor();
    await held.arrived();
    expect(await siteCalls()).toBe(answers + 1);
    await held.release();
    await expectStandinValues(page);
    await expect.poll(() => testIdText(page, 'inverter-status-text')).toMatch(/^Online - Last updated \d+ s ago$/);
    await page.screenshot({ path: 'e2e/artifacts/dashboard-phone-back-fresh.png' });

    // Away for a third of a period: no fetch on coming back, and the poll fetches once the answer
    // is a period old (a fresh 60 s timer would wait 20 s longer).
    await page.getByRole('button', { name: 'System modes' }).click();
    await visiblePage(page, 'page-remote-settings-view').waitFor();
    await expect.poll(() => dashboardHooks(page, 'isPolling')).toBe(false);
    await page.clock.fastForward(20_000);
    const started = await dashboardHooks(page, 'siteFetches');
    await page.goBack();
    await visiblePage(page, 'page-inverter').waitFor();
    await expect.poll(() => dashboardHooks(page, 'isPolling')).toBe(true);
    expect(await dashboardHooks(page, 'siteFetches')).toBe(started);
    expect(await siteCalls()).toBe(answers + 1);
    // 20 s away plus 45 s here make the answer about 65 s old, past the period of 60. A timer
    // started afresh on the return would have run only 45 s and sent nothing yet.
    await page.clock.fastForward(45_000);
    await expect.poll(siteCalls).toBe(answers + 2);
    expect(await dashboardHooks(page, 'siteFetches')).toBe(started + 1);
    await expectStandinValues(page);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['phone-landscape', PHONE_LANDSCAPE],
    ['small-phone', SMALL_PHONE],
    ['small-phone-landscape', { width: SMALL_PHONE.height, height: SMALL_PHONE.width }],
  ] as const)('every value stays inside its circle at no less than 11 px, long ones too (%s)', async (name, viewport) => {
    // Four rounds per screen size, two themes by two sets of values, each in a context of its own
    // so that the route for long values does not reach the next round.
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const values of ['stand-in', 'long'] as const) {
        const { context, page } = await openDashboard(browser(), viewport, colorScheme);
        if (values === 'long') await answerLongValues(page);
        // Waiting for the expected solar text makes sure that the values being measured are the
        // intended ones, the long ones in particular arriving only with a second poll.
        await expect.poll(() => testIdText(page, 'power-flow-value-solar')).toBe(values === 'long' ? '12.35 kW' : standinPowers(await siteCalls()).solar);
        await painted(page);
        const placed = await valuesAgainstCircles(page);
        // An empty list would satisfy the next check, so at least five values must have been
        // measured.
        expect(placed.length).toBeGreaterThanOrEqual(5);
        // The limit of 10.95 leaves a little room for rounding when a scaled font should come to
        // 11 px. On failure the message lists every measured value, not just the offending ones.
        expect(placed.filter((value) => value.overhang > 0 || value.seenFontPx < 10.95), JSON.stringify(placed)).toEqual([]);
        await expectAccessible(page);
        await page.screenshot({ path: `e2e/artifacts/dashboard-${name}-values-inside-${values}-${colorScheme}.png`, fullPage: true });
        await context.close();
      }
    }
  });
});
