/*
 * Exercises the plug dashboard, the page of a single plug and the page of a group against the
 * worker's cloud. Tests enter through the drawer, act on a page, and then compare the text on
 * screen with the requests the cloud recorded. Held answers show the state between sending and
 * confirming, one-time faults show failures and retries, and controlled clocks make countdowns and
 * day ranges predictable. Faults without a limit and changes to the account stay in the cloud
 * after a page closes, so the tests that make them also put them back. Accessibility checks run at
 * many of the stops, usually after the page has settled.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { AFTERNOON, clocksAt, dayAfter, dayText, pausePageClock, withZeroDelayTimeouts } from './fixtures/clocks.ts';
import { openDrawer, settle, snackbarShows } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, holdAnswers, openDashboard, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
const FRIDGE = '9a7e0000-0000-4000-8000-000000010011';
const WASHER = '9a7e0000-0000-4000-8000-000000010012';

interface OpenOptions {
  colorScheme?: 'light' | 'dark';
  /** Playwright's clock in the page, at the machine's time. */
  fakeClock?: boolean;
  /** The stand-in's clock and the page's at this moment (time runs on from there). */
  at?: Date;
}

/** Signed in as the demo customer, on the plug dashboard reached through the drawer. */
async function openPlugs(browser: Browser, options: OpenOptions = {}) {
  // With a moment given, clocksAt supplies the browser to open in, with the clocks set before the
  // app first loads. Otherwise the plain browser is used and time is the machine's.
  const opened = await openDashboard(options.at ? await clocksAt(browser, cloudUrl(), options.at) : browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: PHONE,
    colorScheme: options.colorScheme ?? 'light',
    fakeClock: options.fakeClock,
  });
  await openDrawer(opened.page);
  await opened.page.getByTestId('drawer-dashboard-smart-plug').first().getByRole('button').first().click();
  // Opening counts as done when the overview is drawn. A test in which the dashboard fails to load
  // cannot use this helper, because the wait would run out.
  await visiblePage(opened.page, 'page-smart-plug').getByTestId('smart-plug-overview').waitFor();
  return opened;
}

const plugs = (page: Page) => visiblePage(page, 'page-smart-plug');

/** The words of a bar's labels that are drawn over two lines; a word with a soft hyphen may be. */
const wordsBrokenIn = (bar: Locator) =>
  bar.evaluate((nav) => {
    // The callback runs inside the page, so it can use nothing from this module and must return
    // plain data such as these strings.
    const broken: string[] = [];
    for (const label of nav.querySelectorAll('button span')) {
      // Measures the label's leading text node. Labels that are empty or start with an element are
      // skipped, since a range over characters needs text.
      const text = label.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) continue;
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        // A soft hyphen marks a place where a break is allowed, so such a word may take two lines.
        if (word[0].includes('\u00AD')) continue;
        // A range over one word yields a rectangle for each line the word is drawn on. The match
        // index gives the word's position in the text node.
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // Tops are rounded so that fractions of a pixel do not count as lines. Tops of 700.2 and
        // 700.4 both become 700, one line, while 700 and 714 make two, and the word is reported.
        if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
const row = (page: Page, name: string) => plugs(page).getByRole('listitem', { name, exact: true });

describe('smart plug dashboard', () => {
  const browser = suiteBrowser();
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  it('the customer opens the plugs from the drawer and sees the figures, the loose plugs and the group', async () => {
    const { context, page } = await openPlugs(browser());
    const shown = plugs(page);
    // Items with the hidden attribute stay in the document, so they are filtered out before the
    // names are compared. The order counts too: loose plugs first, then the group.
    expect(await shown.getByRole('listitem').evaluateAll((items) => items.filter((item) => !(item as HTMLElement).hidden).map((item) => item.getAttribute('aria-label')))).toEqual([
      'Fridge',
      'Washing machine',
      'Unnamed Device',
      'Garage heater',
      'Kitchen',
    ]);
    expect((await row(page, 'Fridge').textContent())?.includes('85 W')).toBe(true);
    await expect.poll(() => row(page, 'Garage heater').textContent()).toContain('Offline');
    // An offline plug gets no switch at all, not a disabled one.
    expect(await row(page, 'Garage heater').getByTestId('smart-plug-power-button').count()).toBe(0);
    expect(await row(page, 'Kitchen').textContent()).toContain('40 W');
    // 85 + 60 W of loose plugs and 40 W in the group; the rest of the house draws 1240 W.
    expect(await shown.getByTestId('smart-plug-plug-power').textContent()).toContain('185 W');
    expect(await shown.getByTestId('smart-plug-other-loads').textContent()).toContain('1240 W');
    await expectAccessible(page);

    // Typed in capitals to show that the search ignores case. "FRI" leaves the Fridge row alone.
    await shown.getByRole('searchbox', { name: 'Search here' }).fill('FRI');
    await expect.poll(() => shown.getByRole('listitem').evaluateAll((items) => items.filter((item) => !(item as HTMLElement).hidden).length)).toBe(1);
    // With no group matching, the section's heading has to go as well and must not stand over an
    // empty list.
    expect(await shown.getByRole('heading', { name: 'Groups' }).count()).toBe(0);
    // Clearing the search brings the hidden rows back before the test moves to the other tab.
    await shown.getByRole('searchbox', { name: 'Search here' }).fill('');

    await shown.getByRole('tab', { name: 'Energy & Spend' }).click();
    await shown.getByTestId('smart-plug-statistics').getByRole('region', { name: 'Past 7 days' }).waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('a switch shows the state the cloud confirmed; a refused switch says so and keeps the state', async () => {
    const { context, page } = await openPlugs(browser());
    const washer = row(page, 'Washing machine').getByTestId('smart-plug-power-button');
    // The hold is set before the tap, otherwise the answer could arrive before the busy state is
    // looked at.
    const switching = await holdAnswers(cloudUrl(), `api/mobile/smart-device/${WASHER}/settings`);
    await washer.click();
    // Resolves when the request has reached the cloud, so the checks below look at a switch that
    // is sent but unanswered.
    await switching.arrived();
    // Sent, not yet confirmed: the switch shows what the plug still is, busy.
    await expect.poll(() => washer.getAttribute('aria-busy')).toBe('true');
    // The label names the action a tap would do. "Switch on" therefore means that the plug is
    // still shown as off.
    expect(await washer.getAttribute('aria-label')).toBe('Switch Washing machine on');
    const [sent] = await callsTo(cloudUrl(), `api/mobile/smart-device/${WASHER}/settings`);
    // Command 0 carries the wanted state as a boolean. The countdown test sends to the same path
    // with command 1 and a number of seconds.
    expect(sent?.body).toEqual({ command: 0, value: true });
    await switching.release();
    await expect.poll(() => washer.getAttribute('aria-label')).toBe('Switch Washing machine off');
    expect(await washer.getAttribute('aria-busy')).toBeNull();

    // The cloud answers 200 with success false, so the refusal has to be read from the body. It
    // applies to the fridge's path and to one answer.
    await control(cloudUrl(), 'fault', { path: `api/mobile/smart-device/${FRIDGE}/settings`, fault: { status: 200, body: { success: false }, times: 1 } });
    const fridge = row(page, 'Fridge').getByTestId('smart-plug-power-button');
    await fridge.click();
    expect(await snackbarShows(page, 'Plug configuration unsuccessful')).toBe('failure');
    await expect.poll(() => fridge.getAttribute('aria-busy')).toBeNull();
    // "Switch Fridge off" is the label of a plug that is on, the state it had before the refused
    // tap.
    expect(await fridge.getAttribute('aria-label')).toBe('Switch Fridge off');
    expect(await fridge.isEnabled()).toBe(true);
    await expectAccessible(page);
    await context.close();
  });

  it('a plug row opens the plug page; its countdown is sent, counts down locally and flips the plug when it runs out', async () => {
    // The fake clock has to be installed when the page opens, so that it can be paused and stepped
    // later.
    const { context, page } = await openPlugs(browser(), { fakeClock: true });
    await row(page, 'Washing machine').getByRole('button', { name: /^Washing machine/ }).click();
    const single = visiblePage(page, 'page-smart-plug-single');
    await single.getByTestId('smart-plug-single-information').getByRole('region', { name: 'Past 30 days' }).waitFor();
    expect(await single.locator('ion-title').textContent()).toBe('Washing machine');
    await expectAccessible(page);

    await single.getByRole('button', { name: 'Countdown' }).click();
    const start = single.getByRole('button', { name: 'Start countdown' });
    await expect.poll(() => start.isDisabled()).toBe(true);
    // A part the field does not take stays as typed and says what it takes.
    const hours = single.getByLabel('Hours');
    // 24 is the first value past the range of 0 to 23, and 1000 also has too many digits. Neither
    // may be cut or corrected silently.
    for (const typed of ['24', '1000']) {
      await hours.fill(typed);
      expect(await hours.inputValue()).toBe(typed);
      await single.getByRole('alert').getByText('A whole number from 0 to 23').waitFor();
      await expect.poll(() => start.isDisabled()).toBe(true);
    }
    await expectAccessible(page);
    // Zero is a valid hour, so the alert goes away. The three seconds typed next make up the whole
    // count.
    await hours.fill('0');
    await single.getByRole('alert').waitFor({ state: 'detached' });
    await single.getByLabel('Seconds').fill('3');
    // The count's seconds pass only as the test moves the page's clock.
    await pausePageClock(page);
    await start.click();
    const left = single.getByRole('timer', { name: 'Time left' });
    await left.waitFor();
    expect(await left.textContent()).toBe('00:00:03');
    // The hint names the state the plug is in now.
    await single.getByRole('note').getByText('The plug is off now; this timer will switch it when it runs out.').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-countdown.png` });
    // The parts are sent as one number of seconds: no hours and 3 seconds give 3.
    expect((await callsTo(cloudUrl(), `api/mobile/smart-device/${WASHER}/settings`))[0]?.body).toEqual({ command: 1, value: 3 });
    // Page timers do not fire by themselves while the clock is paused, so the accessibility check
    // runs inside this helper.
    await withZeroDelayTimeouts(page, () => expectAccessible(page));
    await page.clock.runFor(1_000);
    await expect.poll(() => left.textContent()).toBe('00:00:02');
    // After one of three seconds the plug is still off, so the button still offers to switch it
    // on.
    expect(await single.getByRole('button', { name: 'Switch Washing machine on' }).count()).toBe(1);
    // The count runs out on the phone: the plug shows switched on without another request.
    await page.clock.runFor(2_000);
    // Lets time run again, since the pages opened from here on may wait for timers of their own.
    await page.clock.resume();
    await single.getByRole('button', { name: 'Switch Washing machine off' }).waitFor();
    await single.getByRole('button', { name: 'Start countdown' }).waitFor();
    // The one recorded call is the start of the countdown. A second call would mean that the phone
    // also sent a switch when the count ended.
    expect(await callsTo(cloudUrl(), `api/mobile/smart-device/${WASHER}/settings`)).toHaveLength(1);

    // Back goes to the information page first, then closes the plug page.
    await single.getByRole('button', { name: 'Back' }).click();
    await single.getByTestId('smart-plug-single-information').waitFor();
    await single.getByRole('button', { name: 'Back' }).click();
    await plugs(page).getByTestId('smart-plug-overview').waitFor();
    await context.close();
  });

  it('the bottom bar leads to the power of all plugs over a day and to their energy bars, and back to the overview', async () => {
    // A fixed afternoon gives the day some readings and makes the date of the day before known in
    // advance.
    const { context, page } = await openPlugs(browser(), { at: AFTERNOON });
    const shown = plugs(page);
    const bar = shown.getByRole('navigation', { name: 'Smart plug totals' });
    await bar.getByRole('button', { name: 'Power' }).click();
    // A chart can be made of several canvases, and the first one being there is enough to show
    // that it has been drawn.
    await shown.getByRole('figure', { name: 'Power of the house and of all plugs' }).locator('canvas').first().waitFor();
    const latest = shown.getByRole('region', { name: 'Latest Power Values' });
    for (const title of ['House', 'Plug', 'Other', 'Cost']) await latest.getByText(title, { exact: true }).waitFor();
    expect(await bar.getByRole('button', { name: 'Power' }).getAttribute('aria-current')).toBe('page');
    // The first load asks for the cloud's default day; the day before then names its date.
    expect((await callsTo(cloudUrl(), 'api/mobile/smart-device/power'))[0]?.query).toEqual({});
    // The day shown is the latest one, so there is nothing to go forwards to.
    await expect.poll(() => shown.getByRole('button', { name: 'Forwards' }).isDisabled()).toBe(true);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-total-power.png` });
    await shown.getByRole('button', { name: 'Backwards' }).click();
    // Waits until the second request is recorded, since index 1 is read right after.
    await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/smart-device/power')).length).toBe(2);
    // Counted from the page's fixed afternoon and not from the machine's date. One day is asked
    // for as a range whose start and end are equal.
    const yesterday = dayText(dayAfter(AFTERNOON, -1));
    expect((await callsTo(cloudUrl(), 'api/mobile/smart-device/power'))[1]?.query).toEqual({ start_date: yesterday, end_date: yesterday });

    await bar.getByRole('button', { name: 'Energy' }).click();
    await shown.getByRole('figure', { name: 'Energy of all plugs and other loads' }).locator('canvas').first().waitFor();
    // The region is named after the range it shows, so it is found by a leading date of any value.
    const figures = shown.getByRole('region', { name: /^\d{4}-\d{2}-\d{2}/ });
    for (const title of ['House Consumption', 'Plug Consumption', 'Other Consumption', 'Spend']) await figures.getByText(title, { exact: true }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-total-energy.png` });

    // A range that fails to load ends the cover and says so; the range, heading and bars stay
    // those shown, and a retry loads the range asked for.
    const period = shown.getByTestId('energy-period');
    // Taken before the failure, to serve twice: the failed load must leave both texts equal to
    // these, and the retry must change them.
    const shownPeriod = await period.getAttribute('aria-label');
    const shownHeading = await figures.getByRole('heading').textContent();
    // The fault is spent on the Backwards request, so "Try again" gets a normal answer.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device/energy', fault: { status: 500, times: 1 } });
    await shown.getByRole('button', { name: 'Backwards' }).click();
    const failure = shown.getByRole('alert').filter({ hasText: 'There was a problem getting your energy data.' });
    await failure.waitFor();
    await shown.getByTestId('smart-plug-total-energy-cover').waitFor({ state: 'detached' });
    expect(await period.getAttribute('aria-label')).toBe(shownPeriod);
    expect(await figures.getByRole('heading').textContent()).toBe(shownHeading);
    await settle(page);
    await expectAccessible(page);
    await shown.getByRole('button', { name: 'Try again' }).click();
    await failure.waitFor({ state: 'detached' });
    // The heading changes once the retried range is loaded. The period label is read after that,
    // when it must have moved along with it.
    await expect.poll(() => figures.getByRole('heading').textContent()).not.toBe(shownHeading);
    expect(await period.getAttribute('aria-label')).not.toBe(shownPeriod);

    await shown.getByRole('button', { name: 'Back to the overview' }).click();
    await shown.getByTestId('smart-plug-overview').waitFor();
    // On the overview neither total is the current page, so the mark has to be gone from the
    // button used last.
    expect(await bar.getByRole('button', { name: 'Energy' }).getAttribute('aria-current')).toBeNull();
    await context.close();
  });

  it('a plug page draws the plug power over a day and its energy bars with the spend', async () => {
    // The day's readings so far: an afternoon's worth, never the empty start of a day.
    const { context, page } = await openPlugs(browser(), { at: AFTERNOON });
    await row(page, 'Fridge').getByRole('button', { name: /^Fridge/ }).click();
    const single = visiblePage(page, 'page-smart-plug-single');
    await single.getByTestId('smart-plug-single-information').waitFor();
    await single.getByRole('button', { name: 'Power graph' }).click();
    await single.getByRole('figure', { name: 'Power of Fridge' }).locator('canvas').first().waitFor();
    const latest = single.getByRole('region', { name: 'Latest Power' });
    // Matches the name, a number and the unit without spaces between them, as in Fridge85W or
    // Fridge85.5W. The energy value further down must have decimals.
    expect(await latest.getByTestId('smart-plug-single-latest-power').textContent()).toMatch(/^Fridge\d+(\.\d+)?W$/);
    expect((await callsTo(cloudUrl(), `api/mobile/smart-device/${FRIDGE}/data/power`))[0]?.query).toEqual({});
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-single-power.png` });

    await single.getByRole('button', { name: 'Energy graph' }).click();
    await single.getByRole('figure', { name: 'Energy of Fridge' }).locator('canvas').first().waitFor();
    expect(await single.getByTestId('smart-plug-single-energy-value').textContent()).toMatch(/^Fridge\d+\.\d+kWh$/);
    await single.getByTestId('smart-plug-single-spend').getByText(/£/).waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-single-energy.png` });
    // Exact, because "Back" would also match the "Backwards" arrow of the graph.
    await single.getByRole('button', { name: 'Back', exact: true }).click();
    await single.getByTestId('smart-plug-single-information').waitFor();
    await context.close();
  });

  it('a plug schedule is listed with its days, added through the editor and deleted again', async () => {
    const { context, page } = await openPlugs(browser());
    await row(page, 'Washing machine').getByRole('button', { name: /^Washing machine/ }).click();
    const single = visiblePage(page, 'page-smart-plug-single');
    await single.getByTestId('smart-plug-single-information').waitFor();
    await single.getByRole('button', { name: 'Schedule' }).click();
    const list = single.getByTestId('smart-plug-schedules');
    const night = list.getByRole('listitem', { name: 'Night wash' });
    await night.waitFor();
    expect(await night.textContent()).toContain('23:30 - Turn On');
    // Picks the days whose label ends in ": on", so days that are off do not appear in the
    // comparison.
    expect(await night.getByRole('listitem', { name: /: on$/ }).evaluateAll((days) => days.map((day) => day.getAttribute('aria-label')))).toEqual(['Mon: on', 'Fri: on']);
    await expectAccessible(page);

    // A delete that fails says so, and the schedule stays listed.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device-schedule/501', fault: { status: 500, times: 1 } });
    await night.getByRole('button', { name: /^Night wash/ }).click();
    await visiblePage(page, 'page-smart-plug-schedule-input').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await snackbarShows(page, 'There was an error deleting your schedule.');
    // The row has to be there after the failure. Removing it before the cloud agrees would hide a
    // schedule that still exists.
    await night.waitFor();

    await list.getByRole('button', { name: 'Add a schedule' }).click();
    const editor = visiblePage(page, 'page-smart-plug-schedule-input');
    await editor.getByRole('textbox', { name: 'Name' }).fill('Morning');
    const days = editor.getByRole('group').getByRole('button');
    // A new schedule starts with its seven days selected. Tapping indexes 1 to 6 turns those off
    // and leaves index 0, which is enough to confirm.
    for (let day = 1; day < 7; day++) await days.nth(day).click();
    await editor.getByText('Please have at least one day selected').waitFor({ state: 'detached' });
    await expect.poll(() => editor.getByRole('button', { name: 'Confirm' }).isEnabled()).toBe(true);
    // Turns the last day off to bring the hint back, and the second tap turns it on again. The net
    // result is the days value [0] in the request.
    await days.nth(0).click();
    await editor.getByText('Please have at least one day selected').waitFor();
    await days.nth(0).click();
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-schedule-editor.png` });
    await editor.getByRole('button', { name: 'Confirm' }).click();
    const morning = list.getByRole('listitem', { name: 'Morning' });
    await morning.waitFor();
    // Narrowed to the POST, so that other requests to the schedule path do not count as the new
    // schedule.
    const [sent] = await callsTo(cloudUrl(), `api/mobile/smart-device/${WASHER}/schedule`).then((calls) => calls.filter((call) => call.method === 'POST'));
    // Name and days were set in the editor. The other fields go out with the values the editor
    // opened with, such as the time 00:00.
    expect(sent?.body).toEqual({ name: 'Morning', value: false, days: [0], time: '00:00', schedule_type: 0 });
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-schedules.png` });

    await morning.getByRole('button', { name: /^Morning/ }).click();
    await visiblePage(page, 'page-smart-plug-schedule-input').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await morning.waitFor({ state: 'detached' });
    // The tab loads the list again when it is shown again: the cloud no longer has the schedule.
    await single.getByRole('button', { name: 'Countdown' }).click();
    await single.getByRole('button', { name: 'Schedule' }).click();
    // The night schedule shows that the reloaded list has arrived. Without this wait, a list not
    // yet drawn would also have no "Morning" row.
    await night.waitFor();
    expect(await list.getByRole('listitem', { name: 'Morning' }).count()).toBe(0);
    await context.close();
  });

  it('a group row opens the group page with its figures and plugs, and back leads to the dashboard', async () => {
    const { context, page } = await openPlugs(browser());
    await row(page, 'Kitchen').getByRole('button', { name: /^Kitchen/ }).click();
    const group = visiblePage(page, 'page-smart-plug-group');
    await group.getByTestId('smart-plug-group-overview').waitFor();
    expect(await group.locator('ion-title').textContent()).toBe('Kitchen');
    expect(await group.getByTestId('smart-plug-group-total-power').textContent()).toContain('40 W');
    // A function and not a value, so the poll after the search can read the visible names again
    // until the filter has worked.
    const names = () => group.getByRole('listitem').evaluateAll((items) => items.filter((item) => !(item as HTMLElement).hidden).map((item) => item.getAttribute('aria-label')));
    expect(await names()).toEqual(['Kettle', 'Coffee machine']);
    // Capitals again: "KET" has to find Kettle and leave out Coffee machine.
    await group.getByRole('searchbox', { name: 'Search here' }).fill('KET');
    await expect.poll(names).toEqual(['Kettle']);
    await expectAccessible(page);
    await group.getByRole('tab', { name: 'Energy & Spend' }).click();
    await group.getByRole('region', { name: 'Past 7 days' }).waitFor();
    await expectAccessible(page);
    // Exact for the same reason as on the plug page, so that a longer name starting with "Back"
    // cannot match.
    await group.getByRole('button', { name: 'Back', exact: true }).click();
    await plugs(page).getByTestId('smart-plug-overview').waitFor();
    await context.close();
  });

  it('without inverters the house figures read "---" with a reason; without a tariff the help leads to the tariff page', async () => {
    // An account with one plug drawing 85 W, no inverter and no tariff. house_load is null and not
    // 0, so the page must say that the figure is unknown.
    const list = {
      data: [{ model: { id: FRIDGE, serial_number: 'SPL1', alias: 'Fridge', type: 'socket' }, electric: { switch: true, power: 85, countdown: new Date().toISOString() } }],
      total_power: 85,
      house_load: null,
      has_inverters: false,
      has_tariffs: false,
    };
    // Set before the dashboard opens and without a times limit, so that repeated loads get the
    // same list. The null at the end removes it.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device', fault: { status: 200, body: list } });
    const { context, page } = await openPlugs(browser());
    const shown = plugs(page);
    expect(await shown.getByTestId('smart-plug-house-load').textContent()).toContain('---');
    expect(await shown.getByTestId('smart-plug-other-loads').textContent()).toContain('---');
    // The plug total does not depend on an inverter, so it still shows its 85 W beside the two
    // unknown figures.
    expect(await shown.getByTestId('smart-plug-plug-power').textContent()).toContain('85 W');
    // The reason is offered twice, matching the two figures that cannot be given, house load and
    // other loads.
    expect(await shown.getByRole('button', { name: /no Orvanta inverter on your account/ }).count()).toBe(2);
    expect(await shown.getByRole('heading', { name: 'Groups' }).count()).toBe(0);

    const help = shown.getByRole('button', { name: 'Why are there no tariff costs?' });
    // The help button toggles: the first tap shows the link, the second removes it, and the third
    // brings it back to be followed.
    await help.click();
    const link = shown.getByRole('button', { name: /Tap here to get set up/ });
    await link.waitFor();
    await expectAccessible(page);
    await help.click();
    await link.waitFor({ state: 'detached' });
    await help.click();
    await link.click();
    await visiblePage(page, 'page-smart-tariff').waitFor();
    // Choosing the tariff page also stores it as this user's selected dashboard. The value may be
    // written a little after the page shows, so it is polled, and a missing entry is read as an
    // empty object.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.storage-for-user-1001') ?? '{}') as { selectedDashboard?: string }).selectedDashboard))
      .toBe('/smart-tariff');
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device', fault: null });
    await context.close();
  });

  it('a plug page whose power or energy cannot load says so, keeps its day arrows and loads again on retry', async () => {
    const { context, page } = await openPlugs(browser(), { at: AFTERNOON });
    await row(page, 'Fridge').getByRole('button', { name: /^Fridge/ }).click();
    const single = visiblePage(page, 'page-smart-plug-single');
    await single.getByTestId('smart-plug-single-information').waitFor();

    // Counts the requests so far, so that later steps can be checked by the difference and not by
    // a fixed total.
    const powerCalls = async () => (await callsTo(cloudUrl(), `api/mobile/smart-device/${FRIDGE}/data/power`)).length;
    // Armed before the graph is opened, so the very first load fails and no earlier data can be on
    // screen.
    await control(cloudUrl(), 'fault', { path: `api/mobile/smart-device/${FRIDGE}/data/power`, fault: { status: 500, times: 1 } });
    await single.getByRole('button', { name: 'Power graph' }).click();
    const powerFailure = single.getByRole('alert').filter({ hasText: 'There was a problem getting your power data.' });
    await powerFailure.waitFor();
    // No spinner stays over the page, and no figure of a day that did not load is shown.
    await single.getByTestId('smart-plug-single-power-cover').waitFor({ state: 'detached' });
    expect(await single.getByRole('region', { name: 'Latest Power' }).count()).toBe(0);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-single-power-failed.png` });
    // The item beside the docked switch is as wide as the others: its label wraps between words.
    expect(await wordsBrokenIn(single.getByRole('navigation'))).toEqual([]);
    await single.getByRole('button', { name: 'Try again' }).click();
    const graph = single.getByRole('figure', { name: 'Power of Fridge' });
    await graph.locator('canvas').first().waitFor();
    await powerFailure.waitFor({ state: 'detached' });

    // A day before that fails keeps the arrows, so another day can be chosen, and its retry asks for that day.
    await control(cloudUrl(), 'fault', { path: `api/mobile/smart-device/${FRIDGE}/data/power`, fault: { status: 500, times: 1 } });
    // Read after the first retry has finished, so what is added later belongs to the day before.
    // The failed request and its retry make two: from 2, the count must reach 4.
    const before = await powerCalls();
    await single.getByRole('button', { name: 'Backwards' }).click();
    await powerFailure.waitFor();
    // The graph of the day that did load is taken away, so it cannot be mistaken for the day that
    // failed.
    expect(await graph.count()).toBe(0);
    await expect.poll(() => single.getByRole('button', { name: 'Forwards' }).isEnabled()).toBe(true);
    await single.getByRole('button', { name: 'Try again' }).click();
    await graph.locator('canvas').first().waitFor();
    await powerFailure.waitFor({ state: 'detached' });
    expect(await powerCalls()).toBe(before + 2);
    const yesterday = dayText(dayAfter(AFTERNOON, -1));
    // Looks at the last request, the retry. It names yesterday, so the retry did not fall back to
    // the default day with its empty query.
    expect((await callsTo(cloudUrl(), `api/mobile/smart-device/${FRIDGE}/data/power`)).at(-1)?.query).toEqual({ start_date: yesterday, end_date: yesterday });

    // Energy has a path of its own and needs its own fault. The power graph is already loaded by
    // then.
    await control(cloudUrl(), 'fault', { path: `api/mobile/smart-device/${FRIDGE}/data/energy`, fault: { status: 500, times: 1 } });
    await single.getByRole('button', { name: 'Energy graph' }).click();
    const energyFailure = single.getByRole('alert').filter({ hasText: 'There was a problem getting your energy data.' });
    await energyFailure.waitFor();
    // No value is shown next to the failure, not even a zero, which would read as a day without
    // use.
    expect(await single.getByTestId('smart-plug-single-energy-value').count()).toBe(0);
    await expectAccessible(page);
    await single.getByRole('button', { name: 'Try again' }).click();
    await single.getByRole('figure', { name: 'Energy of Fridge' }).locator('canvas').first().waitFor();
    await energyFailure.waitFor({ state: 'detached' });
    await context.close();
  });

  it('a dashboard that cannot load says so and loads again on retry', async () => {
    // Armed before the app opens, so the fault meets the dashboard's first request. The retry then
    // gets the real list.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device', fault: { status: 500, times: 1 } });
    // Opened step by step and not through openPlugs, which waits for an overview that does not
    // appear here until the retry.
    const opened = await openDashboard(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE });
    const { context, page } = opened;
    await openDrawer(page);
    await page.getByTestId('drawer-dashboard-smart-plug').first().getByRole('button').first().click();
    await plugs(page).getByText('There was an issue fetching your smart plug data.').waitFor();
    await expectAccessible(page);
    await plugs(page).getByRole('button', { name: 'Try again' }).click();
    await plugs(page).getByTestId('smart-plug-overview').waitFor();
    await context.close();
  });

  it.each(['light', 'dark'] as const)('in German the plug page keeps every bar item and the countdown fields on a phone screen (%s)', async (scheme) => {
    // The language is set on the account in the cloud before signing in, while the browser's
    // locale is set separately below.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
    // The cloud keeps the account's language after the page closes, so the finally block sets it
    // back to English even when a check fails. Later tests look for English labels.
    try {
      const { context, page } = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE, locale: 'de-DE', colorScheme: scheme });
      await openDrawer(page);
      await page.getByTestId('drawer-dashboard-smart-plug').first().getByRole('button').first().click();
      await row(page, 'Fridge').getByRole('button', { name: /^Fridge \d+ W$/ }).click();
      const single = visiblePage(page, 'page-smart-plug-single');
      await single.getByRole('navigation').getByRole('button', { name: 'Countdown' }).click();
      // An hour of 24 brings up the German message, so the layout is measured with the extra line
      // of text on screen.
      await single.getByLabel('Stunden').fill('24');
      await single.getByRole('alert').getByText('Eine ganze Zahl von 0 bis 23').waitFor();
      await settle(page);
      // Checks the left and right edges alone, since the page may scroll vertically. An element
      // that is not laid out has no box and counts as outside. At x 300 and width 80 the screen
      // must be at least 380 wide.
      const inside = async (locator: Locator) => {
        const box = await locator.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= PHONE.width;
      };
      for (const item of await single.getByRole('navigation').getByRole('button').all()) expect(await inside(item)).toBe(true);
      for (const field of ['Stunden', 'Minuten', 'Sekunden']) expect(await inside(single.getByLabel(field))).toBe(true);
      // German words are longer, so an item that is too narrow would split one over two lines
      // although its box still fits the screen.
      expect(await wordsBrokenIn(single.getByRole('navigation'))).toEqual([]);
      await expectAccessible(page);
      // The theme is part of the file name, so the light and dark runs do not overwrite each
      // other's picture.
      await page.screenshot({ path: `${ARTIFACTS}/smart-plug-single-countdown-de-${scheme}.png` });
      await context.close();
    } finally {
      await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'en' });
    }
  });

  it.each(['light', 'dark'] as const)('the overview reads in the %s theme', async (scheme) => {
    const { context, page } = await openPlugs(browser(), { colorScheme: scheme });
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-overview-${scheme}.png` });
    // The add button stays above the list: a tap on its upper half, over the list, is its own.
    const add = plugs(page).getByRole('button', { name: 'Add a plug or a group' });
    const box = await add.boundingBox();
    if (box === null) throw new Error('the add button is not laid out');
    // The middle of the button's upper half. With a top of 600 and a height of 56, the tap lands
    // at 614.
    const upper = { x: box.x + box.width / 2, y: box.y + box.height / 4 };
    // The topmost element at that point has to be the add button or something inside it, such as
    // its icon.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="smart-plug-add-button"]') !== null, upper)).toBe(true);
    // A tap by coordinates goes to whatever lies there, so the page itself decides which element
    // receives it.
    await page.mouse.click(upper.x, upper.y);
    await visiblePage(page, 'page-smart-plug-add-menu').getByRole('button', { name: 'Add plug' }).waitFor();
    // The tap opened the add menu and did not reach a row below the button, which would have
    // opened a plug page.
    expect(await visiblePage(page, 'page-smart-plug-single').count()).toBe(0);
    await context.close();
  });
});
