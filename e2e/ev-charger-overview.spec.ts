import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { STANDIN_APP_TOKEN } from '../standin/dev-settings.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE, TABLET } from './fixtures/browser.ts';
import { AFTERNOON, clocksAt, dayAfter, dayText, pausePageClock, transitionsDone } from './fixtures/clocks.ts';
import { testIdText } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
const UUID = '5e1f0000-0000-4000-8000-000000010011';
const command = (name: string) => `api/mobile/ev-charger/${UUID}/command/${name}`;

/**
 * Anything left out falls back to a phone in the light theme, on the real clock.
 */
interface OpenOptions {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  fakeClock?: boolean;
  /** The stand-in's clock and the page's at this moment (time runs on from there). */
  at?: Date;
}

async function openSection(browser: Browser, options: OpenOptions = {}) {
  const opened = await openSignedIn(options.at ? await clocksAt(browser, cloudUrl(), options.at) : browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: options.viewport ?? PHONE,
    colorScheme: options.colorScheme ?? 'light',
    fakeClock: options.fakeClock,
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
  });
  // An error thrown inside the page would otherwise go unnoticed by the test. Thrown again here,
  // it surfaces as an uncaught error in the test process, which Vitest counts as a failure.
  opened.page.on('pageerror', (error) => {
    throw error;
  });
  await visiblePage(opened.page, 'page-ev-charger').waitFor();
  return opened;
}

/**
 * The body marker says which tab is chosen, and the circle says its content is drawn; tests read
 * texts right after this, so both are needed.
 */
async function waitForOverview(page: Page) {
  await page.locator('[data-testid="evc-dashboard"][data-body="overview"]').waitFor();
  await page.getByTestId('evc-circle').waitFor();
}

/** The schedules as the stand-in holds them. */
async function cloudSchedules(): Promise<Array<{ id: number; name: string; is_active: boolean; periods: unknown[] }>> {
  // Asks for a token of its own and reads the charger directly, so the result shows what was
  // stored and not what the page believes.
  const { token } = (await control(cloudUrl(), 'token', { username: VIEWER.username })) as { token: string };
  const response = await fetch(`${cloudUrl()}/api/mobile/ev-charger/${UUID}`, { headers: { 'ORV-MOBILE-APP-TOKEN': STANDIN_APP_TOKEN, Authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { commands: { set_schedule: { schedules: Array<{ id: number; name: string; is_active: boolean; periods: unknown[] }> } } };
  return body.commands.set_schedule.schedules;
}

/**
 * A tile's text runs its parts together, so everything from the first "Edit" onwards is cut:
 * "NightEdit Night" becomes "Night". Schedule names used in these tests must therefore not contain
 * "Edit".
 */
const tileNames = async (page: Page, list: string) => (await page.getByTestId(list).getByTestId('evc-schedule-tile').allTextContents()).map((tile) => tile.replace(/Edit.*$/, '').trim());

describe('EV charger overview, sheets, list and schedules', () => {
  const browser = suiteBrowser();
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  it('the overview shows the indicators, the circle and the ways to charge, whose button opens the add sheet', async () => {
    const { context, page } = await openSection(browser());
    await waitForOverview(page);
    expect(await testIdText(page, 'evc-online')).toBe('Charger Online');
    expect(await testIdText(page, 'evc-plugged')).toBe('Car Plugged In');
    expect(await testIdText(page, 'evc-charging-text')).toBe('Not Charging');
    await page.getByTestId('evc-ways-to-charge').getByText('Charge your EV on your own schedules.', { exact: false }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: /Add Schedule/ }).click();
    await page.getByTestId('evc-schedule-sheet').getByText('Add New Schedule').waitFor();
    // The overview's button also moves the dashboard to the scheduling tab behind the sheet.
    await page.locator('[data-testid="evc-dashboard"][data-body="scheduling"]').waitFor();
    await context.close();
  });

  it('a running plug-and-go charge on letter C shows the current charge card, and its energy source row sends the mode', async () => {
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, configuration: 'C', session: 'Plug and Go', powerKw: 7.4 });
    const { context, page } = await openSection(browser());
    await waitForOverview(page);
    expect(await testIdText(page, 'evc-power')).toBe('7.4');
    await page.getByText('Current Charge').waitFor();
    expect(await testIdText(page, 'evc-row-type-value')).toBe('Plug and Go');
    // The charged energy is matched loosely, any value from 1.0 up to just under 2 kWh, while the
    // limit below is exact.
    expect(await testIdText(page, 'evc-row-energy-value')).toMatch(/^1\.\d+ kWh$/);
    expect(await testIdText(page, 'evc-row-limit-value')).toBe('16 A');
    await expectAccessible(page);
    await page.getByTestId('evc-row-source').click();
    const sheet = page.getByTestId('evc-energy-source-sheet');
    await sheet.waitFor();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: /^Grid/ }).click();
    // Comparing the whole list of bodies also shows that the mode was sent once. The choice
    // labelled Grid travels as `Boost`.
    await expect.poll(async () => (await callsTo(cloudUrl(), command('change-mode'))).map((call) => call.body)).toEqual([{ mode: 'Boost' }]);
    await context.close();
  });

  // Each row gives the letter, the sheet it opens, the choice to press and the mode bodies
  // expected. Solar on C sends `SuperEco` once; D expects an empty list, so any mode call at all
  // fails it.
  it.each([
    ['letter C asks for an energy source, sends the mode and then starts', 'C', 'evc-energy-source-sheet', /^Solar/, [{ mode: 'SuperEco' }]],
    ['letter D offers the fast charge and starts without a mode', 'D', 'evc-charge-sheet', /Grid Charge Now/, []],
  ] as const)('the charge button on %s', async (_name, configuration, sheetId, choice, modes) => {
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, configuration });
    const { context, page } = await openSection(browser());
    await waitForOverview(page);
    await page.getByTestId('evc-charge-button').click();
    const sheet = page.getByTestId(sheetId);
    await sheet.waitFor();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: choice }).click();
    // Waiting for the start first lets the next line read the modes without polling: the mode goes
    // out before the start, so by now it has been recorded.
    await expect.poll(async () => (await callsTo(cloudUrl(), command('start-charge'))).length).toBe(1);
    expect((await callsTo(cloudUrl(), command('change-mode'))).map((call) => call.body)).toEqual(modes);
    await context.close();
  });

  it('stopping a plug-and-charge session asks first; a scheduled charge only shows its notice', async () => {
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, session: 'Plug and Charge' });
    const first = await openSection(browser());
    await waitForOverview(first.page);
    // The label has to turn to Stop before the press; pressed earlier, the button might still act
    // for a charger that is not charging.
    await expect.poll(() => testIdText(first.page, 'evc-charge-button')).toBe('Stop');
    await first.page.getByTestId('evc-charge-button').click();
    const confirm = first.page.getByTestId('evc-charge-sheet');
    await confirm.getByText('Are you sure you want to stop this Plug & Charge session?').waitFor();
    await confirm.getByRole('button', { name: 'Stop Charge' }).click();
    await expect.poll(async () => (await callsTo(cloudUrl(), command('stop-charge'))).length).toBe(1);
    await first.context.close();

    // Clears the first half's state and its recorded calls. Without this the stop sent above would
    // still be counted, and the final check for zero stops would fail.
    await control(cloudUrl(), 'reset');
    // The period covers nearly the whole of all seven days, so the scheduled session fits whatever
    // time the test runs and no fixed clock is needed. Its end is the 23:59 that the notice names.
    await control(cloudUrl(), 'ev-charger', {
      username: VIEWER.username,
      session: 'Schedule',
      schedules: [{ name: 'Night', is_active: true, periods: [{ days: [0, 1, 2, 3, 4, 5, 6], start_time: '00:00', end_time: '23:59', limit: 16 }] }],
    });
    const second = await openSection(browser());
    await waitForOverview(second.page);
    await second.page.getByTestId('evc-charge-button').click();
    const notice = second.page.getByTestId('evc-charge-sheet');
    await notice.getByText('This scheduled charge is set to finish at 23:59.', { exact: false }).waitFor();
    await expectAccessible(second.page);
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await notice.waitFor({ state: 'detached' });
    // Checked once the notice has gone, so it covers both the press on the charge button and the
    // dismissal.
    expect(await callsTo(cloudUrl(), command('stop-charge'))).toHaveLength(0);
    await second.context.close();
  });

  it('the charger list reloads every 30 seconds and opens a charger', async () => {
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, count: 2 });
    const { context, page } = await openSection(browser(), { fakeClock: true });
    const list = page.getByTestId('evc-list');
    await list.waitFor();
    // The list's timer runs from here on the page's clock, which only the test moves until the reload.
    await pausePageClock(page);
    const cards = list.getByTestId('evc-list-card');
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.nth(1).textContent()).toContain('Preparing');
    // Changed after the list was read with the old status, so "Faulted" can reach the card only
    // through a later load.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, index: 1, status: 'Faulted' });
    // Taken while the page's clock stands still, so the timer cannot add a call between this count
    // and the thirty seconds run below.
    const before = (await callsTo(cloudUrl(), 'api/mobile/ev-charger')).length;
    await page.clock.runFor(30_000);
    await page.clock.resume();
    await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/ev-charger')).length).toBe(before + 1);
    // The recorded call proves the request, this proves the answer was drawn; the card changes a
    // little after the call arrives, hence the poll.
    await expect.poll(async () => cards.nth(1).textContent()).toContain('Faulted');
    await expectAccessible(page);
    await cards.first().click();
    await waitForOverview(page);
    await context.close();
  });

  it('a schedule is added, edited, activated and deleted, and the stand-in holds what the tab shows', async () => {
    // A new schedule starts at the page's time of day.
    const { context, page } = await openSection(browser(), { at: AFTERNOON });
    await waitForOverview(page);
    await page.getByTestId('evc-bottom-bar').getByRole('button', { name: 'Schedule' }).click();
    await page.getByText('No Scheduled Charges').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: /Add Schedule/ }).click();
    const sheet = page.getByTestId('evc-schedule-sheet');
    await sheet.waitFor();
    const save = sheet.getByTestId('evc-schedule-save');
    // Save is marked by `aria-disabled` as long as the form is incomplete. The test fills in a
    // name and a length in hours, after which the end time appears and the button becomes usable.
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
    await sheet.getByPlaceholder('New Schedule').fill('Night');
    await sheet.getByLabel('Hours').fill('2');
    await sheet.getByTestId('evc-end-time').waitFor();
    // Written as "not true" because an enabled button may carry "false" or no attribute at all.
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    // The button has taken its enabled colours, not a blend on the way to them.
    await transitionsDone(page);
    await expectAccessible(page);
    await save.click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => tileNames(page, 'evc-inactive-schedules')).toEqual(['Night']);
    const [night] = await cloudSchedules();
    expect(night).toMatchObject({ name: 'Night', is_active: false });
    expect(night?.periods).toHaveLength(1);

    await page.getByRole('button', { name: 'Edit Night' }).click();
    await sheet.getByText('Edit Schedule').waitFor();
    // The placeholder stays the same when an existing schedule is edited, so it still finds the
    // name field.
    await sheet.getByPlaceholder('New Schedule').fill('Night run');
    // Switches Sunday off. The new schedule had all seven days, and Sunday is day 6, so 0 to 5
    // remain in the check below.
    await sheet.getByRole('button', { name: 'Sun', exact: true }).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => tileNames(page, 'evc-inactive-schedules')).toEqual(['Night run']);
    // A single entry shows that saving changed the existing schedule instead of adding a second
    // one.
    expect((await cloudSchedules()).map((one) => [one.name, (one.periods[0] as { days: number[] }).days])).toEqual([['Night run', [0, 1, 2, 3, 4, 5]]]);

    await page.getByTestId('evc-inactive-schedules').getByTestId('evc-schedule-tile-switch').click();
    await expect.poll(async () => (await callsTo(cloudUrl(), command('set-active-schedule'))).length).toBe(1);
    await expect.poll(() => tileNames(page, 'evc-active-schedules')).toEqual(['Night run']);
    // Read after the tile has moved to the active list, by which time the command has been
    // recorded.
    expect((await cloudSchedules()).map((one) => one.is_active)).toEqual([true]);
    // Activating must leave the user on the schedule tab.
    expect(await page.locator('[data-testid="evc-dashboard"][data-body="scheduling"]').count()).toBe(1);

    await page.getByRole('button', { name: 'Edit Night run' }).click();
    await sheet.getByRole('button', { name: 'Delete schedule' }).click();
    // Deleting asks for confirmation; the sheet closes after the yes.
    await page.getByTestId('dialog-yes').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('No Scheduled Charges').waitFor();
    expect(await cloudSchedules()).toEqual([]);
    await context.close();
  });

  it('the analytics tab shows the summary and the day power graph, and steps days', async () => {
    const { context, page } = await openSection(browser(), { at: AFTERNOON });
    await waitForOverview(page);
    await page.getByTestId('evc-bottom-bar').getByRole('button', { name: 'Analytics' }).click();
    await page.getByTestId('evc-summary').waitFor();
    // Label and value sit in separate elements, so their texts join without a space: "Charged
    // Today" and "4.4 kWh" read as one string.
    expect(await page.getByTestId('evc-summary-row').allTextContents()).toEqual(['Charged Last Session11.2 kWh', 'Charged Today4.4 kWh', 'Charged Total1204.5 kWh']);
    const graph = page.getByTestId('evc-power-graph');
    // The afternoon's line is drawn, not the no-data view of a day just begun.
    await graph.locator('canvas').first().waitFor();
    const power = `api/mobile/ev-charger/${UUID}/power`;
    const today = dayText(AFTERNOON);
    // The power graph covers a single day, so start and end are the same date. The exact list also
    // rules out a second load on opening.
    await expect.poll(async () => (await callsTo(cloudUrl(), power)).map((call) => (call as unknown as { query: Record<string, string> }).query)).toEqual([{ start_date: today, end_date: today }]);
    await expectAccessible(page);
    await graph.getByRole('button', { name: 'Backwards' }).click();
    const yesterday = dayText(dayAfter(AFTERNOON, -1));
    // Waits for the second call to exist before it is read by index on the next line.
    await expect.poll(async () => (await callsTo(cloudUrl(), power)).length).toBe(2);
    expect(((await callsTo(cloudUrl(), power))[1] as unknown as { query: Record<string, string> }).query).toEqual({ start_date: yesterday, end_date: yesterday });
    await graph.locator('canvas').first().waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-analytics-phone-light.png` });
    await context.close();
  });

  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('draws the overview and the schedule sheet on a %s in the %s theme', async (name, colorScheme, viewport) => {
    // The schedule is active but does not start until 23:30, so in the afternoon the overview has
    // an upcoming charge to show rather than a running one.
    await control(cloudUrl(), 'ev-charger', {
      username: VIEWER.username,
      configuration: 'C',
      schedules: [{ name: 'Night', is_active: true, periods: [{ days: [0, 1, 2, 3, 4], start_time: '23:30', end_time: '05:30', limit: 16 }] }],
    });
    // The charge card counts to the schedule's start from the page's time: the same on every run.
    const { context, page } = await openSection(browser(), { viewport, colorScheme, at: AFTERNOON });
    await waitForOverview(page);
    // The card must be present before the accessibility check and the screenshot, or they would
    // cover an overview still being filled.
    await page.getByText('Upcoming Charge').waitFor();
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-overview-${name}-${colorScheme}.png` });
    await page.getByTestId('evc-bottom-bar').getByRole('button', { name: 'Schedule' }).click();
    // Opens the sheet on the seeded schedule, so the picture shows a filled form without the test
    // typing anything.
    await page.getByRole('button', { name: 'Edit Night' }).click();
    await page.getByTestId('evc-schedule-sheet').waitFor();
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-schedule-sheet-${name}-${colorScheme}.png` });
    await context.close();
  });
});
