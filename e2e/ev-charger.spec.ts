import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE, TABLET } from './fixtures/browser.ts';
import { transitionsDone } from './fixtures/clocks.ts';
import { testIdText } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, holdAnswers, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
/**
 * The path of one charger. Holds and faults set on it affect that charger's own answer, while the
 * list is read from the shorter path `api/mobile/ev-charger`; the commands hang below it.
 */
const CHARGER = 'api/mobile/ev-charger/5e1f0000-0000-4000-8000-000000010011';

async function openSection(browser: Browser, options: { viewport?: { width: number; height: number }; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await openSignedIn(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: options.viewport ?? PHONE,
    colorScheme: options.colorScheme ?? 'light',
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
  });
  // This waits for the page only, not for its data, so the tests for empty and failed loads can
  // use it as well.
  await visiblePage(opened.page, 'page-ev-charger').waitFor();
  return opened;
}

/**
 * A locator is resolved anew at each use, so it keeps finding the button while its text changes
 * between Charge, Stop and Stopping.
 */
const chargeButton = (page: Page) => page.getByTestId('evc-charge-button');

async function waitForOverview(page: Page) {
  // The dashboard element also exists when its load has failed, so its `data-body` state is what
  // tells that the overview is being shown.
  await page.locator('[data-testid="evc-dashboard"][data-body="overview"]').waitFor();
  await page.getByTestId('evc-circle').waitFor();
}

describe('EV charger section', () => {
  const browser = suiteBrowser();
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  it('a customer with one charger starts a charge, sees it at once and then confirmed, and stops it', async () => {
    // The charger acts on a command as soon as it is taken: what the dashboard shows meanwhile
    // lasts as long as the test holds back the loads of the charger that would confirm it.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, startDelayMs: 0, stopDelayMs: 0 });
    const { context, page } = await openSection(browser());
    await waitForOverview(page);
    expect(await testIdText(page, 'evc-charging-text')).toBe('Not Charging');
    await expect.poll(() => testIdText(page, 'evc-charge-button')).toBe('Charge');
    expect(await page.locator('ion-title').filter({ hasText: 'Driveway' }).count()).toBeGreaterThan(0);
    await expectAccessible(page);

    // The hold is in place before the click; set afterwards, a quick load could confirm the charge
    // before the optimistic state had been seen.
    let loads = await holdAnswers(cloudUrl(), CHARGER);
    await chargeButton(page).click();
    // Optimistic: the dashboard shows the charge before the charger has confirmed it.
    await expect.poll(() => testIdText(page, 'evc-charging-text')).toBe('Charging');
    await expect.poll(() => testIdText(page, 'evc-charge-button')).toBe('Stop');
    // No figure has come from the charger yet, so the optimistic charge shows a power of 0 until
    // the held load is released.
    expect(await testIdText(page, 'evc-power')).toBe('0');
    const [start] = await callsTo(cloudUrl(), `${CHARGER}/command/start-charge`);
    // If no command was sent, `start` is undefined and this comparison fails too, so it covers
    // both the call and its empty body.
    expect(start?.body).toEqual({});
    // Confirmed: the charger's own answer carries the power it draws.
    await loads.release();
    await expect.poll(() => testIdText(page, 'evc-power')).toBe('3.7');
    expect(await testIdText(page, 'evc-row-started-value')).toBe('less than 60 seconds ago');

    // The first hold has been released, so stopping needs a new one, again before the click.
    loads = await holdAnswers(cloudUrl(), CHARGER);
    await chargeButton(page).click();
    // Taken, not yet confirmed: the charge shows ended and the button spins on.
    await expect.poll(() => testIdText(page, 'evc-charging-text')).toBe('Not Charging');
    await expect.poll(() => testIdText(page, 'evc-charge-button')).toBe('Stopping');
    // Exactly one command: the button that spins on while waiting must not send the stop again.
    expect(await callsTo(cloudUrl(), `${CHARGER}/command/stop-charge`)).toHaveLength(1);
    await loads.release();
    await expect.poll(() => testIdText(page, 'evc-charge-button')).toBe('Charge');
    await context.close();
  });

  it.each([
    ['with its message', 'Your car declined the charge', 'Your car declined the charge'],
    ['without a message', null, 'There was a problem starting your charge'],
  ])('a refused start %s shows its sentence and gives the button back', async (_name, message, sentence) => {
    // The refusal is for the next command, not for the loads, so the dashboard opens normally
    // first. With a null message the page has to fall back on its own sentence.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, refuseNext: { message } });
    const { context, page } = await openSection(browser());
    await waitForOverview(page);
    await chargeButton(page).click();
    await page.getByText(sentence).waitFor();
    await expect.poll(() => testIdText(page, 'evc-charge-button')).toBe('Charge');
    expect(await testIdText(page, 'evc-charging-text')).toBe('Not Charging');
    // Colours caught in the middle of a transition could be measured as poor contrast, so the
    // check waits for them to settle.
    await transitionsDone(page);
    await expectAccessible(page);
    await context.close();
  });

  it('a customer with several chargers gets the list, opens one and comes back', async () => {
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, count: 3 });
    const { context, page } = await openSection(browser());
    const list = page.getByTestId('evc-list');
    await list.waitFor();
    await expect.poll(() => list.getByTestId('evc-list-card').count()).toBe(3);
    await expectAccessible(page);
    // A pattern, because the card's accessible name may hold more than the charger's name.
    await list.getByRole('button', { name: /Driveway/ }).click();
    await waitForOverview(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await list.waitFor();
    await context.close();
  });

  it('a customer without a charger is told so', async () => {
    // No chargers is a successful, empty answer, and has its own text; the test after this one
    // covers a list that fails to load.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, count: 0 });
    const { context, page } = await openSection(browser());
    await page.getByText('No EV charger yet').waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('a charger list that cannot be read shows the failure page, and retrying loads the section', async () => {
    // The fault is used up by one request, so the first load fails and the retry is answered.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/ev-charger', fault: { status: 500, times: 1 } });
    const { context, page } = await openSection(browser());
    await page.getByText('There was an issue fetching your EV charger').waitFor();
    await expectAccessible(page);
    await page.getByTestId('failed-page-body').getByRole('button').first().click();
    await waitForOverview(page);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('a charger the cloud cannot answer for shows the failure and a retry, and never calls the charger offline (%s)', async (colorScheme) => {
    // The section's list loads; the charger's own answer fails once.
    await control(cloudUrl(), 'fault', { path: CHARGER, fault: { status: 500, times: 1 } });
    const { context, page } = await openSection(browser(), { colorScheme });
    // Filtered to what is visible, because another page kept in the document may have a hidden
    // failure body of its own.
    const failed = page.getByTestId('failed-page-body').filter({ visible: true });
    await failed.getByText('There was an issue fetching your EV charger').waitFor();
    // Without an answer the charger's state is unknown: the button keeps its resting text but is
    // disabled, so no command can be sent until a load succeeds.
    expect(await testIdText(page, 'evc-charge-button')).toBe('Charge');
    expect(await chargeButton(page).isDisabled()).toBe(true);
    // The load's failure is the page's own: no snack bar beside it.
    expect(await page.getByTestId('app-snackbar').filter({ visible: true }).count()).toBe(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-dashboard-failed-phone-${colorScheme}.png` });
    await failed.getByRole('button', { name: 'Try again' }).click();
    await waitForOverview(page);
    await expect.poll(() => testIdText(page, 'evc-charge-button')).toBe('Charge');
    // The text is Charge both before and after the retry, so only the enabled state shows that the
    // button has come back into use.
    expect(await chargeButton(page).isDisabled()).toBe(false);
    await context.close();
  });

  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('draws the dashboard on a %s in the %s theme', async (name, colorScheme, viewport) => {
    // Device name and theme both go into the picture's file name, so the four runs do not
    // overwrite one another.
    const { context, page } = await openSection(browser(), { viewport, colorScheme });
    await waitForOverview(page);
    await expect.poll(() => testIdText(page, 'evc-charge-button')).toBe('Charge');
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-dashboard-${name}-${colorScheme}.png` });
    await context.close();
  });
});
