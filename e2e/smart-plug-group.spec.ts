/*
 * Checks the power and energy graphs of one smart plug group in a phone-sized browser window,
 * signed in as a demo customer. `openKitchen` fixes the time, walks from the dashboard to the
 * group page and hands back the page with a locator for the group; the tests then move between
 * days and compare the screen with the requests the cloud recorded. Expected dates are computed
 * from the same `AFTERNOON` the clocks are set to, so the two must stay in step. A test closes its
 * own context at its end.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { AFTERNOON, clocksAt, dayAfter, dayText } from './fixtures/clocks.ts';
import { openDrawer, settle } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openDashboard, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
const POWER = 'api/mobile/smart-device-group/71/data/power';
const ENERGY = 'api/mobile/smart-device-group/71/data/energy';

/**
 * Signed in as the demo customer, on the page of the group "Kitchen" (kettle and coffee machine).
 * The stand-in's clock and the page's are at `AFTERNOON`: the group's day is the same on every run.
 */
async function openKitchen(browser: Browser) {
  // The clocks are set before the app opens, so that its very first requests and headings already
  // belong to the fixed day.
  const opened = await openDashboard(await clocksAt(browser, cloudUrl(), AFTERNOON), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE });
  await openDrawer(opened.page);
  await opened.page.getByTestId('drawer-dashboard-smart-plug').first().getByRole('button').first().click();
  const plugs = visiblePage(opened.page, 'page-smart-plug');
  await plugs.getByTestId('smart-plug-overview').waitFor();
  // The row is matched by its exact name, but its button only by how it starts, since the button's
  // name may go on after "Kitchen".
  await plugs.getByRole('listitem', { name: 'Kitchen', exact: true }).getByRole('button', { name: /^Kitchen/ }).click();
  const group = visiblePage(opened.page, 'page-smart-plug-group');
  await group.getByTestId('smart-plug-group-overview').waitFor();
  return { ...opened, group };
}

describe('smart plug group graphs', () => {
  // This is a function, not a browser; the tests call it when they run, after the suite has had
  // time to launch one.
  const browser = suiteBrowser();
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  it("the group's bottom bar leads to each plug's power over the day; the day back asks for yesterday; back returns to the overview", async () => {
    const { context, page, group } = await openKitchen(browser());
    const bar = group.getByRole('navigation', { name: 'Smart plug totals' });
    // Establishes that the button is not marked on the overview, so the `page` value found later
    // is the result of pressing it.
    expect(await bar.getByRole('button', { name: 'Power' }).getAttribute('aria-current')).toBeNull();
    await bar.getByRole('button', { name: 'Power' }).click();
    await group.getByRole('figure', { name: "Power of the group's plugs over the day" }).locator('canvas').first().waitFor();
    expect(await bar.getByRole('button', { name: 'Power' }).getAttribute('aria-current')).toBe('page');
    const latest = group.getByRole('region', { name: 'Latest Power' });
    // Name and reading run together in the text, as in `Kettle12.5W`. Polled because the readings
    // may arrive after the graph is drawn, and the order of the plugs is part of the check.
    await expect.poll(() => latest.getByTestId('smart-plug-group-latest-power').allTextContents()).toEqual([expect.stringMatching(/^Kettle\d+(\.\d+)?W$/), expect.stringMatching(/^Coffee machine\d+(\.\d+)?W$/)]);
    await latest.getByText('Cost', { exact: true }).waitFor();
    // The first load asks for the cloud's current day, without dates.
    expect((await callsTo(cloudUrl(), POWER))[0]?.query).toEqual({});
    // The current day is the last one, so there is nothing to go forwards to.
    await expect.poll(() => group.getByRole('button', { name: 'Forwards' }).isDisabled()).toBe(true);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-group-power.png` });

    // A 6-hour window goes back to the whole day once another day has loaded.
    const view = group.getByRole('combobox', { name: 'View' });
    // Leaves the default view on purpose, so that the return to 24 below can be seen.
    await view.selectOption('6');
    expect(await view.inputValue()).toBe('6');
    await group.getByRole('button', { name: 'Backwards' }).click();
    // Waits for the second request to be recorded before its query is read by position below.
    await expect.poll(async () => (await callsTo(cloudUrl(), POWER)).length).toBe(2);
    await expect.poll(() => view.inputValue()).toBe('24');
    const yesterday = dayText(dayAfter(AFTERNOON, -1));
    // A single day is asked for as a range that starts and ends on the same date.
    expect((await callsTo(cloudUrl(), POWER))[1]?.query).toEqual({ start_date: yesterday, end_date: yesterday });
    await group.getByRole('figure', { name: "Power of the group's plugs over the day" }).locator('canvas').first().waitFor();

    await group.getByRole('button', { name: 'Back to the overview' }).click();
    await group.getByTestId('smart-plug-group-overview').waitFor();
    expect(await bar.getByRole('button', { name: 'Power' }).getAttribute('aria-current')).toBeNull();
    await context.close();
  });

  it("the energy page shows each plug's bars of the latest day with the total and the spend; a failed range says so", async () => {
    const { context, page, group } = await openKitchen(browser());
    await group.getByRole('navigation', { name: 'Smart plug totals' }).getByRole('button', { name: 'Energy' }).click();
    await group.getByRole('figure', { name: "Energy of the group's plugs" }).locator('canvas').first().waitFor();
    expect((await callsTo(cloudUrl(), ENERGY))[0]?.query).toEqual({});
    const today = dayText(AFTERNOON);
    // The region is named after the day it shows, so finding it also proves the heading. The
    // locator is looked up afresh at each use and stops matching once another day is shown.
    const summary = group.getByRole('region', { name: today });
    const rows = await summary.getByTestId('smart-plug-group-energy-plug').allTextContents();
    expect(rows).toEqual([expect.stringMatching(/^Kettle\d+\.\d{2}kWh$/), expect.stringMatching(/^Coffee machine\d+\.\d{2}kWh$/)]);
    // The total must equal the sum of the figures as displayed: `Kettle1.20kWh` and `Coffee
    // machine0.35kWh` give 1.55, and `toFixed` removes binary rounding errors. A text without a
    // figure turns the sum into NaN and fails the check.
    const sum = rows.reduce((total, text) => total + Number(/(\d+\.\d{2})kWh$/.exec(text)?.[1]), 0);
    expect(await summary.getByTestId('smart-plug-group-energy-total').textContent()).toBe(`Total consumption${sum.toFixed(2)}kWh`);
    await summary.getByText('Spend', { exact: true }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-group-energy.png` });

    // The day before fails: the page says so in place, the cover goes, and the heading and the
    // picker stay on the day whose bars are shown; a retry loads the day before.
    await control(cloudUrl(), 'fault', { path: ENERGY, fault: { status: 500, body: { message: 'down' }, times: 1 } });
    // The fault is set for one request only, so this step uses it up and the retry further down
    // gets a real answer.
    await group.getByRole('button', { name: 'Backwards' }).click();
    const failure = group.getByRole('alert').filter({ hasText: 'There was a problem getting your energy data.' });
    await failure.waitFor();
    await group.getByTestId('smart-plug-group-energy-cover').waitFor({ state: 'detached' });
    // Still the region named after today: the failed day must not have replaced it.
    await summary.waitFor();
    expect(await group.getByTestId('energy-period').getAttribute('aria-label')).toBe(`Select a date range: ${today}`);
    await settle(page);
    await expectAccessible(page);
    await group.getByRole('button', { name: 'Try again' }).click();
    const yesterday = dayText(dayAfter(AFTERNOON, -1));
    // The new heading is awaited first; only then do the vanished alert and the picker's label
    // describe the day that was retried.
    await group.getByRole('region', { name: yesterday }).waitFor();
    await failure.waitFor({ state: 'detached' });
    expect(await group.getByTestId('energy-period').getAttribute('aria-label')).toBe(`Select a date range: ${yesterday}`);
    await context.close();
  });
});
