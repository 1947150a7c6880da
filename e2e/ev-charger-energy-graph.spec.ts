import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, TABLET } from './fixtures/browser.ts';
import { AFTERNOON, clocksAt, dayText } from './fixtures/clocks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { snackbarShows } from './fixtures/page-checks.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const UUID = '5e1f0000-0000-4000-8000-000000010011';
const ENERGY = `api/mobile/ev-charger/${UUID}/energy`;
/**
 * Reads the record afresh on each call, oldest first, so it can be polled and indexed: [0] is the
 * opening load, [1] the next. The cast is there because the call's declared type does not offer
 * `query` in this shape.
 */
const energyQueries = async () => (await callsTo(cloudUrl(), ENERGY)).map((call) => (call as unknown as { query: { start_date: string; end_date: string } }).query);

/** The graph opens on the page's today: the stand-in's clock and the page's are both at `AFTERNOON`. */
async function openAnalytics(browser: Browser, viewport = PHONE, colorScheme: 'light' | 'dark' = 'light') {
  // The clocks are set first because `clocksAt` hands back the browser that the sign-in then uses.
  const opened = await openSignedIn(await clocksAt(browser, cloudUrl(), AFTERNOON), {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport,
    colorScheme,
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
  });
  await visiblePage(opened.page, 'page-ev-charger').waitFor();
  await opened.page.getByTestId('evc-circle').waitFor();
  await opened.page.getByTestId('evc-bottom-bar').getByRole('button', { name: 'Analytics' }).click();
  return opened;
}

const energyGraph = (page: Page) => page.getByRole('region', { name: 'Energy Graph' });
const barsDrawn = (page: Page) => energyGraph(page).getByRole('figure', { name: 'Energy charged per period' }).locator('canvas').first().waitFor();

describe("the EV charger's energy graph", () => {
  const browser = suiteBrowser();

  it("shows today's bars, asks for a week when the grouping changes, and steps back a week", async () => {
    const { page } = await openAnalytics(browser());
    await barsDrawn(page);
    const today = dayText(AFTERNOON);
    await expect.poll(energyQueries).toEqual([{ start_date: today, end_date: today }]);
    await expectAccessible(page, '[data-testid="evc-analytics"]');

    // Pressing the bar of 18:00 (the 19th of the day's 24) shows its value and moment until released.
    const bars = energyGraph(page).getByRole('img', { name: 'Energy bars' });
    // `boundingBox` gives null for an element that is not visible; `barsDrawn` has already waited
    // for the canvas.
    const box = (await bars.boundingBox())!;
    const left = 44;
    const width = box.width - left - 8;
    // Aims at the middle of the 19th of 24 equal slots. In a box 352 wide the slots share 352 - 44
    // - 8 = 300, so the pointer lands 44 + 18.5 / 24 * 300 = 275.25 from the left edge.
    await page.mouse.move(box.x + left + (18.5 / 24) * width, box.y + 16 + (box.height - 76) / 2);
    await page.mouse.down();
    const tooltip = energyGraph(page).getByRole('status');
    await expect.poll(() => tooltip.textContent()).toMatch(/^EV Charger Consumption \d+\.\d\d kWh at 18:00$/);
    await page.mouse.up();
    await tooltip.waitFor({ state: 'detached' });

    await energyGraph(page).getByLabel('View').selectOption('Weekly');
    // The second call must have arrived before it is read by index; the select returns without
    // waiting for it.
    await expect.poll(async () => (await energyQueries()).length).toBe(2);
    const week = (await energyQueries())[1]!;
    expect(week.end_date).toBe(today);
    // Both ends count as days of the range, so six days between them make seven at most. A shorter
    // range passes too.
    expect(Date.parse(week.end_date) - Date.parse(week.start_date)).toBeLessThanOrEqual(6 * 86_400_000);
    await barsDrawn(page);

    await energyGraph(page).getByRole('button', { name: 'Backwards' }).click();
    await expect.poll(async () => (await energyQueries()).length).toBe(3);
    const before = (await energyQueries())[2]!;
    // Strictly before the week's first day, so the two ranges share no day.
    expect(Date.parse(before.end_date)).toBeLessThan(Date.parse(week.start_date));
    await barsDrawn(page);
    await page.screenshot({ path: 'e2e/artifacts/ev-charger-energy-graph-phone-light.png' });
  });

  it('a failed answer shows the failure view and its notice; Try again loads the same range', async () => {
    // Set before the page opens, because opening the tab already sends the first request. With
    // `times: 1` the retry gets a normal answer.
    await control(cloudUrl(), 'fault', { path: ENERGY, fault: { status: 500, times: 1 } });
    const { page } = await openAnalytics(browser(), PHONE, 'light');
    const failure = energyGraph(page).getByRole('alert');
    await failure.getByText('We had trouble loading your energy graph').waitFor();
    await snackbarShows(page, 'There was a problem fetching your energy data');
    await expectAccessible(page, '[data-testid="evc-analytics"]');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await barsDrawn(page);
    const queries = await energyQueries();
    // Exactly two: the failed call is recorded as well, and the page did not repeat it by itself
    // before the button was pressed.
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual(queries[0]);
  });

  // The phone in the light theme is missing here because the first test takes that screenshot.
  it.each([
    ['phone', 'dark', PHONE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('is drawn on a %s in the %s theme', async (name, colorScheme, viewport) => {
    const { page } = await openAnalytics(browser(), viewport, colorScheme);
    await barsDrawn(page);
    await energyGraph(page).scrollIntoViewIfNeeded();
    await expectAccessible(page, '[data-testid="evc-analytics"]');
    await page.screenshot({ path: `e2e/artifacts/ev-charger-energy-graph-${name}-${colorScheme}.png` });
  });
});
