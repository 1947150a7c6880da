/*
 * Drives the record-hardware step of a commission through a browser, checking both what the page
 * shows and which requests reach the cloud. A test opens its own signed-in page with
 * openHardwareStep, then goes from an inverter's tile to the edit or review page and back. The
 * status line, which names the next form to fill out, tells when a submit has taken effect.
 * Request bodies are compared as whole ordered lists, so the order of submits within a test
 * matters, and calls left over from an earlier test would break the counts.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { suiteBrowser } from './fixtures/suite.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { settle, snackbarShows } from './fixtures/page-checks.ts';
import { typeWithClockStopped } from './fixtures/page-clock.ts';
import { callsTo, control, openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { commissionList, commissioningFlow, SEARCH_PAUSE_MS } from './fixtures/commissioning.ts';
import { workerStack } from './fixtures/stack.ts';

const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;

/**
 * A function, so the worker's stack is asked for when a test needs the address and not while the
 * module loads.
 */
const cloudUrl = () => workerStack().cloudUrl;
/**
 * The tests append update, unskip or complete to this prefix. The number in it belongs to the
 * commission that openHardwareStep opens, so the two have to change together.
 */
const STEP = 'api/mobile/commission/504/record-hardware';
const flow = commissioningFlow;
const editPage = (page: Page) => visiblePage(page, 'record-hardware-edit-view');
const reviewPage = (page: Page) => visiblePage(page, 'record-hardware-review-view');
/**
 * A plain selector for the accessibility check, which is given a string and not a locator. Ionic
 * keeps pages left behind in the DOM with the class ion-page-hidden, and the :not() leaves those
 * out.
 */
const visible = (testId: string) => `[data-testid="${testId}"]:not(.ion-page-hidden)`;
const status = (page: Page) => flow(page).getByRole('status');
/**
 * Two steps, because both inverters have tiles of the same types: first the group named by the
 * serial, then the button in it. The pattern is anchored only at the start, so a name that goes on
 * after the type still matches. The type enters the pattern unescaped and must hold no regular
 * expression characters.
 */
const tile = (page: Page, serial: string, type: string) => flow(page).getByRole('group', { name: serial }).getByRole('button', { name: new RegExp(`^${type}`) });

/**
 * The record-hardware step of the commission that has not started: two inverters to record. The
 * page runs on Playwright's clock, which the test stops while it types a search.
 */
async function openHardwareStep(browser: Browser) {
  const opened = await openSignedIn(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), account: ENGINEER, fakeClock: true });
  // Through the engineer's tile, as an installer gets there.
  await visiblePage(opened.page, 'page-engineer').getByRole('button', { name: /Commissioning/ }).click();
  // The list has to be there first: last() on the next line takes whichever match is last at that
  // moment.
  await commissionList(opened.page).getByRole('article').first().waitFor();
  // The name alone need not single out one commission, so last() decides. The order of the list
  // therefore matters here.
  await commissionList(opened.page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).last().click();
  await flow(opened.page).getByTestId('record-hardware-page').waitFor();
  await settle(opened.page);
  return opened;
}

/** Searches the catalogue once, for the whole text, and picks the hit. */
async function pickSolarPanel(page: Page, search: string, hit: string) {
  // With the clock stopped, the search pause cannot run out between two keys, so a slow machine
  // does not send a search for half a word. The PV test relies on this when it expects exactly one
  // search request.
  await typeWithClockStopped(page, editPage(page).getByRole('searchbox', { name: 'Search for a solar panel' }), search, SEARCH_PAUSE_MS);
  await editPage(page).getByRole('button', { name: hit }).click();
  await editPage(page).getByRole('img', { name: 'Solar panel chosen' }).waitFor();
}

describe('the record-hardware step', () => {
  const browser = suiteBrowser();

  // Covers a draft that is left by Back without a submit: the form keeps it, and the cloud hears
  // nothing of it.
  it('what was typed survives Back and is offered again when the form is opened once more', async () => {
    const { context, page } = await openHardwareStep(browser());
    try {
      await tile(page, 'ORV22A5041', 'Meter').click();
      await editPage(page).getByRole('button', { name: 'Add a meter' }).click();
      await editPage(page).getByRole('textbox', { name: 'Reading (kWh)' }).fill('1520.5');
      await editPage(page).getByRole('button', { name: 'Back' }).click();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await tile(page, 'ORV22A5041', 'Meter').click();
      // The notice is looked for inside the edit page, because the flow has status elements of its
      // own.
      await editPage(page).getByRole('status').filter({ hasText: 'What you typed before was kept.' }).waitFor();
      await expect.poll(() => editPage(page).getByRole('textbox', { name: 'Reading (kWh)' }).inputValue()).toBe('1520.5');
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-hardware-draft.png' });
      await expectAccessible(page, { within: visible('record-hardware-edit-view') });
      // Neither typing nor Back may send the draft, so the list of updates is still empty at the
      // end.
      expect((await callsTo(cloudUrl(), `${STEP}/update`)).length).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('number fields show what was typed, key by key, and say what is wrong with it', async () => {
    const { context, page } = await openHardwareStep(browser());
    try {
      await tile(page, 'ORV22A5041', 'PV String').click();
      await editPage(page).getByRole('button', { name: 'Yes', exact: true }).click();
      await editPage(page).getByRole('heading', { name: 'PV Source 1' }).waitFor();
      const submit = editPage(page).getByTestId('record-hardware-submit-item').getByRole('button');
      // Each row gives a field, the text typed and the exact message expected. 12.5 is a number
      // but not a whole one, so its message differs from that for abc; 101 lies just above the
      // limit of 100.
      const cases = [
        ['Number of panels', '12.5', 'Enter a whole number'],
        ['Number of panels', 'abc', 'Enter a number'],
        ['Number of panels', '101', 'Must be between 1 and 100'],
        ['Degrees from south', '12.5', 'Enter a whole number'],
        ['Slope of roof', '95', 'Must be between 0 and 90'],
      ] as const;
      for (const [label, typed, reason] of cases) {
        const field = editPage(page).getByRole('textbox', { name: label });
        await field.fill('');
        // Sends one key at a time, where fill would set the whole value at once. A field that
        // dropped or rewrote characters on the way would fail the comparison on the next line.
        await field.pressSequentially(typed);
        await expect.poll(() => field.inputValue()).toBe(typed);
        await editPage(page).getByText(reason, { exact: true }).waitFor();
        await expect.poll(() => submit.isDisabled()).toBe(true);
        // Empties the field before the next row. Otherwise 101 would still stand in the number of
        // panels while the degrees are being tested, and two fields would be wrong at once.
        await field.fill('');
      }
      await settle(page);
      await expectAccessible(page, { within: visible('record-hardware-edit-view') });
      await editPage(page).getByRole('button', { name: 'Back' }).click();

      await tile(page, 'ORV22A5041', 'Meter').click();
      await editPage(page).getByRole('button', { name: 'Add a meter' }).click();
      const reading = editPage(page).getByRole('textbox', { name: 'Reading (kWh)' });
      // A keyboard with the decimal separator.
      expect(await reading.getAttribute('inputmode')).toBe('decimal');
      // A comma stays in the field as typed but does not count as a decimal separator: 1234,5
      // brings the error, and 1234.5 below clears it.
      await reading.pressSequentially('1234,5');
      await expect.poll(() => reading.inputValue()).toBe('1234,5');
      await editPage(page).getByText('Enter a number', { exact: true }).waitFor();
      await reading.fill('');
      await reading.pressSequentially('1234.5');
      await expect.poll(() => reading.inputValue()).toBe('1234.5');
      // Polled, because the message goes away only after the page has reacted to the last key.
      await expect.poll(() => editPage(page).getByText('Enter a number', { exact: true }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  // One long run in which every part builds on the one before: the status line moves on form by
  // form, and the slice offsets further down count the updates already sent.
  it('an installer records PV strings, a meter the cloud first refuses, skips and batteries, then completes the step', async () => {
    const { context, page } = await openHardwareStep(browser());
    try {
      await expect.poll(() => status(page).textContent()).toBe('You need to fill out the PV String of inverter ORV22A5041');
      await expect.poll(() => flow(page).getByRole('button', { name: 'Submit form' }).isDisabled()).toBe(true);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-hardware-step.png' });
      await expectAccessible(page, { within: visible('page-commissioning-main') });

      // PV strings: the question first, then a card whose panel comes from the catalogue.
      await tile(page, 'ORV22A5041', 'PV String').click();
      await editPage(page).getByText('Are there any solar panels installed on this inverter?').waitFor();
      await editPage(page).getByRole('button', { name: 'Yes', exact: true }).click();
      await editPage(page).getByRole('heading', { name: 'PV Source 1' }).waitFor();
      await pickSolarPanel(page, 'solara', 'Solara Mono 430 Wp');
      // One entry with the full word shows that no search went out for a shorter piece of it.
      expect((await callsTo(cloudUrl(), 'api/mobile/commission/search-hardware/0')).map((call) => call.body)).toEqual([{ search: 'solara' }]);
      const count = editPage(page).getByRole('textbox', { name: 'Number of panels' });
      // Digits followed by a letter are refused as a whole; the leading 1 is not taken as the
      // count.
      await count.fill('1a');
      await editPage(page).getByText('Enter a number', { exact: true }).waitFor();
      const submit = editPage(page).getByTestId('record-hardware-submit-item').getByRole('button');
      await expect.poll(() => submit.isDisabled()).toBe(true);
      await count.fill('12');
      await editPage(page).getByRole('textbox', { name: 'Degrees from south' }).fill('180');
      await editPage(page).getByRole('textbox', { name: 'Slope of roof' }).fill('35');
      await expect.poll(() => submit.isDisabled()).toBe(false);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-hardware-pv.png' });
      await expectAccessible(page, { within: visible('record-hardware-edit-view') });
      await submit.click();
      await expect.poll(() => status(page).textContent()).toBe('You need to fill out the Meter of inverter ORV22A5041');
      // The typed texts arrive as numbers: 12, 180 and 35. The panel id comes from the catalogue
      // hit that was picked. Type 0 stands for PV String here, as 1 does for Meter and 2 for
      // Battery in the later bodies.
      expect((await callsTo(cloudUrl(), `${STEP}/update`)).map((call) => call.body)).toEqual([
        { inverter_serial: 'ORV22A5041', type: 0, items: [{ panel_id: 102, count: 12, orientation: 180, slope: 35 }] },
      ]);

      // Meters cannot be skipped; the cloud refuses the first submit.
      await tile(page, 'ORV22A5041', 'Meter').click();
      await editPage(page).getByRole('button', { name: 'Add a meter' }).click();
      await editPage(page).getByLabel('Meter type').selectOption({ label: 'ID1: Import/Export' });
      await editPage(page).getByRole('textbox', { name: 'Reading (kWh)' }).fill('1520.5');
      await editPage(page).getByRole('checkbox', { name: 'Uses a LoRa module' }).check();
      // Set only after the PV strings were sent, since the fault meets the next update whatever
      // its type. With times at 1 it is used up by the first meter submit, and the second one gets
      // through.
      await control(cloudUrl(), 'fault', { path: `${STEP}/update`, fault: { status: 500, times: 1 } });
      await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();
      await snackbarShows(page, 'Please try to submit the form again');
      // A refused form still counts as filled out for this line, which moves on to the other
      // inverter. Only the mark on the tile shows that the cloud has not taken it.
      await expect.poll(() => status(page).textContent()).toBe('You need to fill out the PV String of inverter ORV7K5042');
      expect(await tile(page, 'ORV22A5041', 'Meter').getByRole('img', { name: 'Not accepted yet' }).count()).toBe(1);

      // Recorded but refused: the review page says so, and its edit sends the list again.
      await tile(page, 'ORV22A5041', 'Meter').click();
      await reviewPage(page).getByText('Import/Export', { exact: true }).waitFor();
      expect(await reviewPage(page).getByText('Form completed').isVisible()).toBe(true);
      expect(await reviewPage(page).getByText('No', { exact: true }).isVisible()).toBe(true);
      expect(await reviewPage(page).getByText('1520.5').isVisible()).toBe(true);
      await settle(page);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-hardware-review.png' });
      await expectAccessible(page, { within: visible('record-hardware-review-view') });
      await reviewPage(page).getByRole('button', { name: 'Edit the Meter form' }).click();
      await editPage(page).getByRole('heading', { name: 'Meter 1' }).waitFor();
      // The value behind the label ID1: Import/Export, which is sent as address 1.
      await expect.poll(() => editPage(page).getByLabel('Meter type').inputValue()).toBe('1');
      // Nothing to send until the form changes.
      await expect.poll(() => editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').isDisabled()).toBe(true);
      // Changing the checkbox makes the form submittable again and also lets the two sends be told
      // apart in the list below.
      await editPage(page).getByRole('checkbox', { name: 'Uses a LoRa module' }).uncheck();
      await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();
      // The same page showed No after the refused send; Yes appears once the second send has been
      // accepted.
      await reviewPage(page).getByText('Yes', { exact: true }).waitFor();
      // Skips the PV String update at index 0. The refused request is in the record as well, so
      // two meter sends remain: has_lora true, then false.
      const meterSends = (await callsTo(cloudUrl(), `${STEP}/update`)).slice(1).map((call) => call.body);
      expect(meterSends).toEqual([true, false].map((hasLora) => ({ inverter_serial: 'ORV22A5041', type: 1, items: [{ address: 1, initial_reading: 1520.5, has_lora: hasLora }] })));
      await reviewPage(page).getByRole('button', { name: 'Back' }).click();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      await settle(page);

      // The second inverter: no PV strings, and one battery.
      await flow(page).getByRole('button', { name: 'Show inverter ORV7K5042' }).click();
      await expect.poll(() => flow(page).getByRole('button', { name: 'Show inverter ORV7K5042' }).getAttribute('aria-current')).toBe('true');
      await settle(page);
      await tile(page, 'ORV7K5042', 'PV String').click();
      // Answering No submits the form at once, with no further button. It reaches the cloud as an
      // update with an empty items list, checked below.
      await editPage(page).getByRole('button', { name: 'No', exact: true }).click();
      await expect.poll(() => status(page).textContent()).toBe('You need to fill out the Battery of inverter ORV7K5042');
      await settle(page);
      await tile(page, 'ORV7K5042', 'Battery').click();
      await editPage(page).getByRole('button', { name: 'Yes', exact: true }).click();
      await editPage(page).getByLabel('Battery model').selectOption({ label: 'Orvanta 5.2 kWh' });
      const serial = editPage(page).getByRole('textbox', { name: 'Serial number' });
      // Nine characters, one short of the required ten, so the length message has to appear.
      await serial.pressSequentially('bt2405000', { delay: 20 });
      await editPage(page).getByText('Must be exactly 10 characters long').waitFor();
      // The first 9 completes the ten characters and the second is dropped, which leaves
      // BT24050009. The letters typed in lower case come out as capitals.
      await serial.pressSequentially('99', { delay: 20 });
      await expect.poll(() => serial.inputValue()).toBe('BT24050009');
      await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();

      await expect.poll(() => status(page).textContent()).toBe('All forms have been filled out');
      // Three updates came before: the PV strings and the two meter sends. What is left is the
      // skipped PV String and the battery of the second inverter.
      expect((await callsTo(cloudUrl(), `${STEP}/update`)).slice(3).map((call) => call.body)).toEqual([
        { inverter_serial: 'ORV7K5042', type: 0, items: [] },
        { inverter_serial: 'ORV7K5042', type: 2, items: [{ model: 0, serial_number: 'BT24050009' }] },
      ]);
      await flow(page).getByRole('button', { name: 'Submit form' }).click();
      // The cloud counts the step done, so the flow moves on to the firmware.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/504/update-firmware/init-data')).length).toBe(1);
      // Detached and not just hidden: the page of the finished step must be gone from the DOM.
      await flow(page).getByTestId('record-hardware-page').waitFor({ state: 'detached' });
      expect((await callsTo(cloudUrl(), `${STEP}/complete`)).map((call) => call.body)).toEqual([{}]);
    } finally {
      await context.close();
    }
  });

  it('an installer adds a missing solar panel, reviews a skipped type and withdraws a recorded battery', async () => {
    const { context, page } = await openHardwareStep(browser());
    try {
      await tile(page, 'ORV22A5041', 'PV String').click();
      await editPage(page).getByRole('button', { name: 'Yes', exact: true }).click();
      // Typed with the clock running, so several searches may go out; this test makes no claim
      // about their number.
      await editPage(page).getByRole('searchbox', { name: 'Search for a solar panel' }).pressSequentially('helio', { delay: 40 });
      await editPage(page).getByText('If you cannot find the solar panel listed, press + to add it').waitFor();
      await editPage(page).getByRole('button', { name: 'Add a solar panel' }).click();

      const addPage = visiblePage(page, 'add-solar-panel-view');
      await addPage.getByText('A name is required').waitFor();
      expect(await addPage.getByText('A manufacturer name is required').isVisible()).toBe(true);
      await settle(page);
      await expectAccessible(page, { within: visible('add-solar-panel-view') });
      // Reads the colour the browser computed. The exact match matters, because a loose one for
      // Manufacturer would also find the message that a manufacturer name is required.
      const labelColour = (label: string) => addPage.getByText(label, { exact: true }).evaluate((element) => getComputedStyle(element).color);
      // Must be read before the fields are filled, while the label still has its error colour.
      const errorColour = await labelColour('Manufacturer');
      await addPage.getByRole('textbox', { name: 'Name' }).fill('Ray');
      await addPage.getByRole('textbox', { name: 'Manufacturer' }).fill('Helio');
      const power = addPage.getByRole('textbox', { name: 'Nominal power' });
      await power.fill('400W');
      const create = addPage.getByTestId('add-solar-panel-submit').getByRole('button');
      await expect.poll(() => create.isDisabled()).toBe(true);
      await power.fill('400');
      await expect.poll(() => create.isDisabled()).toBe(false);
      // Once the labels' colour fade has run, a label whose error has gone looks like one that never had one.
      await settle(page);
      // The optional voltage field was never in error, so its label serves as the reference for a
      // normal colour.
      expect(await labelColour('Manufacturer')).toBe(await labelColour('Open-circuit voltage (optional)'));
      expect(await labelColour('Nominal power')).not.toBe(errorColour);
      await page.screenshot({ path: 'e2e/artifacts/commissioning-hardware-add-panel.png' });
      await create.click();

      await editPage(page).getByRole('img', { name: 'Solar panel chosen' }).waitFor();
      // The new panel is chosen without another search, under a name made up of manufacturer, name
      // and power.
      await expect.poll(() => editPage(page).getByRole('searchbox', { name: 'Search for a solar panel' }).inputValue()).toBe('Helio Ray 400 Wp');
      expect(await editPage(page).getByText('If you cannot find the solar panel listed, press + to add it').count()).toBe(0);
      // The power goes out as the text typed, unlike the numbers in the update bodies.
      expect((await callsTo(cloudUrl(), 'api/mobile/commission/solar-panel/create')).map((call) => call.body)).toEqual([
        { name: 'Ray', manufacturer: 'Helio', wp: '400', voc: '', isc: '' },
      ]);
      await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();
      await expect.poll(() => status(page).textContent()).toBe('You need to fill out the Meter of inverter ORV22A5041');
      // Number of panels, degrees and slope were left blank and are absent from the item, so a
      // chosen panel alone is enough to submit.
      expect((await callsTo(cloudUrl(), `${STEP}/update`)).map((call) => call.body)).toEqual([{ inverter_serial: 'ORV22A5041', type: 0, items: [{ panel_id: 105 }] }]);
      await settle(page);

      // A skipped type has nothing to edit, only to withdraw.
      await tile(page, 'ORV22A5041', 'EPS').click();
      await reviewPage(page).getByText('This form has no EPS').waitFor();
      expect(await reviewPage(page).getByRole('button', { name: 'Edit the EPS form' }).count()).toBe(0);
      await reviewPage(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);

      await tile(page, 'ORV22A5041', 'Battery').click();
      await reviewPage(page).getByText('BT24050001').waitFor();
      expect(await reviewPage(page).getByText('Orvanta 9.5 kWh').isVisible()).toBe(true);
      await reviewPage(page).getByRole('button', { name: 'Delete the Battery form' }).click();
      await page.getByText('The Battery form will be deleted').waitFor();
      await settle(page);
      await expectAccessible(page, { within: '[data-testid="yes-no-dialog"]' });
      await page.getByTestId('dialog-yes').click();
      await flow(page).getByTestId('record-hardware-page').waitFor();
      // Deleting a recorded form uses the unskip request, and its body names only the inverter and
      // the type.
      expect((await callsTo(cloudUrl(), `${STEP}/unskip`)).map((call) => call.body)).toEqual([{ inverter_serial: 'ORV22A5041', type: 2 }]);
      expect(await tile(page, 'ORV22A5041', 'Battery').getByRole('img', { name: 'Not accepted yet' }).count()).toBe(1);
      // The meters still come first.
      await expect.poll(() => status(page).textContent()).toBe('You need to fill out the Meter of inverter ORV22A5041');
    } finally {
      await context.close();
    }
  });
});
