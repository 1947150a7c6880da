/*
 * Drives an installer's route from the account search to a started commission in a real browser,
 * and checks both what the page shows and what the cloud recorded. openNewCommission signs in and
 * opens the search, while logger sets up data loggers directly in the cloud, before the read that
 * is meant to find them. The page runs on a clock the tests can stop and move, so the pause before
 * a search and the repeated account read happen when a test wants them. searches and created read
 * the recorded requests back, so a test can compare exactly what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accountSearchField, createCustomerAccount, openAccountSearch } from './fixtures/account-search.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { painted, PHONE } from './fixtures/browser.ts';
import { ACCOUNT_POLL_MS, commissioningFlow, SEARCH_PAUSE_MS } from './fixtures/commissioning.ts';
import { settle } from './fixtures/page-checks.ts';
import { typeWithClockStopped } from './fixtures/page-clock.ts';
import { holdPageRequests } from './fixtures/page-requests.ts';
import { callsTo, control, openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * The role is left out because openNewCommission adds it for each test. The user id also forms the
 * key of the settings stored on the device.
 */
const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001 } as const;
/**
 * Looked up at each use, so the stack is asked for while a test runs and not while the module
 * loads.
 */
const cloudUrl = () => workerStack().cloudUrl;
const browser = suiteBrowser();
const flow = commissioningFlow;
/**
 * Ionic can keep a page it has left in the document, marked ion-page-hidden. Without the :not part
 * an accessibility check could take in a page nobody sees.
 */
const within = '[data-testid="page-commissioning-main"]:not(.ion-page-hidden)';

/**
 * Signed in as the demo installer with this stored role, on a new commission's account search; the
 * page runs on Playwright's clock, which the test stops while it types a search.
 */
async function openNewCommission(role = 'ENGINEER') {
  // The role goes in twice, in the account and as the userRole stored under storage-for-user-2001.
  // Both come from the one parameter so that they cannot disagree.
  const opened = await openSignedIn(browser(), {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: PHONE,
    fakeClock: true,
    account: { ...ENGINEER, role },
    device: { [`storage-for-user-${ENGINEER.userId}`]: { userRole: role } },
  });
  // Sign-in has to land on the engineer's start page before the search is opened from there.
  await opened.page.waitForURL(/\/engineer$/);
  await openAccountSearch(opened.page);
  return opened;
}

/** Gives a customer a data logger that reports its inverter from the given read on (null: never). */
async function logger(serialNumber: string, owner: string | null, onlineAfterPolls: number | null) {
  const response = await fetch(`${cloudUrl()}/standin/dongles`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ serialNumber, owner, onlineAfterPolls }),
  });
  // A refused set-up ends the test here, where the cause is plain, and not later in a wait for a
  // logger that does not exist.
  expect(response.status).toBe(200);
}

const search = accountSearchField;
/**
 * The test id sits on a wrapper, so the button is looked up inside it. A locator is resolved anew
 * at each use and therefore survives a redraw of the page.
 */
const startButton = (page: Page) => flow(page).getByTestId('start-commission').getByRole('button');
/**
 * The texts come in the order the cloud received them, not the order they were typed: a request
 * held back in the page counts only from its release.
 */
const searches = async () => (await callsTo(cloudUrl(), 'api/mobile/commission/search/user')).map((call) => (call.body as { search: string }).search);
/**
 * Refused attempts are in this list too, so a test that provokes a refusal has to expect one body
 * more.
 */
const created = async () => (await callsTo(cloudUrl(), 'api/mobile/commission/create')).map((call) => call.body);

/** Types into the account search and chooses the hit with this text. */
async function chooseAccount(page: Page, typed: string, hit: string) {
  // The clock keeps running here and the keys come 40 ms apart, so the search pause runs out by
  // itself. Tests that check which searches were sent stop the clock instead.
  await search(page).pressSequentially(typed, { delay: 40 });
  await flow(page).getByRole('button', { name: hit }).click();
  // Returning only once the account view is up lets callers look for its loggers straight away.
  await flow(page).getByRole('heading', { name: 'Assigned dongles' }).waitFor();
}

describe('account management before a commission', () => {
  it('an engineer creates a missing account, registers its data logger and starts the commission', async () => {
    const { context, page } = await openNewCommission();
    try {
      await flow(page).getByText("Search for the customer's account", { exact: false }).waitFor();
      await settle(page);
      await expectAccessible(page, { within });

      // Nothing found: the engineer may create the account. One search, for the whole text.
      await typeWithClockStopped(page, search(page), 'nia.new', SEARCH_PAUSE_MS);
      const cantFind = flow(page).getByTestId('cant-find-account').getByRole('button');
      await cantFind.waitFor();
      // Seven keys gave one request. A search sent before the pause had run out would show up here
      // as a shorter text such as "nia".
      expect(await searches()).toEqual(['nia.new']);
      await settle(page);
      await expectAccessible(page, { within });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-accounts-not-found.png' });

      await cantFind.click();
      const form = visiblePage(page, 'commission-create-account');
      await form.getByText('Create Customer Account').waitFor();
      await settle(page);
      await expectAccessible(page);
      await createCustomerAccount(page, form, { username: 'nia.new', email: 'nia.new@example.test' });
      await form.waitFor({ state: 'hidden' });

      // The new account is listed and chosen for the commission; it has no data logger yet.
      await flow(page).getByRole('heading', { name: 'Assigned dongles' }).waitFor();
      await flow(page).getByTestId('chosen-account').getByText('Nia New (nia.new)').waitFor();
      await flow(page).getByText('Waiting for every dongle to connect', { exact: false }).waitFor();
      // count does not wait, so this zero means something only because the view's waiting text was
      // seen first.
      expect(await flow(page).getByTestId('datalog-card').count()).toBe(0);
      // isDisabled answers for a single moment; polling gives the page time to reach the state.
      await expect.poll(() => startButton(page).isDisabled()).toBe(true);
      await flow(page).getByRole('button', { name: /Having trouble setting up a dongle\?/ }).waitFor();
      await settle(page);
      await expectAccessible(page, { within });

      // The unassigned demo logger, online from its first read.
      await logger('WF2312B777', null, 0);
      await flow(page).getByRole('button', { name: 'Assign a dongle' }).click();
      const registration = visiblePage(page, 'add-datalog-view');
      await registration.getByText('Add Dongle').first().waitFor();
      // Typed in lower case, while the stored call is expected to hold WF2312B777 and AB12C: the
      // form has to raise the letters before it sends them.
      await registration.getByLabel('Dongle serial number').pressSequentially('wf2312b777');
      await registration.getByLabel('Verification code (VC)').pressSequentially('ab12c');
      await registration.getByTestId('add-datalog-submit').getByRole('button').click();
      await registration.waitFor({ state: 'hidden' });
      const [stored] = await callsTo(cloudUrl(), 'api/mobile/commission/datalog/store');
      // toMatchObject leaves the body's other fields, such as the commission date, out of the
      // comparison. With no call recorded, stored is undefined and the assertion itself fails, not
      // the property access.
      expect(stored?.body).toMatchObject({ serial_number: 'WF2312B777', check_code: 'AB12C', username: 'nia.new' });

      // The list was emptied and read again: the logger reports its inverter, the start is open.
      const card = flow(page).getByRole('listitem', { name: 'WF2312B777' });
      await card.getByText('Connected inverter: IN2312B777').waitFor();
      await flow(page).getByRole('button', { name: 'Assign another dongle' }).waitFor();
      await expect.poll(() => startButton(page).isEnabled()).toBe(true);
      expect(await flow(page).getByRole('button', { name: /Having trouble/ }).count()).toBe(0);
      await settle(page);
      await expectAccessible(page, { within });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-accounts-ready.png' });

      // A refused creation says so in the cloud's words for people and leaves the view ready; the
      // next try opens the commission.
      await control(cloudUrl(), 'fault', { path: 'api/mobile/commission/create', fault: { status: 422, body: { message: 'The commission could not be saved.' }, times: 1 } });
      // The fault is good for one call (times: 1), so this click meets the 422 and the second
      // click gets the normal answer.
      await startButton(page).click();
      await page.getByText('The commission could not be saved.').waitFor();
      await expect.poll(() => startButton(page).isEnabled()).toBe(true);
      await startButton(page).click();
      await flow(page).getByText('Record System Hardware', { exact: true }).waitFor();
      // Two equal bodies, the refused attempt and the accepted one. The order is null because a
      // single logger leaves nothing to put in sequence.
      expect(await created()).toEqual([
        { order: null, username: 'nia.new' },
        { order: null, username: 'nia.new' },
      ]);
    } finally {
      // Runs after a failed assertion as well, so the signed-in page is not left open behind the
      // next test.
      await context.close();
    }
  });

  it('shows only the newest search, hands an account with an open commission straight to its step, and offers no account creation to other roles', async () => {
    const { context, page } = await openNewCommission('SUPER_ENGINEER');
    try {
      await typeWithClockStopped(page, search(page), 'nobody', SEARCH_PAUSE_MS);
      await expect.poll(searches).toEqual(['nobody']);
      await settle(page);
      // The search has been recorded and the page has settled by now; checked earlier, the missing
      // button would prove nothing.
      expect(await flow(page).getByRole('button', { name: "Can't find the account? Create one" }).count()).toBe(0);

      // The answer to an earlier text, let through only after the newer one's, is not shown.
      const forMia = (body: unknown) => (body as { search?: unknown }).search === 'Mia';
      // The predicate looks into the request body, so the search for Mia is held while the one for
      // Vera, on the same path, passes.
      const miaSearch = await holdPageRequests(page, 'api/mobile/commission/search/user', { when: forMia });
      await search(page).fill('');
      await typeWithClockStopped(page, search(page), 'Mia', SEARCH_PAUSE_MS);
      // The request has to be under way before the text changes. Otherwise clearing the field
      // could end the pause early, Mia would not be sent, and there would be no late answer to
      // test.
      await miaSearch.arrived();
      await search(page).fill('');
      await typeWithClockStopped(page, search(page), 'Vera', SEARCH_PAUSE_MS);
      const vera = flow(page).getByRole('button', { name: 'Vera Viewer (viewer@orvanta.test)' });
      await vera.waitFor();
      // Listening starts before the release and is awaited after it, since a listener set up later
      // could miss the response. Comparing the body keeps another search on the same path from
      // being taken for Mia's.
      const lateAnswer = page.waitForResponse((response) => response.url().endsWith('/commission/search/user') && forMia(response.request().postDataJSON()));
      await miaSearch.release();
      await (await lateAnswer).finished();
      // The late answer is complete and the page has painted since, so an outdated hit would be on
      // screen by now. Without these waits the zero below could be read too early.
      await painted(page);
      expect(await flow(page).getByRole('button', { name: /^Mia Multi/ }).count()).toBe(0);
      // Vera stands before Mia although Mia was typed first, because the held request reached the
      // cloud only on its release.
      expect(await searches()).toEqual(['nobody', 'Vera', 'Mia']);
      await vera.click();
      await flow(page).getByText('Update System Software', { exact: true }).waitFor();
      // Reading commission 501 shows that the choice led on to the existing commission.
      await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/501')).length).toBe(1);
      expect(await flow(page).getByRole('heading', { name: 'Assigned dongles' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('waits for every data logger, asks the plant type, and sends the master/slave order chosen', async () => {
    const customer = 'customer05@orvanta.test';
    // Both loggers exist before the account is opened, so its first read lists them. The one with
    // 0 is connected at once; the one with 2 is not connected in the first read and reports its
    // inverter in the second.
    await logger('WF2312C501', customer, 0);
    await logger('WF2312C502', customer, 2);
    const { context, page } = await openNewCommission();
    try {
      // The view reads the account again 8 s after a read that found a logger not connected; that
      // read waits until the test has looked at the first one.
      const nextRead = await holdPageRequests(page, 'api/mobile/commission/get-initial-data', { from: 2 });
      // The hold begins with the second read, so the first goes through and the half-connected
      // state stays on screen however long the checks take.
      await chooseAccount(page, 'Customer 5', `Searchable Customer 5 (${customer})`);
      const second = flow(page).getByRole('listitem', { name: 'WF2312C502' });
      await second.getByText('Not connected').waitFor();
      await flow(page).getByRole('listitem', { name: 'WF2312C501' }).getByText('Connected inverter: IN2312C501').waitFor();
      // One connected logger out of two does not open the start.
      await expect.poll(() => startButton(page).isDisabled()).toBe(true);
      await settle(page);
      await expectAccessible(page, { within });

      // The set-up wizard opens for the logger that is not connected, and leads back.
      await second.getByRole('button', { name: 'Set up dongle' }).click();
      const setup = visiblePage(page, 'dongle-setup-page');
      await setup.waitFor();
      await setup.getByRole('button', { name: 'Back' }).first().click();
      await setup.waitFor({ state: 'hidden' });

      // The next read, 8 s on, finds both connected: one hybrid cannot have two loggers.
      await page.clock.fastForward(ACCOUNT_POLL_MS);
      // Moving the clock fires the repeated read without eight seconds of real waiting. The
      // request has to reach the hold before it is let go.
      await nextRead.arrived();
      await nextRead.release();
      await second.getByText('Connected inverter: IN2312C502').waitFor();
      const question = flow(page).getByRole('group', { name: 'Are all of the above inverters installed on a single phase?' });
      await question.waitFor();
      // Both loggers are connected now, yet the start stays shut until the phase question is
      // answered.
      await expect.poll(() => startButton(page).isDisabled()).toBe(true);
      await settle(page);
      await expectAccessible(page, { within });
      await question.getByRole('button', { name: 'No' }).click();
      // The username contains an @, which is %40 in the path, so it is encoded to match the
      // recorded call. "No" is sent as THREE_PHASE, and comparing the whole list also rules out a
      // second save.
      await expect.poll(async () => (await callsTo(cloudUrl(), `api/mobile/account/edit/${encodeURIComponent(customer)}/plant-type`)).map((call) => call.body)).toEqual([{ plant_type: 'THREE_PHASE' }]);

      // Three phases need an order: the second logger becomes the master.
      await flow(page).getByText('Please make sure the master and slave order', { exact: false }).waitFor();
      const positions = flow(page).getByRole('combobox');
      await expect.poll(() => positions.count()).toBe(2);
      // Positions count from zero: the logger listed first starts at 0, the master's place.
      expect(await flow(page).getByRole('combobox', { name: 'Position of WF2312C501' }).inputValue()).toBe('0');
      await flow(page).getByRole('combobox', { name: 'Position of WF2312C502' }).selectOption({ label: 'Master' });
      // Making the second logger master moves the first to Slave 1 without another selection, so
      // the two do not share a place.
      await expect.poll(() => flow(page).getByRole('combobox', { name: 'Position of WF2312C501' }).locator('option:checked').textContent()).toBe('Slave 1');
      await settle(page);
      await expectAccessible(page, { within });
      await page.screenshot({ path: 'e2e/artifacts/commissioning-accounts-order.png' });
      await startButton(page).click();
      await flow(page).getByText('Record System Hardware', { exact: true }).waitFor();
      // The order holds inverter serials, not logger serials, with the master first: choosing
      // WF2312C502 puts IN2312C502 ahead of IN2312C501.
      expect(await created()).toEqual([{ order: ['IN2312C502', 'IN2312C501'], username: customer }]);
    } finally {
      await context.close();
    }
  });
});
