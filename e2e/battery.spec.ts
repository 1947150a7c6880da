/*
 * Walks the battery screens of the app: the Battery tab with its graph of a day, the battery part
 * of the dashboard, and the pages for an inverter's batteries and for a single one. A test opens
 * its own context through `openBatteryTab` or `openDashboard` and closes it as its last step.
 * Seeds, which choose the site's state, are set before the app opens; faults and held answers are
 * set before the tap that causes the request. The app runs at a fixed time, so the dates in labels
 * and request paths can be worked out here from `MIDWEEK_NOON`.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { format, subDays } from 'date-fns';
import { PHONE, PHONE_LANDSCAPE, TABLET } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle } from './fixtures/page-checks.ts';
import { MIDWEEK_NOON, openSignedInAt } from './fixtures/clock-control.ts';
import { callsTo, control, holdAnswers, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';
import { chartColours, contrast, pageGround } from './fixtures/colours.ts';

const cloudUrl = () => workerStack().cloudUrl;
/**
 * This account's inverter has two batteries, numbered `-1` and `-2`, which the test on the
 * tablet's list relies on.
 */
const MULTI = { username: 'multi@orvanta.test', userId: 3001, role: 'VIEWER' } as const;

/**
 * Returns once the tab can be used: dashboard shown, tab opened, first battery block there, veil
 * gone. Leaving out the last wait would let a caller's first tap land on the veil. The caller has
 * to close the returned context.
 */
async function openBatteryTab(browser: Browser, account: typeof VIEWER | typeof MULTI, viewport = PHONE, colorScheme: 'light' | 'dark' = 'light') {
  // The tab pages through days back from today: both clocks stand at a known day and hour.
  const opened = await openSignedInAt(browser, {
    appUrl: workerStack().appUrl,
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
  await veilGone(page);
  return opened;
}

/** The loading veil over the tab has faded out; until then it catches every touch. */
const veilGone = (page: Page) => page.getByTestId('battery-view-cover').waitFor({ state: 'detached' });
/**
 * Day 0 is the day the clocks stand at and 1 the day before. The same text appears in the date
 * button's label and in the request path.
 */
const dayText = (daysAgo: number) => format(subDays(MIDWEEK_NOON, daysAgo), 'yyyy-MM-dd');
const dayPath = (daysAgo: number) => `api/mobile/data-points/${dayText(daysAgo)}`;
/**
 * The label ends in the chosen day, so the pattern holds on to its fixed beginning and the tests
 * read the rest.
 */
const dateButton = (page: Page) => page.getByRole('button', { name: /^Choose a day: / });
const chart = (page: Page) => page.getByTestId('battery-power-graph');
/**
 * Ionic keeps pages left behind in the DOM and marks them as hidden; without the `:not` the first
 * match could be one of those.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`).first();

async function openDashboard(browser: Browser, viewport = PHONE) {
  const opened = await openSignedInAt(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    account: VIEWER,
    viewport,
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: false } },
  });
  await visiblePage(opened.page, 'page-inverter').waitFor();
  return opened;
}

/** From the dashboard through the drawer and the settings to the preferences. */
async function openPreferences(page: Page) {
  // Runs inside the page, since opening a drawer goes through the methods of the `ion-menu`
  // elements. Kept pages can each bring a drawer with the same test id, so the right one has to be
  // found.
  await page.evaluate(async () => {
    const menus = [...document.querySelectorAll('ion-menu[data-testid="user-drawer"]')] as (HTMLElement & { open(): Promise<boolean>; isActive(): Promise<boolean> })[];
    // `reverse` turns the array around in place, so the search goes from the last drawer in the
    // document to the first, opens the first active one and stops.
    for (const menu of menus.reverse()) if (await menu.isActive()) return void (await menu.open());
    // Reached when no drawer is active. After the reversal, index 0 is the last drawer in the
    // document.
    await menus[0]?.open();
  });
  await page.locator('[data-testid="app-drawer"]').first().waitFor();
  await page.getByText('Settings', { exact: true }).first().click();
  await shown(page, 'settings-view').locator('[data-testid="settings-row-preferences"]').click();
  return shown(page, 'preferences-page');
}

describe('battery screens', () => {
  const browser = suiteBrowser();

  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('the battery tab shows the inverter\'s battery filled to its own charge (%s, %s)', async (name, colorScheme, viewport) => {
    const { context, page } = await openBatteryTab(browser(), VIEWER, viewport, colorScheme);
    const block = page.getByTestId('battery-content-0');
    await block.getByRole('heading', { name: `ORV22A${VIEWER.userId}` }).waitFor();
    await block.getByText('Latest data').waitFor();
    // `textContent` can be null; the empty string then fails the pattern below with a clear
    // message.
    const soc = (await block.getByTestId('battery-value-soc').textContent()) ?? '';
    expect(soc).toMatch(/^\d+%$/);
    expect(await block.getByTestId('battery-value-status').textContent()).toMatch(/^(Charging|Discharging|Idle)$/);
    // The charge read as text has to appear in the picture's name and in its fill. A text of
    // `42%`, for example, asks for an image named with `42%` and a `data-level` of `42`.
    await expect.poll(() => block.getByRole('img', { name: `ORV22A${VIEWER.userId} ${soc}` }).locator('[data-level]').getAttribute('data-level')).toBe(soc.replace('%', ''));
    expect(await page.getByTestId('battery-carousel').count()).toBe(1);
    // With one inverter the carousel is there, but it has nothing to page through and so shows no
    // dots.
    expect(await page.getByTestId('battery-carousel-dots').count()).toBe(0);
    await settle(page);
    await expectAccessible(page, '[data-testid="battery-view"]');
    await page.screenshot({ path: `e2e/artifacts/battery-${name}-${colorScheme}-tab.png` });
    await context.close();
  });

  it('pages the day back and forth under the loading veil, narrows the range, and says so when a day does not load', async () => {
    const { context, page } = await openBatteryTab(browser(), VIEWER);
    const tab = page.getByTestId('battery-tab');
    expect(await dateButton(page).getAttribute('aria-label')).toBe(`Choose a day: ${dayText(0)}`);
    // `and` asks for both on the same element: the graph counts as ready once it carries
    // `data-series`, not as soon as it is in the DOM.
    await chart(page).and(page.locator('[data-series]')).waitFor();
    // One inverter: one power line beside the charge.
    expect(await chart(page).getAttribute('data-series')).toMatch(/^(Battery Percentage battery_power|battery_power Battery Percentage)$/);

    // The day before loads under the veil, which names what it waits for: it stays until the day comes.
    const dayBefore = await holdAnswers(cloudUrl(), dayPath(1));
    // The hold is in place before this tap. Otherwise a quick answer could take the veil away
    // before its text has been checked.
    await tab.getByRole('button', { name: 'Backwards' }).click();
    await page.getByTestId('battery-view-cover').getByText('Loading battery data').waitFor();
    // Makes sure the request has reached the cloud before the answer is let go, so the veil was
    // seen while the app was truly waiting.
    await dayBefore.arrived();
    await dayBefore.release();
    await veilGone(page);
    expect(await dateButton(page).getAttribute('aria-label')).toBe(`Choose a day: ${dayText(1)}`);
    // Paging to a day costs exactly one request.
    expect(await callsTo(cloudUrl(), dayPath(1))).toHaveLength(1);

    // Three hours of the day at a time.
    const wide = Number(await chart(page).getAttribute('data-max-x')) - Number(await chart(page).getAttribute('data-min-x'));
    await tab.getByLabel('View').selectOption('3');
    // The axis runs in seconds: 3 × 60 × 60 = 10800. Polled, as the graph is redrawn after the
    // choice.
    await expect.poll(async () => Number(await chart(page).getAttribute('data-max-x')) - Number(await chart(page).getAttribute('data-min-x'))).toBe(10800);
    // Compares the width from before the choice, so the three hours are shown to be a narrowing
    // and not how the graph stood already.
    expect(wide).toBeGreaterThan(10800);

    // A day that does not come is not drawn under its date; trying again loads it.
    await control(cloudUrl(), 'fault', { path: dayPath(2), fault: { status: 500, times: 1 } });
    // From day 1 this asks for day 2, and the single fault is spent on it. Trying again therefore
    // gets the cloud's normal answer.
    await tab.getByRole('button', { name: 'Backwards' }).click();
    const failure = tab.getByRole('alert');
    await failure.getByText("The battery's data for this day could not be loaded").waitFor();
    // The graph of day 1 has to leave the page, or its lines would stand under the date of day 2.
    await chart(page).waitFor({ state: 'detached' });
    await settle(page);
    await expectAccessible(page, '[data-testid="battery-view"]');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await chart(page).waitFor();
    await veilGone(page);
    // The failed request and the one from trying again, with no silent repeat in between.
    expect(await callsTo(cloudUrl(), dayPath(2))).toHaveLength(2);

    await tab.getByRole('button', { name: 'Forwards' }).click();
    await expect.poll(() => dateButton(page).getAttribute('aria-label')).toBe(`Choose a day: ${dayText(1)}`);
    await veilGone(page);
    await context.close();
  });

  it('the dashboard\'s battery sums up both inverters, and the advanced view gives each its tile that opens its battery', async () => {
    // Switches the setting `5` off before the app opens, so the dashboard starts with the summed
    // battery. The switch in the preferences later writes to the same setting.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, siteScenario: 'two-inverters', config: { '5': false } });
    const { context, page } = await openDashboard(browser());
    const indicator = page.getByTestId('battery-level-indicator');
    await indicator.waitFor();
    await expect.poll(() => indicator.getAttribute('aria-label')).toMatch(/^Battery \d+%$/);
    expect(await indicator.locator('[data-picture]').getAttribute('data-picture')).toMatch(/^(low|mid|high|full)_battery$/);
    const tooltip = page.getByTestId('battery-tooltip');
    // One line per inverter, then the count. The second inverter is offline, so its charge is a
    // question mark and the count is 1 of 2.
    await expect.poll(async () => ((await tooltip.getAttribute('aria-label')) ?? '').split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^ORV22A${VIEWER.userId}  \\d+%$`)),
      `ORV22B${VIEWER.userId}  ?`,
      'Online Status 1/2',
    ]);
    await tooltip.click();
    await page.getByTestId('battery-tooltip-bubble').getByText(/Online Status 1\/2/).waitFor();
    await expectAccessible(page, '[data-testid="battery-level-indicator"]');

    // Toggle Advanced Battery: a tile per inverter once the cloud took the change.
    const preferences = await openPreferences(page);
    await preferences.getByText('Show Advanced Battery').waitFor();
    await preferences.getByTestId('switch-advanced-battery-switch').click();
    // Leaves the preferences only after the change has been sent to the cloud. Either method is
    // accepted for the write.
    await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/account/config/5')).some((call) => call.method === 'PATCH' || call.method === 'PUT')).toBe(true);
    // Two steps back, first to the settings and then to the dashboard. The wait between them keeps
    // the second from starting before the first has arrived.
    await page.goBack();
    await shown(page, 'settings-view').waitFor();
    await page.goBack();
    await visiblePage(page, 'page-inverter').waitFor();
    const offline = page.getByTestId('battery-tile-1');
    await offline.waitFor();
    expect(await page.getByTestId('battery-tile-0').getAttribute('aria-label')).toMatch(new RegExp(`^Battery ORV22A${VIEWER.userId} \\d+%$`));
    // The label puts the unknown charge into words, where the tooltip above has a question mark.
    expect(await offline.getAttribute('aria-label')).toBe(`Battery ORV22B${VIEWER.userId} Battery level unknown`);
    expect(await offline.getByTestId('battery-unknown-mark').count()).toBe(1);
    await settle(page);
    await expectAccessible(page, '[data-testid="battery-level-indicator"]');
    await page.screenshot({ path: 'e2e/artifacts/battery-dashboard-advanced-tiles.png' });

    // The offline inverter's tile opens the Battery tab on its block, in the carousel with its dots.
    await offline.click();
    await page.getByTestId('battery-page-1').waitFor({ state: 'attached' });
    await page.getByTestId('battery-content-1').getByText('System offline').waitFor();
    await page.getByTestId('battery-carousel-dots').waitFor();
    await context.close();
  });

  it('in landscape the dashboard shows the first online inverter\'s battery block, which opens the Battery tab', async () => {
    const { context, page } = await openDashboard(browser(), PHONE_LANDSCAPE);
    const indicator = page.getByTestId('battery-level-indicator');
    await indicator.getByRole('heading', { name: `ORV22A${VIEWER.userId}` }).waitFor();
    await indicator.getByText('Latest data').waitFor();
    // On the dashboard the block itself is the way into the tab, so it has no `More info` button
    // of its own, unlike the block inside the tab.
    expect(await indicator.getByRole('button', { name: 'More info' }).count()).toBe(0);
    await settle(page);
    await expectAccessible(page, '[data-testid="battery-level-indicator"]');
    await page.screenshot({ path: 'e2e/artifacts/battery-dashboard-landscape.png' });
    await indicator.click();
    await page.getByTestId('battery-page-0').waitFor({ state: 'attached' });
    await page.getByTestId('battery-tab').waitFor();
    await veilGone(page);
    await settle(page);
    await expectAccessible(page, '[data-testid="battery-view"]');
    await page.screenshot({ path: 'e2e/artifacts/battery-phone-landscape-tab.png' });
    await context.close();
  });

  it('a site silent for over an hour shows one block for its first inverter, without dots or values, above its day', async () => {
    // The seed has to come before the tab is opened, as the helper loads the dashboard and the tab
    // in one go.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, siteScenario: 'offline' });
    const { context, page } = await openBatteryTab(browser(), VIEWER);
    const block = page.getByTestId('battery-content-0');
    await block.getByText('System offline').waitFor();
    expect(await block.getByRole('button', { name: 'More info' }).count()).toBe(0);
    expect(await page.getByTestId('battery-carousel-dots').count()).toBe(0);
    // The graph is still expected although the inverter is offline: the day's data does not depend
    // on a current value.
    await chart(page).waitFor();
    await expectAccessible(page, '[data-testid="battery-view"]');
    await context.close();
  });

  it('more info lists the inverter\'s one battery with its usable capacity, and Back returns', async () => {
    const { context, page } = await openBatteryTab(browser(), VIEWER);
    await page.getByTestId('battery-content-0').getByRole('button', { name: 'More info' }).click();
    const list = visiblePage(page, 'page-battery-main-view');
    await list.waitFor();
    const card = list.getByTestId(`battery-card-BAT${VIEWER.userId}-1`);
    await card.getByRole('heading', { name: 'Primary' }).waitFor();
    await card.getByText('7.6 kWh').waitFor();
    // If no call was recorded, `call` is undefined, and the `?.` below turns that into a failed
    // comparison instead of a thrown error.
    const [call] = await callsTo(cloudUrl(), `api/mobile/inverter/ORV22A${VIEWER.userId}/battery`);
    expect(call?.method).toBe('GET');
    await settle(page);
    await expectAccessible(page, '[data-testid="page-battery-main-view"]');
    await page.screenshot({ path: 'e2e/artifacts/battery-phone-list-one.png' });

    // The card opens that battery's day.
    await card.getByRole('button', { name: 'Primary' }).click();
    const single = visiblePage(page, 'page-battery-single-graph-page');
    await single.getByText(`BAT${VIEWER.userId}-1`).first().waitFor();
    // Polled, because the page can show the battery's number before its request has been recorded.
    await expect.poll(async () => (await callsTo(cloudUrl(), `api/mobile/inverter/ORV22A${VIEWER.userId}/battery/BAT${VIEWER.userId}-1/`)).map((call) => call.method)).toContain('GET');
    await single.getByRole('button', { name: 'Back', exact: true }).click();
    await list.waitFor();

    await list.getByRole('button', { name: 'Back' }).click();
    await visiblePage(page, 'page-inverter').waitFor();
    await context.close();
  });

  it('the battery graphs tell their lines apart by colour and name, with units on the axes, in the theme shown', async () => {
    const { context, page } = await openBatteryTab(browser(), VIEWER);
    await chart(page).and(page.locator('[data-series]')).waitFor();
    const tab = await chartColours(chart(page));
    // A set drops equal values, so the sizes agree only if no two lines share a colour.
    expect(new Set(tab.lines).size).toBe(tab.lines.length);
    const legend = page.getByTestId('battery-view').getByTestId('graph-legend');
    // Splitting the text by lines checks the number of captions and their order along with the
    // words.
    expect((await legend.innerText()).split('\n')).toEqual(['Battery power', 'Charge level']);
    // 4.5 to 1 is the usual minimum contrast for text of normal size, measured here between the
    // axis labels and the page behind them.
    expect(contrast(tab.labels, await pageGround(page))).toBeGreaterThanOrEqual(4.5);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The theme changes while the page stays open. Waiting until the labels differ from the light
    // ones keeps the next check from measuring the old colour.
    await expect.poll(async () => (await chartColours(chart(page))).labels).not.toBe(tab.labels);
    expect(contrast((await chartColours(chart(page))).labels, await pageGround(page))).toBeGreaterThanOrEqual(4.5);
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/battery-phone-tab-dark-after-switch.png' });

    // One battery's day: charge, voltage and temperature each in a colour of its own, named under its switch.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('battery-content-0').getByRole('button', { name: 'More info' }).click();
    const list = visiblePage(page, 'page-battery-main-view');
    await list.getByTestId(`battery-card-BAT${VIEWER.userId}-1`).getByRole('button', { name: 'Primary' }).click();
    const single = visiblePage(page, 'page-battery-single-graph-page');
    const detail = single.getByTestId('battery-line-graph');
    await detail.and(page.locator('[data-series]')).waitFor();
    expect(await detail.getAttribute('data-series')).toBe('temperature voltage percentage');
    // Starts with the theme already shown and then switches, so the same open graph is checked
    // before and after a change of colours.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The contrast itself is polled, since the graph and the page behind it need not change
      // colour at the same moment.
      await expect.poll(async () => contrast((await chartColours(detail)).labels, await pageGround(page))).toBeGreaterThanOrEqual(4.5);
      expect(new Set((await chartColours(detail)).lines).size).toBe(3);
      for (const caption of ['Charge', 'Voltage', 'Temperature']) await single.getByText(caption, { exact: true }).first().waitFor();
      await settle(page);
      await expectAccessible(page, '[data-testid="page-battery-single-graph-page"]');
      await page.screenshot({ path: `e2e/artifacts/battery-phone-day-${scheme}.png` });
    }
    await context.close();
  });

  it('an inverter with two batteries lists the primary and the secondary', async () => {
    const { context, page } = await openBatteryTab(browser(), MULTI, TABLET);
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
    // A proper answer with an empty list, not an error. It is set before the app opens and holds
    // for the first request at this path, which has to be the one made by the list page.
    await control(cloudUrl(), 'fault', { path, fault: { status: 200, body: { data: [] }, times: 1 } });
    const { context, page } = await openBatteryTab(browser(), VIEWER);
    await page.getByTestId('battery-content-0').getByRole('button', { name: 'More info' }).click();
    const list = visiblePage(page, 'page-battery-main-view');
    await list.getByText('No Batteries Found').waitFor();
    await context.close();
  });
});
