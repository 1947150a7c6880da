import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { openFreshApp as openFreshDevice } from './fixtures/fresh-app.ts';
import { openDrawer, settle, snackbarShows } from './fixtures/page-checks.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const appUrl = () => workerStack().appUrl;

/**
 * Takes the first match, because Playwright refuses to act on a locator that finds several
 * elements.
 */
const shownPage = (page: Page, testId: string) => visiblePage(page, testId).first();

/** Ionic's buttons are custom elements: they are off when disabled, natively or for assistive tools. */
function isOff(locator: Locator): Promise<boolean> {
  // The && binds before the ||, so this reads as (disabled and not "false") or aria-disabled
  // "true". An empty disabled attribute means off, while disabled="false", which a custom element
  // can carry, means on.
  return locator.evaluate((element) => element.hasAttribute('disabled') && element.getAttribute('disabled') !== 'false' || element.getAttribute('aria-disabled') === 'true');
}

/**
 * Saves a picture for people to look at; nothing here compares it with an earlier one, so it
 * cannot fail a test by its looks.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  // Page transitions and sheets settle first, so the picture shows one page at rest.
  await settle(page);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** From the dashboard through the drawer to the settings page. */
async function openSettings(page: Page): Promise<void> {
  await shownPage(page, 'page-inverter').waitFor({ timeout: 20000 });
  await openDrawer(page);
  // The exact match keeps longer texts that merely contain the word from being pressed.
  await page.getByText('Settings', { exact: true }).first().click();
  await shownPage(page, 'settings-view').waitFor();
}

/**
 * Replaces the whole value in one go, whatever the field held before. Use typeIonInput where the
 * field's handling of single keys is what is tested.
 */
async function fillIonInput(page: Page, testId: string, text: string): Promise<void> {
  const input = shownPageInput(page, testId);
  await input.fill(text);
}

/**
 * The test id sits around the native input, so the value is written and read one level down.
 * Hidden matches are passed over, so a field on a page that is no longer shown is not used by
 * mistake.
 */
const shownPageInput = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).locator('input').first();

/**
 * Sends one key at a time, so a field that drops unwanted characters gets to act on each. It adds
 * to what is there and does not clear it, so it is used on fields that are still empty.
 */
async function typeIonInput(page: Page, testId: string, text: string): Promise<void> {
  const input = shownPageInput(page, testId);
  await input.click();
  await input.pressSequentially(text);
}

describe('registration', () => {
  const browser = suiteBrowser();
  let context: BrowserContext | undefined;
  // Runs after a failed test too, so no context is left open. Setting the variable to undefined
  // keeps a later test that fails before opening anything from closing the old context again.
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  // Hands the context to the hook above, so tests take just the page.
  async function openFreshApp(): Promise<Page> {
    const opened = await openFreshDevice(browser());
    context = opened.context;
    return opened.page;
  }

  // pushState changes the address without firing popstate, so the event is sent by hand to make
  // the router look at the new path. The app is not reloaded on the way.
  async function toRegistrationWizard(page: Page): Promise<void> {
    await page.evaluate(() => {
      window.history.pushState(null, '', '/generic-login-page');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await shownPage(page, 'generic-login-page').getByRole('button', { name: 'Create an account' }).click();
    await shownPage(page, 'registration-page').waitFor();
  }

  // Expects the wizard at its first step and leaves it at the fourth, with nothing submitted. The
  // username is the caller's choice, so the same walk serves an address that is free and one that
  // is taken. On the way it checks that Next stays off while a step is incomplete.
  async function walkToDongleStep(page: Page, username: string): Promise<void> {
    const next = shownPage(page, 'registration-page').getByTestId('registration-next');
    // The address is the one bad value; both passwords are filled in and equal, so Next can be off
    // just because of it.
    await fillIonInput(page, 'registration-email', 'no-at-sign');
    await fillIonInput(page, 'registration-password', 'Sunny!2025');
    await fillIonInput(page, 'registration-verify-password', 'Sunny!2025');
    expect(await isOff(next)).toBe(true);
    await fillIonInput(page, 'registration-email', username);
    // Polled, because the button comes on a moment after the field changes. A single look could
    // still see the old state.
    await expect.poll(() => isOff(next)).toBe(false);
    await expectAccessible(page);
    await screenshot(page, 'registration-1-account-light');
    await next.click();

    await page.getByText('Tell us who you are').waitFor();
    await fillIonInput(page, 'registration-first-name', 'Nora');
    await fillIonInput(page, 'registration-last-name', 'New');
    // The two letters must be dropped as they are typed: 07a700b900123 leaves 07700900123.
    await typeIonInput(page, 'registration-phone', '07a700b900123');
    await expect.poll(() => shownPageInput(page, 'registration-phone').inputValue()).toBe('07700900123');
    await next.click();

    await page.getByText('Mark the site address to your new account').waitFor();
    await fillIonInput(page, 'registration-address', '3 Meadow Way, Bath');
    await fillIonInput(page, 'registration-postcode', 'BA1 1AA');
    // Address and postcode are filled in, but country and time zone are still open, so Next stays
    // off.
    expect(await isOff(next)).toBe(true);
    await page.getByTestId('registration-country').click();
    const countries = page.getByTestId('registration-country-sheet');
    // Another country's row is awaited first, so the accessibility check sees the list filled and
    // not an empty sheet.
    await countries.getByTestId('country-IE').waitFor();
    await expectAccessible(page);
    await countries.getByTestId('country-GB').click();
    await page.getByTestId('registration-timezone').click();
    // A zone that does not belong to the chosen country, which shows that the two are sent as
    // picked and neither is derived from the other. The cloud gets it as "-5".
    await page.locator('[data-testid="timezone-GMT -5"]').click();
    await expect.poll(() => isOff(next)).toBe(false);
    await screenshot(page, 'registration-3-address-light');
    await next.click();
    await page.getByText('Assign the dongle to your new account').waitFor();
  }

  it('walks the four steps, sends the cloud its forms, signs in and assigns the data logger', async () => {
    const page = await openFreshApp();
    await toRegistrationWizard(page);
    await walkToDongleStep(page, 'nora.new@orvanta.test');

    // Back to the first step and forward again keeps what was typed.
    await shownPage(page, 'registration-page').getByRole('button', { name: 'Back', exact: true }).click();
    // Three presses in all lead from the fourth step back to the first.
    await shownPage(page, 'registration-page').getByRole('button', { name: 'Back', exact: true }).click();
    await shownPage(page, 'registration-page').getByRole('button', { name: 'Back', exact: true }).click();
    expect(await shownPageInput(page, 'registration-email').inputValue()).toBe('nora.new@orvanta.test');
    // The repeated password is kept as well, so Next works without typing anything again.
    expect(await shownPageInput(page, 'registration-verify-password').inputValue()).toBe('Sunny!2025');
    const next = shownPage(page, 'registration-page').getByTestId('registration-next');
    await next.click();
    await next.click();
    // Read between the second and third Next, while the third step is in view. The field shows the
    // country's name, though it was picked by its code GB and is sent as UNITED_KINGDOM.
    expect(await shownPageInput(page, 'registration-country').inputValue()).toBe('United Kingdom');
    await next.click();

    // A logger the cloud knows and nobody owns yet.
    const seeded = await fetch(`${cloudUrl()}/standin/dongles`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ serialNumber: 'ABCDE12345', checkCode: 'AB123', owner: null }),
    });
    // Checked here so that a failed preparation shows as such and not as a wizard that cannot
    // assign the logger.
    expect(seeded.status).toBe(200);
    // Typed in lower case on purpose: the cloud is expected to receive ABCDE12345 and AB123.
    await fillIonInput(page, 'registration-dongle-serial', 'abcde12345');
    await fillIonInput(page, 'registration-dongle-code', 'ab123');
    await expectAccessible(page);
    await screenshot(page, 'registration-4-dongle-light');
    await next.click();

    // Longer than a usual wait, since the account is created and signed in before this page comes.
    await shownPage(page, 'registration-complete').waitFor({ timeout: 15000 });
    await expectAccessible(page);
    await screenshot(page, 'registration-complete-light');
    // With no such call, register is undefined and the comparison below fails instead of throwing.
    const [register] = await callsTo(cloudUrl(), 'api/mobile/auth/register');
    // toEqual allows no extra fields, so the repeated password must not be sent. The address typed
    // once goes out both as username and as email.
    expect(register?.body).toEqual({
      username: 'nora.new@orvanta.test',
      password: 'Sunny!2025',
      email: 'nora.new@orvanta.test',
      country: 'UNITED_KINGDOM',
      timezone: '-5',
      phone_number: '07700900123',
      address_line_1: '3 Meadow Way, Bath',
      postcode: 'BA1 1AA',
      first_name: 'Nora',
      last_name: 'New',
    });
    expect((await callsTo(cloudUrl(), 'api/mobile/login')).length).toBe(1);
    // Polled, because the assignment may reach the cloud after the page has appeared. The list
    // must hold exactly one call, while objectContaining lets that call carry further fields.
    await expect.poll(async () => (await callsTo(cloudUrl(), 'api/mobile/commission/datalog/store')).map((call) => call.body)).toEqual([
      expect.objectContaining({ serial_number: 'ABCDE12345', check_code: 'AB123', username: 'nora.new@orvanta.test' }),
    ]);

    await shownPage(page, 'registration-complete').getByRole('button', { name: 'Your Dashboard this way!' }).click();
    await page.waitForURL((url) => url.pathname === '/inverter', { timeout: 15000 });
  });

  it('shows the cloud’s validation error and the sentence for repeated requests', async () => {
    const page = await openFreshApp();
    await toRegistrationWizard(page);
    // The viewer's account already exists in the cloud, so this username is refused without a
    // planted fault.
    await walkToDongleStep(page, VIEWER.username);
    const next = shownPage(page, 'registration-page').getByTestId('registration-next');
    await next.click();
    await snackbarShows(page, 'The username has already been taken.');
    // Planted after the first refusal, so the same form now meets a 429. The app must show its own
    // sentence here, not the "Too Many Attempts." from the body.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/auth/register', fault: { status: 429, body: { message: 'Too Many Attempts.' } } });
    await next.click();
    await snackbarShows(page, 'We have detected multiple requests from your IP address. Please try again later.');
    // Both refusals leave the user on the dongle step, with the form still there to send again.
    expect(await shownPage(page, 'registration-page').getByText('Dongle info').isVisible()).toBe(true);
    // Without an account there must be no attempt to sign in.
    expect((await callsTo(cloudUrl(), 'api/mobile/login')).length).toBe(0);
  });

  it('registers a product owner from the sign-in page', async () => {
    const page = await openFreshApp();
    await shownPage(page, 'sso-sign-in-page').getByRole('button', { name: 'Create an account' }).click();
    await shownPage(page, 'select-product-type').waitFor();
    await expectAccessible(page);
    await screenshot(page, 'owner-product-light');
    await shownPage(page, 'select-product-type').getByTestId('product-1').click();
    const form = shownPage(page, 'create-account-form');
    await form.waitFor();
    const button = form.getByTestId('owner-create-account');
    for (const [field, text] of [
      ['owner-firstName', 'Olive'],
      ['owner-lastName', 'Owner'],
      ['owner-address', '9 Orchard Lane, Leeds'],
      ['owner-postcode', 'LS1 4AP'],
      ['owner-username', 'olive.owner@orvanta.test'],
      ['owner-password', 'Orchard!2025'],
    ] as const) {
      // Some fields may be a textarea instead of an input, so either is accepted.
      await page.getByTestId(field).filter({ visible: true }).locator('input, textarea').first().fill(text);
    }
    // The x is dropped while typing, which leaves 01134960000, the number expected in the request.
    await typeIonInput(page, 'owner-phoneNumber', '0113x4960000');
    await page.getByTestId('owner-country').click();
    await page.locator('[data-testid="owner-country-sheet"] [data-testid="country-IE"]').click();
    await page.getByTestId('owner-timezone').click();
    await page.locator('[data-testid="timezone-GMT 0"]').click();
    // Everything but the repeated password is filled in, so that field alone keeps the button off.
    expect(await isOff(button)).toBe(true);
    // Differs from the password in its last digit, so a check of length or of the beginning would
    // not notice.
    await fillIonInput(page, 'owner-retypePassword', 'Orchard!2024');
    await form.getByText("Passwords don't match").waitFor();
    expect(await isOff(button)).toBe(true);
    await fillIonInput(page, 'owner-retypePassword', 'Orchard!2025');
    await expect.poll(() => isOff(button)).toBe(false);
    await expectAccessible(page);
    await screenshot(page, 'owner-form-light');
    await button.click();
    await form.getByTestId('registration-complete').waitFor({ timeout: 15000 });
    // Once the account exists, the form offers no way back into it.
    expect(await form.getByTestId('create-account-form-back').count()).toBe(0);
    const [register] = await callsTo(cloudUrl(), 'api/mobile/auth/register');
    // toMatchObject looks at the listed fields and ignores the others. The country code IE arrives
    // as IRELAND, and GMT 0 as the text "0", not a number.
    expect(register?.body).toMatchObject({ username: 'olive.owner@orvanta.test', country: 'IRELAND', timezone: '0', phone_number: '01134960000' });
  });
});

describe('settings pages', () => {
  const browser = suiteBrowser();
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  // Opens the app signed in as the viewer. A userMap is stored on the device beforehand, spread
  // after the role so that its entries win. Without one nothing extra is stored.
  async function signedIn(options: { colorScheme?: 'light' | 'dark'; userMap?: Record<string, unknown> } = {}): Promise<Page> {
    const opened = await openSignedIn(browser(), {
      appUrl: appUrl(),
      cloudUrl: cloudUrl(),
      colorScheme: options.colorScheme,
      device: options.userMap ? { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, ...options.userMap } } : undefined,
    });
    context = opened.context;
    return opened.page;
  }

  // Reads the class on the root element that switches Ionic's dark palette, so it tells what is in
  // force and not which choice is ticked.
  const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

  // The browser starts out preferring dark, so the steps can tell the system's theme from a chosen
  // one: system gives dark, Light turns it off, and system brings it back.
  it('switches light, dark and system at once and keeps the choice after a reload', async () => {
    const page = await signedIn({ colorScheme: 'dark' });
    await openSettings(page);
    await expectAccessible(page);
    await shownPage(page, 'settings-view').getByRole('button', { name: /^Preferences/ }).click();
    await shownPage(page, 'preferences-page').getByRole('button', { name: "Change the app's appearance" }).click();
    await shownPage(page, 'app-appearance').getByText('System theme').waitFor();
    await shownPage(page, 'app-appearance').getByTestId('open-theme-picker').click();
    const picker = shownPage(page, 'dark-mode-picker');
    // Dark before anything is chosen, which comes from the browser's preference.
    expect(await isDark(page)).toBe(true);
    await picker.getByRole('button', { name: /^Light theme/ }).click();
    await expect.poll(() => isDark(page)).toBe(false);
    // The tick must move along with the theme, not just the colours.
    await picker.getByRole('button', { name: /^Light theme/ }).getByRole('img', { name: 'Selected' }).waitFor();
    await expectAccessible(page);
    await picker.getByRole('button', { name: /^Use the system theme/ }).click();
    await expect.poll(() => isDark(page)).toBe(true);
    await picker.getByRole('button', { name: /^Dark theme/ }).click();
    await picker.getByRole('button', { name: 'Back', exact: true }).click();
    await shownPage(page, 'app-appearance').getByText('Dark theme').waitFor();

    // The system now asks for light, so a dark page after the reload can come just from the stored
    // choice. Without this line the system's own dark would hide a choice that was lost.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await shownPage(page, 'page-inverter').waitFor({ timeout: 20000 });
    await expect.poll(() => isDark(page)).toBe(true);
  });

  it('puts a refused currency back and says so', async () => {
    const page = await signedIn();
    await openSettings(page);
    await shownPage(page, 'settings-view').getByRole('button', { name: /^Preferences/ }).click();
    const preferences = shownPage(page, 'preferences-page');
    await preferences.locator('[data-testid="currency-flag"]', { hasText: '🇬🇧' }).waitFor();
    await expectAccessible(page);
    await screenshot(page, 'preferences-light');
    // The refusal comes with status 200 and success false, so the app has to read the body; the
    // status alone looks like a success.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/account/config/1', fault: { status: 200, body: { success: false } } });
    await preferences.getByRole('button', { name: /^Select currency/ }).click();
    await page.locator('[data-testid="currency-picker"] [data-testid="currency-EUR"]').click();
    await snackbarShows(page, 'There was an issue changing your currency. Please try again.');
    // The same flag as before the choice, so the euro must not stay on show after the refusal.
    await preferences.locator('[data-testid="currency-flag"]', { hasText: '🇬🇧' }).waitFor();
    // One request, with the new currency: the old one is put back in the app without a second
    // call.
    expect((await callsTo(cloudUrl(), 'api/mobile/account/config/1')).map((call) => call.body)).toEqual([{ value: 'EUR' }]);
  });

  it('filters and checks the new password, then sends it', async () => {
    const page = await signedIn();
    await openSettings(page);
    await shownPage(page, 'settings-view').getByRole('button', { name: /^Account/ }).click();
    await shownPage(page, 'account-settings-view').getByRole('button', { name: /^Change password/ }).click();
    const view = shownPage(page, 'change-password-view');
    const save = view.getByRole('button', { name: 'Save' });
    // The space and the apostrophe must be dropped while typing, which leaves Viewer!2024.
    await typeIonInput(page, 'current-password', "Viewer !2024'");
    expect(await shownPageInput(page, 'current-password').inputValue()).toBe('Viewer!2024');
    await typeIonInput(page, 'new-password', 'abcdefg%');
    await view.getByTestId('new-password-error').waitFor();
    expect(await isOff(save)).toBe(true);
    // Fill replaces the rejected text; typing would have added to it.
    await fillIonInput(page, 'new-password', 'Brighter!2025');
    // One digit off the new password, so the two fields are each filled in and still do not match.
    await typeIonInput(page, 'confirm-password', 'Brighter!2024');
    await view.getByText('The new passwords do not match').waitFor();
    await expectAccessible(page);
    await screenshot(page, 'change-password-light');
    await fillIonInput(page, 'confirm-password', 'Brighter!2025');
    await expect.poll(() => isOff(save)).toBe(false);
    await save.click();
    await snackbarShows(page, 'Your password has been changed');
    await shownPage(page, 'account-settings-view').waitFor();
    // The current password goes out as filtered, without the space and the apostrophe that were
    // typed.
    expect((await callsTo(cloudUrl(), 'api/mobile/account/change-password')).map((call) => call.body)).toEqual([
      { current_password: 'Viewer!2024', new_password: 'Brighter!2025', confirm_password: 'Brighter!2025' },
    ]);
  });

  it('saves only what changed and deletes the account only after the exact word', async () => {
    // The stored flag makes the account page offer its delete button, which the second half of the
    // test needs.
    const page = await signedIn({ userMap: { showAccountDeleteButton: true } });
    await openSettings(page);
    await shownPage(page, 'settings-view').getByRole('button', { name: /^Account/ }).click();
    await shownPage(page, 'account-settings-view').getByRole('button', { name: /^Account details/ }).click();
    const account = shownPage(page, 'account-page');
    await account.getByTestId('account-row-first_name').waitFor();
    await expectAccessible(page);
    await screenshot(page, 'account-light');
    await account.getByRole('button', { name: 'Edit' }).click();
    const save = account.getByRole('button', { name: 'Save' });
    // Nothing has been changed yet, so there is nothing to save.
    expect(await isOff(save)).toBe(true);
    // A single letter is refused as a first name, and Save stays off although the value has
    // changed.
    await fillIonInput(page, 'account-field-first_name', 'V');
    await account.getByTestId('account-error-first_name').waitFor();
    expect(await isOff(save)).toBe(true);
    await fillIonInput(page, 'account-field-first_name', 'Veronica');
    await expect.poll(() => isOff(save)).toBe(false);
    await screenshot(page, 'account-editing-light');
    await save.click();
    await snackbarShows(page, 'Your account information has been changed');
    // The body holds the one changed field; the untouched ones stay out of it.
    expect((await callsTo(cloudUrl(), 'api/mobile/account/edit')).map((call) => call.body)).toEqual([{ first_name: 'Veronica' }]);

    await account.getByRole('button', { name: 'Delete account' }).click();
    // The modal's role sits in its shadow root, so its contents are found through the modal itself.
    await page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' }).waitFor();
    const dialog = page.getByTestId('delete-account-dialog');
    const word = dialog.locator('[data-testid="delete-account-word"] input');
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    // The word must match exactly: first a wrong capital, then a trailing space, and both leave
    // Confirm off.
    await word.fill('Delete');
    expect(await isOff(confirm)).toBe(true);
    await word.fill('delete ');
    expect(await isOff(confirm)).toBe(true);
    await word.fill('delete');
    await expect.poll(() => isOff(confirm)).toBe(false);
    await screenshot(page, 'account-delete-light');
    await confirm.click();
    // Deleting the account also ends the session, so the app goes to the login page.
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15000 });
    expect((await callsTo(cloudUrl(), 'api/mobile/account/delete')).length).toBe(1);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    // On the web, Capacitor's Preferences keeps its entries in localStorage under the
    // CapacitorStorage prefix, so the keys are looked up with it. Both the user's own store and
    // the note of who is signed in must be gone.
    expect(stored).not.toContain(`CapacitorStorage.storage-for-user-${VIEWER.userId}`);
    expect(stored).not.toContain('CapacitorStorage.currentUser');
  });

  it('offers the cached items by search and deletes all data after the cloud signed out', async () => {
    const page = await signedIn();
    await openSettings(page);
    await shownPage(page, 'settings-view').getByRole('button', { name: /^Preferences/ }).click();
    await shownPage(page, 'preferences-page').getByRole('button', { name: 'View advanced options' }).click();
    await shownPage(page, 'advanced-options').getByRole('button', { name: 'Clear app data' }).click();
    const cache = shownPage(page, 'clear-cache');
    await typeIonInput(page, 'cache-search', 'graph');
    const suggestions = cache.locator('[data-testid="cache-suggestions"] button');
    // Compared as a whole list, so an extra suggestion or another order fails. Polled, because the
    // suggestions follow the typing.
    await expect.poll(() => suggestions.allTextContents()).toEqual(['Energy Graph Data', 'Energy Graph Dates', 'Power Graph Data', 'Power Graph Date']);
    await expectAccessible(page);
    await screenshot(page, 'clear-cache-light');
    await cache.getByRole('button', { name: 'Delete all data' }).click();
    await page.getByRole('dialog', { name: 'Are you sure you want to clear your app data?' }).waitFor();
    // The dialog is awaited by its role and name, but its buttons are found through the test id,
    // as with the account's delete dialog.
    const clearing = page.getByTestId('expandable-dialog');
    // The dialog is opened out before its confirming button is pressed.
    await clearing.getByRole('button', { name: 'See more' }).click();
    await clearing.getByRole('button', { name: 'I understand' }).click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15000 });
    // The device's data is cleared, and the cloud must still have been told of the sign-out, once.
    expect((await callsTo(cloudUrl(), 'api/mobile/logout')).length).toBe(1);
  });

  // Goes through three pages in each scheme, with the accessibility check on the last two. The
  // scheme is part of the picture names, so the runs do not overwrite each other.
  it.each(['light', 'dark'] as const)('looks right in the %s theme', async (scheme) => {
    const page = await signedIn({ colorScheme: scheme });
    await openSettings(page);
    await screenshot(page, `settings-${scheme}`);
    await shownPage(page, 'settings-view').getByRole('button', { name: /^Preferences/ }).click();
    // The flag is awaited so that the picture shows the currency row filled in.
    await shownPage(page, 'preferences-page').getByTestId('currency-flag').waitFor();
    await expectAccessible(page);
    await screenshot(page, `preferences-${scheme}`);
    await shownPage(page, 'preferences-page').getByRole('button', { name: "Change the app's appearance" }).click();
    await shownPage(page, 'app-appearance').getByTestId('open-theme-picker').click();
    // Waits for the tick, so the picture shows which theme is chosen.
    await shownPage(page, 'dark-mode-picker').getByRole('img', { name: 'Selected' }).waitFor();
    await expectAccessible(page);
    await screenshot(page, `theme-picker-${scheme}`);
  });
});
