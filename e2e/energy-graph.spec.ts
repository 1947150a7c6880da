/*
 * Drives the energy graph tab and the battery day graphs with the clock held at one fixed moment,
 * so expected periods and bar counts can be worked out from that date. Opening the tab shows today
 * by the hour; from there the tests change the grouping, graph type or range, wait for the bars to
 * match, and compare the query the cloud received. The graphs are drawn on a canvas, so their
 * state is read from data attributes such as the number of bars. Faults set on a path make one
 * load fail, to show what stays on screen and what a retry does.
 */
import { differenceInCalendarDays, format, startOfWeek, subDays } from 'date-fns';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './fixtures/axe.ts';
import { contrast, pageGround } from './fixtures/colours.ts';
import { PHONE, PHONE_LANDSCAPE, TABLET } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { MIDWEEK_NOON, openSignedInAt } from './fixtures/clock-control.ts';
import { callsTo, control, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const DATA_PATH = 'api/mobile/energy-flows/data';
/**
 * The account for the battery graphs: its site has two batteries behind one inverter.
 */
const MULTI = { username: 'multi@orvanta.test', userId: 3001, role: 'VIEWER' };

interface CallWithQuery {
  query: Record<string, string>;
}
/**
 * The queries are read oldest first: index 0 is the first request to the path and at(-1) the
 * latest.
 */
const queries = async (path = DATA_PATH) => ((await callsTo(cloudUrl(), path)) as unknown as CallWithQuery[]).map((call) => call.query);

const bars = (page: Page) => page.getByTestId('energy-column-graph');

/** The bars have drawn and no load is running. */
async function idle(page: Page) {
  // If a load has not begun yet there is no cover, and this wait ends at once on the old bars.
  // After a change of period, wait first for the new bar count or the new request, then call this.
  await page.getByTestId('energy-graph-content-cover').waitFor({ state: 'detached' });
  await bars(page).and(page.locator('[data-bars]')).waitFor();
}

/**
 * Runs in the page until the attribute equals the count exactly; a graph that is absent or not
 * drawn yet gives no attribute and keeps it waiting. Attributes are text, so 24 is compared as
 * '24'.
 */
async function barCount(page: Page, count: number) {
  await page.waitForFunction((n) => document.querySelector('[data-testid="energy-column-graph"]')?.getAttribute('data-bars') === String(n), count);
}

/** Today, by both clocks: the periods (this week, this month, this year) follow it. */
const TODAY = MIDWEEK_NOON;

/**
 * Leaves the tab on today's hours with nothing loading, the state each test of the tab starts
 * from.
 */
async function openEnergyTab(browser: Browser, viewport = PHONE, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openSignedInAt(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport, colorScheme }, TODAY);
  await visiblePage(opened.page, 'page-inverter').waitFor();
  await opened.page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Energy graph' }).click();
  await idle(opened.page);
  return opened;
}

const chooseKind = (page: Page, kind: string) => page.getByLabel('View').selectOption(kind);

describe('energy graph tab', () => {
  const browser = suiteBrowser();

  it.each([
    ['phone', PHONE, 'light'],
    ['phone', PHONE, 'dark'],
    ['phone-landscape', PHONE_LANDSCAPE, 'light'],
    ['tablet', TABLET, 'light'],
    ['tablet', TABLET, 'dark'],
  ] as const)('first shows today in hours with its totals (%s, %s)', async (name, viewport, scheme) => {
    const { context, page } = await openEnergyTab(browser(), viewport, scheme);
    // The opening day view uses another path than DATA_PATH and sends no query, so the lists that
    // queries() returns for later periods do not include it.
    expect(await queries('api/mobile/energy-flows')).toEqual([{}]);
    // One bar for each hour of the day.
    await barCount(page, 24);
    expect(await page.getByTestId('energy-date-row').innerText()).toBe(format(TODAY, 'yyyy-MM-dd'));
    expect(await page.getByTestId('energy-total').innerText()).toMatch(/^Total consumption\s+\d+\.\d+ kWh$/);
    await expectAccessible(page, '[data-testid="energy-graph-view"]');
    // The axis labels, drawn on the canvas where the accessibility check cannot see them, read on the theme's ground.
    expect(contrast((await bars(page).getAttribute('data-label-color')) ?? '', await pageGround(page))).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: `e2e/artifacts/energy-graph-${name}-${scheme}.png` });
    await context.close();
  });

  it('each grouping asks for its period and shows its bars; the graph types change the totals', async () => {
    const { context, page } = await openEnergyTab(browser());
    const today = TODAY;
    const day = (date: Date) => format(date, 'yyyy-MM-dd');
    // Weeks start on Monday here; date-fns would otherwise start them on Sunday unless told by a
    // locale.
    const monday = startOfWeek(today, { weekStartsOn: 1 });

    await chooseKind(page, 'Weekly');
    // Both ends count, hence the added one: on a Wednesday, Monday is 2 days back and the graph
    // has 3 bars.
    await barCount(page, differenceInCalendarDays(today, monday) + 1);
    await chooseKind(page, 'Monthly');
    // The month runs from the 1st to today, so the day of the month is the number of bars: 15 on
    // the 15th.
    await barCount(page, today.getDate());
    await chooseKind(page, 'Yearly');
    // getMonth() counts from 0, so March gives 2 + 1 = 3 bars.
    await barCount(page, today.getMonth() + 1);
    await chooseKind(page, 'Total');
    // The total is read once its own period was asked for, not while the year's bars still show.
    await expect.poll(async () => (await queries()).length).toBe(4);
    await idle(page);
    const asked = await queries();
    // The four requests in the order the kinds were chosen: weekly, monthly, yearly, total. The
    // total sends a start and an end but no grouping.
    expect(asked.map((q) => Object.keys(q).join(','))).toEqual(['start,end,grouping', 'start,end,grouping', 'start,end,grouping', 'start,end']);
    expect(asked[0]).toEqual({ start: day(monday), end: day(today), grouping: '1' });
    expect(asked[2]).toEqual({ start: `${today.getFullYear()}-01-01`, end: day(today), grouping: '2' });
    expect(Number(await bars(page).getAttribute('data-bars'))).toBeGreaterThanOrEqual(3);

    await page.getByRole('button', { name: 'Show grid import' }).click();
    // Polled, since the click returns before the totals have been drawn again for the new type.
    await expect.poll(() => page.getByTestId('energy-total').innerText()).toMatch(/^Total grid import/);
    expect(await page.getByTestId('energy-totals').innerText()).toContain('Grid to battery');
    await page.getByRole('button', { name: 'Show grid export' }).click();
    await expect.poll(() => page.getByTestId('energy-total').innerText()).toMatch(/^Total grid export/);

    // Back a year from the total is the day before its first day: no earlier data.
    await chooseKind(page, 'Yearly');
    await idle(page);
    await page.getByRole('button', { name: 'Backwards' }).click();
    // Without a year in the text, this proves a whole calendar year is shown, where the current
    // one would end today.
    await expect.poll(() => page.getByTestId('energy-period').innerText()).toBe('01-01 - 12-31');
    // A past year is complete, so it has all twelve months whatever today's date is.
    await barCount(page, 12);
    await idle(page);
    await context.close();
  });

  it('a touch selects a bar and shows its figures; lifting the finger shows the period again', async () => {
    const { context, page } = await openEnergyTab(browser());
    await chooseKind(page, 'Yearly');
    // A bar per month of the year so far, once the year has come in place of today's hours.
    await barCount(page, TODAY.getMonth() + 1);
    await idle(page);
    // Kept to compare twice: the figures must differ while a bar is held and be the same again
    // afterwards.
    const sums = await page.getByTestId('energy-totals').innerText();
    // The pointer goes to the middle of the first bar's slot. The width without 52 px, 44 of them
    // the label column, is shared among the months so far. With a box 412 px wide and 6 months, a
    // slot is 360 / 6 = 60 px, so the pointer lands at 44 + 30 = 74 px from the left edge and 80
    // px above the bottom.
    const box = (await bars(page).boundingBox())!;
    // The first bar stands just right of the 44 px label column.
    await page.mouse.move(box.x + 44 + (box.width - 52) / (TODAY.getMonth() + 1) / 2, box.y + box.height - 80);
    await page.mouse.down();
    // In the yearly view the first bar is January, so the date row starting with 'Jan' shows that
    // this bar was hit.
    await page.waitForFunction(() => document.querySelector('[data-testid="energy-date-row"]')?.textContent?.startsWith('Jan'));
    expect(await page.getByTestId('energy-totals').innerText()).not.toBe(sums);
    await page.mouse.up();
    // A missing date row would satisfy this too, so the totals are compared with the kept ones
    // afterwards.
    await page.waitForFunction(() => !document.querySelector('[data-testid="energy-date-row"]')?.textContent?.startsWith('Jan'));
    await expect.poll(() => page.getByTestId('energy-totals').innerText()).toBe(sums);
    await context.close();
  });

  it('the range dialog picks a period, which names its kind and comes back after a reload', async () => {
    const { context, page } = await openEnergyTab(browser());
    const today = TODAY;
    // The first day of the month before. In January the month index is -1, which Date turns into
    // December of the previous year.
    const last = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    await page.getByTestId('energy-period').click();
    const dialog = page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Select a date range' }) });
    await dialog.getByRole('button', { name: /previous month/i }).click();
    // The pattern is tied to the start of the label, so day 1 does not match 11 or 21; text after
    // the year is allowed.
    const dayButton = (n: number) => dialog.getByRole('button', { name: new RegExp(`^${format(new Date(last.getFullYear(), last.getMonth(), n), 'd MMMM yyyy')}`) });
    await dayButton(1).click();
    await dayButton(10).click();
    // The end field must show the second tap before OK is pressed, or the dialog could be
    // confirmed with a half-made range.
    await expect.poll(() => dialog.getByTestId('energy-range-end').innerText()).toBe(format(new Date(last.getFullYear(), last.getMonth(), 10), 'yyyy-MM-dd'));
    await expectAccessible(page, 'ion-modal');
    await page.screenshot({ path: 'e2e/artifacts/energy-range-dialog.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Both the 1st and the 10th are included, so the range has 10 bars.
    await barCount(page, 10);
    const first = format(last, 'yyyy-MM-dd');
    const tenth = format(new Date(last.getFullYear(), last.getMonth(), 10), 'yyyy-MM-dd');
    // A picked range is asked for by its two ends alone, without a grouping.
    expect((await queries()).at(-1)).toEqual({ start: first, end: tenth });
    await expect.poll(() => page.getByLabel('View').inputValue()).toBe('Monthly');
    await expect.poll(() => page.getByTestId('energy-date-row').innerText()).toBe(`${first} - ${tenth}`);

    // The sign-in fixture seeds the user's store on every load: what the app stored is put back after it.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.storage-for-user-1001'));
    // An init script runs before the page's own scripts at the next load. The stored text is
    // passed as an argument because the function runs in the browser and cannot see the test's
    // variables. Null is left out, as setItem would store it as the word 'null'.
    await context.addInitScript((value) => {
      if (value !== null) localStorage.setItem('CapacitorStorage.storage-for-user-1001', value);
    }, stored);
    await page.reload();
    await visiblePage(page, 'page-inverter').waitFor();
    // The tab has to be opened again after the reload before its stored range can be read.
    await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Energy graph' }).click();
    await idle(page);
    await expect.poll(() => page.getByTestId('energy-date-row').innerText()).toBe(`${first} - ${tenth}`);
    // The holder loaded the picked span with the kind in force before, which is what it stored.
    await expect.poll(() => page.getByLabel('View').inputValue()).toBe('Daily');
    expect((await queries()).at(-1)).toEqual({ start: first, end: tenth });
    await context.close();
  });

  it('a failed period says so and loads on retry', async () => {
    const { context, page } = await openEnergyTab(browser());
    // Set once today's graph is on screen and valid for one call, so the weekly load fails and the
    // retry succeeds.
    await control(cloudUrl(), 'fault', { path: DATA_PATH, fault: { status: 500, times: 1 } });
    // The totals must have been there first; otherwise finding none after the failure would prove
    // nothing.
    await page.getByTestId('energy-totals').waitFor();
    await chooseKind(page, 'Weekly');
    await page.getByTestId('energy-failure').waitFor();
    await page.getByTestId('energy-graph-content-cover').waitFor({ state: 'detached' });
    // The day before's bars and totals are gone: they would read as the week's.
    expect(await page.getByRole('figure', { name: 'Energy over the period' }).count()).toBe(0);
    expect(await page.getByTestId('energy-totals').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/energy-graph-phone-failed.png' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('energy-failure').waitFor({ state: 'detached' });
    // The failed request is counted as well: one for the failure, one for the retry.
    await expect.poll(async () => (await queries()).length).toBe(2);
    await idle(page);
    await page.getByTestId('energy-totals').waitFor();
    await context.close();
  });
});

describe('battery day graphs', () => {
  const browser = suiteBrowser();

  it.each([
    ['phone', PHONE, 'light'],
    ['tablet', TABLET, 'dark'],
  ] as const)('a site with two batteries shows each battery\'s day (%s, %s)', async (name, viewport, scheme) => {
    // Signs in afresh for each call and goes straight to one battery's page. It returns when the
    // serial number is shown and the line graph has drawn its series.
    const open = async (serial: string) => {
      const opened = await openSignedInAt(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport, colorScheme: scheme, account: MULTI }, TODAY);
      await visiblePage(opened.page, 'page-inverter').waitFor();
      await opened.page.evaluate((s) => {
        window.history.pushState({}, '', `/battery-single-graph-page?inverterSerialNumber=ORV22A3001&batterySerialNumber=${s}`);
        // pushState changes the address without raising an event, so popstate is sent by hand to
        // make the app read the new address. A real page load would start the app again.
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, serial);
      const battery = visiblePage(opened.page, 'page-battery-single-graph-page');
      await battery.getByText(serial).first().waitFor();
      await battery.locator('[data-testid="battery-line-graph"][data-series]').waitFor();
      return { ...opened, battery };
    };
    for (const serial of ['BAT3001-1', 'BAT3001-2']) {
      const { context, page, battery } = await open(serial);
      // The series are compared with their order, joined by spaces.
      expect(await battery.getByTestId('battery-line-graph').getAttribute('data-series')).toBe('temperature voltage percentage');
      expect(await battery.getByTestId('battery-current-values').innerText()).toMatch(/Charge\s+\d+\s?%/);
      await expectAccessible(page, '[data-testid="page-battery-single-graph-page"]');
      await page.screenshot({ path: `e2e/artifacts/battery-day-${serial}-${name}-${scheme}.png` });
      await context.close();
    }
    // Checks that the cloud was asked about the second battery under its own serial number, not
    // that of the first.
    const days = (await callsTo(cloudUrl(), 'api/mobile/inverter/ORV22A3001/battery/BAT3001-2/')).length;
    expect(days).toBeGreaterThanOrEqual(1);

    // A day back asks for that date; a failing day goes back to the shown one and says so.
    const { context, battery } = await open('BAT3001-2');
    // The fault sits on yesterday's date alone, so today's graph, already loaded, is not affected.
    await control(cloudUrl(), 'fault', { path: `api/mobile/inverter/ORV22A3001/battery/BAT3001-2/${format(subDays(TODAY, 1), 'yyyy-MM-dd')}`, fault: { status: 500, times: 1 } });
    await battery.getByRole('button', { name: 'Backwards' }).click();
    await battery.getByTestId('battery-graph-failure').waitFor();
    // The date may show the day before while that load runs, so this polls until it is back on
    // today.
    await expect.poll(() => battery.getByTestId('power-graph-date').innerText()).toBe(format(TODAY, 'yyyy-MM-dd'));
    await context.close();
  });
});
