/*
 * Checks the settings of one plug, from the tiles on the settings page through to the request the
 * cloud receives and the pages that show the result. The tests start on the fridge's settings,
 * reached through drawer, dashboard and plug page, so going back passes over those same pages.
 * Refusals are produced by arming a one-time fault on a cloud path before the tap that sends the
 * request. Afterwards the recorded calls tell whether something was sent, how often and with what
 * body.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { transitionsDone } from './fixtures/clocks.ts';
import { openDrawer, snackbarShows } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openDashboard, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
const FRIDGE = '9a7e0000-0000-4000-8000-000000010011';
/**
 * Renaming and recolouring both post to this path, so one constant serves the faults and the
 * checks of what was sent.
 */
const update = `api/mobile/smart-device/${FRIDGE}/update`;

const plugs = (page: Page) => visiblePage(page, 'page-smart-plug');
/**
 * Role names match as case-insensitive substrings by default. With exact, "Fridge" does not also
 * find a row called "Kitchen fridge".
 */
const row = (page: Page, name: string) => plugs(page).getByRole('listitem', { name, exact: true });
const settings = (page: Page) => visiblePage(page, 'page-smart-plug-settings');

/** Signed in as the demo customer, on the fridge's settings. */
async function openFridgeSettings(browser: Browser) {
  const opened = await openDashboard(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE });
  const { page } = opened;
  await openDrawer(page);
  await page.getByTestId('drawer-dashboard-smart-plug').first().getByRole('button').first().click();
  await plugs(page).getByTestId('smart-plug-overview').waitFor();
  // The button's name starts with the plug's name and goes on with other text, so the pattern is
  // anchored at the start alone.
  await row(page, 'Fridge').getByRole('button', { name: /^Fridge/ }).click();
  const single = visiblePage(page, 'page-smart-plug-single');
  await single.getByRole('button', { name: 'Settings' }).click();
  // The Name tile shows that the settings are drawn. Without this wait a test could look for tiles
  // on a page that is still opening.
  await settings(page).getByRole('button', { name: /^Name/ }).waitFor();
  return { ...opened, single };
}

describe('plug settings', () => {
  const browser = suiteBrowser();
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  it('the customer renames the plug; the settings and the plug page show the new name', async () => {
    const { context, page, single } = await openFridgeSettings(browser());
    await expectAccessible(page);
    await settings(page).getByRole('button', { name: /^More info/ }).click();
    const more = visiblePage(page, 'page-smart-plug-settings-more-info');
    await more.getByText('SPL00010011').waitFor();
    // The local key stays hidden until asked for, and is copied only on a tap.
    const key = more.getByTestId('smart-plug-local-key');
    expect(await key.textContent()).toBe('••••••••');
    // Looks at the text of the whole page, so the key may not turn up in another element while its
    // own field shows dots.
    expect(await more.textContent()).not.toContain('lk010011f00d');
    await expectAccessible(page);
    await more.getByRole('button', { name: 'Show the local key' }).click();
    await expect.poll(() => key.textContent()).toBe('lk010011f00d');
    await more.getByRole('button', { name: 'Hide the local key' }).click();
    await expect.poll(() => key.textContent()).toBe('••••••••');
    // Reading the clipboard back from the page needs this permission. The grant comes before the
    // copy, so neither side is held up by a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await more.getByRole('button', { name: 'Copy the local key' }).click();
    expect(await snackbarShows(page, 'The local key was copied')).toBeTruthy();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('lk010011f00d');
    await more.getByRole('button', { name: 'Back' }).click();

    await settings(page).getByRole('button', { name: /^Name/ }).click();
    const naming = visiblePage(page, 'page-smart-plug-settings-name');
    const field = naming.getByLabel('New name of the plug');
    const save = naming.getByRole('button', { name: 'Save' });
    // The field starts empty and does not repeat the current name, so Save is off until something
    // is typed.
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => save.isDisabled()).toBe(true);
    // The field cuts the input at 50 characters: 55 go in and 50 remain.
    await field.fill('x'.repeat(55));
    expect((await field.inputValue()).length).toBe(50);
    // Spaces alone are no name: Save stays off and the field says why, keeping what was typed.
    const blankHint = naming.getByRole('alert').filter({ hasText: 'A name needs more than spaces.' });
    await field.fill('   ');
    await blankHint.waitFor();
    expect(await save.isDisabled()).toBe(true);
    expect(await field.inputValue()).toBe('   ');
    await expectAccessible(page);
    await field.fill('Kitchen fridge');
    await blankHint.waitFor({ state: 'detached' });
    // The save button has taken its enabled colours.
    await transitionsDone(page);
    await expectAccessible(page);
    await save.click();
    expect(await snackbarShows(page, "The plug's settings were saved")).toBeTruthy();
    await settings(page).getByRole('button', { name: /Kitchen fridge/ }).waitFor();
    // The body holds the alias alone, so a rename does not send the colour or other settings
    // along.
    expect((await callsTo(cloudUrl(), update))[0]?.body).toEqual({ alias: 'Kitchen fridge' });

    await settings(page).getByRole('button', { name: 'Back' }).click();
    // The plug page was opened before the rename, so its title has to follow the change without
    // being opened again.
    await expect.poll(() => single.locator('ion-title').textContent()).toBe('Kitchen fridge');
    await context.close();
  });

  // One flow covers both editors. The tile text selects the settings tile and decides how the
  // value is changed, and the page id finds the editor that opens.
  it.each([
    ['a refused name', 'Name', 'page-smart-plug-settings-name'],
    ['a refused colour', 'Colour', 'page-smart-plug-settings-color'],
  ])('%s stays on its page and never reaches the settings or the plug page', async (_name, tile, pageId) => {
    const { context, page, single } = await openFridgeSettings(browser());
    const swatch = settings(page).getByTestId('smart-plug-settings-swatch');
    // The refusal comes as a 200 with success false in the body, so a check of the HTTP status
    // alone would miss it.
    await control(cloudUrl(), 'fault', { path: update, fault: { status: 200, body: { success: false }, times: 1 } });
    await settings(page).getByRole('button', { name: new RegExp(`^${tile}`) }).click();
    const editing = visiblePage(page, pageId);
    if (tile === 'Name') await editing.getByLabel('New name of the plug').fill('Kitchen fridge');
    else {
      // One arrow press moves the hue, which gives Save a changed colour to send.
      await editing.getByRole('slider', { name: 'Hue' }).focus();
      await page.keyboard.press('ArrowRight');
    }
    await editing.getByRole('button', { name: 'Save' }).click();
    await snackbarShows(page, "The plug's settings could not be saved");
    // The page stays with what was typed or picked, for another try.
    if (tile === 'Name') expect(await editing.getByLabel('New name of the plug').inputValue()).toBe('Kitchen fridge');
    await editing.getByRole('button', { name: 'Back' }).click();
    // The pattern covers the tile's full name, so "Name" followed by "Kitchen fridge" would not
    // match and a refused alias cannot pass here.
    await settings(page).getByRole('button', { name: /^Name\s*Fridge$/ }).waitFor();
    // Checked for both rows of the table: a refused colour must not reach the swatch, and a
    // refused name must leave it as it was.
    expect(await swatch.getAttribute('data-color')).toBe('#4fbba9');
    await settings(page).getByRole('button', { name: 'Back' }).click();
    expect(await single.locator('ion-title').textContent()).toBe('Fridge');
    await context.close();
  });

  it('the customer picks another colour with the picker; it is sent alpha first and shown on the settings', async () => {
    const { context, page } = await openFridgeSettings(browser());
    const swatch = settings(page).getByTestId('smart-plug-settings-swatch');
    expect(await swatch.getAttribute('data-color')).toBe('#4fbba9');
    await settings(page).getByRole('button', { name: /^Colour/ }).click();
    const colouring = visiblePage(page, 'page-smart-plug-settings-color');
    const readouts = colouring.getByTestId('smart-plug-color-readouts');
    // These are the bytes of #4fbba9 in decimal: 4f is 79, bb is 187 and a9 is 169.
    expect(await readouts.textContent()).toContain('79, 187, 169');
    // Each arrow turns the hue by 18 degrees.
    const hue = colouring.getByRole('slider', { name: 'Hue' });
    await hue.focus();
    // The starting colour has a hue of 170 degrees, and five presses of 18 add 90, which gives the
    // 260 expected below.
    for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowRight');
    await expect.poll(() => readouts.textContent()).toMatch(/HSV260°/);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-settings-colour.png` });
    await expectAccessible(page);
    await colouring.getByRole('button', { name: 'Save' }).click();
    expect(await snackbarShows(page, "The plug's settings were saved")).toBeTruthy();
    // Waits for the swatch to leave the old colour before the exact comparison further down, which
    // reads it once.
    await expect.poll(() => swatch.getAttribute('data-color')).not.toBe('#4fbba9');
    const sent = (await callsTo(cloudUrl(), update))[0]?.body as { color: string };
    expect(sent.color).toMatch(/^#ff[0-9a-f]{6}$/);
    // The sent value is #ff followed by six digits. Dropping the first three characters removes
    // the hash and the alpha, so #ff112233 would be compared as #112233.
    expect(await swatch.getAttribute('data-color')).toBe(`#${sent.color.slice(3)}`);
    await context.close();
  });

  it('deleting asks first; cancel keeps the plug, OK deletes it and the dashboard lists it no more', async () => {
    const { context, page } = await openFridgeSettings(browser());
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-settings.png` });
    const dialog = page.getByTestId('smart-plug-settings-dialog').filter({ visible: true });
    await settings(page).getByRole('button', { name: 'Delete plug' }).click();
    await dialog.getByText('Are you sure you want to delete this plug?').waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Proves that Cancel sent nothing. The count is taken once the dialog is hidden, and before
    // the second round sends the real request.
    expect(await callsTo(cloudUrl(), `api/mobile/smart-device/${FRIDGE}/delete`)).toHaveLength(0);

    await settings(page).getByRole('button', { name: 'Delete plug' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await snackbarShows(page, 'The plug was deleted')).toBeTruthy();
    await plugs(page).getByTestId('smart-plug-overview').waitFor();
    await expect.poll(() => row(page, 'Fridge').count()).toBe(0);
    // An empty or half-drawn list would also have no fridge row. Another plug still being listed
    // shows that just the one row is gone.
    await row(page, 'Washing machine').waitFor();
    expect(await callsTo(cloudUrl(), `api/mobile/smart-device/${FRIDGE}/delete`)).toHaveLength(1);
    await context.close();
  });

  it('a refused unlink keeps the settings open; an unlink the cloud takes opens the pairing page over the dashboard without the plug', async () => {
    const { context, page } = await openFridgeSettings(browser());
    const unlink = `api/mobile/smart-device/${FRIDGE}/unlink`;
    const dialog = page.getByTestId('smart-plug-settings-dialog').filter({ visible: true });
    // A 200 with an empty body has no success in it, and the page has to treat that as a refusal.
    // The fault covers one answer, so the second try reaches the cloud's normal handling.
    await control(cloudUrl(), 'fault', { path: unlink, fault: { status: 200, body: {}, times: 1 } });
    await settings(page).getByRole('button', { name: 'Plug never received data? Unlink it' }).click();
    await dialog.getByText('Unlink Fridge?').first().waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Unlink' }).click();
    expect(await snackbarShows(page, 'There was an issue unlinking the plug')).toBe('failure');
    await settings(page).getByRole('button', { name: /^Name/ }).waitFor();
    // The first question and the spinner are gone before the second try.
    await dialog.waitFor({ state: 'hidden' });
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });

    await settings(page).getByRole('button', { name: 'Plug never received data? Unlink it' }).click();
    await dialog.getByRole('button', { name: 'Unlink' }).click();
    // The pairing page opens over the dashboard, so that the plug can be paired again.
    const pairing = visiblePage(page, 'page-smart-plug-setup');
    // These pages run without a pairing kit, so the setup page shows its note. Leaving it goes
    // through the same exit question as a normal pairing.
    await pairing.getByRole('note').waitFor();
    await pairing.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('smart-plug-setup-exit-dialog').filter({ visible: true }).getByRole('button', { name: 'OK' }).click();
    await plugs(page).getByTestId('smart-plug-overview').waitFor();
    await expect.poll(() => row(page, 'Fridge').count()).toBe(0);
    // Two requests are expected, the refused one and the one the cloud took. The first was
    // therefore not repeated behind the customer's back.
    expect(await callsTo(cloudUrl(), unlink)).toHaveLength(2);
    await context.close();
  });
});
