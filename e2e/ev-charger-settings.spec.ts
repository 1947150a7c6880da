/*
 * Drives the charger's Settings tab at phone size and checks both what the screen shows and which
 * requests reached the test cloud. Each test opens its own signed-in page through openSettings,
 * works the controls, then reads the recorded request bodies back, mostly by polling because a
 * click returns before its request has arrived. The cloud is shared state: beforeEach resets it
 * and sets the charger up again, and a test that needs another charger state sends one more
 * control call, before opening the page or just before the action concerned. Screenshots are
 * written along the way, but nothing here compares them.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { transitionsDone } from './fixtures/clocks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { settle } from './fixtures/page-checks.ts';
import { callsTo, control, holdAnswers, openSignedIn, pageCovered, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * A function, so that workerStack() is asked when a hook or test runs and not while the module is
 * being loaded.
 */
const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
/**
 * The one charger the tests act on. Commands, update and delete hang below this path, and the bare
 * path is what the polling test counts.
 */
const CHARGER = 'api/mobile/ev-charger/5e1f0000-0000-4000-8000-000000010011';
const command = (name: string) => `${CHARGER}/command/${name}`;

/**
 * Stores evCharger as the user's favourite dashboard, so that signing in leads straight to the
 * charger, then moves to the Settings tab. The caller gets the whole opened object back and has to
 * close its context.
 */
async function openSettings(browser: Browser, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openSignedIn(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: PHONE,
    colorScheme,
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
  });
  const { page } = opened;
  // Both conditions must hold for the same element: the dashboard has to be there and already
  // showing its overview before the tab is changed.
  await page.getByTestId('evc-dashboard').and(page.locator('[data-body="overview"]')).waitFor();
  await settingsTab(page);
  return opened;
}

/**
 * Returns once the settings are visible, so a caller can read the controls straight away. The
 * first test also uses it to reopen the tab.
 */
async function settingsTab(page: Page) {
  await page.getByTestId('evc-bottom-bar').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('evc-settings').waitFor();
}

/**
 * The recorded bodies in order, from the start of the test. Comparing the whole list with toEqual
 * therefore also catches a command sent twice or one sent too many, which depends on the reset in
 * beforeEach.
 */
const bodiesOf = async (path: string) => (await callsTo(cloudUrl(), path)).map((call) => call.body);
const switchOf = (page: Page, testId: string) => page.getByTestId(`${testId}-switch`);
/**
 * An aria-checked of "true" settles it. With any other value, or without the attribute, the
 * element's own checked property decides. This reads the present moment without waiting for a
 * change, so after a click it belongs inside expect.poll.
 */
const isOn = async (page: Page, testId: string) => (await switchOf(page, testId).getAttribute('aria-checked')) === 'true' || (await switchOf(page, testId).evaluate((el) => (el as HTMLInputElement & { checked: boolean }).checked));

/**
 * Moves the slider with the keyboard, which gives an exact step where dragging would depend on
 * pixels. The focus has to come first, because page.keyboard sends the key to whatever element
 * holds it.
 */
async function nudgeSlider(page: Page, testId: string, key: 'ArrowRight' | 'ArrowLeft') {
  const knob = page.getByTestId(testId).getByRole('slider');
  await knob.focus();
  await page.keyboard.press(key);
}

describe('EV charger settings', () => {
  // A getter: the tests call browser() when they run. Resetting the cloud is left to beforeEach
  // below, where it can be put in order with the charger's set-up.
  const browser = suiteBrowser({ resetCloud: false });
  beforeAll(() => {
    // With recursive set, a directory that already exists is no error.
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  beforeEach(async () => {
    // The reset goes first, so that the charger described by the next call is set up on a cleared
    // cloud.
    await control(cloudUrl(), 'reset');
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, applyDelayMs: 300 });
  });

  it('the charge-rate controls send their commands and show what the charger confirmed', async () => {
    const { context, page } = await openSettings(browser());
    await expectAccessible(page);
    // The starting point for the numbers below: not at maximum, hence a slider, standing at 16.0
    // A.
    expect(await isOn(page, 'evcs-max-power')).toBe(false);
    expect(await page.getByTestId('evcs-power-slider-value').textContent()).toBe('16.0 A');

    // One press to the right is one step of half an ampere, so 16.0 becomes 16.5 and exactly one
    // command goes out.
    await nudgeSlider(page, 'evcs-power-slider', 'ArrowRight');
    await expect.poll(() => bodiesOf(command('adjust-charge-power-limit'))).toEqual([{ limit: 16.5 }]);

    await switchOf(page, 'evcs-max-energy').click();
    // The energy limit travels as the string '10', while the charge rate above is a number.
    // toEqual tells the two apart, so a change of type fails here.
    await expect.poll(() => bodiesOf(command('set-session-energy-limit'))).toEqual([{ limit: '10' }]);
    await expect.poll(() => page.getByTestId('evcs-energy-slider-value').textContent()).toBe('10.0 kWh');

    // The sections read the charger afresh when the tab is opened again: the charger's own values,
    // both of them, whichever the dashboard's loads have confirmed first.
    await expect
      .poll(
        async () => {
          // The round trip belongs inside the poll: each attempt leaves the tab and reopens it, so
          // it reads newly opened sections. The two values are compared as a pair, which means
          // both have to be right in the same attempt.
          await page.getByTestId('evc-bottom-bar').getByRole('button', { name: 'Overview' }).click();
          await settingsTab(page);
          return [await page.getByTestId('evcs-power-slider-value').textContent(), await isOn(page, 'evcs-max-energy')];
        },
        { timeout: 15_000, interval: 1000 },
      )
      .toEqual(['16.5 A', true]);

    // Maximum power has no command of its own: the same limit is sent with 32, and the slider
    // leaves the page. The list holds the whole test's calls, so it grows from [16.5] to [16.5,
    // 32].
    await switchOf(page, 'evcs-max-power').click();
    await expect.poll(() => bodiesOf(command('adjust-charge-power-limit'))).toEqual([{ limit: 16.5 }, { limit: 32 }]);
    await page.getByTestId('evcs-power-slider').waitFor({ state: 'detached' });
    // Switching the energy limit off sends null, which is distinct from a limit of 0.
    await switchOf(page, 'evcs-max-energy').click();
    await expect.poll(() => bodiesOf(command('set-session-energy-limit'))).toEqual([{ limit: '10' }, { limit: null }]);
    await context.close();
  });

  it('a refused setting shows its sentence and puts the control back', async () => {
    const { context, page } = await openSettings(browser());
    expect(await isOn(page, 'evcs-plug-and-charge')).toBe(false);
    // Armed after the page has loaded and right before the click, so that the refusal meets this
    // command.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, refuseNext: { message: 'Plug and charge is locked by your installer' } });
    await switchOf(page, 'evcs-plug-and-charge').click();
    await page.getByText('Plug and charge is locked by your installer').waitFor();
    // Polled, since the switch may stand at on until the refusal has been dealt with.
    await expect.poll(() => isOn(page, 'evcs-plug-and-charge')).toBe(false);
    // The command did go out with the new value. Without this check, a click that had no effect
    // would also leave the switch off and look like a control put back.
    expect(await bodiesOf(command('set-plug-and-go'))).toEqual([{ enabled: true }]);

    // A refusal with no message of its own: here the page has to come up with a sentence itself.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, refuseNext: { message: null } });
    await page.getByRole('button', { name: 'Unlock Charge Port' }).click();
    await page.getByText('There was a problem unlocking your charge port').waitFor();
    await context.close();
  });

  it('restart and factory reset ask first, say what is lost, and go out only when confirmed', async () => {
    const { context, page } = await openSettings(browser());
    // Narrowed to what is visible, so waiting for "detached" ends as soon as no visible dialog
    // matches, even if a hidden one stays in the document. The restart and the reset question
    // share this locator.
    const dialog = () => page.getByTestId('yes-no-dialog').filter({ visible: true });

    await page.getByRole('button', { name: 'Restart Charger' }).click();
    await dialog().getByText(/A charge in progress stops/).waitFor();
    await expectAccessible(page);
    // Declining is tried in two ways, Escape here and Cancel below. The count of zero is read
    // after both, so it covers the two of them.
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Restart Charger' }).click();
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await callsTo(cloudUrl(), command('restart-charger'))).toHaveLength(0);
    await page.getByRole('button', { name: 'Restart Charger' }).click();
    // Names match by substring unless exact is set, so plain "Restart" would also accept a longer
    // name containing it.
    await dialog().getByRole('button', { name: 'Restart', exact: true }).click();
    await page.getByText('EV Charger Restarted').waitFor();
    expect(await callsTo(cloudUrl(), command('restart-charger'))).toHaveLength(1);

    await page.getByRole('button', { name: 'Factory Reset Charger' }).click();
    const resetPage = visiblePage(page, 'page-evc-factory-reset');
    // The button is looked up inside the reset page, but its question is looked up on the whole
    // page, through dialog().
    await resetPage.getByTestId('evcs-factory-reset-button').click();
    await dialog().getByText(/schedules, ID tags and settings are erased/).waitFor();
    await expectAccessible(page);
    // The accessibility check does not need the dialog at rest for the picture; this wait does, so
    // that the screenshot shows the finished state.
    await transitionsDone(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-factory-reset-question-phone-light.png` });
    await page.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    // Escape has closed the question and nothing has been sent. The same button is then pressed
    // again and confirmed, which brings the count to exactly one.
    expect(await callsTo(cloudUrl(), command('perform-factory-reset'))).toHaveLength(0);
    await resetPage.getByTestId('evcs-factory-reset-button').click();
    await dialog().getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByText('EV Charger Reset to Factory Settings').waitFor();
    expect(await callsTo(cloudUrl(), command('perform-factory-reset'))).toHaveLength(1);
    await context.close();
  });

  it('inverter control: each change is sent on top of the one before', async () => {
    // Sent before the page is opened, so the sections for D are there from the first load. It adds
    // to what beforeEach set up.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, configuration: 'D' });
    const { context, page } = await openSettings(browser());
    await page.getByTestId('evcs-config-d').waitFor();
    await expectAccessible(page);
    // None is answered before the next is made: each is built on what the screen shows, and they
    // reach the cloud in the order they were made.
    const sent = await holdAnswers(cloudUrl(), command('configure-inverter-control'));
    // Waiting for each arrival before the next click fixes the order of the recorded bodies, while
    // the held answers keep the screen from learning anything from the cloud in between.
    await page.getByRole('button', { name: /^Hybrid/ }).click();
    await sent.arrived(1);
    await page.getByRole('button', { name: /^Prioritise Solar to EV/ }).click();
    await sent.arrived(2);
    await switchOf(page, 'evcs-prevent-discharge').click();
    await sent.arrived(3);
    // Let go only after the third request has arrived; released any earlier, a later change could
    // have been built on an answer instead of on the screen.
    await sent.release();
    // Each body is complete, and each step alters one field: the second takes the split from 1 to
    // 0, and the third takes the discharge power from 10,000,000 to 0 while still carrying the
    // split of 0 from the unanswered second.
    await expect
      .poll(() => bodiesOf(command('configure-inverter-control')))
      .toEqual([
        { inverter_battery_export_split: 1, max_battery_discharge_power_to_evc: 10_000_000, mode: 'Eco' },
        { inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 10_000_000, mode: 'Eco' },
        { inverter_battery_export_split: 0, max_battery_discharge_power_to_evc: 0, mode: 'Eco' },
      ]);
    // The two later changes and the late answers have not undone the first choice.
    expect(await page.getByRole('button', { name: /^Hybrid/ }).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('the configuration chooser sends the chosen letter and the tab shows the sections of that configuration', async () => {
    // Replaces the 300 ms set in beforeEach for this test.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, applyDelayMs: 0 });
    const { context, page } = await openSettings(browser());
    // The section is absent to begin with, so its appearance at the end is the result of the new
    // configuration.
    expect(await page.getByTestId('evcs-energy-source').count()).toBe(0);
    await page.getByRole('button', { name: 'Change EV Configuration' }).click();
    await page.getByRole('dialog', { name: 'Choose Configuration' }).waitFor();
    const sheet = page.getByTestId('evcs-config-sheet');
    // The sheet has finished rising.
    await expect.poll(() => page.getByRole('dialog', { name: 'Choose Configuration' }).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // At rest the computed transform reads either "none" or the identity matrix, which has scale 1
    // and offset 0. Both spellings are accepted.
    await expect.poll(() => page.getByRole('dialog', { name: 'Choose Configuration' }).evaluate((element) => getComputedStyle(element).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-config-sheet-light.png` });
    // The charger's own type is marked, and choosing it again does nothing.
    expect(await sheet.getByRole('button', { name: /^Standalone/ }).getByRole('img', { name: 'Selected' }).count()).toBe(1);
    expect(await sheet.getByRole('button', { name: /^CT Meter/ }).getByRole('img', { name: 'Selected' }).count()).toBe(0);
    // A tile only opens its group; the choice is made with the button inside. For the charger's
    // present type that button is called "Selected" and is disabled through ARIA.
    await sheet.getByRole('button', { name: /^Standalone/ }).click();
    const selected = sheet.getByRole('group', { name: 'Standalone' }).getByRole('button', { name: 'Selected' });
    expect(await selected.getAttribute('aria-disabled')).toBe('true');
    // force skips the wait for the button to become enabled, which would otherwise run into the
    // timeout. The sheet staying open shows that the click chose nothing.
    await selected.click({ force: true });
    expect(await page.getByRole('dialog', { name: 'Choose Configuration' }).isVisible()).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-config-sheet-selected-light.png` });
    await sheet.getByRole('button', { name: /^CT Meter/ }).click();
    // exact matters here: "Select" on its own would match "Selected" as well.
    await sheet.getByRole('group', { name: 'CT Meter' }).getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByTestId('evcs-energy-source').waitFor();
    // CT Meter is sent as 'C'. The list having a single entry also proves that the forced click on
    // Standalone sent nothing.
    expect(await bodiesOf(command('configuration-mode'))).toEqual([{ configuration_mode: 'C' }]);
    expect(await page.getByTestId('evcs-energy-source').textContent()).toContain('Hybrid');
    await context.close();
  });

  it('backing out of a set-up opened from the settings has the dashboard poll again', async () => {
    // A short reload interval, so that several polls fit into the wait at the end.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, reloadSeconds: 1 });
    const { context, page } = await openSettings(browser());
    // The wizard needs both permissions; without them it stays behind its permission notice.
    await context.grantPermissions(['geolocation', 'camera']);
    await page.getByRole('button', { name: 'Add EV Charger' }).click();
    const landing = visiblePage(page, 'page-evc-setup-landing');
    await landing.getByRole('button', { name: 'Start Setup' }).click();
    await visiblePage(page, 'page-evc-setup').waitFor();
    // Taken while the set-up is in front. With a count of 5 here, the check at the end needs at
    // least 7: a single further call could be one load on the way back, whereas two show that the
    // polling goes on.
    const stopped = (await callsTo(cloudUrl(), CHARGER)).length;
    await visiblePage(page, 'page-evc-setup').getByRole('button', { name: 'Back' }).click();
    await landing.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('evc-settings').waitFor();
    await expect.poll(async () => (await callsTo(cloudUrl(), CHARGER)).length).toBeGreaterThan(stopped + 1);
    await context.close();
  });

  it('ID tags are added several at once, renamed and deleted; an invalid form cannot be saved', async () => {
    const { context, page } = await openSettings(browser());
    await page.getByRole('button', { name: 'Manage ID Tags' }).click();
    const tagsPage = visiblePage(page, 'page-evc-tags');
    await tagsPage.getByTestId('evct-list').waitFor();
    // "Blue card" is the nickname of TAG-0001, as the delete request at the end shows, while
    // TAG-0002 is listed by its ID.
    await expect.poll(() => tagsPage.getByTestId('evct-tag').allTextContents()).toEqual(['Blue card', 'TAG-0002']);
    await expectAccessible(page);

    await tagsPage.getByRole('button', { name: 'Add ID Tags' }).click();
    const addPage = visiblePage(page, 'page-evc-add-tags');
    const save = addPage.getByRole('button', { name: 'Save' });
    await addPage.getByRole('button', { name: 'Add Tag' }).click();
    await addPage.getByRole('button', { name: 'Add Tag' }).click();
    // The new forms are numbered groups, "Tag 1" and so on, whereas nth counts from 0.
    const forms = addPage.getByRole('group', { name: /^Tag\s+\d+$/ });
    // Three characters, one short of the minimum of four.
    await forms.nth(0).getByRole('textbox', { name: 'ID*' }).fill('abc');
    await addPage.getByText('Id must be between 4 and 20 characters').waitFor();
    await forms.nth(0).getByRole('textbox', { name: 'ID*' }).fill('CARD-0100');
    await forms.nth(0).getByRole('textbox', { name: 'Nickname' }).fill('Van');
    // Differs from the first form's ID in case alone and still counts as a duplicate; "van"
    // against "Van" below is the same test for nicknames. first() is there because the message may
    // stand on more than one form, and a strict locator would then throw.
    await forms.nth(1).getByRole('textbox', { name: 'ID*' }).fill('card-0100');
    await addPage.getByText('You cannot add this id more than once').first().waitFor();
    await forms.nth(1).getByRole('textbox', { name: 'ID*' }).fill('CARD-0101');
    await forms.nth(1).getByRole('textbox', { name: 'Nickname' }).fill('van');
    await addPage.getByText('You cannot add this alias more than once').first().waitFor();
    // One bad form is enough to block saving for both. The unique nickname that follows clears the
    // last error.
    await expect.poll(() => save.isDisabled()).toBe(true);
    await forms.nth(1).getByRole('textbox', { name: 'Nickname' }).fill('Trailer');
    await expect.poll(() => save.isDisabled()).toBe(false);
    // Two held, room for five: a third new form fills the charger.
    await addPage.getByRole('button', { name: 'Add Tag' }).click();
    await addPage.getByTestId('evct-maximum').waitFor();
    // Removing a form asks first. With two new forms left, four of the five places are taken and
    // Add Tag has to be on offer again.
    await forms.nth(2).getByRole('button', { name: /Remove/ }).click();
    await page.getByTestId('dialog-yes').click();
    await addPage.getByRole('button', { name: 'Add Tag' }).waitFor();
    await transitionsDone(page);
    await expectAccessible(page);
    await save.click();
    await tagsPage.getByText('Trailer').waitFor();
    // One request carries both tags, and the third, removed form has left no trace in it.
    expect(await bodiesOf(command('add-id-tags'))).toEqual([
      {
        id_tags: [
          { id: 'CARD-0100', alias: 'Van', expiry_date: '' },
          { id: 'CARD-0101', alias: 'Trailer', expiry_date: '' },
        ],
      },
    ]);

    await tagsPage.getByRole('button', { name: 'Edit TAG-0002' }).click();
    const tagPage = visiblePage(page, 'page-evc-tag');
    // The same button opens the nickname for editing here and saves it further down.
    await tagPage.getByTestId('evct-edit-save').click();
    // The nickname of the other tag, so it is refused on the page.
    await tagPage.getByRole('textbox', { name: 'Nickname' }).fill('Blue card');
    await tagPage.getByText('This nickname already exists').waitFor();
    await tagPage.getByRole('textbox', { name: 'Nickname' }).fill('Red card');
    await tagPage.getByTestId('evct-edit-save').click();
    await tagsPage.getByText('Red card').waitFor();
    // A single entry: the refused nickname was never sent. The tag is addressed by its ID,
    // whatever the list displays.
    expect(await bodiesOf(command('rename-id-tag'))).toEqual([{ tag_id: 'TAG-0002', alias: 'Red card' }]);

    await tagsPage.getByRole('button', { name: 'Delete Blue card' }).click();
    await page.getByTestId('dialog-yes').click();
    await expect.poll(() => tagsPage.getByTestId('evct-tag').allTextContents()).toEqual(['Red card', 'Van', 'Trailer']);
    // The button was found by nickname, but the request names the tag's ID.
    expect(await bodiesOf(command('delete-id-tags'))).toEqual([{ id_tags: ['TAG-0001'] }]);
    await context.close();
  });

  it('a refused tag add shows the cloud message and keeps the forms', async () => {
    const { context, page } = await openSettings(browser());
    await page.getByRole('button', { name: 'Manage ID Tags' }).click();
    const tagsPage = visiblePage(page, 'page-evc-tags');
    await tagsPage.getByRole('button', { name: 'Add ID Tags' }).click();
    const addPage = visiblePage(page, 'page-evc-add-tags');
    await addPage.getByRole('button', { name: 'Add Tag' }).click();
    await addPage.getByTestId('evct-form').first().getByRole('textbox', { name: 'ID*' }).fill('CARD-0200');
    // Armed once the form is filled in, just before Save, so that it is the add command which is
    // refused.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, refuseNext: { message: 'The charger rejected the tags' } });
    await addPage.getByRole('button', { name: 'Save' }).click();
    await page.getByText('The charger rejected the tags').waitFor();
    // inputValue needs exactly one match, so this shows that the form is still there as well as
    // what it contains.
    expect(await addPage.getByRole('textbox', { name: 'ID*' }).inputValue()).toBe('CARD-0200');
    await context.close();
  });

  it('rename and remove work and the section follows them', async () => {
    const { context, page } = await openSettings(browser());
    await page.getByRole('button', { name: 'Rename EV Charger' }).click();
    const rename = visiblePage(page, 'page-evc-rename');
    const input = rename.getByRole('textbox', { name: 'Charger name' });
    await input.fill('Carport');
    await rename.getByRole('button', { name: 'Save' }).click();
    await visiblePage(page, 'page-ev-charger').waitFor();
    // The new name goes to the charger's update path, not to a command. The information page
    // opened next has to show it too.
    expect(await bodiesOf(`${CHARGER}/update`)).toEqual([{ alias: 'Carport' }]);
    await page.getByRole('button', { name: 'EV Charger Information' }).click();
    const info = visiblePage(page, 'page-evc-information');
    await info.getByText('Carport').waitFor();
    await expectAccessible(page);
    await info.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Remove EV Charger' }).click();
    const remove = visiblePage(page, 'page-evc-remove');
    const button = remove.getByRole('button', { name: 'Remove Charger' });
    // The word is compared with its case: "delete" leaves the button disabled and "DELETE" enables
    // it. No wait is needed before the click, because Playwright holds it until the button is
    // enabled.
    await remove.getByRole('textbox', { name: 'Confirmation' }).fill('delete');
    await expect.poll(() => button.isDisabled()).toBe(true);
    await remove.getByRole('textbox', { name: 'Confirmation' }).fill('DELETE');
    await button.click();
    await page.getByTestId('evc-no-charger').waitFor();
    expect(await callsTo(cloudUrl(), `${CHARGER}/delete`)).toHaveLength(1);
    await context.close();
  });

  // as const keeps the literal types 'light' and 'dark', which openSettings asks for; plain
  // strings would not type-check.
  it.each([['light'], ['dark']] as const)('looks right at phone size in the %s theme', async (colorScheme) => {
    const { context, page } = await openSettings(browser(), colorScheme);
    // fullPage takes in the part of the page below the fold as well, unlike the two pictures that
    // follow.
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-settings-${colorScheme}.png`, fullPage: true });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Manage ID Tags' }).click();
    await visiblePage(page, 'page-evc-tags').getByTestId('evct-list').waitFor();
    // The page below has finished sliding away.
    await pageCovered(page, 'page-ev-charger');
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-tags-${colorScheme}.png` });
    await expectAccessible(page);
    await visiblePage(page, 'page-evc-tags').getByRole('button', { name: 'Add ID Tags' }).click();
    await visiblePage(page, 'page-evc-add-tags').getByRole('button', { name: 'Add Tag' }).click();
    await visiblePage(page, 'page-evc-add-tags').getByTestId('evct-form').waitFor();
    // The button's press ripple fades first; it is not what the page looks like.
    await settle(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-add-tags-${colorScheme}.png` });
    await expectAccessible(page);
    await context.close();
  });
});
