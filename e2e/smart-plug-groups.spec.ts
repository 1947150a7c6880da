/*
 * Walks through managing smart plug groups as a user would: creating one, renaming it, moving
 * plugs in and out, and deleting it. A test starts on the plug dashboard through `openPlugs`, most
 * go on to the "Kitchen" group through `openKitchen`, and the outcome is checked both on the
 * screen and in the requests the cloud recorded. Refusals are set up as faults that last for one
 * request, so the same button press fails first and succeeds when repeated. The recorded requests
 * therefore include the refused attempts as well as the accepted one.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { openDrawer, settle, snackbarShows } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openDashboard, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
/**
 * Adds 10 so that the ending has two digits: plug 1 ends in 11 and plug 6 in 16. The result keeps
 * the length of a UUID only for numbers from 0 to 89.
 */
const plugUuid = (n: number) => `9a7e0000-0000-4000-8000-0000000100${10 + n}`;
const [FRIDGE, WASHER, COFFEE] = [plugUuid(1), plugUuid(2), plugUuid(6)];
/**
 * Renaming and deleting both go to this path and differ only in the method, so checks on its calls
 * filter by method first.
 */
const KITCHEN = 'api/mobile/smart-device-group/71';
const DELETE_FAILED = 'The group could not be deleted.';

/**
 * Returns a locator, not an element: it is looked up again at each use and so stays valid after
 * the app has left the dashboard and come back.
 */
const dashboard = (page: Page) => visiblePage(page, 'page-smart-plug');
/**
 * The exact match keeps a longer name that merely contains this one from being taken for the
 * group.
 */
const groupRow = (page: Page, name: string) => dashboard(page).getByRole('listitem', { name, exact: true });

/** Signed in as the demo customer, on the plug dashboard's overview. */
async function openPlugs(browser: Browser) {
  const opened = await openDashboard(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE });
  await openDrawer(opened.page);
  await opened.page.getByTestId('drawer-dashboard-smart-plug').first().getByRole('button').first().click();
  await dashboard(opened.page).getByTestId('smart-plug-overview').waitFor();
  return opened;
}

/** From the dashboard onto the group page of "Kitchen" (kettle and coffee machine). */
async function openKitchen(page: Page) {
  // Works only from the dashboard, so a test that has moved on must be back there before calling
  // this again.
  await groupRow(page, 'Kitchen').getByRole('button', { name: /^Kitchen/ }).click();
  const group = visiblePage(page, 'page-smart-plug-group');
  await group.getByTestId('smart-plug-group-overview').waitFor();
  return group;
}

describe('smart plug groups', () => {
  const browser = suiteBrowser();
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  it('the add menu makes a new group with the plugs picked for it, and the dashboard lists it', async () => {
    const { context, page } = await openPlugs(browser());
    await dashboard(page).getByRole('button', { name: 'Add a plug or a group' }).click();
    const menu = visiblePage(page, 'page-smart-plug-add-menu');
    await menu.getByRole('button', { name: 'Add plug' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await menu.getByRole('button', { name: 'Create group' }).click();

    const create = visiblePage(page, 'page-smart-plug-create-group');
    const name = create.getByLabel('Name your group');
    const button = create.getByRole('button', { name: 'Create group' });
    await name.waitFor();
    // Without a name the group cannot be created. Polled because the button's state may follow the
    // field a moment later.
    await expect.poll(() => button.isDisabled()).toBe(true);
    // The name of an existing group is refused; another letter case is a different name.
    await name.fill('Kitchen');
    await expect.poll(() => button.isDisabled()).toBe(true);
    await name.fill('kitchen');
    await expect.poll(() => button.isDisabled()).toBe(false);
    // Ends on a free name, which the picker button and the later checks refer to.
    await name.fill('Laundry room');
    await settle(page);
    await expectAccessible(page);

    await create.getByRole('button', { name: 'Add plugs to Laundry room' }).click();
    const picker = visiblePage(page, 'page-smart-plug-add-plugs-to-new-group');
    // Plugs of other groups are offered with the rest.
    await picker.getByRole('button', { name: 'Choose Kettle' }).waitFor();
    await picker.getByRole('button', { name: 'Choose Fridge' }).click();
    await picker.getByRole('button', { name: 'Choose Washing machine' }).click();
    const chosen = picker.getByRole('region', { name: 'Chosen plugs' });
    await chosen.getByRole('button', { name: 'Take Fridge out' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-group-picker.png` });
    // Takes one of the two plugs out again, so the count of 1 on the next page and the single uuid
    // in the request both show that the removal was carried over.
    await chosen.getByRole('button', { name: 'Take Fridge out' }).click();
    await chosen.getByRole('button', { name: 'Add plugs' }).click();
    await create.getByRole('button', { name: 'Manage plugs (1)' }).click();
    // The picker opens with the earlier choice selected.
    await visiblePage(page, 'page-smart-plug-add-plugs-to-new-group').getByRole('region', { name: 'Chosen plugs' }).getByRole('button', { name: 'Take Washing machine out' }).waitFor();
    // Confirms without changing anything; the count must still be 1 afterwards, neither doubled
    // nor lost.
    await visiblePage(page, 'page-smart-plug-add-plugs-to-new-group').getByRole('button', { name: 'Add plugs' }).click();
    await create.getByRole('button', { name: 'Manage plugs (1)' }).waitFor();

    // A refused create says so and keeps the page as it was.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device-group', fault: { status: 200, body: { success: false }, times: 1 } });
    // The fault answers with status 200 and `success: false`, so the app has to read the body to
    // see that it was refused.
    await button.click();
    expect(await snackbarShows(page, 'The group could not be created')).toBe('failure');
    await create.getByRole('button', { name: 'Manage plugs (1)' }).waitFor();
    expect(await name.inputValue()).toBe('Laundry room');
    // Pressed again with nothing filled in anew, which works only if the refused attempt left the
    // form intact.
    await button.click();
    await groupRow(page, 'Laundry room').waitFor();
    const [refused, sent] = await callsTo(cloudUrl(), 'api/mobile/smart-device-group');
    // The whole bodies are equal, colour included, so the repeated attempt does not pick a new
    // colour.
    expect(refused?.body).toEqual(sent?.body);
    // The colour may vary but must be `#ff` followed by six lower-case hex digits. Only the
    // washing machine is sent, the fridge having been taken out.
    expect(sent?.body).toEqual({ name: 'Laundry room', color: expect.stringMatching(/^#ff[0-9a-f]{6}$/), plugs: [WASHER] });
    // A plug that belongs to a group is no longer listed by itself.
    await expect.poll(() => dashboard(page).getByRole('listitem', { name: 'Washing machine', exact: true }).count()).toBe(0);
    await context.close();
  });

  it('the settings rename the group, title-cased in its own colour; a refused rename says so', async () => {
    const { context, page } = await openPlugs(browser());
    const group = await openKitchen(page);
    await group.getByRole('button', { name: 'Group settings' }).click();
    const settings = visiblePage(page, 'page-smart-plug-group-settings');
    // The two plugs are the kettle and the coffee machine; waiting for the number also makes sure
    // the group's data has loaded before the page is examined.
    await settings.getByTestId('smart-plug-group-assigned-plugs').getByText('2', { exact: true }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/smart-plug-group-settings.png` });

    await settings.getByRole('button', { name: /^Group name/ }).click();
    const rename = visiblePage(page, 'page-smart-plug-group-rename');
    const field = rename.getByLabel('New group name');
    const save = rename.getByRole('button', { name: 'Save' });
    await field.waitFor();
    // Saving is not possible until a new name has been entered.
    await expect.poll(() => save.isDisabled()).toBe(true);
    // Mixed case and repeated spaces on purpose: the app has to send `Snack Corner`, with capitals
    // at the start of each word and a single space between them.
    await field.fill('snack   CORNER');
    await control(cloudUrl(), 'fault', { path: KITCHEN, fault: { status: 200, body: { success: false }, times: 1 } });
    await save.click();
    expect(await snackbarShows(page, 'There was an issue editing your group.')).toBeTruthy();
    await settle(page);
    await expectAccessible(page);
    // The name is not typed again, so the second request shows that the refused attempt kept the
    // field.
    await save.click();
    await settings.getByRole('button', { name: /Snack Corner/ }).waitFor();
    const puts = (await callsTo(cloudUrl(), KITCHEN)).filter((call) => call.method === 'PATCH');
    // Two equal entries, the refused request and the accepted one. The colour goes along with the
    // name and must be the group's own, unchanged.
    expect(puts.map((call) => call.body)).toEqual([
      { name: 'Snack Corner', color: '#f8dd6c' },
      { name: 'Snack Corner', color: '#f8dd6c' },
    ]);
    await settings.getByRole('button', { name: 'Back' }).click();
    // The group page was opened before the rename, so it has to take up the new name when the user
    // comes back to it.
    await group.getByText('Snack Corner', { exact: true }).first().waitFor();
    await context.close();
  });

  it('the group page adds plugs from other groups, the settings remove them, and a new dashboard follows each move', async () => {
    const { context, page } = await openPlugs(browser());
    const group = await openKitchen(page);
    await group.getByRole('button', { name: 'Add plugs' }).click();
    const move = visiblePage(page, 'page-smart-plug-group-move');
    await move.getByText('Add plugs to').waitFor();
    await move.getByText('Kitchen', { exact: true }).waitFor();
    const add = move.getByRole('button', { name: 'Add plugs' });
    // Nothing is ticked yet, so there is nothing to add.
    await expect.poll(() => add.isDisabled()).toBe(true);
    // The Kitchen's own plugs are not offered.
    expect(await move.getByRole('checkbox', { name: 'Kettle' }).count()).toBe(0);
    await move.getByRole('checkbox', { name: 'Washing machine' }).check();
    await move.getByRole('checkbox', { name: 'Fridge' }).check();
    await settle(page);
    await expectAccessible(page);
    await add.click();
    await dashboard(page).getByTestId('smart-plug-overview').waitFor();
    // The uuids come in the order the plugs were ticked, washing machine before fridge, which is
    // why the list is not sorted here.
    expect((await callsTo(cloudUrl(), `${KITCHEN}/move-to-group`))[0]?.body).toEqual({ uuids: [WASHER, FRIDGE] });
    await expect.poll(() => dashboard(page).getByRole('listitem', { name: 'Fridge', exact: true }).count()).toBe(0);

    // Adding plugs leads back to the dashboard, so the group page has to be opened again.
    const again = await openKitchen(page);
    await again.getByRole('button', { name: 'Group settings' }).click();
    const settings = visiblePage(page, 'page-smart-plug-group-settings');
    // The 2 plugs the group began with plus the 2 just added.
    await settings.getByTestId('smart-plug-group-assigned-plugs').getByText('4', { exact: true }).waitFor();
    await settings.getByRole('button', { name: /^Remove plugs/ }).click();
    const removing = visiblePage(page, 'page-smart-plug-group-move');
    // Adding and removing use a page with the same test id, so this text confirms that it is the
    // removing one before a plug is ticked.
    await removing.getByText('Remove plugs from').waitFor();
    await removing.getByRole('checkbox', { name: 'Coffee machine' }).check();
    const refused = `${KITCHEN}/move-from-group`;
    await control(cloudUrl(), 'fault', { path: refused, fault: { status: 200, body: { success: false }, times: 1 } });
    await removing.getByRole('button', { name: 'Remove plugs' }).click();
    expect(await snackbarShows(page, 'There was a problem adding plugs to this group.')).toBeTruthy();
    await settle(page);
    await expectAccessible(page);
    // The box is not ticked again: the choice must survive the refusal, and the two equal request
    // bodies below confirm that it did.
    await removing.getByRole('button', { name: 'Remove plugs' }).click();
    // Once out of the group, the plug is listed by itself again.
    await dashboard(page).getByRole('listitem', { name: 'Coffee machine', exact: true }).waitFor();
    expect((await callsTo(cloudUrl(), refused)).map((call) => call.body)).toEqual([{ uuids: [COFFEE] }, { uuids: [COFFEE] }]);
    await context.close();
  });

  it('deleting a group asks first, then shows the dashboard without it', async () => {
    const { context, page } = await openPlugs(browser());
    const group = await openKitchen(page);
    await group.getByRole('button', { name: 'Group settings' }).click();
    const settings = visiblePage(page, 'page-smart-plug-group-settings');
    // Limited to the visible dialog, so one that stays in the page while hidden is not picked.
    // Being a locator, it serves each opening of the dialog below.
    const dialog = page.getByTestId('smart-plug-group-delete-dialog').filter({ visible: true });
    await settings.getByRole('button', { name: /^Delete group/ }).click();
    await dialog.getByText('Are you sure you want to delete this group?').first().waitFor();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the next press on "Delete group", which it would otherwise
    // cover.
    await dialog.waitFor({ state: 'hidden' });
    // A delete the cloud refuses, or one that fails, ends the spinner and leaves the group there.
    for (const fault of [{ status: 200, body: { success: false }, times: 1 }, { status: 500, times: 1 }]) {
      // Set anew in each round, as a fault is used up by one request: first a refusal in the body
      // with status 200, then a plain status 500.
      await control(cloudUrl(), 'fault', { path: KITCHEN, fault });
      await settings.getByRole('button', { name: /^Delete group/ }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await snackbarShows(page, DELETE_FAILED);
      // Waits for the progress dialog to go, since while it is open the settings behind it cannot
      // be used for the next round.
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      // The row still carries the name "Kitchen", so the group was not dropped from the screen
      // before the cloud agreed.
      await settings.getByRole('button', { name: /^Group name\s*Kitchen/ }).waitFor();
      await dialog.waitFor({ state: 'hidden' });
    }
    // No fault is left by now, so this attempt is the one that goes through.
    await settings.getByRole('button', { name: /^Delete group/ }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dashboard(page).getByTestId('smart-plug-overview').waitFor();
    await expect.poll(() => groupRow(page, 'Kitchen').count()).toBe(0);
    // Its plugs are on the dashboard as plugs of no group.
    await dashboard(page).getByRole('listitem', { name: 'Kettle', exact: true }).waitFor();
    // One request for each of the two faults and one for the accepted delete; the cancelled dialog
    // sent none.
    expect((await callsTo(cloudUrl(), KITCHEN)).filter((call) => call.method === 'DELETE')).toHaveLength(3);
    await context.close();
  });
});
