/*
 * Tests the form with which an installer registers a data logger to a customer: its code fields,
 * its calendar, and how it takes the cloud's answers. openRegistration signs in, sets the page's
 * clock to a fixed day and goes through the account search to the open form. The tests work out
 * their expected dates from that same day, so the results do not depend on when they run. What the
 * form sends is read back from the calls the cloud recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addMonths, format } from 'date-fns';
import { accountSearchField, openAccountSearch } from './fixtures/account-search.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { settle } from './fixtures/page-checks.ts';
import { callsTo, control, openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
const CUSTOMER = 'customer05@orvanta.test';
const STORE = 'api/mobile/commission/datalog/store';
const cloudUrl = () => workerStack().cloudUrl;
const browser = suiteBrowser();

/**
 * The phone's today in these tests, a Wednesday morning in mid-March: tomorrow lies in the same
 * month, and so does the day before the first day offered, 300 days back in May 2025.
 */
const TODAY = new Date(2026, 2, 18, 9, 30);
/**
 * The form shows and sends dates in this shape, day before month: the eighteenth of March starts
 * with 18-03.
 */
const dayFirst = (date: Date) => format(date, 'dd-MM-yyyy');

/**
 * Signed in as an installer on the day `TODAY`, with the registration page opened from a new
 * commission's account management for the customer's account.
 */
async function openRegistration() {
  // The fake clock has to be asked for here, because the page's time is set right after the
  // sign-in.
  const opened = await openSignedIn(browser(), {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: PHONE,
    account: ENGINEER,
    fakeClock: true,
  });
  const { page } = opened;
  // The page's clock runs on from there: the form offers that day, whatever day the test runs on.
  await page.clock.setSystemTime(TODAY);
  // The clock is already set at this point, so the form opened further down takes its default date
  // from TODAY.
  const flow = await openAccountSearch(page);
  await accountSearchField(page).pressSequentially('Customer 5', { delay: 40 });
  await flow.getByRole('button', { name: `Searchable Customer 5 (${CUSTOMER})` }).click();
  await flow.getByRole('button', { name: 'Assign a dongle' }).click();
  const form = visiblePage(page, 'add-datalog-view');
  await form.getByText('Add Dongle').first().waitFor();
  await settle(page);
  // The form is handed back along with the context and page, as each test needs all three.
  return { ...opened, form };
}

/**
 * Like the two fields below, looked up inside the visible registration page, so the account view
 * behind it cannot supply a match.
 */
const submit = (page: Page) => visiblePage(page, 'add-datalog-view').getByTestId('add-datalog-submit').getByRole('button');
const serialField = (page: Page) => visiblePage(page, 'add-datalog-view').getByLabel('Dongle serial number');
const codeField = (page: Page) => visiblePage(page, 'add-datalog-view').getByLabel('Verification code (VC)');

describe('registering a data logger to a customer', () => {
  it('takes upper-case codes of the right length, refuses a wrong code under its field, then registers and closes', async () => {
    const { context, page, form } = await openRegistration();
    const today = dayFirst(TODAY);
    // The form starts out with the phone's current day, not an empty date.
    await expect.poll(() => form.getByLabel('Commissioning date').inputValue()).toBe(today);

    // Eleven characters are typed and ten stay: the letters are raised and the final x is dropped.
    await serialField(page).pressSequentially('wf2312b777x');
    await expect.poll(() => serialField(page).inputValue()).toBe('WF2312B777');
    await codeField(page).pressSequentially('ab12');
    await expect.poll(() => codeField(page).inputValue()).toBe('AB12');
    // The serial number is complete, so it is the four-character code, one short of five, that
    // keeps the button shut.
    await expect.poll(() => submit(page).isDisabled()).toBe(true);

    // The d completes the code as AB12D and the z finds no room. That is a code of the right
    // length but the wrong value, so the form lets it go and the cloud has to refuse it.
    await codeField(page).pressSequentially('dz');
    await expect.poll(() => codeField(page).inputValue()).toBe('AB12D');
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    await submit(page).click();
    await form.getByText('The verification code does not match this dongle.').waitFor();
    // The refusal belongs to the code, so the message about an already assigned logger must not
    // appear with it.
    expect(await form.getByText('This dongle is already assigned to an account.').count()).toBe(0);
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/commissioning-datalog-refused.png' });

    // Editing the field takes its message away.
    await codeField(page).fill('AB12');
    await form.getByText('The verification code does not match this dongle.').waitFor({ state: 'hidden' });
    // Only the last letter is typed again, which makes AB12C; the serial number and date are kept
    // from the refused attempt.
    await codeField(page).pressSequentially('c');
    await submit(page).click();
    await form.waitFor({ state: 'hidden' });
    const sent = (await callsTo(cloudUrl(), STORE)).map((call) => call.body);
    // Both attempts reached the cloud, and they differ in nothing but the verification code.
    expect(sent).toEqual([
      { check_code: 'AB12D', commission_date: today, serial_number: 'WF2312B777', username: CUSTOMER },
      { check_code: 'AB12C', commission_date: today, serial_number: 'WF2312B777', username: CUSTOMER },
    ]);
    await context.close();
  });

  it('picks the date in the calendar from 300 days ago up to today', async () => {
    const { context, page, form } = await openRegistration();
    await expectAccessible(page);
    await form.getByLabel('Commissioning date').click();
    const dialog = page.getByTestId('power-graph-date-dialog');
    // The name is matched from its start, since more text may follow the date. Without the ^ the
    // first of a month would also match the 11th, 21st and 31st, and Playwright refuses to act on
    // several matches.
    const dayButton = (date: Date) => dialog.getByRole('button', { name: new RegExp(`^${format(date, 'd MMMM yyyy')}`) });
    const today = TODAY;
    // A day number below 1 rolls back into earlier months: 18 - 300 gives -282, which Date turns
    // into the 22nd of May of the year before. Counting in calendar days keeps a change to summer
    // time out of the result.
    const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 300);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const dayBefore = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate() - 1);
    await dayButton(today).waitFor();
    await settle(page);
    await expectAccessible(page, '[data-testid="power-graph-date-dialog"]');
    await expect.poll(() => dayButton(today).isEnabled()).toBe(true);
    await expect.poll(() => dayButton(tomorrow).isDisabled()).toBe(true);
    const previous = dialog.getByRole('button', { name: 'Go to the Previous Month' });
    // The month buttons state their condition in aria-disabled, so the attribute is read here.
    // Today's month is the last one offered.
    await expect.poll(() => dialog.getByRole('button', { name: 'Go to the Next Month' }).getAttribute('aria-disabled')).toBe('true');
    // Back month by month to the first one offered, 300 days ago: ten months back, to May 2025.
    for (let back = 1; back <= 10; back += 1) {
      // Waiting for each month's title before the next click keeps the clicks and the months in
      // step.
      await previous.click();
      await dialog.getByText(format(addMonths(today, -back), 'MMMM yyyy'), { exact: true }).waitFor();
    }
    // The tenth step back reaches the month of the earliest day, and the calendar goes no further.
    await expect.poll(() => previous.getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => dayButton(earliest).isEnabled()).toBe(true);
    // The 21st lies in the same month as the earliest day, the 22nd, so the limit is shown to hold
    // by the day and not just by the month.
    await expect.poll(() => dayButton(dayBefore).isDisabled()).toBe(true);

    // Cancelling keeps the date; picking the first of this month takes it.
    const shown = await form.getByLabel('Commissioning date').inputValue();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => form.getByLabel('Commissioning date').inputValue()).toBe(shown);

    await form.getByLabel('Commissioning date').click();
    // Clicked without changing the month, so after the cancelled visit the calendar has to open at
    // the current month again.
    await dayButton(new Date(today.getFullYear(), today.getMonth(), 1)).click();
    // A click on a day only marks it; the form is checked for the new date after OK has closed the
    // dialog.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    const first = dayFirst(new Date(today.getFullYear(), today.getMonth(), 1));
    await expect.poll(() => form.getByLabel('Commissioning date').inputValue()).toBe(first);

    // A 201 is no success: the page stays, without a message.
    await control(cloudUrl(), 'fault', { path: STORE, fault: { status: 201, body: { success: true } } });
    await serialField(page).pressSequentially('WF2312B777');
    await codeField(page).pressSequentially('AB12C');
    await submit(page).click();
    // Exactly one call, carrying the day picked in the calendar and not the default.
    await expect.poll(async () => (await callsTo(cloudUrl(), STORE)).map((call) => (call.body as { commission_date: string }).commission_date)).toEqual([first]);
    // The button has to be usable again, so that the installer can retry from the form that stayed
    // open.
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    expect(await form.isVisible()).toBe(true);
    await context.close();
  });
});
