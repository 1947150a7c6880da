/*
 * Takes an installer through commissioning in a real browser against the worker's test cloud, from
 * the list through the checklist and firmware steps to deleting, error views and the end view.
 * Each test opens its own signed-in list, acts on the page and then reads back through callsTo
 * what the cloud was asked. Where an answer has to go wrong, control sets the fault before the
 * action that meets it. Short-lived states are held by the hold helpers until the test has looked
 * at them, then released. Many expectations compare exact call counts, so one extra request in the
 * app or in a test shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { format, parseISO } from 'date-fns';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle } from './fixtures/page-checks.ts';
import { holdPageTimeouts, typeWithClockStopped } from './fixtures/page-clock.ts';
import { holdPageRequests } from './fixtures/page-requests.ts';
import { callsTo, control, holdAnswers, visiblePage } from './fixtures/signed-in.ts';
import { commissionList, commissioningFlow, END_VIEW_MS, openCommissionList, SEARCH_PAUSE_MS } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const list = commissionList;
const flow = commissioningFlow;
/**
 * Looked up by role, so tiles hidden from assistive tools, as under a dialog, are not counted.
 */
const tiles = (page: Page) => list(page).getByRole('article');

describe('commissioning', () => {
  const browser = suiteBrowser();

  it('an installer lists, searches and opens commissions and sees the open step', async () => {
    // The fake clock is asked for when the page is opened because the search below types with the
    // page's time stopped.
    const { context, page } = await openCommissionList(browser(), { fakeClock: true });
    try {
      // count() reads the page at once without waiting, so counts that are still to change are
      // polled.
      await expect.poll(() => tiles(page).count()).toBe(5);
      const mia = tiles(page).filter({ hasText: 'Mia Multi' }).first();
      await mia.getByText('3 / 5').waitFor();
      await mia.getByText('Created By: Ethan Engineer').waitFor();
      // The cloud's instant, in the phone's own time zone.
      expect(await mia.getByText(`Started at: ${format(parseISO('2026-11-08T09:15:00Z'), 'yyyy-MM-dd HH:mm:ss')}`).count()).toBe(1);
      // Compares the whole list of calls: a second load, or another page asked for early, would
      // add an entry and fail. Query values arrive as strings, hence '20' and '1'.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).map((call) => call.query)).toEqual([{ perPage: '20', page: '1' }]);
      await expectAccessible(page, { within: '[data-testid="page-commission-list"]:not(.ion-page-hidden)' });

      // One search, for the whole text typed, however slowly the keys came: the page's clock
      // stands still while they do, then the field's pause passes.
      await typeWithClockStopped(page, list(page).getByRole('textbox', { name: 'Search by inverter serial number' }), '7k30', SEARCH_PAUSE_MS);
      await expect.poll(() => tiles(page).count()).toBe(2);
      // The list's ordinary loads go to the same path without a search value, so they are filtered
      // out and only the searches remain.
      const searches = async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).filter((call) => call.query['search'] !== undefined).map((call) => call.query['search']);
      // A search for each key would give '7', '7k', '7k3' and '7k30' here instead of the one
      // entry.
      await expect.poll(searches).toEqual(['7k30']);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-list-search.png' });

      await list(page).getByRole('button', { name: 'Clear search' }).click();
      await expect.poll(() => tiles(page).count()).toBe(5);

      // last() is the commission with the id 504, as the path polled below shows; first() in the
      // firmware tests is 501.
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).last().click();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await flow(page).getByText('Record System Hardware', { exact: true }).waitFor();
      // One call exactly: opening the step must ask for its data, and must not ask twice.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/504/record-hardware/init-data')).length).toBe(1);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-step.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      await flow(page).getByRole('button', { name: 'Help' }).click();
      const dial = page.getByTestId('support-dial');
      await dial.getByRole('button', { name: 'Call the support team' }).waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-help.png' });
      await expectAccessible(page, { within: '[data-testid="support-dial"]' });
      await page.keyboard.press('Escape');
      // The dial has to be gone before Back is clicked, since it covers the page that holds the
      // button.
      await dial.waitFor({ state: 'hidden' });

      await flow(page).getByRole('button', { name: 'Back' }).click();
      await list(page).waitFor();
    } finally {
      await context.close();
    }
  });

  it("the phone's Back walks back through the pages the installer opened, in the same run of the app", async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      // A mark on the window object, which a full page load would replace. Finding it again at the
      // end proves that both Backs stayed within the same document.
      await page.evaluate(() => Object.assign(window, { sameRun: true }));
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).last().click();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await flow(page).getByRole('group', { name: 'ORV22A5041' }).getByRole('button', { name: /^PV String/ }).click();
      // Waits for the edit page's content, so that Back is pressed with that page open and not
      // halfway through the change.
      await visiblePage(page, 'record-hardware-edit-view').getByRole('button', { name: 'Yes', exact: true }).waitFor();
      // Each Back must undo one page: the first goes from the edit page to the hardware step, the
      // second from there to the list.
      await page.goBack();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await page.goBack();
      await list(page).getByRole('article').first().waitFor();
      expect(await page.evaluate(() => 'sameRun' in window)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('an installer works through the checklist and the flow moves on to the next step', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      // The list also holds "Mia Multi (Cottage)", whose button name contains this one, so without
      // exact the lookup would match both and the click would be refused.
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
      const checklist = flow(page).getByTestId('checklist-page');
      await checklist.waitFor();
      await flow(page).getByText('Complete Checklist', { exact: true }).waitFor();
      // No time to name before the first update of this visit, so no line for it.
      expect(await checklist.getByText(/^Last updated at/).count()).toBe(0);
      // The indicator's accessible name carries the state of its inverter, so this checks the
      // result of the checks and not only that a button is there.
      await checklist.getByRole('button', { name: 'ORV22A3001: checks failed' }).waitFor();
      await checklist.getByRole('button', { name: 'ORV7K3002: every check passed' }).waitFor();
      // The fix for a failed check appears once its row has been opened.
      await checklist.getByText('Latest Data Point Time').click();
      await checklist.getByText('How to fix').first().waitFor();
      await checklist.getByText('Check that the data logger is connected to Wi-Fi.').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-checklist.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      await checklist.getByRole('button', { name: 'ORV7K3002: every check passed' }).click();
      await checklist.getByText('ORV7K3002 - Complete').waitFor();

      // Each round waits until the cloud has counted its call, 1 and then 2, so the second click
      // can't run into the first update. The checklist is completed only after both.
      for (let run = 1; run <= 2; run += 1) {
        await checklist.getByText('Update checklist', { exact: true }).click();
        await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/complete-checklist/get-data')).length).toBe(run);
      }
      await checklist.getByText(/^Last updated at: \d\d:\d\d:\d\d$/).waitFor();
      await checklist.getByText('Complete checklist', { exact: true }).click();
      const dialog = page.getByTestId('checklist-confirm');
      await dialog.getByText('installed to Orvanta', { exact: false }).waitFor();
      await expectAccessible(page, { within: '[data-testid="checklist-confirm"]' });
      await dialog.getByRole('button', { name: 'Confirm' }).click();

      await flow(page).getByText('Take Photos', { exact: true }).waitFor();
      // Completing must store the step once, and the flow must then ask once for the data of the
      // photos step it moves to.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/complete-checklist/store')).length).toBe(1);
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/upload-photos/init-data')).length).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('an inverter the cloud sent no checks for is not shown complete, and the checklist cannot be completed', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      // In JavaScript, every() on an empty list is true, so an app asking only whether every check
      // is ok would show ORV22A3001 as complete. The second inverter has a passed check, which
      // leaves the empty list as the one reason to refuse completion.
      const noChecksYet = { data: { ORV22A3001: [], ORV7K3002: [{ check: 'Firmware Version', message: 'Up to date', fix: null, ok: true }] } };
      // Set for the answer to get-data alone, so the commission opens as usual and the update
      // click below is what meets it.
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/502/complete-checklist/get-data', fault: { status: 200, body: noChecksYet, times: 1 } });
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
      const checklist = flow(page).getByTestId('checklist-page');
      await checklist.getByText('Update checklist', { exact: true }).click();
      await checklist.getByRole('button', { name: 'ORV22A3001: no checks received yet' }).waitFor();
      await checklist.getByText('No checks have been received for ORV22A3001 yet. Update the checklist.').waitFor();
      // These zero counts do not wait. They mean something only after the "no checks" texts above
      // have appeared, because before the answer they would be zero anyway.
      expect(await checklist.getByText('ORV22A3001 - Complete').count()).toBe(0);
      expect(await checklist.getByText('Complete checklist', { exact: true }).count()).toBe(0);
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
    } finally {
      await context.close();
    }
  });

  it('on a commission of a thousand inverters, a swipe, an indicator and the arrow keys turn the pages, and every indicator is a named button', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      const failed = [{ check: 'Latest Data Point Time', message: 'No data for 10 minutes', fix: 'Check the data logger.', ok: false }];
      const passed = [{ check: 'Firmware Version', message: 'Up to date', fix: null, ok: true }];
      // Pads to seven digits, so serial(1) is ORV0000001 and serial(999) is ORV0000999, which fits
      // the pattern the names are tested against below.
      const serial = (index: number) => `ORV${String(index).padStart(7, '0')}`;
      // Only index 1 passes, so turning from the first page to the second also changes the state
      // in the indicator's name. These keys are not plain integers, so the object keeps them in
      // the order they were added.
      const data = Object.fromEntries(Array.from({ length: 1000 }, (_, index) => [serial(index), index === 1 ? passed : failed]));
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/502/complete-checklist/get-data', fault: { status: 200, body: { data }, times: 1 } });
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
      const checklist = flow(page).getByTestId('checklist-page');
      await checklist.getByText('Update checklist', { exact: true }).click();
      const indicators = checklist.getByTestId('checklist-indicators');
      // Waits for the last indicator, so that the two counts below are taken from a full row.
      await indicators.getByRole('button', { name: 'ORV0000999: checks failed' }).waitFor();
      expect(await indicators.getByRole('button').count()).toBe(1000);
      // The same 1000 as the count without a name, so no button is left unnamed or named in
      // another form.
      expect(await indicators.getByRole('button', { name: /^ORV\d{7}: (checks failed|every check passed)$/ }).count()).toBe(1000);

      const carousel = checklist.getByTestId('checklist-carousel');
      // The page nearest to the scroll position: at a width of 390, a scrollLeft of 389 gives
      // 0.997 and rounds to 1. During a turn it may still give the old page, so it is polled after
      // one.
      const shownPage = () => carousel.evaluate((node) => Math.round(node.scrollLeft / node.clientWidth));
      const current = () => indicators.locator('[aria-current="true"]').getAttribute('aria-label');
      // Reads the slides that are in the DOM at the moment. The carousel draws the page on show
      // and its direct neighbours, so this is two labels at either end and three in between.
      const drawnPages = () => carousel.locator('[aria-roledescription="slide"]').evaluateAll((pages) => pages.map((node) => node.getAttribute('aria-label')));
      expect(await current()).toBe('ORV0000000: checks failed');
      expect(await drawnPages()).toEqual(['1 / 1000', '2 / 1000']);

      // A swipe to the left turns to the next page, and the indicator follows.
      const box = await carousel.boundingBox();
      // boundingBox gives null for an element that is not visible. Stopping here gives a clear
      // message and lets swipe use the box without further checks.
      if (!box) throw new Error('the carousel is not laid out');
      // A finger drawn across the carousel, as the touch screen reports it.
      const cdp = await context.newCDPSession(page);
      // The sign of the distance is the direction, negative to the left. The path is centred on
      // the carousel: at a width of 400 and a distance of -240 the finger goes from 320 to 80, so
      // it stays inside at both ends.
      const swipe = async (distance: number) => {
        const y = box.y + box.height / 2;
        const from = box.x + box.width / 2 - distance / 2;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
        // Ten equal moves, 24 pixels each for a distance of 240, so the browser sees a finger
        // being dragged and not one that jumps.
        for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * step) / 10, y }] });
        // The protocol wants the list of touch points empty once the finger is lifted.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      // 0.6 of the width takes the scroll past the halfway point between two pages, so it comes to
      // rest on the next one.
      await swipe(-box.width * 0.6);
      await expect.poll(current).toBe('ORV0000001: every check passed');
      await checklist.getByText('ORV0000001 - Complete').waitFor();
      await expect.poll(shownPage).toBe(1);
      expect(await drawnPages()).toEqual(['1 / 1000', '2 / 1000', '3 / 1000']);

      // The last indicator turns to the last page, with only it and its neighbour drawn.
      await indicators.getByRole('button', { name: 'ORV0000999: checks failed' }).click();
      // Jumps from index 1 to 999 in one go, so the pages drawn around the old position have to
      // give way to those around the new one.
      await expect.poll(shownPage).toBe(999);
      expect(await current()).toBe('ORV0000999: checks failed');
      await expect.poll(drawnPages).toEqual(['999 / 1000', '1000 / 1000']);
      // The label alone would not show that the slide has its content, so a check inside the last
      // page is waited for as well.
      await carousel.getByRole('group', { name: '1000 / 1000' }).getByText('Latest Data Point Time').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-checklist-many.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });

      // The carousel takes the arrow keys once it has the focus; a swipe to the right goes back.
      await carousel.focus();
      // One page back, from index 999 to 998.
      await page.keyboard.press('ArrowLeft');
      await expect.poll(current).toBe('ORV0000998: checks failed');
      // The scroll must have reached 998 before the next swipe, or the finger would start on a
      // carousel still moving and the landing page would be uncertain.
      await expect.poll(shownPage).toBe(998);
      // A positive distance draws the finger to the right and goes back one more page, to 997.
      await swipe(box.width * 0.6);
      await expect.poll(current).toBe('ORV0000997: checks failed');
      await expect.poll(shownPage).toBe(997);
    } finally {
      await context.close();
    }
  });

  it('five updates that do not get through point the installer to the help button', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      // Keeps one check failing in every answer. The fault below lasts for five of them, one for
      // each update in the loop.
      const stillFailing = { data: { ORV22A3001: [{ check: 'No Batteries Installed', message: 'No battery reported.', fix: null, ok: false }], ORV7K3002: [] } };
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/502/complete-checklist/get-data', fault: { status: 200, body: stillFailing, times: 5 } });
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi', exact: true }).click();
      const checklist = flow(page).getByTestId('checklist-page');
      await checklist.waitFor();
      for (let run = 1; run <= 5; run += 1) {
        await checklist.getByText('Update checklist', { exact: true }).click();
        await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/502/complete-checklist/get-data')).length).toBe(run);
        // The button's text has to be back before the next round, as the call being counted does
        // not mean that the page has dealt with the answer.
        await checklist.getByText('Update checklist', { exact: true }).waitFor();
        // Runs 1 to 4 must not bring up the sheet; after run 5 it is waited for below.
        if (run < 5) expect(await page.getByTestId('checklist-stuck').count()).toBe(0);
      }
      const sheet = page.getByTestId('checklist-stuck');
      await sheet.getByText('to contact the support team', { exact: false }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="checklist-stuck"]' });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-stuck.png' });
    } finally {
      await context.close();
    }
  });

  it('an installer updates an inverter firmware and the flow moves on once it is up to date', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).first().click();
      const firmware = flow(page).getByTestId('update-firmware-page');
      await firmware.getByRole('heading', { name: 'ORV22A1001' }).waitFor();
      await flow(page).getByText('Update System Software', { exact: true }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      // The card's second look at the update, 2 s after the first, waits until the test has seen the 50 %.
      const secondLook = await holdPageRequests(page, 'api/mobile/commission/501/update-firmware/get-update-data', { from: 2 });
      // The cloud's warning is on the card, and the update starts only once the installer agrees to it.
      await firmware.getByText('The inverter will beep, flash its lights and restart during the update.').waitFor();
      await firmware.getByText('Update firmware', { exact: true }).click();
      const confirm = page.getByTestId('firmware-confirm');
      await confirm.getByText('The inverter will beep, flash its lights and restart during the update.').waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="firmware-confirm"]' });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-firmware-confirm.png' });
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await confirm.waitFor({ state: 'detached' });
      // Cancel must leave the inverter alone: no start request may have reached the cloud. The
      // dialog is gone by now, so a click that did start the update would have had its chance to
      // send.
      expect((await callsTo(cloudUrl(), 'api/mobile/commission/501/update-firmware/start-update')).length).toBe(0);
      await firmware.getByText('Update firmware', { exact: true }).click();
      await page.getByTestId('firmware-confirm').getByRole('button', { name: 'Start update' }).click();
      // This comes from the first look at the update. The second is held back, so the 50 % stays
      // on the card for the screenshot and the accessibility check.
      await firmware.getByText('Updating - 50%').waitFor();
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-firmware.png' });
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      // Lets the second look go through; its answer ends the update. Without the release the card
      // would stay at 50 % and the flow would never move on.
      await secondLook.release();
      // Once the inverter reports 100 %, the step is stored and the cloud names the next one.
      await flow(page).getByText('Configure System', { exact: true }).waitFor();
      // The body says that the step was carried out, not skipped, and the single entry shows that
      // it was stored once.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/501/update-firmware/store')).map((call) => call.body)).toEqual([{ skip: false }]);
      const polls = await callsTo(cloudUrl(), 'api/mobile/commission/501/update-firmware/get-update-data');
      // Two looks and no more, at 50 % and at 100 %, both for the serial on the card: polling must
      // stop once the update is done.
      expect(polls.map((call) => call.body)).toEqual([{ inverter_serial: 'ORV22A1001' }, { inverter_serial: 'ORV22A1001' }]);
    } finally {
      await context.close();
    }
  });

  it('a refused store of the firmware step says so and stores again on request', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      // The refusal is in the body, success: false, while the status is 200, so an app looking at
      // the status alone would take the step as stored. It holds for one answer, which lets the
      // second store through.
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/501/update-firmware/store', fault: { status: 200, body: { success: false }, times: 1 } });
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).first().click();
      const firmware = flow(page).getByTestId('update-firmware-page');
      await firmware.getByText('Update firmware', { exact: true }).click();
      await page.getByTestId('firmware-confirm').getByRole('button', { name: 'Start update' }).click();
      // Nothing is held in this test, so the update first runs through its looks in real time
      // before the store is tried and this alert appears.
      await firmware.getByRole('alert').filter({ hasText: 'the step could not be stored' }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      await firmware.getByText('Store again', { exact: true }).click();
      await flow(page).getByText('Configure System', { exact: true }).waitFor();
      // The refused store and the repeated one. Storing again must not need another firmware
      // update.
      expect((await callsTo(cloudUrl(), 'api/mobile/commission/501/update-firmware/store')).length).toBe(2);
    } finally {
      await context.close();
    }
  });

  it('an installer deletes a commission after confirming', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'Delete the commission of Vera Viewer' }).last().click();
      const dialog = page.getByTestId('yes-no-dialog');
      await dialog.getByText('Delete this commission?').waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="yes-no-dialog"]' });
      // Has to be in place before Yes is clicked, or the answer could be through before the test
      // gets to see the progress dialog.
      const deleting = await holdAnswers(cloudUrl(), 'api/mobile/commission/504/delete');
      await dialog.getByRole('button', { name: 'Yes' }).click();
      // The delete's progress dialog covers the list until the cloud has answered; the tile stays meanwhile.
      await deleting.arrived();
      await page.getByTestId('progress-dialog').waitFor();
      // Counted by test id and not through tiles(), since a role lookup leaves out what is hidden
      // from assistive tools under a dialog.
      expect(await list(page).getByTestId('commission-tile').count()).toBe(5);
      await deleting.release();
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      await expect.poll(() => tiles(page).count()).toBe(4);
      expect((await callsTo(cloudUrl(), 'api/mobile/commission/504/delete')).length).toBe(1);
      // Vera Viewer had two tiles, so one must be left; a delete that went by customer name would
      // have removed both.
      await expect.poll(() => tiles(page).filter({ hasText: 'Vera Viewer' }).count()).toBe(1);
      // Deleting removes the tile without reloading the list.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).length).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('a failed step list shows the error view, whose button leads back to the list', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      // Only the first request for the step list fails; the commission list itself comes from
      // another path and loads normally.
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/501', fault: { status: 500, times: 1 } });
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).first().click();
      await flow(page).getByRole('alert').filter({ hasText: 'The server ran into an error' }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-error.png' });
      // This is the way out without a retry: the button leads to the list while the step list has
      // still not been loaded.
      await flow(page).getByRole('button', { name: 'Go back' }).click();
      await list(page).waitFor();
    } finally {
      await context.close();
    }
  });

  // Each row gives the path that fails, the answer it gets and the message expected; the first
  // column only fills the test's title. In the last row the step list loads and the request after
  // it fails, so the error view must also cover a step's own data.
  it.each([
    ['an unreadable step list', 'api/mobile/commission/501', { status: 200, body: '<html>', times: 1 }, 'The commission could not be loaded'],
    ['a step list refused with 403', 'api/mobile/commission/501', { status: 403, body: { message: 'Forbidden' }, times: 1 }, 'An unknown issue occurred'],
    ['an init-data of 404', 'api/mobile/commission/501/update-firmware/init-data', { status: 404, times: 1 }, 'This commission does not exist.'],
  ])('%s ends on the error view, not the spinner, and its retry loads the step', async (_case, path, fault, message) => {
    const { context, page } = await openCommissionList(browser());
    try {
      await control(cloudUrl(), 'fault', { path, fault });
      await list(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).first().click();
      await flow(page).getByRole('alert').filter({ hasText: message }).waitFor();
      await flow(page).getByRole('button', { name: 'Go back' }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      // The fault was used up by the first load, so the same request now gets a real answer and
      // the step has to appear.
      await flow(page).getByRole('button', { name: 'Try again' }).click();
      await flow(page).getByTestId('update-firmware-page').waitFor();
      // Read after the step is there: the error view must have been replaced, not left standing
      // beside it.
      expect(await flow(page).getByTestId('commissioning-error').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('a finished commission shows the end view, then goes back once to its list, loaded again', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      // The end view's 3 s wait until the test has looked at it.
      const endViewTime = await holdPageTimeouts(page, END_VIEW_MS);
      await list(page).getByRole('button', { name: 'Open the commission of Mia Multi (Cottage)' }).click();
      await flow(page).getByText('This commission is complete').waitFor();
      await flow(page).getByText('Commission completed', { exact: true }).waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
      // Counts the list pages in the DOM, hidden ones included. It must be 1 before and after,
      // which shows that the flow went back to its list and did not open a second one on top.
      const listPages = () => page.getByTestId('page-commission-list').count();
      expect(await listPages()).toBe(1);
      const listLoads = async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).length;
      expect(await listLoads()).toBe(1);
      // The button and then the 3 s: the finished flow goes, once, and the list it came from is loaded again.
      await flow(page).getByRole('button', { name: 'Back to commissions' }).click();
      // Released after the button has already left the flow, so the end view's own timer runs out
      // late. If it still acted, it would go back a second time or load the list again.
      await endViewTime.release();
      // The load on opening and the one on returning make 2; the same count is read once more at
      // the end to catch a third.
      await expect.poll(listLoads).toBe(2);
      // Gone from the DOM and not just hidden, so nothing of the finished flow is left to return
      // to.
      await expect.poll(() => page.getByTestId('page-commissioning-main').count()).toBe(0);
      await list(page).getByRole('article').first().waitFor();
      expect(await listPages()).toBe(1);
      expect(await listLoads()).toBe(2);
    } finally {
      await context.close();
    }
  });

  it('a new commission opens on the account search, asking the cloud nothing more', async () => {
    const { context, page } = await openCommissionList(browser());
    try {
      await list(page).getByRole('button', { name: 'New commission' }).click();
      await flow(page).getByText('Find Account', { exact: true }).waitFor();
      await flow(page).getByLabel('Search for an account').waitFor();
      // The one call is the list's own first load, so opening a new commission has not loaded it
      // again.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission')).length).toBe(1);
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)' });
    } finally {
      await context.close();
    }
  });
});
