/*
 * Signs in as an installer on a phone and walks through the installer's pages: dashboard, account
 * list, signal tester, super engineer tools and the form for a new customer account. The sign-in
 * helper writes a role into the phone's store, and that role decides the landing page, while the
 * cloud gives its own answer about the account; one test sets the two against each other. Besides
 * what is on screen, the tests read the calls the cloud recorded, to prove that a refused page or
 * an invalid form sent nothing. Most steps use the shown page, since pages beneath it can stay in
 * the document.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { accountSearchField, createCustomerAccount, openAccountSearch } from './fixtures/account-search.ts';
import { commissioningFlow, commissionList } from './fixtures/commissioning.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { openDrawer, settle } from './fixtures/page-checks.ts';
import { callsTo, control, openSignedIn, visiblePage } from './fixtures/signed-in.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
const cloudUrl = () => workerStack().cloudUrl;
/**
 * One browser serves all the suites below; each test opens its own context in it and closes it at
 * the end.
 */
const browser = suiteBrowser();

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/engineer-${name}.png` });
}

/**
 * The same user as ENGINEER with another role, so both use the same entry in the phone's store.
 */
const SUPER_ENGINEER = { ...ENGINEER, role: 'SUPER_ENGINEER' } as const;

/**
 * Signs in with a phone whose store already holds the account's role, and returns on the engineer
 * dashboard. The role in the store is the one given here, which need not be what the cloud says.
 * Values in options.stored are spread after userRole, so a userRole among them would win.
 */
async function openAsInstaller(
  b: Browser,
  account: { username: string; userId: number; role: string } = ENGINEER,
  options: { stored?: Record<string, unknown>; initScript?: () => void; colorScheme?: 'light' | 'dark'; locale?: string } = {},
) {
  const opened = await openSignedIn(b, {
    appUrl: workerStack().appUrl,
    cloudUrl: cloudUrl(),
    viewport: PHONE,
    colorScheme: options.colorScheme,
    locale: options.locale,
    account,
    initScript: options.initScript,
    device: { [`storage-for-user-${account.userId}`]: { userRole: account.role, ...options.stored } },
  });
  // Fails for an account whose stored role does not lead to the engineer dashboard.
  await opened.page.waitForURL(/\/engineer$/);
  return opened;
}

/** Opens a drawer entry of the shown page by its label. */
async function fromDrawer(page: Page, label: string) {
  // The drawer must be open before its entry is looked for, as only a visible drawer is searched.
  // The label has to match as a whole.
  await openDrawer(page);
  await page.getByTestId('app-drawer').filter({ visible: true }).getByText(label, { exact: true }).click();
}

/** Taps a tile of the engineer dashboard. */
async function openTile(page: Page, title: string) {
  await visiblePage(page, 'page-engineer').getByRole('button', { name: title }).click();
}

describe('the engineer dashboard', () => {
  it('greets an installer with six tools; a super engineer who opts in gets the seventh at once', async () => {
    const { context, page } = await openAsInstaller(browser(), SUPER_ENGINEER);
    const dashboard = visiblePage(page, 'page-engineer');
    // Polled until all six tiles are drawn; only then does the missing seventh tile on the next
    // line mean anything.
    await expect.poll(() => dashboard.getByRole('listitem').count()).toBe(6);
    expect(await dashboard.getByRole('button', { name: 'Super Engineer Tools' }).count()).toBe(0);
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'dashboard');

    // The preferences page flips the switch while the dashboard stays below it.
    await page.evaluate(() => {
      // Moves inside the running app: pushState raises no event itself, so popstate is sent by
      // hand. A reload would build the dashboard anew and hide whether it follows the switch.
      window.history.pushState({}, '', '/preferences-page');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await visiblePage(page, 'preferences-page').getByTestId('switch-super-engineer-opt-in-switch').click();
    await page.goBack();
    // The tile has to appear on the dashboard that was kept below, without a reload.
    await dashboard.getByRole('button', { name: 'Super Engineer Tools' }).waitFor();
    expect(await dashboard.getByRole('listitem').count()).toBe(7);
    await context.close();
  });
});

describe('the installer pages', () => {
  it.each(['light', 'dark'] as const)("a customer whose phone says installer sees \"not allowed\" and goes back to their own dashboard (%s)", async (theme) => {
    // The role stored on the phone is edited; the cloud's account answer says customer.
    const CUSTOMER = { username: 'viewer@orvanta.test', userId: 1001, role: 'ENGINEER' } as const;
    // The stored role ENGINEER brings this customer to the engineer address, so it is the guard
    // there that is tested and not the choice of landing page.
    const { context, page } = await openAsInstaller(browser(), CUSTOMER, { colorScheme: theme });
    const guard = visiblePage(page, 'installer-guard');
    await guard.getByRole('heading', { name: 'Not allowed' }).waitFor();
    // None of the installer's tiles may be drawn behind or beside the refusal; Live Data stands
    // for them.
    expect(await page.getByRole('button', { name: 'Live Data' }).count()).toBe(0);
    await settle(page);
    await expectAccessible(page);
    await shot(page, `not-allowed-${theme}`);
    // Typed addresses of the other installer pages are refused alike.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/viewer-account');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await visiblePage(page, 'installer-guard').getByRole('heading', { name: 'Not allowed' }).waitFor();
    // The page was refused before it asked for anything: the account search received no call.
    expect(await callsTo(cloudUrl(), 'api/mobile/user/search')).toEqual([]);
    await page.evaluate(() => {
      window.history.pushState({}, '', '/commissioning');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const commissions = visiblePage(page, 'page-commission-list');
    await commissions.getByTestId('installer-guard').getByRole('heading', { name: 'Not allowed' }).waitFor();
    // The same holds for the commission list, which must not have loaded.
    expect((await callsTo(cloudUrl(), 'api/mobile/commission')).length).toBe(0);
    // Back leads to the dashboard the cloud's role gives: the customer's own.
    await visiblePage(page, 'installer-guard').getByTestId('installer-guard-back-button').click();
    // Leaving for /inverter shows that the way back follows the cloud's role; the stored one would
    // lead to /engineer again.
    await page.waitForURL(/\/inverter$/);
    await visiblePage(page, 'page-inverter').waitFor();
    await context.close();
  });
});

describe('the account list', () => {
  it('reads in the dark theme and in German, with German dates', async () => {
    // The language is a setting of the account in the cloud, so it is seeded before signing in.
    // The browser's locale is set to German as well.
    await control(cloudUrl(), 'seed', { username: ENGINEER.username, language: 'de' });
    const { context, page } = await openAsInstaller(browser(), ENGINEER, { colorScheme: 'dark', locale: 'de-DE' });
    await settle(page);
    await expectAccessible(page);
    await openTile(page, 'Konten anzeigen');
    const list = visiblePage(page, 'page-viewer-account');
    // An exact name is needed, since 'Searchable Customer 1' is also the beginning of 'Searchable
    // Customer 10'.
    const first = list.getByRole('article', { name: 'Searchable Customer 1', exact: true });
    // The date must have two-digit parts with the year last, and nothing may follow it.
    await first.getByText(/^Konto erstellt am \d{2}-\d{2}-2023$/).waitFor();
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'account-list-dark-de');
    await context.close();
  });

  it('searches the customers and opens one customer\'s dashboard, coming back to the results', async () => {
    const { context, page } = await openAsInstaller(browser());
    await openTile(page, 'View Accounts');
    const list = visiblePage(page, 'page-viewer-account');
    await list.getByRole('heading', { name: 'Searchable Customer 1', exact: true }).waitFor();
    // The opening list comes from a search for a single space, sent once.
    expect((await callsTo(cloudUrl(), 'api/mobile/user/search')).map((call) => call.body)).toEqual([{ search: ' ' }]);
    // The opening list never counts what it leaves out.
    expect(await list.getByRole('status').count()).toBe(0);

    await list.getByLabel('Search for an account').fill('Searchable');
    // With the 20 entries checked next, the 4 left out make 24 matches in all.
    await list.getByRole('status').filter({ hasText: '4 more results not shown' }).waitFor();
    expect(await list.getByRole('article').count()).toBe(20);
    // fill sets the whole word in one step, and exactly one more search may follow from it.
    expect((await callsTo(cloudUrl(), 'api/mobile/user/search')).map((call) => call.body)).toEqual([{ search: ' ' }, { search: 'Searchable' }]);

    await list.getByLabel('Search for an account').fill('Leeds');
    // Polled because the 20 earlier results stay until the new answer has come.
    await expect.poll(() => list.getByRole('article').count()).toBe(4);
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'account-list');

    await list.getByRole('button', { name: 'View Dashboard: customer02@orvanta.test' }).click();
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
    // The installer reads whose site it is.
    await expect.poll(() => visiblePage(page, 'page-inverter').getByTestId('dashboard-customer').textContent()).toBe('Site of Searchable Customer 2 (customer02@orvanta.test)');
    await settle(page);
    // Nothing of it is cut on a phone: it wraps instead.
    const cut = await visiblePage(page, 'page-inverter')
      .getByTestId('dashboard-customer')
      .evaluate((line) => line.scrollWidth > line.clientWidth || line.scrollHeight > line.clientHeight);
    // A scroll size larger than the client size means text is hidden, either to the side or below.
    expect(cut).toBe(false);
    await shot(page, 'customer-dashboard');
    const configCalls = await callsTo(cloudUrl(), 'api/mobile/account/config');
    // The latest configuration request must name the customer whose dashboard is open, not the
    // engineer who is signed in. Other query fields may be present.
    expect(configCalls.at(-1)?.query).toMatchObject({ username: 'customer02@orvanta.test' });

    await page.goBack();
    // The earlier results must still be listed after going back, without a new search being typed.
    await visiblePage(page, 'page-viewer-account').getByRole('heading', { name: 'Searchable Customer 2', exact: true }).waitFor();
    await context.close();
  });
});

describe('the signal strength tester', () => {
  it('lists the networks the phone sees, strongest first, and filters them by name', async () => {
    const { context, page } = await openAsInstaller(browser(), ENGINEER, {
      // Runs in the page before the app starts and puts the list of networks on window. The levels
      // are given out of order, -70, -95, -40, -85, so the expected -40, -70, -85, -95 can only
      // come from sorting. The network with an empty name is there to check what is shown instead
      // of a name.
      initScript: () => {
        (window as unknown as { __orvSetupSeed: unknown }).__orvSetupSeed = {
          loggerHost: '127.0.0.1',
          currentNetwork: null,
          networks: [],
          accessPoints: [
            { ssid: 'Office', bssid: '0a:00:00:00:00:01', level: -70 },
            { ssid: '', bssid: '0a:00:00:00:00:02', level: -95 },
            { ssid: 'MyHOME-5G', bssid: '0a:00:00:00:00:03', level: -40 },
            { ssid: 'Home', bssid: '0a:00:00:00:00:04', level: -85 },
          ],
        };
      },
    });
    // Location is allowed before the tester opens, so that no permission question stands in its
    // way.
    await context.grantPermissions(['geolocation']);
    await fromDrawer(page, 'Signal Strength Tester');
    const tester = visiblePage(page, 'page-engineer-testing-tools');
    const rows = tester.getByRole('list', { name: 'Wi-Fi networks' }).getByRole('listitem');
    // Comparing the whole list checks the number of rows and their order together.
    await expect.poll(() => rows.allInnerTexts()).toEqual([
      expect.stringMatching(/^MyHOME-5G\s+0a:00:00:00:00:03\s+-40 dBm/),
      expect.stringMatching(/^Office\s+0a:00:00:00:00:01\s+-70 dBm/),
      expect.stringMatching(/^Home\s+0a:00:00:00:00:04\s+-85 dBm/),
      expect.stringMatching(/^Hidden Network\s+0a:00:00:00:00:02\s+-95 dBm/),
    ]);
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'signal-tester');

    await tester.getByLabel('Search').fill('home');
    // 'home' finds both 'MyHOME-5G' and 'Home': case is ignored and the text may stand anywhere in
    // the name.
    await expect.poll(() => rows.count()).toBe(2);
    // The filtered rows keep the order by strength: -40 dBm stands before -85 dBm.
    expect(await rows.first().innerText()).toMatch(/^MyHOME-5G/);
    await tester.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => rows.count()).toBe(4);
    await context.close();
  });
});

describe('the super engineer tools', () => {
  it('refuse a cloud outside the app\'s list, keep the user on a "no", and sign out to reset the root', async () => {
    // The opt-in is already in the phone's store, so the seventh tile is there without a visit to
    // the preferences.
    const { context, page } = await openAsInstaller(browser(), SUPER_ENGINEER, { stored: { superEngineerToolOptIn: true } });
    await openTile(page, 'Super Engineer Tools');
    const tools = visiblePage(page, 'page-super-engineer-tools-page');
    await tools.getByText(`Current URL - ${cloudUrl()}`).waitFor();
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'super-tools');

    await tools.getByLabel('URL').fill('evil.example');
    await tools.getByRole('button', { name: 'Switch Domain' }).click();
    await page.getByText('This URL is not one of the app\'s configured cloud addresses').waitFor();
    // An address outside the list is turned down at once, before any question is put to the user.
    expect(await page.getByTestId('yes-no-dialog').count()).toBe(0);

    await tools.getByRole('button', { name: 'Reset URL' }).click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'No' }).click();
    await page.getByTestId('yes-no-dialog').waitFor({ state: 'detached' });
    // After 'No' the tools page is still open and the address is the one from before.
    await tools.getByText(`Current URL - ${cloudUrl()}`).waitFor();

    await tools.getByRole('button', { name: 'Reset URL' }).click();
    await page.getByTestId('yes-no-dialog').getByRole('button', { name: 'Yes' }).click();
    // 'Yes' ends the session, so the next page is the sign-in.
    await visiblePage(page, 'sso-sign-in-page').waitFor();
    await context.close();
  });
});

describe('the customer account form', () => {
  it('checks every field before sending, then makes the account and closes', async () => {
    const { context, page } = await openAsInstaller(browser());
    // A new commission's account search offers the form once it has found nobody.
    const flow = await openAccountSearch(page);
    // Typed key by key with 40 ms between keys, as a person would, instead of being set in one
    // step.
    await accountSearchField(page).pressSequentially('new.customer', { delay: 40 });
    await flow.getByTestId('cant-find-account').getByRole('button').click();
    const form = visiblePage(page, 'commission-create-account');
    await form.getByText('Create Customer Account').waitFor();

    await form.getByTestId('create-account-submit').getByRole('button').click();
    // The empty form must mark eight fields at the same time, not stop at the first one.
    await expect.poll(() => form.getByText('This field is required', { exact: true }).count()).toBe(8);
    // No request may have left while the form had errors.
    expect(await callsTo(cloudUrl(), 'api/mobile/commission/account/create')).toEqual([]);

    // Each value breaks a different rule: a username starting with an underscore, a phone number
    // with a plus sign and a space, an e-mail address whose domain has no dot, and a surname made
    // of blanks.
    await form.getByLabel('Username').fill('_new');
    await form.getByLabel('Phone Number').fill('+44 117');
    await form.getByLabel('Email').fill('new.customer@example');
    await form.getByLabel('Surname').fill('   ');
    await form.getByTestId('create-account-submit').getByRole('button').click();
    await form.getByText('Must contain only numbers', { exact: true }).waitFor();
    await form.getByText('Please enter a valid email address', { exact: true }).waitFor();
    await form.getByText(/^Usernames must be 2 to 30 characters/).waitFor();
    // A surname of blanks alone is no surname.
    const surname = form.locator('ion-input').filter({ has: page.getByLabel('Surname') });
    // Looked for inside the surname's own field, because other empty fields show the same message.
    await surname.getByText('This field is required', { exact: true }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'create-account');

    // A British customer's postcode has the British shape; what was typed stays as typed.
    await createCustomerAccount(page, form, { username: 'new.customer', email: 'new.customer@example.test', postcode: '12345', expect: 'refused' });
    const postcode = form.locator('ion-input').filter({ has: page.getByLabel('Postcode') });
    await postcode.getByText('Please enter a valid postcode', { exact: true }).waitFor();
    expect(await form.getByLabel('Postcode').inputValue()).toBe('12345');
    // The normal postcode plus a blank and four letters makes 12 characters, over the limit of 10.
    // The message must now be the one about length, in place of the one about shape.
    await form.getByLabel('Postcode').fill('BS1 4DJ XXXX');
    await form.getByTestId('create-account-submit').getByRole('button').click();
    await postcode.getByText('At most 10 characters', { exact: true }).waitFor();
    // Three submissions with errors have still sent nothing to the cloud.
    expect(await callsTo(cloudUrl(), 'api/mobile/commission/account/create')).toEqual([]);
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'create-account-postcode');

    // The cloud turns away a taken e-mail address: the form stays with everything typed.
    await createCustomerAccount(page, form, { username: 'new.customer', email: 'viewer@orvanta.test', expect: 'refused' });
    await page.getByText('The email has already been taken.', { exact: false }).waitFor();
    // After the cloud's refusal the fields must keep their values, so that the address alone needs
    // changing.
    expect(await form.getByLabel('Username').inputValue()).toBe('new.customer');
    expect(await form.getByLabel('Surname').inputValue()).toBe('New');

    // Leaving the form and opening it again brings back what was typed, the country included.
    await page.goBack();
    // The form has to be gone before it is opened again, or the checks below could read the old
    // one.
    await form.waitFor({ state: 'hidden' });
    await flow.getByTestId('cant-find-account').getByRole('button').click();
    await form.getByRole('status').filter({ hasText: 'What you typed before was kept.' }).waitFor();
    expect(await form.getByLabel('Username').inputValue()).toBe('new.customer');
    // This is the postcode the last createCustomerAccount call left in the field, in place of the
    // overlong one.
    expect(await form.getByLabel('Postcode').inputValue()).toBe('BS1 4DJ');
    await expect.poll(() => form.getByTestId('create-account-country').locator('input').inputValue()).toBe('United Kingdom (GB)');
    await settle(page);
    await expectAccessible(page);
    await shot(page, 'create-account-kept');

    // Nothing else is filled in before sending, so the account is made from the restored values.
    await form.getByLabel('Email').fill('new.customer@example.test');
    await form.getByTestId('create-account-submit').getByRole('button').click();
    await page.getByText('Account successfully created').waitFor();
    await form.waitFor({ state: 'hidden' });
    // The new account is listed by the search and chosen for the commission.
    await flow.getByTestId('chosen-account').getByText('Nia New (new.customer)', { exact: false }).waitFor();
    await flow.getByRole('heading', { name: 'Assigned dongles' }).waitFor();
    // The search is repeated with the new username, though the text typed earlier was the same.
    expect((await callsTo(cloudUrl(), 'api/mobile/commission/search/user')).at(-1)?.body).toEqual({ search: 'new.customer' });
    expect((await callsTo(cloudUrl(), 'api/mobile/commission/get-initial-data')).at(-1)?.body).toEqual({ username: 'new.customer' });
    const calls = await callsTo(cloudUrl(), 'api/mobile/commission/account/create');
    // Two requests in all: the one with the taken address and the one that succeeded. The
    // submissions stopped by the form do not appear.
    expect(calls.map((call) => (call.body as { email: string }).email)).toEqual(['viewer@orvanta.test', 'new.customer@example.test']);
    // Checks the fields that matter and lets others pass. The country goes out as a code word, not
    // as the label shown in the form.
    expect(calls.at(-1)?.body).toMatchObject({ role: 'VIEWER', username: 'new.customer', country: 'UNITED_KINGDOM', plant_type: 'SINGLE_HYBIRD', postcode: 'BS1 4DJ', last_name: 'New' });
    await context.close();
  });

  it.each(['light', 'dark'] as const)('names what is wrong under each field in German, plant types included (%s)', async (theme) => {
    await control(cloudUrl(), 'seed', { username: ENGINEER.username, language: 'de' });
    const { context, page } = await openAsInstaller(browser(), ENGINEER, { colorScheme: theme, locale: 'de-DE' });
    // The German setting lives in the cloud and outlasts this test, so the block makes sure it is
    // undone even when a check fails.
    try {
      await visiblePage(page, 'page-engineer').getByRole('button', { name: 'Inbetriebnahme' }).click();
      await commissionList(page).getByRole('button', { name: 'Neue Inbetriebnahme' }).click();
      const flow = commissioningFlow(page);
      // A name nobody has, typed key by key, so that the search offers the form for a new account.
      await flow.getByLabel('Nach einem Konto suchen').pressSequentially('niemand', { delay: 40 });
      await flow.getByTestId('cant-find-account').getByRole('button').click();
      const form = visiblePage(page, 'commission-create-account');
      await form.getByLabel('Nachname').fill('  ');
      // Five digits are the shape of a German postcode. It is refused here because the United
      // Kingdom is chosen next, which shows that the chosen country decides and not the language.
      await form.getByLabel('Postleitzahl').fill('12345');
      await form.getByTestId('create-account-country').click();
      // The list of countries is looked up on the page, as the sheet is not part of the form.
      await page.getByTestId('create-account-country-sheet').getByTestId('country-GB').click();
      await form.getByTestId('create-account-submit').getByRole('button').click();
      await form.getByText('Bitte geben Sie eine gültige Postleitzahl ein', { exact: true }).waitFor();
      const surname = form.locator('ion-input').filter({ has: page.getByLabel('Nachname') });
      await surname.getByText('Dieses Feld ist erforderlich', { exact: true }).waitFor();
      // Compares all the plant types in their order, so a label left untranslated or an extra
      // option would fail.
      expect(await form.locator('select option').allTextContents()).toEqual(['Ein Wechselrichter', 'Einphasig, mehrere Wechselrichter', 'Dreiphasig, mehrere Wechselrichter']);
      await settle(page);
      await expectAccessible(page);
      await shot(page, `create-account-de-${theme}`);
    } finally {
      await context.close();
      // Puts the account back to English, which the tests that look for English labels depend on.
      await control(cloudUrl(), 'seed', { username: ENGINEER.username, language: 'en' });
    }
  });
});
