import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, TABLET } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle, snackbarShows } from './fixtures/page-checks.ts';
import { pauseClock } from './fixtures/clock-control.ts';
import { callsTo, control, holdAnswers, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const QUICK = 'api/mobile/settings/quick';
const SERIAL = `ORV22A${VIEWER.userId}`;
/**
 * Groups are addressed by number. As the tests pair them, 1 is Battery Reserve, 2 Charge and
 * Discharge Power, 3 Eco Mode, 4 Timed Charge and 6 Firmware Notes.
 */
const groupPath = (id: number) => `api/mobile/inverter/${SERIAL}/settings/${id}`;

/**
 * A stored false for hasViewedQuickSettingsDialog means that the explanation of the modes is not
 * to open by itself; with the key left out it does open. The extra values are spread last, so they
 * win over the defaults.
 */
const device = (extra: Record<string, unknown> = {}) => ({ [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: false, ...extra } });

/**
 * The notice counts as seen unless the caller passes noticeSeen: false. In that case its key is
 * left out of the device data altogether rather than stored as false.
 */
async function openSettings(browser: Browser, options: { viewport?: { width: number; height: number }; colorScheme?: 'light' | 'dark'; noticeSeen?: boolean } = {}) {
  const opened = await openSignedIn(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: options.viewport ?? PHONE,
    colorScheme: options.colorScheme ?? 'light',
    device: { ...device(), ...(options.noticeSeen === false ? {} : { hasViewedNewInverterSettings: true }) },
  });
  const { page } = opened;
  await visiblePage(page, 'page-inverter').waitFor();
  await page.getByRole('button', { name: 'System modes' }).click();
  const settings = visiblePage(page, 'page-remote-settings-view');
  await settings.waitFor();
  // Waits for a group's name, so that callers do not meet the page before its groups are drawn.
  await settings.getByText('Battery Reserve').waitFor();
  return { ...opened, settings };
}

/** The settings group of this name once it is open (its header says it is expanded). */
const expandedGroup = (page: Page, name: string) => page.locator('ion-accordion', { hasText: name }).filter({ has: page.getByRole('button', { expanded: true }) });

/**
 * Call this for a closed group, because a click on an open header closes it. It waits for the
 * expanded header and not just for the click, so the group it returns has its controls on show.
 */
async function openGroup(page: Page, name: string) {
  await page.locator('ion-accordion ion-item', { hasText: name }).click();
  const group = expandedGroup(page, name);
  await group.waitFor();
  await settle(page);
  return group;
}

async function submit(page: Page, name: string) {
  // The button is looked up in the open group only, so openGroup has to come first.
  await expandedGroup(page, name).getByRole('button', { name: 'Submit' }).click();
}

/**
 * Polls until the group has at least one recorded call, then returns the body of the newest. An
 * earlier call to the same group satisfies the poll at once, so wait for the new save's snackbar
 * before reading its body.
 */
async function lastBody(id: number): Promise<unknown> {
  await expect.poll(async () => (await callsTo(cloudUrl(), groupPath(id))).length).toBeGreaterThan(0);
  const calls = await callsTo(cloudUrl(), groupPath(id));
  return calls.at(-1)?.body;
}

describe('inverter settings', () => {
  const browser = suiteBrowser();

  it('each editor changes its value and its Submit posts only its own group', async () => {
    const { context, page } = await openSettings(browser());
    await expectAccessible(page);

    const reserve = await openGroup(page, 'Battery Reserve');
    await reserve.getByText('Reserve 20%').waitFor();
    // One key press is one percent, and the two labels add up to 100: 20 + 1 gives "Reserve 21%"
    // and "Usable 79%".
    await reserve.getByRole('slider', { name: 'Battery Reserve: Reserve' }).press('ArrowRight');
    await reserve.getByText('Usable 79%').waitFor();
    await submit(page, 'Battery Reserve');
    await snackbarShows(page, 'Successfully Changed');
    expect(await lastBody(1)).toEqual({ reserve_percent_limit: 21 });
    // After the save the group has to show the new value and not fall back to 20%.
    await expandedGroup(page, 'Battery Reserve').getByText('Reserve 21%').waitFor();

    const powers = await openGroup(page, 'Charge and Discharge Power');
    await powers.getByText('Charge Power 2600W').waitFor();
    await powers.getByText('Discharge Power 1300W').waitFor();
    await expectAccessible(page);
    // One key press is one step of the inverter's 52 W.
    await powers.getByRole('slider', { name: 'Charge and Discharge Power: Discharge Power' }).press('ArrowLeft');
    // 1300 W is 25 steps of 52 W, so one step down is 24 steps, and 24 x 52 = 1248 W.
    await powers.getByText('Discharge Power 1248W').waitFor();
    await submit(page, 'Charge and Discharge Power');
    await snackbarShows(page, 'Successfully Changed');
    // Written back in steps, as read: the top step stays 50 steps, not 2600.
    expect(await lastBody(2)).toEqual({ charge_power: 50, discharge_power: 24, max_power: 2600, max_power_step: 52 });
    // Both labels are in watts again after the save: 24 steps read as 1248 W, and the untouched 50
    // steps as 2600 W.
    await expandedGroup(page, 'Charge and Discharge Power').getByText('Discharge Power 1248W').waitFor();
    await expandedGroup(page, 'Charge and Discharge Power').getByText('Charge Power 2600W').waitFor();

    const eco = await openGroup(page, 'Eco Mode');
    await eco.getByRole('switch', { name: 'Eco Mode: Enabled' }).click();
    await submit(page, 'Eco Mode');
    await snackbarShows(page, 'Successfully Changed');
    expect(await lastBody(3)).toEqual({ enabled: false });

    const timed = await openGroup(page, 'Timed Charge');
    await timed.getByText('Slot 2').waitFor();
    await timed.getByText('Charge to 20%').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/inverter-settings-phone-timed.png' });
    await timed.getByRole('button', { name: 'Timed Charge, Slot 1: Start Time 00:30' }).click();
    const wheel = page.locator('ion-modal ion-datetime');
    await wheel.waitFor();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/inverter-settings-phone-time-wheel.png' });
    // The wheels carry names of ours (the toolkit's are English whatever the language).
    await expect.poll(() => wheel.locator('ion-picker-column').evaluateAll((columns) => columns.map((column) => column.getAttribute('aria-label')))).toEqual(['Hour', 'Minute']);
    await expectAccessible(page);
    // Only the hour is picked and the minutes stay, so 00:30 becomes 01:30.
    await wheel.locator('ion-picker-column').first().locator('ion-picker-column-option', { hasText: '01' }).click();
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/inverter-settings-phone-time-picked.png' });
    // Each timed group has its own sheet.
    const sheet = page.locator('ion-modal[aria-label^="Timed Charge"]');
    // A click lands in the middle of an element by default, where the sheet itself may lie on top.
    // The offset aims at the bare corner of the backdrop.
    await sheet.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'hidden' });
    // The page behind the sheet is hidden from assistive technology until the sheet closes.
    await timed.getByRole('button', { name: 'Timed Charge, Slot 1: Start Time 01:30' }).waitFor();
    await submit(page, 'Timed Charge');
    await snackbarShows(page, 'Successfully Changed');
    // The slots go out twice, as a list that keeps each slot's min and under the keys '0' and '1'
    // without it. The new start time has to appear in both, and the unedited second slot is sent
    // along as well.
    expect(await lastBody(4)).toEqual({
      enabled: true,
      percentage_limit_text: 'Charge to',
      time_slots: [
        { start_time: '01:30', end_time: '04:30', percent_limit: 20, min: 20 },
        { start_time: '13:00', end_time: '15:00', percent_limit: 80, min: 10 },
      ],
      '0': { start_time: '01:30', end_time: '04:30', percent_limit: 20 },
      '1': { start_time: '13:00', end_time: '15:00', percent_limit: 80 },
    });
    // Groups 1 to 4 have been submitted by now; a call to 5 or 6 would mean that a Submit reached
    // beyond its own group.
    for (const untouched of [5, 6]) expect(await callsTo(cloudUrl(), groupPath(untouched))).toEqual([]);
    await context.close();
  });

  it('a refused save shows the cloud\'s message and keeps the edit on show; only the last group\'s Submit works unedited', async () => {
    const { context, page } = await openSettings(browser());
    const reserve = await openGroup(page, 'Battery Reserve');
    // Without an edit this group's Submit stays off, unlike that of Firmware Notes further down.
    await expect.poll(() => reserve.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);
    const slider = reserve.getByRole('slider', { name: 'Battery Reserve: Reserve' });
    // From 20%, 75 presses of one percent reach 95%, a value that the slider allows and the cloud
    // refuses.
    for (let press = 0; press < 75; press += 1) await slider.press('ArrowRight');
    await reserve.getByText('Reserve 95%').waitFor();
    await submit(page, 'Battery Reserve');
    await snackbarShows(page, 'Failed to Change Settings - Out of range');
    await settle(page);
    await page.screenshot({ path: 'e2e/artifacts/inverter-settings-phone-refused.png' });
    await expandedGroup(page, 'Battery Reserve').getByText('Reserve 95%').waitFor();
    // The refused value did go out, so the range is judged by the cloud and not by the page.
    expect(await lastBody(1)).toEqual({ reserve_percent_limit: 95 });

    await openGroup(page, 'Firmware Notes');
    await submit(page, 'Firmware Notes');
    await snackbarShows(page, 'Successfully Changed');
    // With nothing edited, the body is an empty object.
    expect(await lastBody(6)).toEqual({});

    // The status is 200 and success is true, but the answer holds nothing else, and the page
    // reports a failure. With no message to add, the snackbar shows the bare sentence, without the
    // dash and reason seen above.
    await control(cloudUrl(), 'fault', { path: groupPath(6), fault: { status: 200, body: { success: true }, times: 1 } });
    await submit(page, 'Firmware Notes');
    await snackbarShows(page, 'Failed to Change Settings');
    await context.close();
  });

  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('shows the notice until it is closed, readable on a %s in the %s theme', async (name, colorScheme, viewport) => {
    // Two sizes in two themes make four runs. Each starts with a device that has not stored the
    // notice as seen, so the notice is there to be closed.
    const { context, page, settings } = await openSettings(browser(), { viewport, colorScheme, noticeSeen: false });
    await settings.getByText('All functions grouped into 6 categories').waitFor();
    const timed = await openGroup(page, 'Timed Charge');
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/inverter-settings-${name}-${colorScheme}.png` });
    // The time wheels read in this theme too.
    await timed.getByRole('button', { name: 'Timed Charge, Slot 1: Start Time 00:30' }).click();
    const sheet = page.locator('ion-modal[aria-label^="Timed Charge"]');
    await sheet.locator('ion-datetime ion-picker-column').first().waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/inverter-settings-${name}-${colorScheme}-wheel.png` });
    await page.keyboard.press('Escape');
    // The notice's Close button can be found by its role only once the sheet is gone.
    await sheet.waitFor({ state: 'hidden' });
    await settings.getByRole('button', { name: 'Close' }).click();
    await settings.getByText('All functions grouped into 6 categories').waitFor({ state: 'detached' });
    // Closing the notice is remembered on the device. Capacitor's web storage puts its own prefix
    // before the key and keeps strings, hence 'true' as text.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasViewedNewInverterSettings'))).toBe('true');
    await context.close();
  });

  it('while a quick mode is in force the settings are covered, and Back still leaves', async () => {
    // openSettings does not fit here, because the quick mode has to be chosen on the inverter page
    // before the settings are opened.
    const opened = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), device: device({ hasViewedNewInverterSettings: true }) });
    const { page, context } = opened;
    await visiblePage(page, 'page-inverter').waitFor();
    await page.getByRole('button', { name: /^Quick settings:/ }).click();
    // A name is matched as a part of the label by default; exact leaves only the button that says
    // "Charge" and nothing more.
    await page.getByRole('button', { name: 'Charge', exact: true }).click();
    await expect.poll(() => page.getByTestId('quick-settings').getAttribute('data-mode')).toBe('charge');
    // The fan closes a second after the tick.
    await page.getByTestId('quick-settings-overlay').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'System modes' }).click();
    const settings = visiblePage(page, 'page-remote-settings-view');
    // The alert is what covers the settings, while the groups are still drawn along with it.
    await settings.getByRole('alert').waitFor();
    await settings.getByText('Battery Reserve').waitFor();
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/inverter-settings-phone-quick-mode.png' });
    await settings.getByRole('button', { name: 'Back' }).click();
    await visiblePage(page, 'page-inverter').waitFor();
    await context.close();
  });
});

describe('quick settings', () => {
  const browser = suiteBrowser();

  it('a mode the cloud takes posts its id and shows the tick; a refused one shows no tick and the failure', async () => {
    const { context, page } = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), device: device(), fakeClock: true });
    // A function and not a stored value, so that each poll reads the attribute afresh.
    const face = () => page.getByTestId('quick-settings').getAttribute('data-face');
    await visiblePage(page, 'page-inverter').waitFor();
    await page.getByRole('button', { name: /^Quick settings:/ }).click();
    // The spinner stays while the cloud has not answered, and the tick until the test lets its second pass.
    const answer = await holdAnswers(cloudUrl(), QUICK);
    // Paused before a mode is chosen, so the tick's second cannot run out between two polls.
    await pauseClock(page);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    // Once the request has arrived and its answer is held, "loading" is a state that lasts until
    // release and can be checked without a race.
    await answer.arrived();
    await expect.poll(face).toBe('loading');
    await answer.release();
    await expect.poll(face).toBe('complete');
    const [call] = await callsTo(cloudUrl(), QUICK);
    expect(call?.body).toEqual({ setting_id: '1' });
    // Lets the tick's second pass in page time; the face then returns to idle and the mode it
    // stood for stays.
    await page.clock.runFor(1000);
    await expect.poll(face).toBe('idle');
    expect(await page.getByTestId('quick-settings').getAttribute('data-mode')).toBe('pause');
    // The second half waits for the overlay to close in running time, so the clock has to go
    // again.
    await page.clock.resume();

    // A refusal comes with status 200 as well, so the page has to go by success and not by the
    // status.
    await control(cloudUrl(), 'fault', { path: QUICK, fault: { status: 200, body: { success: false, message: 'The inverter is busy' }, times: 1 } });
    await page.getByRole('button', { name: /^Quick settings:/ }).click();
    const faces: string[] = [];
    // A tick shown by mistake could come and go between two polls, so the page itself reports its
    // face when the attribute changes. The function is exposed before the observer that calls it,
    // and the observer stands before the click.
    await page.exposeFunction('__recordFace', (face: string) => faces.push(face));
    await page.evaluate(() => {
      const target = document.querySelector('[data-testid="quick-settings"]')!;
      new MutationObserver(() => void (window as unknown as { __recordFace(face: string | null): void }).__recordFace(target.getAttribute('data-face'))).observe(target, { attributes: true, attributeFilter: ['data-face'] });
    });
    await page.getByRole('button', { name: 'Charge', exact: true }).click();
    await page.getByText('The inverter is busy').waitFor();
    await page.getByTestId('quick-settings-overlay').waitFor({ state: 'detached' });
    expect(faces).not.toContain('complete');
    // Still the mode from the first half: a refused "Charge" may not replace "pause".
    expect(await page.getByTestId('quick-settings').getAttribute('data-mode')).toBe('pause');
    await expectAccessible(page, '[data-testid="quick-settings"]');
    await context.close();
  });

  it('explains the modes when the fan opens until the customer says not again', async () => {
    // The stored data has no hasViewedQuickSettingsDialog, and that is what makes the explanation
    // open with the fan.
    const { context, page } = await openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      fakeClock: true,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role } },
    });
    await visiblePage(page, 'page-inverter').waitFor();
    await page.getByRole('button', { name: /^Quick settings:/ }).click();
    const dialog = page.getByTestId('quick-settings-dialog');
    await dialog.getByText('Force charge the battery at full power').waitFor();
    await settle(page);
    await expectAccessible(page, '[data-testid="quick-settings-dialog"]');
    await page.screenshot({ path: 'e2e/artifacts/quick-settings-phone-dialog.png' });
    await dialog.getByRole('button', { name: 'Do not show again' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A click on the overlay away from the fan's buttons closes the fan, so that it can be opened
    // a second time.
    await page.getByTestId('quick-settings-overlay').click({ position: { x: 20, y: 200 } });
    await page.getByTestId('quick-settings-overlay').waitFor({ state: 'detached' });
    // The explanation would follow the fan by a moment: the test lets that moment pass before it looks.
    await pauseClock(page);
    await page.getByRole('button', { name: /^Quick settings:/ }).click();
    await page.getByRole('button', { name: 'Charge', exact: true }).waitFor();
    await page.clock.runFor(1000);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>, `CapacitorStorage.storage-for-user-${VIEWER.userId}`);
    // "Do not show again" is stored as false under this name, not as true. Turning the value round
    // would change what the other tests here put on the device.
    expect(stored['hasViewedQuickSettingsDialog']).toBe(false);
    expect(await page.getByTestId('quick-settings-dialog').count()).toBe(0);
    await page.clock.resume();
    // The choice stops only the automatic opening; the info button still brings the explanation
    // up.
    await page.getByTestId('quick-settings-info').click();
    await page.getByTestId('quick-settings-dialog').waitFor();
    await context.close();
  });

  it("an installer opens a customer's dashboard and reads and saves that customer's inverter settings", async () => {
    const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
    const { context, page } = await openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      viewport: PHONE,
      account: ENGINEER,
      device: { [`storage-for-user-${ENGINEER.userId}`]: { userRole: ENGINEER.role, hasViewedNewInverterSettings: true } },
    });
    // An installer lands on /engineer and not on the inverter page, so the customer has to be
    // found in the account list first.
    await page.waitForURL(/\/engineer$/);
    await visiblePage(page, 'page-engineer').getByRole('button', { name: 'View Accounts' }).click();
    const list = visiblePage(page, 'page-viewer-account');
    await list.getByLabel('Search for an account').fill('Vera');
    // The button's name carries the customer's username, which ties the click to this account even
    // if the search leaves several.
    await list.getByRole('button', { name: `View Dashboard: ${VIEWER.username}` }).click();
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
    await page.getByRole('button', { name: 'System modes' }).click();
    const settings = visiblePage(page, 'page-remote-settings-view');
    // Not "no settings to change": the cloud answers the installer for the customer's inverter.
    await settings.getByText('Battery Reserve').waitFor();
    expect(await settings.getByText("This serial number doesn't have any settings to change").count()).toBe(0);
    // Firmware Notes can be submitted without an edit, so the save is tested without changing a
    // value.
    const group = await openGroup(page, 'Firmware Notes');
    await group.getByRole('button', { name: 'Submit' }).click();
    await snackbarShows(page, 'Successfully Changed');
    await expectAccessible(page);
    await context.close();
  });
});
