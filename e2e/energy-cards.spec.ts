/*
 * Opens each circle of the dashboard's power flow and compares the card behind it with a table of
 * expected titles, figures, row labels and bar colours. The table is split by the minor circles an
 * account shows, so the cloud is seeded and the dashboard opened afresh for each split, at phone
 * and tablet size. Calls to the second page's path are counted around each card, which shows when
 * that page is loaded. Two further tests change the first page's answer: one to a server error,
 * one to a reply without an update time.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE, TABLET } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openDashboard as openSignedInDashboard, pageCovered, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const PAGE_2 = 'api/mobile/breakdown/2';

/**
 * One index runs through titles, values and rows: 0 is the tab shown on opening, 1 the second tab.
 * Two titles send the test through the tab switch; one title makes it expect a single tab.
 */
interface CardCase {
  circle: string;
  /** The minor circles the account shows meanwhile. */
  minors: number[];
  titles: string[];
  values: string[];
  rows: string[][];
  /** The app bar's colour. */
  bar: string;
}

const HOME_GREEN = 'rgb(0, 180, 150)';
const GRID_RED = 'rgb(235, 91, 86)';
const SOLAR_AMBER = 'rgb(247, 181, 48)';

const CARDS: CardCase[] = [
  { circle: 'solar', minors: [0, 3], titles: ['Solar generation'], values: ['12.45 kWh'], rows: [['Solar to home', 'Solar to battery', 'Solar to grid']], bar: SOLAR_AMBER },
  { circle: 'home', minors: [0, 3], titles: ['Home consumption'], values: ['8.9 kWh'], rows: [['Solar to home', 'Grid to home', 'Battery to home']], bar: HOME_GREEN },
  {
    circle: 'battery',
    minors: [0, 3],
    titles: ['Charge energy', 'Discharge energy'],
    values: ['4.1 kWh', '2.9 kWh'],
    rows: [['Charged from solar', 'Charged from grid'], ['Discharged to home', 'Discharged to grid']],
    bar: 'rgb(37, 60, 122)',
  },
  {
    circle: 'grid',
    minors: [0, 3],
    titles: ['Grid import', 'Grid export'],
    values: ['2.3 kWh', '3.85 kWh'],
    rows: [['Imported to home', 'Imported to battery'], ['Exported from battery', 'Exported from solar']],
    bar: GRID_RED,
  },
  { circle: 'tariff', minors: [0, 3], titles: ['Cost Now'], values: ['£1.35'], rows: [['Estimated spend today', 'Estimated income today']], bar: GRID_RED },
  {
    circle: 'carbonIntensity',
    minors: [0, 3],
    titles: ['Carbon intensity'],
    values: ['182 gCO₂/kWh'],
    rows: [['Biomass', 'Coal', 'Imports', 'Gas', 'Nuclear', 'Hydro', 'Solar', 'Wind', 'Other']],
    bar: SOLAR_AMBER,
  },
  { circle: 'evCharger', minors: [1, 2], titles: ['Charge power'], values: ['7.2 kW'], rows: [['Charged today', 'Charging spend today']], bar: HOME_GREEN },
  { circle: 'smartPlug', minors: [1, 2], titles: ['Current usage'], values: ['45 W'], rows: [['Used today', 'Estimated spend today']], bar: HOME_GREEN },
];

const openDashboard = (browser: Browser, viewport = PHONE) => openSignedInDashboard(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport });

const CARD_PAGE = '[data-testid="page-energy-card"]';
const card = (page: Page) => visiblePage(page, 'page-energy-card');
/**
 * Returns the trimmed text of every match in the shown card. Callers look for one entry with
 * toContain, so other matches in the card do not matter.
 */
const texts = async (page: Page, testId: string) => (await card(page).getByTestId(testId).allTextContents()).map((text) => text.trim());

/**
 * Returns once the first rows are there and the dashboard is covered, so colours, screenshots and
 * accessibility are read from a card that has stopped moving.
 */
async function openCard(page: Page, circle: string) {
  await page.getByTestId(`power-flow-circle-${circle}`).click();
  await card(page).getByTestId('energy-card-rows-0').waitFor();
  // The dashboard is hidden once the card has finished coming in.
  await pageCovered(page, 'page-inverter');
}

/**
 * Waits for the card to leave the document, not just to be hidden: the next card has the same test
 * id, and a leftover one could be matched in its place.
 */
async function closeCard(page: Page) {
  await card(page).getByRole('button', { name: 'Back' }).click();
  await card(page).waitFor({ state: 'detached' });
  await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
}

describe('energy cards', () => {
  const browser = suiteBrowser();

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const)('each circle opens its card with its title, figures and colours; a second page loads once, on the first switch (%s)', async (size, viewport) => {
    for (const minors of [[0, 3], [1, 2]]) {
      // The seed comes before the sign-in, so the dashboard starts with the circles of this round.
      await control(cloudUrl(), 'seed', { username: VIEWER.username, config: { '0': minors } });
      const { context, page } = await openDashboard(browser(), viewport);
      // The two arrays are separate literals, so the identity test fails even for equal contents
      // and the joined text decides: '0,3' equals '0,3'.
      for (const expected of CARDS.filter((entry) => entry.minors === minors || entry.minors.join() === minors.join())) {
        // The count is taken again for each card because earlier cards in the same round have
        // already added calls.
        const before = (await callsTo(cloudUrl(), PAGE_2)).length;
        await openCard(page, expected.circle);
        expect(await texts(page, 'energy-card-circle-title')).toContain(expected.titles[0]);
        expect(await texts(page, 'energy-card-circle-value')).toContain(expected.values[0]);
        const rows = card(page).getByTestId('energy-card-rows-0').getByTestId('energy-card-row');
        // Cuts each row from its first digit, point, comma, pound or percent sign onwards, leaving
        // the label: 'Charged today 3.4 kWh' becomes 'Charged today'. The figures in the rows are
        // therefore not compared.
        expect((await rows.allTextContents()).map((row) => row.replace(/[\d.,£%]+.*$/, '').trim())).toEqual(expected.rows[0]);
        // Polled, as the computed colour can still be changing when the rows are already there.
        await expect.poll(() => card(page).getByTestId('energy-card-tab-bar').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(expected.bar);
        // textContent joins the label and the time without a space, hence 'updated' directly
        // followed by the year.
        expect(await card(page).getByTestId('energy-card-updated').textContent()).toMatch(/^Last updated\d{4}-\d\d-\d\d \d\d:\d\d$/);
        await page.screenshot({ path: `e2e/artifacts/card-${expected.circle}-${size}.png` });
        await expectAccessible(page, CARD_PAGE);

        if (expected.titles.length === 2) {
          // Opening the card alone must not have asked for the second page.
          expect((await callsTo(cloudUrl(), PAGE_2)).length).toBe(before);
          // One pattern serves both cards with two tabs: 'export' for the grid, 'discharge' for
          // the battery.
          await card(page).getByRole('tab', { name: /export|discharge/i }).click();
          await card(page).getByTestId('energy-card-rows-1').waitFor();
          expect(await texts(page, 'energy-card-circle-value')).toContain(expected.values[1]);
          const second = card(page).getByTestId('energy-card-rows-1').getByTestId('energy-card-row');
          expect((await second.allTextContents()).map((row) => row.replace(/[\d.,£%]+.*$/, '').trim())).toEqual(expected.rows[1]);
          await page.screenshot({ path: `e2e/artifacts/card-${expected.circle}-tab2-${size}.png` });
          // 'charge$' also fits a name ending in 'discharge', so first() is needed to take the
          // earlier tab.
          await card(page).getByRole('tab', { name: /import|charge$/i }).first().click();
          await card(page).getByRole('tab').nth(1).click();
          await card(page).getByRole('tab').nth(0).click();
          // After three more switches the count is still one above the start: the second page was
          // kept, not asked for again.
          expect((await callsTo(cloudUrl(), PAGE_2)).length).toBe(before + 1);
        } else {
          await expect.poll(async () => card(page).getByRole('tab').count()).toBe(1);
          // Tapping the tab that is already selected must not load a second page either.
          await card(page).getByRole('tab').click();
          expect((await callsTo(cloudUrl(), PAGE_2)).length).toBe(before);
        }
        await closeCard(page);
      }
      await context.close();
    }
  });

  it('a first page that fails shows the failure with a retry and none of the server\'s text, and the retry loads the card', async () => {
    const { context, page } = await openDashboard(browser());
    // Set after the dashboard has opened and good for one call, so the card's first load fails and
    // the retry gets the real answer.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/breakdown/1', fault: { status: 500, body: '<html><body>Stack trace: secret internals</body></html>', times: 1 } });
    await page.getByTestId('power-flow-circle-solar').click();
    await card(page).getByTestId('energy-card-failure').waitFor();
    // Looks through the whole markup, so the server's text would be found even where it is not
    // visible.
    expect(await page.content()).not.toContain('secret internals');
    await page.screenshot({ path: 'e2e/artifacts/card-failure-phone.png' });
    await expectAccessible(page, CARD_PAGE);
    await card(page).getByTestId('energy-card-retry-button').click();
    await card(page).getByTestId('energy-card-rows-0').waitFor();
    expect(await texts(page, 'energy-card-circle-value')).toContain('12.45 kWh');
    await context.close();
  });

  it('a page without an update time says so instead of showing the clock', async () => {
    const { context, page } = await openDashboard(browser());
    // A successful answer that carries a value but no update time. It is used up by this one
    // opening.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/breakdown/1', fault: { status: 200, body: { circle_value: 2500, tab: [{ type: 0, value: 2500 }] }, times: 1 } });
    await openCard(page, 'solar');
    expect(await card(page).getByTestId('energy-card-updated').textContent()).toBe('Last updatedUpdate time not reported');
    await context.close();
  });
});
