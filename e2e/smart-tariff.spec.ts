import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { subDays } from 'date-fns';
import { expectAccessible } from './fixtures/axe.ts';
import { settle, snackbarShows } from './fixtures/page-checks.ts';
import { MIDWEEK_NOON, openSignedInAt } from './fixtures/clock-control.ts';
import { callsTo, control, holdAnswers, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { holdPageTimeouts } from './fixtures/page-clock.ts';
import { PROGRESS_DIALOG_TIMEOUT_MS } from '#/foundation/widgets/loading/progress-dialog-timeout.ts';
import { REQUEST_TIMEOUT_MS } from '#/foundation/request/request-interface.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
/**
 * The tariff page of this account opens on the choice of suppliers, which is where the tests that
 * set up a tariff begin.
 */
const NO_TARIFF = { username: 'multi@orvanta.test', userId: 3001, role: 'VIEWER' } as const;
const TARIFF = 'api/mobile/smart-tariff';
const GRAPH = 'api/mobile/smart-tariff-graph';
/**
 * Builds the date from local parts, as toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, so 5 March has month 2 and comes out as '-03-05' after the
 * year.
 */
const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/** Today, by both clocks: today's rates, yesterday's half-hours and the months follow it. */
const TODAY = MIDWEEK_NOON;

/**
 * The favourite dashboard stored on the device is what makes the app start on the tariff page; the
 * home dashboard test opens without it and starts on the inverter page. The entry's key holds the
 * userId, so another account needs its own.
 */
async function openTariffs(browser: Browser, account: { username: string; userId: number; role: string } = VIEWER, colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openSignedInAt(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    account,
    colorScheme,
    device: { [`storage-for-user-${account.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'smartTariff' } },
  }, TODAY);
  await visiblePage(opened.page, 'page-smart-tariff').waitFor();
  return opened;
}

const tariffPage = (page: Page) => visiblePage(page, 'page-smart-tariff');
/**
 * The region is named after the tariff code, so waiting for it proves both that the tariffs have
 * loaded and which direction is on show. The locator is looked up afresh at each use and stays
 * good after a switch.
 */
const latestTariff = (page: Page, code: string) => tariffPage(page).getByRole('region', { name: code });

describe('the smart tariff page', () => {
  const browser = suiteBrowser();

  it('shows the latest import tariff, switches to export and back, and keeps the tab', async () => {
    const { page } = await openTariffs(browser());
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    const shown = tariffPage(page);
    // Polling repeats the read until it matches, since the figure may be filled in a moment after
    // the region appears.
    await expect.poll(() => shown.getByTestId('smart-tariff-power-now').textContent()).toBe('2.45 kW');
    // 2.45 kW at £0.2448 per kWh.
    await expect.poll(() => shown.getByTestId('smart-tariff-cost-now').textContent()).toBe('£0.60');
    await shown.getByText('Avoid peak rates').waitFor();
    await shown.getByText('Past 7 days').waitFor();
    // Both buttons stay on the page whichever tab is open, so these two locators serve for the
    // later switches too.
    const importButton = shown.getByRole('button', { name: 'Import' });
    const exportButton = shown.getByRole('button', { name: 'Export' });
    // The side on show is the chosen one, not a button out of use.
    await expect.poll(async () => [await importButton.getAttribute('aria-pressed'), await importButton.isDisabled(), await exportButton.getAttribute('aria-pressed')]).toEqual(['true', false, 'false']);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-tariff-information-light.png' });

    await exportButton.click();
    // Waiting for the export code comes before the count of automations below: a count of zero
    // means something only once the export tariff is the one on show.
    await latestTariff(page, 'E-1R-OUTGOING-FIX-12M-19-05-13-C').waitFor();
    await shown.getByText('Income now:').waitFor();
    await shown.getByText('Income:').first().waitFor();
    // The export tariff has no automations.
    await expect.poll(() => shown.getByText('Currently on:').count()).toBe(0);
    await expect.poll(() => exportButton.getAttribute('aria-pressed')).toBe('true');
    // Import is chosen again so that the tabs visited next start from the import tariff.
    await importButton.click();
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();

    const tabs = shown.getByRole('navigation', { name: 'Tariff sections' });
    await tabs.getByRole('button', { name: "Today's rates" }).click();
    await shown.getByRole('figure', { name: "Today's prices" }).locator('canvas').first().waitFor();
    // The prices are shown in pounds, and so says the label.
    await shown.getByText('Average (£/kWh)').waitFor();
    // '£0.24' passes; an amount in pence, or one without exactly two decimals, does not.
    await expect.poll(() => shown.getByTestId('smart-tariff-average-price').textContent()).toMatch(/^£\d+\.\d{2}$/);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-tariff-today-light.png' });

    await tabs.getByRole('button', { name: 'History' }).click();
    await shown.getByText('Monthly history').waitFor();
    await shown.getByRole('figure', { name: 'Consumption per month' }).locator('canvas').first().waitFor();
    // Nothing touched: the card names no month and totals them all.
    await shown.getByText('---').waitFor();
    // The direction is switched with History open. The figure has the same name for both
    // directions, so it is aria-current that proves the tab was kept and not set back to the
    // first.
    await exportButton.click();
    await shown.getByRole('figure', { name: 'Consumption per month' }).waitFor();
    await expect.poll(() => tabs.getByRole('button', { name: 'History' }).getAttribute('aria-current')).toBe('page');
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-tariff-history-light.png' });
  });

  // Contrast depends on the colours, so the accessibility check needs its own run in the dark
  // theme.
  it('reads in the dark theme', async () => {
    const { page } = await openTariffs(browser(), VIEWER, 'dark');
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-tariff-information-dark.png' });
  });

  it("the home dashboard's tariff card leads to the tariff page in place of the dashboard", async () => {
    // Opened without a favourite dashboard on the device, so the app starts on the inverter page
    // with its power flow diagram.
    const { page } = await openSignedInAt(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl() }, TODAY);
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
    await page.getByTestId('power-flow-circle-tariff').click();
    const card = visiblePage(page, 'page-energy-card');
    await card.getByText('Estimated spend today').waitFor();
    await card.getByRole('button', { name: 'To dashboard' }).click();
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    // 'detached' asks for the dashboard to be gone from the document. It is looked up by its plain
    // test id, because a dashboard merely hidden behind the tariff page would still have to count
    // as present.
    await page.getByTestId('page-inverter').waitFor({ state: 'detached' });
    await expectAccessible(page);
  });

  it('changes the legacy automation on its page and shows the new one', async () => {
    const { page } = await openTariffs(browser());
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    // The button's name holds both the caption and the automation in use, so the pattern allows
    // for whatever stands between them. The same button, with the new automation in its name,
    // later proves the change.
    await tariffPage(page).getByRole('button', { name: /Currently on:.*Avoid peak rates/ }).click();
    const automation = visiblePage(page, 'page-smart-tariff-automation');
    const submit = automation.getByRole('button', { name: 'Submit' });
    await automation.getByRole('radio', { name: /Avoid peak rates/ }).waitFor();
    // Submit stays disabled while the choice equals the automation already in use, and is enabled
    // once another one is checked.
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await automation.getByRole('radio', { name: /Charge battery on cheap rates/ }).check();
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await settle(page);
    await expectAccessible(page);
    await submit.click();
    await snackbarShows(page, 'Your automation has been changed.');
    await tariffPage(page).getByRole('button', { name: /Currently on:.*Charge battery on cheap rates/ }).waitFor();
    // Comparing the whole list proves that exactly one change was sent, for the import meter, with
    // the chosen automation as legacy_setting 1.
    expect((await callsTo(cloudUrl(), 'api/mobile/smart-tariff-automation')).map((call) => call.body)).toEqual([{ mpan: '1200012345678', legacy_setting: 1 }]);
  });

  it('shows yesterday half-hourly with its energy and cost, steps back a day, and offers a retry when a day fails', async () => {
    const { page } = await openTariffs(browser());
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    const shown = tariffPage(page);
    await shown.getByRole('navigation', { name: 'Tariff sections' }).getByRole('button', { name: 'Half-hourly' }).click();
    await shown.getByRole('figure', { name: 'Half-hourly prices and consumption' }).locator('canvas').first().waitFor();
    await shown.getByText('Total import energy').waitFor();
    await expect.poll(() => shown.getByTestId('smart-tariff-day-energy').textContent()).toMatch(/^\d+\.\d{3} kWh$/);
    // Both dates are counted back from the fixed clock, not from the real day, so that they match
    // what the page asks for.
    const yesterday = subDays(TODAY, 1);
    const before = subDays(TODAY, 2);
    await shown.getByRole('button', { name: `Choose a day: ${day(yesterday)}` }).waitFor();
    // Yesterday is the latest day on offer, so there is nothing to step forwards to.
    await expect.poll(() => shown.getByRole('button', { name: 'Forwards' }).isDisabled()).toBe(true);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-tariff-half-hourly-light.png' });

    // Set only now, after yesterday has loaded; any earlier and that first request would have used
    // up the single failure. The step back meets the 500 and the retry gets a normal answer.
    await control(cloudUrl(), 'fault', { path: GRAPH, fault: { status: 500, times: 1 } });
    await shown.getByRole('button', { name: 'Backwards' }).click();
    await shown.getByText('This day could not be loaded.').waitFor();
    await shown.getByRole('button', { name: 'Try again' }).click();
    await shown.getByRole('button', { name: `Choose a day: ${day(before)}` }).waitFor();
    await shown.getByRole('figure', { name: 'Half-hourly prices and consumption' }).locator('canvas').first().waitFor();
    // Three requests: yesterday, the day before that failed, and the same day again. The retry
    // must not jump to another day, and the failed request must not be repeated by itself.
    expect((await callsTo(cloudUrl(), GRAPH)).map((call) => call.query['start_date'])).toEqual([day(yesterday), day(before), day(before)]);
  });

  it('the half-hourly tab of the export tariff speaks of income, and a switch of direction shows the other tariff', async () => {
    const { page } = await openTariffs(browser());
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    const shown = tariffPage(page);
    await shown.getByRole('navigation', { name: 'Tariff sections' }).getByRole('button', { name: 'Half-hourly' }).click();
    // Waiting for the import wording first lets the import day be on show before the switch, so
    // the two requests below come in a fixed order: import meter, then export meter.
    await shown.getByText('Estimated cost').waitFor();
    await shown.getByRole('button', { name: 'Export' }).click();
    await shown.getByText('Estimated income').waitFor();
    await shown.getByText('Total export energy').waitFor();
    await shown.getByRole('figure', { name: 'Half-hourly prices and consumption' }).locator('canvas').first().waitFor();
    // The export tariff's own day, asked for by its own meter.
    await expect.poll(async () => (await callsTo(cloudUrl(), GRAPH)).map((call) => call.query['credentials[mpan]'])).toEqual(['1200012345678', '1200087654321']);
  });

  it('asks before deleting: cancel sends nothing, OK deletes and leads to the suppliers', async () => {
    const { page } = await openTariffs(browser());
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    const deleteButton = tariffPage(page).getByRole('button', { name: 'Delete smart tariffs' });
    await deleteButton.click();
    const dialog = page.getByTestId('smart-tariff-alert-dialog');
    await dialog.getByText('Delete tariffs').waitFor();
    await dialog.getByText('Are you sure you want to remove these tariffs?').waitFor();
    // The check is limited to the dialog, the part that is new on this screen.
    await expectAccessible(page, '[data-testid="smart-tariff-alert-dialog"]');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Loading the page has already put a GET for the same path in the log, so the list is filtered
    // by method.
    expect((await callsTo(cloudUrl(), TARIFF)).filter((call) => call.method === 'DELETE')).toEqual([]);

    await deleteButton.click();
    await page.getByTestId('smart-tariff-alert-dialog').getByRole('button', { name: 'OK' }).click();
    await tariffPage(page).getByText('Please select a tariff below').waitFor();
    // The answer came at once: the progress dialog is gone with it, not left over the page.
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    // The whole exchange in order: the load on opening, the delete, and a reload. It is the
    // reload, now without tariffs, that brings up the suppliers. The cancelled first try leaves no
    // trace.
    expect((await callsTo(cloudUrl(), TARIFF)).map((call) => call.method)).toEqual(['GET', 'DELETE', 'GET']);
    // With no tariffs left there is nothing to delete and no section to choose, so the button and
    // the tabs must go as well.
    expect(await tariffPage(page).getByRole('button', { name: 'Delete smart tariffs' }).count()).toBe(0);
    expect(await tariffPage(page).getByRole('navigation', { name: 'Tariff sections' }).count()).toBe(0);
  });

  it('a refused delete says so, closes the progress dialog and keeps the tariffs', async () => {
    const { page } = await openTariffs(browser());
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    // A fault goes by path and not by method, so it must wait until the tariffs are loaded. Set
    // before opening, it would be spent on the first GET and the delete would succeed.
    await control(cloudUrl(), 'fault', { path: TARIFF, fault: { status: 500, times: 1 } });
    await tariffPage(page).getByRole('button', { name: 'Delete smart tariffs' }).click();
    await page.getByTestId('smart-tariff-alert-dialog').getByRole('button', { name: 'OK' }).click();
    await snackbarShows(page, 'The tariffs could not be deleted. Please try again.');
    // The dialog must close on failure too; left open, it would keep the page from taking the tap
    // on History below.
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    // The page takes taps again.
    await tariffPage(page).getByRole('navigation', { name: 'Tariff sections' }).getByRole('button', { name: 'History' }).click();
    await tariffPage(page).getByText('Monthly history').waitFor();
  });

  it('a delete that does not answer ends the progress dialog after its time-out, and the answer still counts', async () => {
    const { page } = await openTariffs(browser());
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    // Holds the page's timeouts of this length, so that the test decides when the dialog's time is
    // up instead of waiting for it. It must be in place before the click that starts the timer.
    const dialogTime = await holdPageTimeouts(page, PROGRESS_DIALOG_TIMEOUT_MS);
    // The request's own time-out stays out of it.
    await holdPageTimeouts(page, REQUEST_TIMEOUT_MS);
    // Held only after the tariffs have loaded, as the opening request uses the same path and would
    // otherwise hang.
    const held = await holdAnswers(cloudUrl(), TARIFF);
    await tariffPage(page).getByRole('button', { name: 'Delete smart tariffs' }).click();
    await page.getByTestId('smart-tariff-alert-dialog').getByRole('button', { name: 'OK' }).click();
    // The request must have reached the cloud before the dialog's time is released. Only then does
    // the test show a delete that was sent and is still unanswered, not one that was never sent.
    await held.arrived();
    await page.getByTestId('progress-dialog').waitFor();
    await expectAccessible(page);
    await dialogTime.release();
    await snackbarShows(page, 'This is taking longer than expected. Please check in a moment whether it went through.');
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    // The answer is let go after the dialog has given up. The page must still act on it and move
    // on to the suppliers, since the delete did go through.
    await held.release();
    await tariffPage(page).getByText('Please select a tariff below').waitFor();
  });

  it.each(['light', 'dark'] as const)('a customer without a tariff saves a supplier preset (%s)', async (colorScheme) => {
    const { page } = await openTariffs(browser(), NO_TARIFF, colorScheme);
    const shown = tariffPage(page);
    await shown.getByText('Please select a tariff below').waitFor();
    // Each logo is an image from the cloud, never markup of the cloud's put into the page.
    const logos = shown.locator('img');
    // A broken image also counts as complete, so the natural width must be above 0 to prove that a
    // picture was decoded. The five values also fix the number of logos.
    await expect.poll(() => logos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true]);
    // Only scheme, host and port are compared, so each logo may have its own path as long as the
    // cloud serves it.
    expect((await logos.evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).origin))).every((origin) => origin === new URL(cloudUrl()).origin)).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/smart-tariff-suppliers-${colorScheme}.png` });
    await shown.getByRole('button', { name: 'EDF' }).click();

    const preset = visiblePage(page, 'page-preset-tariff-input');
    await preset.getByRole('heading', { name: 'GoElectric', exact: true }).waitFor();
    const submit = preset.getByRole('button', { name: 'Submit' });
    const region = preset.getByRole('combobox', { name: /Region/ });
    // The region can be chosen only after a tariff, and Submit waits for the whole form, so both
    // start disabled.
    await expect.poll(async () => [await submit.isDisabled(), await region.isDisabled()]).toEqual([true, true]);
    await preset.getByRole('combobox', { name: 'Tariff' }).selectOption('GoElectric 35');
    // The heading follows the selected tariff, which shows that the page has taken the choice
    // before the other fields are filled.
    await preset.getByRole('heading', { name: 'GoElectric 35' }).waitFor();
    await preset.getByLabel('Start date').fill('2023-05-01');
    await region.selectOption('London');
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/smart-tariff-preset-${colorScheme}.png` });
    await submit.click();

    await latestTariff(page, 'GOELECTRIC-35').waitFor();
    const saved = (await callsTo(cloudUrl(), TARIFF)).filter((call) => call.method === 'POST');
    // What is sent are codes, not the words on screen: London goes as '_C' and GoElectric 35 as
    // '3'. The date keeps the form in which it was filled.
    expect(saved.map((call) => call.body)).toEqual([{ content: [{ start_date: '2023-05-01', area_code: '_C', tariff_id: '3' }] }]);
  });

  it("a supplier's name with a direction override turns nothing around: the override is dropped and the name isolated", async () => {
    // U+202E makes the text after it run from right to left, so the name would be drawn with
    // 'Energy' reversed. It is written as an escape because the character itself cannot be seen in
    // the source.
    const supplier = { text: 'Octopus \u202EEnergy', image: '/images/suppliers/octopus.svg', is_disabled: false, additional_options: [] };
    // A fault can also carry status 200 and a body of its own, which here replaces the list of
    // suppliers once. It is set before opening, because the page asks for the list as it loads.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-tariff-input', fault: { status: 200, body: { suppliers: [supplier], area_code: [] }, times: 1 } });
    const { page } = await openTariffs(browser(), NO_TARIFF);
    const tile = tariffPage(page).getByRole('button', { name: 'Octopus Energy' });
    await tile.waitFor();
    // The text is compared in full, so an override still in the name would fail here. The bdi
    // element keeps the direction of the name from affecting the text around it.
    expect(await tile.locator('bdi').evaluateAll((names) => names.map((name) => name.textContent))).toEqual(['Octopus Energy']);
  });

  it('a customer without a tariff links an Octopus account', async () => {
    const { page } = await openTariffs(browser(), NO_TARIFF);
    await tariffPage(page).getByRole('button', { name: 'Octopus Energy' }).click();
    const octopus = visiblePage(page, 'page-octopus-tariff-input');
    // Too short, so the field complains and Submit stays disabled; the longer number filled in
    // below is accepted.
    await octopus.getByLabel('Account number').fill('A-12');
    await octopus.getByText('Invalid length').waitFor();
    await expect.poll(() => octopus.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);
    await octopus.getByLabel('Account number').fill('A-1234ABCD');
    await octopus.getByLabel('MPAN').fill('1200012345678');
    await octopus.getByLabel('Serial number').fill('21L4381234');
    // The key is a credential: hidden as typed, shown only on request, and never written to the log.
    const logged: string[] = [];
    // Listening starts before the key is typed, so that console messages from the typing, the
    // showing and both submits are all gathered.
    page.on('console', (message) => logged.push(message.text()));
    // Without exact, a label matches on part of its text whatever the case, and the 'Show API key'
    // button could be found as well.
    const key = octopus.getByLabel('API Key', { exact: true });
    await key.fill('sk_test_standin');
    expect(await key.getAttribute('type')).toBe('password');
    await octopus.getByRole('button', { name: 'Show API key' }).click();
    expect(await key.getAttribute('type')).toBe('text');
    // Showing the key changes only the type of the field; the value must come through unchanged.
    expect(await key.inputValue()).toBe('sk_test_standin');
    await octopus.getByRole('button', { name: 'Hide API key' }).click();
    expect(await key.getAttribute('type')).toBe('password');
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-tariff-octopus-light.png' });
    // A refused link first: the failure goes to the log, the key does not.
    await control(cloudUrl(), 'fault', { path: TARIFF, fault: { status: 422, body: { message: 'Refused', errors: [['The key is wrong.']] }, times: 1 } });
    // The page's 3000 ms timeouts are held before the first submit and released once the message
    // has been read. The second submit then does not depend on how much real time has gone by.
    const buttonReset = await holdPageTimeouts(page, 3000);
    await octopus.getByRole('button', { name: 'Submit' }).click();
    await snackbarShows(page, 'The key is wrong.');
    await buttonReset.release();
    await octopus.getByRole('button', { name: 'Submit' }).click();
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
    const saved = (await callsTo(cloudUrl(), TARIFF)).filter((call) => call.method === 'POST');
    const link = { content: [{ account_number: 'A-1234ABCD', mpan: '1200012345678', serial_number: '21L4381234', api_key: 'sk_test_standin', tariff_id: 100 }] };
    // Nothing is typed again between the two tries, so two equal bodies prove that the refusal
    // left the form as it was.
    expect(saved.map((call) => call.body)).toEqual([link, link]);
    // Checked last, when both the refused and the accepted link have had their chance to log
    // something.
    expect(logged.filter((line) => line.includes('sk_test_standin'))).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('a customer without a tariff types a custom tariff with a rates table and an export rate (%s)', async (colorScheme) => {
    const { page } = await openTariffs(browser(), NO_TARIFF, colorScheme);
    await tariffPage(page).getByRole('button', { name: 'Orvanta (Custom Tariff)' }).click();
    const custom = visiblePage(page, 'page-orvanta-tariff-input');
    await custom.getByText('Orvanta provides a template for entering your own tariff.').waitFor();
    const submit = custom.getByRole('button', { name: 'Submit' });
    // Until the tariff can be saved, the page says what is still needed.
    const needed = custom.getByRole('status', { name: 'Still needed before you can submit' });
    await needed.getByText('Enter the standing charge.').waitFor();
    // An amount that cannot be saved stays as typed, and its field says why.
    await custom.getByLabel('Standing charge').fill('99999');
    // The two amounts break opposite limits: 99999 is not below 10000, and -24.5 is under 0. Each
    // field must therefore show its own message, and the list of what is needed must name both.
    await custom.getByLabel('Tariff rate').fill('-24.5');
    await custom.getByText('Enter an amount below 10000').waitFor();
    await custom.getByText('Enter an amount of 0 or more').waitFor();
    await needed.getByText('Correct the standing charge.').waitFor();
    await needed.getByText('Correct the import tariff rate.').waitFor();
    // The raw text is compared, so an amount cut down to the limit or stripped of its sign would
    // fail.
    expect([await custom.getByLabel('Standing charge').inputValue(), await custom.getByLabel('Tariff rate').inputValue()]).toEqual(['99999', '-24.5']);
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/smart-tariff-custom-errors-${colorScheme}.png`, fullPage: true });
    await custom.getByLabel('Tariff rate').fill('24.5');
    await custom.getByLabel('Standing charge').fill('45.5');
    // With one valid rate and a standing charge the tariff is complete, and the list leaves the
    // page altogether.
    await needed.waitFor({ state: 'detached' });
    // Choosing several rates takes the single rate field away and starts from an empty table, so a
    // form that was just complete cannot be submitted again until the table is filled.
    await custom.getByRole('combobox', { name: 'Import rate' }).selectOption({ label: 'Multiple rates' });
    await custom.getByLabel('Tariff rate').waitFor({ state: 'detached' });
    await expect.poll(() => submit.isDisabled()).toBe(true);

    const dialog = page.getByTestId('orvanta-rate-dialog');
    // Adds one row through the dialog, which must open with an empty rate and so with its
    // complaint. Pass an end only while the whole day is free: start and end are then proposed as
    // equal, and the matching message is awaited first. Without an end, the proposed times are
    // taken over.
    const addRate = async (rate: string, end?: string) => {
      await custom.getByRole('region', { name: 'Import rates' }).getByRole('button', { name: 'Add rate' }).click();
      await dialog.getByText('Enter a valid tariff').waitFor();
      await dialog.getByLabel('Rate', { exact: true }).fill(rate);
      if (end) {
        await dialog.getByText('The start and end times cannot be the same').waitFor();
        await dialog.getByRole('combobox', { name: 'End time' }).selectOption({ label: end });
      }
      await settle(page);
      await expectAccessible(page);
      await page.screenshot({ path: `e2e/artifacts/smart-tariff-custom-rate-${colorScheme}.png` });
      // The button in the dialog has the same name as the one that opened it, so it is looked up
      // inside the dialog.
      await dialog.getByRole('button', { name: 'Add rate' }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    // The row runs from 00:00 to 23:30 and so takes 47 of the day's 48 half hours.
    await addRate('30', '23:30');
    const table = custom.getByRole('table', { name: 'Import rates' });
    await table.getByRole('cell', { name: '30', exact: true }).waitFor();
    // Deleting the row asks first, then frees the whole day again.
    await table.getByRole('button', { name: 'Delete the rate from 00:00 to 23:30' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The table leaves the page with its last row, so its absence proves that the rate is deleted.
    await table.waitFor({ state: 'detached' });
    // The same row is accepted again with the same proposed times, which it could not be if the
    // deleted one still held its half hours.
    await addRate('30', '23:30');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await needed.getByText('The import rates must cover the whole day: the half hour from 23:30 has no rate yet.').waitFor();
    // The only half hour left runs from 23:30 to midnight, proposed as it is.
    await addRate('7.5');
    await table.getByRole('cell', { name: '7.5', exact: true }).waitFor();
    // With the day fully covered there is no half hour left to give a rate to, so no further row
    // can be added.
    await expect.poll(() => custom.getByRole('region', { name: 'Import rates' }).getByRole('button', { name: 'Add rate' }).isDisabled()).toBe(true);
    await expect.poll(() => submit.isDisabled()).toBe(false);

    await custom.getByLabel('Do you have an export tariff?').check();
    // Ticking the export tariff makes its rate required, so the complete import side is no longer
    // enough.
    await expect.poll(() => submit.isDisabled()).toBe(true);
    // A comma is not taken as the decimal sign here. The text is refused as typed, not read as
    // 12.5 or 125.
    await custom.getByLabel('Export tariff rate').fill('12,5');
    await custom.getByText('12,5 is not a valid number').waitFor();
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await custom.getByLabel('Export tariff rate').fill('15');
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: `e2e/artifacts/smart-tariff-custom-${colorScheme}.png`, fullPage: true });

    // A refused save keeps the page and what was typed; the second try goes through.
    await control(cloudUrl(), 'fault', { path: TARIFF, fault: { status: 500, times: 1 } });
    await submit.click();
    await snackbarShows(page, 'An error occurred. Please try again.');
    expect(await custom.getByLabel('Export tariff rate').inputValue()).toBe('15');
    // Submit must be enabled again after the failure, or the second try could not be made.
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    await latestTariff(page, 'ORVANTA-CUSTOM').waitFor();
    const saved = (await callsTo(cloudUrl(), TARIFF)).filter((call) => call.method === 'POST');
    // Times are sent as half-hour numbers from 0 to 47: 23:30 is 23 × 2 + 1 = 47, and midnight is
    // 0, also as an end. The second row therefore reads 47 to 0. Rates stay the strings that were
    // typed, and import and export are separate entries told apart by tariff_id.
    const content = {
      content: [
        { charge: '45.5', rate: [{ start: 0, end: 47, rate: '30' }, { start: 47, end: 0, rate: '7.5' }], tariff_id: 0 },
        { rate: { rate: '15' }, tariff_id: 1 },
      ],
    };
    // The refused and the accepted save must carry the same content, so nothing of the table or
    // the export rate was lost in between.
    expect(saved.map((call) => call.body)).toEqual([content, content]);
  });

  it('a failed load shows the failure page with the cloud texts; trying again loads the tariffs', async () => {
    // The failure is told by error: true in the body, under a status of 200, so the page has to
    // look past the status. Set before opening, it meets the very first load.
    await control(cloudUrl(), 'fault', { path: TARIFF, fault: { status: 200, body: { error: true, data: { title: 'Your meter is not linked', description: 'Link your <b>meter</b> on the web.' } }, times: 1 } });
    const { page } = await openTariffs(browser());
    const shown = tariffPage(page);
    await shown.getByRole('heading', { name: 'Your meter is not linked' }).waitFor();
    // An exact match needs an element whose whole text is 'meter'. It is found only if the bold
    // part of the description is shown as an element of its own; with the tags printed as text,
    // nothing would match.
    await shown.getByText('meter', { exact: true }).waitFor();
    // The delete button stays on the failure page, although no tariff could be shown.
    expect(await shown.getByRole('button', { name: 'Delete smart tariffs' }).count()).toBe(1);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-tariff-failure-light.png' });
    // The single fault is spent by now, so the same request gets the real tariffs.
    await shown.getByRole('button', { name: 'Try again' }).click();
    await latestTariff(page, 'E-1R-AGILE-24-10-01-C').waitFor();
  });
});
