import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { format, subDays } from 'date-fns';
import { expectAccessible } from './fixtures/axe.ts';
import { androidBack } from './fixtures/page-checks.ts';
import { PHONE, PHONE_LANDSCAPE, TABLET } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { MIDWEEK_NOON, openSignedInAt } from './fixtures/clock-control.ts';
import { callsTo, control, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { dataPointsAnswer } from '../standin/cloud/routes/graph-routes.ts';
import { workerStack } from './fixtures/stack.ts';
import { chartColours, contrast, pageGround } from './fixtures/colours.ts';

const cloudUrl = () => workerStack().cloudUrl;
/** Today, by both clocks: the day graph's days and today's hours so far follow it. */
const TODAY = MIDWEEK_NOON;
/**
 * Days are counted back from TODAY rather than from the real date, so 0 is the held day and 1 the
 * day before it. The same format is what the tab shows, which lets the tests compare the two as
 * text.
 */
const dayText = (daysAgo: number) => format(subDays(TODAY, daysAgo), 'yyyy-MM-dd');
/**
 * Serves both to count a day's calls and to plant a fault on that one day.
 */
const DAY_PATH = (daysAgo: number) => `api/mobile/data-points/${dayText(daysAgo)}`;
const dayCalls = async (daysAgo: number) => (await callsTo(cloudUrl(), DAY_PATH(daysAgo))).length;
/**
 * Today is counted at the path without a date; days before it carry their date in the path.
 */
const todayCalls = async () => (await callsTo(cloudUrl(), 'api/mobile/data-points')).length;

/** No serious or critical finding in what this feature draws: the tab, or the date dialog with its calendar. */
const checkAccessible = (page: Page, scope: 'tab' | 'dialog' = 'tab') =>
  expectAccessible(page, scope === 'tab' ? '[data-testid="power-graph-view"]' : '[data-testid="power-graph-date-dialog"]');

/**
 * Returns with the chart drawn and the first load over, so a caller can read the chart or press a
 * control at once. It therefore suits only tests whose first load succeeds and has points. The
 * caller owns the returned context and closes it.
 */
async function openPowerTab(browser: Browser, viewport = PHONE, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openSignedInAt(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport, colorScheme }, TODAY);
  await visiblePage(opened.page, 'page-inverter').waitFor();
  await opened.page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Power graph' }).click();
  await chartReady(opened.page);
  return opened;
}

const chart = (page: Page) => page.getByTestId('power-line-graph');
/**
 * A missing attribute reads as 0, because Number(null) is 0. Read it after chartReady, or a chart
 * that has not drawn looks like one that starts at 0.
 */
const attr = async (page: Page, name: string) => Number(await chart(page).getAttribute(`data-${name}`));

/** The chart has drawn and no load is running. */
async function chartReady(page: Page) {
  // The test id and data-series must be on the same element, so a chart element that has not yet
  // named its lines does not count as drawn.
  await chart(page).and(page.locator('[data-series]')).waitFor();
  await page.getByTestId('power-graph-content-cover').waitFor({ state: 'detached' });
}

/**
 * Unlike chartReady it asks for no chart, so it also fits days that fail or are empty. It passes
 * at once when no cover is there, so wait first for the day's call or its failure; otherwise it
 * can return before the load has begun.
 */
async function idle(page: Page) {
  await page.getByTestId('power-graph-content-cover').waitFor({ state: 'detached' });
}

/** The largest figure of today's day up to noon; the app, which asks a moment later, gets at least these points. */
function todaysLargestFigure(): number {
  // Battery and grid are one line each, so their two parts are added before the sign is dropped:
  // parts of 500 and -800 count as 300, not 800.
  const figures = dataPointsAnswer(undefined, TODAY.getTime()).data.flatMap((sample) => [sample.solar, sample.load, Math.abs(sample.battery_charge + sample.battery_discharge), Math.abs(sample.grid_import + sample.grid_export)]);
  // The 1 keeps the result finite: with no samples, Math.max of nothing would be -Infinity, and a
  // chart of any height would pass.
  return Math.max(1, ...figures);
}

const shownDate = (page: Page) => page.getByTestId('power-graph-date').innerText();

describe('power graph tab', () => {
  const browser = suiteBrowser();

  // Three screen shapes in two colour schemes give six runs. The first two columns also name the
  // screenshot, so each pair must stay unique or one picture overwrites another.
  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['phone-landscape', 'light', PHONE_LANDSCAPE],
    ['phone-landscape', 'dark', PHONE_LANDSCAPE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('shows the stand-in\'s day with every line, the switches and the peaks (%s, %s)', async (name, scheme, viewport) => {
    // Today's day runs up to now, so how high it reaches depends on the hour: both clocks say noon.
    const largest = todaysLargestFigure();
    const { context, page } = await openPowerTab(browser(), viewport, scheme);
    // Opening the tab costs exactly one load of today.
    expect(await todayCalls()).toBe(1);
    expect(await chart(page).getAttribute('data-series')).toBe('generation consumption battery_power grid_power');
    // The axis counts seconds from midnight, and 24 x 60 x 60 = 86400, so the whole day is in view
    // although the points stop at noon.
    expect([await attr(page, 'min-x'), await attr(page, 'max-x')]).toEqual([0, 86400]);
    // At least, not equal: the app asks slightly later and may hold more points, and the axis may
    // end above its highest point.
    expect(await attr(page, 'max-y')).toBeGreaterThanOrEqual(largest);
    expect(await shownDate(page)).toBe(dayText(0));
    for (const label of ['Show solar', 'Show home', 'Show battery', 'Show grid']) {
      expect(await page.getByRole('button', { name: label }).getAttribute('aria-pressed')).toBe('true');
    }
    // The peak is a whole number of watts, with no decimals and no sign.
    expect(await page.getByTestId('power-peak-generation').innerText()).toMatch(/^\d+ W$/);
    await checkAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/power-graph-${name}-${scheme}.png` });
    await context.close();
  });

  it('each line has a colour of its own and a named switch, and the chart takes the new theme\'s colours when it changes', async () => {
    const { context, page } = await openPowerTab(browser(), PHONE, 'light');
    // Kept from before the theme changes, as the value the dark colours are compared with further
    // down.
    const light = await chartColours(chart(page));
    expect(await chart(page).getAttribute('data-series')).toBe('generation consumption battery_power grid_power');
    // A set drops duplicates, so a size of 4 means that no two lines share a colour.
    expect(new Set(light.lines).size).toBe(4);
    const switches = page.getByRole('group', { name: 'Power over the day' });
    for (const [caption, label] of [['Solar', 'Show solar'], ['Home', 'Show home'], ['Battery', 'Show battery'], ['Grid', 'Show grid']] as const) {
      await switches.getByText(caption, { exact: true }).waitFor();
      await switches.getByRole('button', { name: label }).waitFor();
    }
    // 4.5 to 1 is the WCAG AA contrast for normal text; the 3 asked of the battery's line below is
    // the one for graphics.
    expect(contrast(light.labels, await pageGround(page))).toBeGreaterThanOrEqual(4.5);

    await page.emulateMedia({ colorScheme: 'dark' });
    // The chart redraws some time after the media change. Waiting until the label colour differs
    // from the light one keeps the next reading from catching the old colours.
    await expect.poll(async () => (await chartColours(chart(page))).labels).not.toBe(light.labels);
    const dark = await chartColours(chart(page));
    expect(contrast(dark.labels, await pageGround(page))).toBeGreaterThanOrEqual(4.5);
    expect(new Set(dark.lines).size).toBe(4);
    // The battery's line takes the dark theme's own primary colour, readable on its ground.
    expect(contrast(dark.lines[2]!, await pageGround(page))).toBeGreaterThanOrEqual(3);
    await checkAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/power-graph-phone-dark-after-switch.png' });
    await context.close();
  });

  // The figures hang together: a six-hour window is 21600 seconds wide, and a drag of 150 pixels
  // is expected to move it 13500 seconds, which is 90 seconds a pixel. Changing the phone's width
  // or the chart's margins changes that rate and with it the expected numbers.
  it('a drag pans the window and fits the range at its end; a switch hides its line; a touch shows the rows', async () => {
    const { context, page } = await openPowerTab(browser());
    await page.getByRole('button', { name: 'Backwards' }).click();
    // Yesterday has come (and with it its whole day in view) before the window narrows.
    await expect.poll(() => dayCalls(1)).toBe(1);
    await idle(page);
    // Six hours from midnight: 6 x 3600 = 21600.
    await page.getByLabel('View').selectOption('6');
    await expect.poll(() => attr(page, 'max-x')).toBe(21600);
    // The height fitted to midnight until six, kept to show when the range is fitted again.
    const nightMax = await attr(page, 'max-y');

    const box = (await chart(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 20 pixels inside the right edge, so the later positions at 170 and 320 are 150 and
    // 300 pixels to the left of it.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten steps send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width - 170, y, { steps: 10 });
    // 150 pixels x 90 seconds = 13500, so the window now starts at 03:45.
    await expect.poll(() => attr(page, 'min-x')).toBe(13500);
    // The button is still down: the window has moved but the height must not, since it is fitted
    // when the drag ends.
    expect(await attr(page, 'max-y')).toBe(nightMax);
    await page.mouse.move(box.x + box.width - 320, y, { steps: 10 });
    await page.mouse.up();
    // 300 pixels x 90 = 27000, which is 07:30; adding the window's 21600 gives the end at 48600,
    // or 13:30.
    await expect.poll(() => attr(page, 'min-x')).toBe(27000);
    expect(await attr(page, 'max-x')).toBe(48600);
    // Released over daytime hours, the chart fits its height to larger figures than those of the
    // night.
    await expect.poll(() => attr(page, 'max-y')).toBeGreaterThan(nightMax);

    await page.getByRole('button', { name: 'Show solar' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Show solar' }).getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => chart(page).getAttribute('data-series')).toBe('consumption battery_power grid_power');

    await page.mouse.click(box.x + box.width / 2, y);
    const tooltip = page.getByRole('tooltip');
    await tooltip.waitFor();
    const rows = (await tooltip.innerText()).split('\n');
    // Cuts the reading off each row, so "Battery Power -350W" becomes "Battery Power", while the
    // time row does not match and stays whole. Solar is switched off, so no generation row may
    // appear.
    expect(rows.map((row) => row.replace(/ -?[\d.]+W$/, ''))).toEqual(['Consumption', 'Battery Power', 'Grid Power', expect.stringMatching(/^at \d\d:\d\d:\d\d$/)]);
    await checkAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/power-graph-phone-tooltip.png' });
    await context.close();
  });

  it('the day arrows and the date dialog step days', async () => {
    const { context, page } = await openPowerTab(browser());
    // Today is the last day, so there is nothing to step forward to.
    await expect.poll(() => page.getByRole('button', { name: 'Forwards' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Backwards' }).click();
    await expect.poll(() => dayCalls(1)).toBe(1);
    await idle(page);
    expect(await shownDate(page)).toBe(dayText(1));
    await page.getByRole('button', { name: 'Forwards' }).click();
    // One call came from opening the tab and the second from stepping back to today, which is
    // loaded again.
    await expect.poll(todayCalls).toBe(2);
    await idle(page);
    expect(await shownDate(page)).toBe(dayText(0));

    // A day of the month shown in the dialog, five days back.
    const daysAgo = 5;
    const target = subDays(TODAY, daysAgo);
    await page.getByTestId('power-graph-date').click();
    const dialog = page.getByTestId('power-graph-date-dialog');
    // The name is matched from its start, so "4 May" cannot pick "14 May"; the end is left open
    // because the button's name may go on after the date.
    await dialog.getByRole('button', { name: new RegExp(`^${format(target, 'd MMMM yyyy')}`) }).click();
    await checkAccessible(page, 'dialog');
    await page.screenshot({ path: 'e2e/artifacts/power-graph-phone-date-dialog.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dayCalls(daysAgo)).toBe(1);
    await idle(page);
    expect(await shownDate(page)).toBe(dayText(daysAgo));
    await context.close();
  });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['browser Back', (page: Page) => page.goBack()],
    ['Android Back', androidBack],
  ] as const)('%s closes the date dialog and leaves the graph as it was', async (_name, dismiss) => {
    const { context, page } = await openPowerTab(browser());
    await page.getByTestId('power-graph-date').click();
    const dialog = page.getByTestId('power-graph-date-dialog');
    // Waits for the dialog to be open, so that the dismissal acts on it and not on the page
    // beneath.
    await dialog.getByRole('button', { name: 'OK' }).waitFor();
    await dismiss(page);
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.getByText('Oops, something went wrong').count()).toBe(0);
    // Both Back cases must use up the step on the dialog and leave the inverter page where it is.
    await visiblePage(page, 'page-inverter').waitFor();
    expect(await shownDate(page)).toBe(dayText(0));
    // It opens again, and a day chosen then still loads.
    await page.getByTestId('power-graph-date').click();
    // A locator is looked up afresh at each use, so the one made for the first opening also finds
    // the dialog now.
    await dialog.getByRole('button', { name: new RegExp(`^${format(subDays(TODAY, 2), 'd MMMM yyyy')}`) }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dayCalls(2)).toBe(1);
    await idle(page);
    expect(await shownDate(page)).toBe(dayText(2));
    await context.close();
  });

  it('when the first day fails, its failure stands under the day controls, and another day can be chosen', async () => {
    // Planted before the app opens, because the tab loads today as soon as it is shown. With times
    // at 1 the fault is spent on that load, and the next day chosen gets a normal answer.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/data-points', fault: { status: 500, times: 1 } });
    // Opens the app directly, since openPowerTab waits for a drawn chart and the failed first load
    // brings none.
    const { context, page } = await openSignedInAt(
      browser(),
      {
        appUrl: workerStack().appUrl,
        cloudUrl: cloudUrl(),
        viewport: PHONE,
        // An earlier visit told the app the first day with data.
        device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, powerGraphMinDate: subDays(TODAY, 30).toISOString() } },
      },
      TODAY,
    );
    await visiblePage(page, 'page-inverter').waitFor();
    await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Power graph' }).click();
    await page.getByTestId('power-graph-failure').waitFor();
    await idle(page);
    await checkAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/power-graph-phone-first-day-failed.png' });
    await page.getByRole('button', { name: 'Backwards' }).click();
    await expect.poll(() => dayCalls(1)).toBe(1);
    await chartReady(page);
    expect(await shownDate(page)).toBe(dayText(1));
    expect(await page.getByTestId('power-graph-failure').count()).toBe(0);
    await context.close();
  });

  it('an empty day shows its text; a failed day shows its failure and loads on retry', async () => {
    const { context, page } = await openPowerTab(browser());
    // Planted after today has loaded and for one call to yesterday, so the retry gets through.
    await control(cloudUrl(), 'fault', { path: DAY_PATH(1), fault: { status: 500, times: 1 } });
    await page.getByRole('button', { name: 'Backwards' }).click();
    const failure = page.getByTestId('power-graph-failure');
    await failure.waitFor();
    expect(await failure.innerText()).toContain('could not be loaded');
    await idle(page);
    await checkAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/power-graph-phone-failed.png' });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await failure.waitFor({ state: 'detached' });
    await chartReady(page);
    // The failed call and the retry.
    expect(await dayCalls(1)).toBe(2);

    // Each day back has come before the next step, so no answer overtakes another.
    for (let daysAgo = 2; daysAgo <= 4; daysAgo += 1) {
      await page.getByRole('button', { name: 'Backwards' }).click();
      // The call is awaited before idle, which could otherwise pass before the cover has appeared.
      await expect.poll(() => dayCalls(daysAgo)).toBe(1);
      await idle(page);
    }
    await page.getByTestId('power-graph-no-data').waitFor();
    expect(await page.getByTestId('power-graph-no-data').innerText()).toBe('There was no data for the date range');
    // With no lines to show, the switches are gone as well.
    expect(await page.getByRole('button', { name: 'Show solar' }).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/power-graph-phone-empty.png' });
    await context.close();
  });
});
