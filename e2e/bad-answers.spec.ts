/*
 * Drives screens of the app in a browser while the cloud answers one API path badly, and checks
 * what the user then sees. `SCREENS` holds, by name, the path to spoil, how to reach the screen
 * and the locators that tell failure, content and emptiness apart. A row of `RUNS` picks a screen,
 * a kind of bad answer and the expected outcome, and `expectBadAnswerHandled` is given all of it.
 * The helpers above the table sign in, walk to a page or fill in a form, so that a screen's `open`
 * stops where its check begins. A last group of tests repeats four of the screens in German and in
 * the dark theme.
 */
import { describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { AFTERNOON, browserAt, clocksAt } from './fixtures/clocks.ts';
import { MIDWEEK_NOON } from './fixtures/clock-control.ts';
import { APP_WAIT, BROWSER_NOISE, cloudUrl, STORM_WATCH_MS, expectBadAnswerHandled, expectFailureInGermanDark, shown, signedIn, type Kind, type Screen, type Seen } from './fixtures/bad-answers.ts';
import { commissionList, commissioningFlow } from './fixtures/commissioning.ts';
import { openFreshApp } from './fixtures/fresh-app.ts';
import { openDrawer, openRoute } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { control, openSignedIn, signInThroughBrowser, VIEWER, visiblePage, type SignedInOptions } from './fixtures/signed-in.ts';

const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
/**
 * Must be the charger that the signed-in customer's dashboard asks for: with another id the bad
 * answer would never reach the page.
 */
const CHARGER = 'api/mobile/ev-charger/5e1f0000-0000-4000-8000-000000010011';

/**
 * Device storage for a start as the viewer, kept under a key that carries the user id.
 * `asCustomerOf('smartPlug')` adds `favouriteDashboard: 'smartPlug'`, and the app then starts on
 * the plug page; without an argument the member is left out altogether rather than stored as
 * undefined, and the start is on the inverter page.
 */
const asCustomerOf = (favouriteDashboard?: string): Partial<SignedInOptions> => ({
  device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: VIEWER.role, hasViewedQuickSettingsDialog: false, ...(favouriteDashboard ? { favouriteDashboard } : {}) } },
});

/**
 * Waits for the inverter page before it touches the drawer, because the menu can only be opened
 * once the start is over. The long `APP_WAIT` covers that start; the help menu after it gets the
 * default wait.
 */
async function openHelpMenu(browser: Browser): Promise<Page> {
  const { page } = await openSignedIn(browser, signedIn(asCustomerOf()));
  await visiblePage(page, 'page-inverter').first().waitFor(APP_WAIT);
  await openDrawer(page);
  await page.getByTestId('app-drawer').first().getByText('Help', { exact: true }).click();
  await visiblePage(page, 'help-menu').first().waitFor();
  return page;
}

/** The first page of a start whose session the cloud may end at once: that page, or sign-in. */
async function shownOrSignIn(page: Page, testId: string): Promise<void> {
  // With a 401 the dashboard may never appear, so waiting for it alone would time out inside
  // `open`, before the sign-in page could be checked. Either page ends the wait, and the check
  // that follows decides which was right.
  await shown(page, testId).or(shown(page, 'sso-sign-in-page')).waitFor(APP_WAIT);
}

/**
 * The test id sits on a wrapper, so the native input or textarea inside it is what gets filled and
 * read. The visible filter skips copies of the form on pages that are hidden but still in the DOM.
 */
const ownerField = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).locator('input, textarea').first();
/**
 * The order counts: `openOwnerForm` pairs these names with its texts by index, and `typed` of the
 * registration screen reads the values back in the same order. Phone, country and time zone are
 * not listed, as they are entered in another way, and so are not among the values compared.
 */
const OWNER_FIELDS = ['owner-firstName', 'owner-lastName', 'owner-address', 'owner-postcode', 'owner-username', 'owner-password', 'owner-retypePassword'] as const;

/** A fresh phone on the product owner's registration form, filled in; the page runs on Playwright's clock. */
async function openOwnerForm(browser: Browser): Promise<Page> {
  const { page } = await openFreshApp(browserAt(browser, AFTERNOON), undefined, { expectedConsoleErrors: BROWSER_NOISE });
  await shown(page, 'sso-sign-in-page').getByRole('button', { name: 'Create an account' }).click();
  await shown(page, 'select-product-type').getByTestId('product-1').click();
  await shown(page, 'create-account-form').waitFor();
  // One text for each name in `OWNER_FIELDS`, at the same index: index 3, 'LS1 4AP', goes to
  // `owner-postcode`. The last two are equal because the second is the retyped password. A field
  // added without a text here would be filled with an empty string, with no error.
  const texts = ['Olive', 'Owner', '9 Orchard Lane, Leeds', 'LS1 4AP', 'olive.owner@orvanta.test', 'Orchard!2025', 'Orchard!2025'];
  for (const [index, field] of OWNER_FIELDS.entries()) await ownerField(page, field).fill(texts[index] ?? '');
  const phone = ownerField(page, 'owner-phoneNumber');
  await phone.click();
  // Typed key by key, unlike the other fields: `fill` sets the value in one go, while this sends
  // the key events for every digit.
  await phone.pressSequentially('01134960000');
  await page.getByTestId('owner-country').click();
  await page.locator('[data-testid="owner-country-sheet"] [data-testid="country-IE"]').click();
  await page.getByTestId('owner-timezone').click();
  await page.locator('[data-testid="timezone-GMT 0"]').click();
  return page;
}

/** A customer without a tariff yet: the tariff page offers the suppliers to enter one for. */
const NO_TARIFF = { username: 'multi@orvanta.test', userId: 3001, role: 'VIEWER' } as const;

/**
 * Goes into the path of the rename request, so it has to be the id of the plug listed as "Fridge",
 * which `fromPlugListToRename` opens.
 */
const FRIDGE = '9a7e0000-0000-4000-8000-000000010011';
const NEW_PLUG_NAME = 'Kitchen fridge';
const VIEWER_SIGN_IN = { login: VIEWER.username, password: 'Viewer!2024' };
const renameField = (page: Page) => shown(page, 'page-smart-plug-settings-name').getByLabel('New name of the plug');

/** From the plug list, through the fridge's page and its settings, to its rename page. */
async function fromPlugListToRename(page: Page): Promise<void> {
  // The row is matched by its exact name, but its button only by how the name starts, so further
  // text in the button's label does no harm.
  await shown(page, 'page-smart-plug').getByRole('listitem', { name: 'Fridge', exact: true }).getByRole('button', { name: /^Fridge/ }).click();
  await shown(page, 'page-smart-plug-single').getByRole('button', { name: 'Settings' }).click();
  await shown(page, 'page-smart-plug-settings').getByRole('button', { name: /^Name/ }).click();
  await renameField(page).waitFor();
}

/**
 * Ends on the rename page with the name as it stands; the screen's `open` fills in the new one.
 */
async function openFridgeRename(browser: Browser): Promise<Page> {
  const { page } = await openSignedIn(browser, signedIn(asCustomerOf('smartPlug')));
  await shown(page, 'page-smart-plug').getByTestId('smart-plug-overview').waitFor(APP_WAIT);
  await fromPlugListToRename(page);
  return page;
}

/**
 * The schedules of the washing machine, not of the fridge: this id ends in 12 and `FRIDGE` in 11.
 * The plug opened by the 'plug schedules' screen has to match it.
 */
const PLUG_SCHEDULES = 'api/mobile/smart-device/9a7e0000-0000-4000-8000-000000010012/schedule';

/**
 * `satisfies` checks every entry against `Screen` but keeps the literal keys, from which
 * `ScreenName` is made. An annotation with the record type would widen the keys to string.
 */
const SCREENS = {
  'charger dashboard': {
    path: CHARGER,
    // `look` is spread last, so its locale and colour scheme win over the defaults. The spread is
    // shallow: a `device` in `look` would replace the whole stored entry, favourite dashboard
    // included.
    async open(browser, look) {
      const { page } = await openSignedIn(browser, signedIn({ ...asCustomerOf('evCharger'), ...look }));
      await shownOrSignIn(page, 'page-ev-charger');
      return page;
    },
    failure: (page) => page.getByTestId('failed-page-body').filter({ visible: true }).first(),
    // The circle counts only inside a dashboard whose body is the overview, so a frame drawn
    // around some other body is not taken for content.
    content: (page) => page.locator('[data-testid="evc-dashboard"][data-body="overview"]').getByTestId('evc-circle'),
    figures: (page) => page.getByTestId('evc-power').first(),
    // The dashboard keeps polling at the charger's reload interval (5 s), never faster.
    allowedRequests: STORM_WATCH_MS / 5000 + 2,
  },
  'commissioning step': {
    path: 'api/mobile/commission/501/update-firmware/init-data',
    // The path names commission 501, so the first entry opened from the list has to be that one.
    async open(browser) {
      const { page } = await openSignedIn(browser, signedIn({ account: ENGINEER }));
      await visiblePage(page, 'page-engineer').getByRole('button', { name: /Commissioning/ }).click();
      await commissionList(page).getByRole('button', { name: 'Open the commission of Vera Viewer' }).first().click();
      return page;
    },
    failure: (page) => commissioningFlow(page).getByTestId('commissioning-error'),
    content: (page) => commissioningFlow(page).getByTestId('update-firmware-page'),
    allowedRequests: 0,
  },
  'feedback list': {
    path: 'api/mobile/feedback',
    async open(browser, look) {
      const { page } = await openSignedIn(browser, signedIn({ ...asCustomerOf(), ...look }));
      await visiblePage(page, 'page-inverter').first().waitFor(APP_WAIT);
      await openRoute(page, '/view-feedback');
      await shown(page, 'view-feedback-page').waitFor();
      return page;
    },
    failure: (page) => shown(page, 'view-feedback-page').getByTestId('feedback-list-failed'),
    content: (page) => shown(page, 'view-feedback-page').getByTestId('feedback-card').first(),
    empty: (page) => shown(page, 'view-feedback-page').getByTestId('feedback-list-empty'),
    allowedRequests: 0,
  },
  'known issues': {
    path: 'api/mobile/known-issues',
    async open(browser) {
      const page = await openHelpMenu(browser);
      await shown(page, 'help-menu').getByRole('button', { name: /^Known issues/ }).click();
      await shown(page, 'known-issues-view').waitFor();
      return page;
    },
    failure: (page) => shown(page, 'known-issues-view').getByTestId('known-issues-failed'),
    content: (page) => shown(page, 'known-issues-view').getByTestId('known-issue-card').first(),
    empty: (page) => shown(page, 'known-issues-view').getByTestId('known-issues-none'),
    allowedRequests: 0,
  },
  "what's new": {
    empty: (page) => shown(page, 'page-whats-new').getByTestId('whats-new-empty'),
    path: 'api/mobile/whats-new',
    async open(browser) {
      // `device` is a single option, so the user's storage entry is spread in beside the version;
      // leaving it out would drop that entry. The last version viewed is 21 and the content looked
      // for is that of version 22, which is why the page comes up by itself after the start.
      const { page } = await openSignedIn(browser, signedIn({ device: { lastViewedAppVersion: 21, ...asCustomerOf().device } }));
      await shown(page, 'page-whats-new').waitFor(APP_WAIT);
      return page;
    },
    failure: (page) => shown(page, 'page-whats-new').getByTestId('failed-page-body'),
    content: (page) => shown(page, 'page-whats-new').getByRole('region', { name: 'Version 22: notifications' }),
    allowedRequests: 0,
  },
  'plug list': {
    path: 'api/mobile/smart-device',
    async open(browser, look) {
      const { page } = await openSignedIn(browser, signedIn({ ...asCustomerOf('smartPlug'), ...look }));
      await shownOrSignIn(page, 'page-smart-plug');
      return page;
    },
    failure: (page) => shown(page, 'page-smart-plug').getByTestId('failed-page-body'),
    content: (page) => shown(page, 'page-smart-plug').getByTestId('smart-plug-overview'),
    figures: (page) => shown(page, 'page-smart-plug').getByTestId('smart-plug-house-load'),
    // Gives the run with odd texts in `alias` the elements where those names are shown.
    names: (page) => shown(page, 'page-smart-plug').getByTestId('smart-plug-row-name'),
    allowedRequests: STORM_WATCH_MS / 10_000 + 2,
  },
  'plug rename': {
    path: `api/mobile/smart-device/${FRIDGE}/update`,
    async open(browser) {
      const page = await openFridgeRename(browser);
      // The name is typed but not saved: the request goes out only when `act` presses Save.
      // `typed` reads the same field, so a name lost after a failure shows up as a difference.
      await renameField(page).fill(NEW_PLUG_NAME);
      return page;
    },
    failure: (page) => page.locator('ion-toast[data-testid="app-snackbar"][data-kind="failure"]').last(),
    // Saved: the settings page's name tile shows the new name.
    content: (page) => shown(page, 'page-smart-plug-settings').getByRole('button', { name: new RegExp(NEW_PLUG_NAME) }),
    act: (page) => shown(page, 'page-smart-plug-settings-name').getByRole('button', { name: 'Save' }).click(),
    typed: async (page) => [await renameField(page).inputValue()],
    // A new sign-in lands on the plug list, not on the rename page, so the way there is walked
    // again before the field can be looked at.
    async reopen(page) {
      await signInThroughBrowser(page, VIEWER_SIGN_IN);
      await shown(page, 'page-smart-plug').getByTestId('smart-plug-overview').waitFor(APP_WAIT);
      await fromPlugListToRename(page);
    },
    allowedRequests: 0,
  },
  'plug schedules': {
    path: PLUG_SCHEDULES,
    async open(browser) {
      const { page } = await openSignedIn(browser, signedIn(asCustomerOf('smartPlug')));
      const plugs = shown(page, 'page-smart-plug');
      await plugs.getByTestId('smart-plug-overview').waitFor(APP_WAIT);
      await plugs.getByRole('listitem', { name: 'Washing machine', exact: true }).getByRole('button', { name: /^Washing machine/ }).click();
      const single = shown(page, 'page-smart-plug-single');
      await single.getByTestId('smart-plug-single-information').waitFor(APP_WAIT);
      await single.getByRole('button', { name: 'Schedule' }).click();
      return page;
    },
    failure: (page) => shown(page, 'page-smart-plug-single').getByTestId('failed-page-body'),
    // The button for adding a schedule is there without any schedules too, so the run with empty
    // lists expects 'content' and this screen has no `empty` locator.
    content: (page) => shown(page, 'page-smart-plug-single').getByTestId('smart-plug-schedules').getByRole('button', { name: 'Add a schedule' }),
    allowedRequests: 0,
  },
  registration: {
    path: 'api/mobile/auth/register',
    open: openOwnerForm,
    failure: (page) => page.locator('ion-toast[data-testid="app-snackbar"][data-kind="failure"]').last(),
    content: (page) => shown(page, 'create-account-form').getByTestId('registration-complete'),
    act: (page) => page.getByTestId('owner-create-account').filter({ visible: true }).click(),
    typed: (page) => Promise.all(OWNER_FIELDS.map((field) => ownerField(page, field).inputValue())),
    allowedRequests: 0,
  },
  'tariff page': {
    path: 'api/mobile/smart-tariff',
    async open(browser, look) {
      // `fakeClock: false` stands after `look`, so no look can switch it on; the time on this
      // screen comes from `clocksAt`, which has to be awaited before the sign-in.
      const { page } = await openSignedIn(await clocksAt(browser, cloudUrl(), MIDWEEK_NOON), signedIn({ ...asCustomerOf('smartTariff'), ...look, fakeClock: false }));
      await shown(page, 'page-smart-tariff').waitFor(APP_WAIT);
      return page;
    },
    failure: (page) => shown(page, 'page-smart-tariff').getByTestId('failed-page-body'),
    content: (page) => shown(page, 'page-smart-tariff').getByRole('region', { name: 'E-1R-AGILE-24-10-01-C' }),
    figures: (page) => shown(page, 'page-smart-tariff').getByTestId('smart-tariff-power-now'),
    allowedRequests: 0,
  },
  'tariff input': {
    path: 'api/mobile/smart-tariff-input',
    async open(browser) {
      // Built by hand because `asCustomerOf` writes under the viewer's id, and this account would
      // not find its favourite dashboard there.
      const device = { [`storage-for-user-${NO_TARIFF.userId}`]: { userRole: NO_TARIFF.role, favouriteDashboard: 'smartTariff' } };
      const { page } = await openSignedIn(await clocksAt(browser, cloudUrl(), MIDWEEK_NOON), signedIn({ account: NO_TARIFF, device, fakeClock: false }));
      await shown(page, 'page-smart-tariff').waitFor(APP_WAIT);
      return page;
    },
    // Accepts a failed page body or an alert, but only one that holds a "Try again" button: a
    // message without a way to retry does not count as a handled failure.
    failure: (page) =>
      shown(page, 'page-smart-tariff')
        .locator(':is([data-testid="failed-page-body"], [role="alert"])')
        .filter({ has: page.getByRole('button', { name: 'Try again' }) })
        .first(),
    content: (page) => shown(page, 'page-smart-tariff').getByRole('button', { name: 'Octopus Energy' }),
    allowedRequests: 0,
  },
} satisfies Record<string, Screen>;

type ScreenName = keyof typeof SCREENS;

/** [screen, kind of bad answer, what must be seen, the members the mutation rewrites] */
const RUNS: [ScreenName, Kind, Seen, string[]?][] = [
  ['charger dashboard', '500', 'failure'],
  ['charger dashboard', 'timeout', 'failure'],
  ['charger dashboard', 'truncate', 'failure'],
  ['charger dashboard', 'wrongTypes', 'failure'],
  ['charger dashboard', 'nonFinite', 'failure', ['value']],
  ['charger dashboard', 'negativeNumbers', 'dash', ['value']],
  ['charger dashboard', '401', 'sign-in'],
  ['commissioning step', '500', 'failure'],
  ['commissioning step', 'timeout', 'failure'],
  ['commissioning step', 'wrongTypes', 'failure'],
  ['feedback list', '500', 'failure'],
  ['feedback list', 'truncate', 'failure'],
  ['feedback list', 'emptyLists', 'empty'],
  ['feedback list', 'hugeArrays', 'content'],
  ['known issues', 'timeout', 'failure'],
  ['known issues', 'truncate', 'failure'],
  ['known issues', 'emptyLists', 'empty'],
  ['known issues', 'hugeArrays', 'content'],
  ["what's new", '500', 'failure'],
  ["what's new", 'truncate', 'failure'],
  ['plug list', '500', 'failure'],
  ['plug list', 'truncate', 'failure'],
  ['plug list', 'nonFinite', 'failure', ['house_load']],
  ['plug list', 'negativeNumbers', 'dash', ['house_load']],
  ['plug list', '401', 'sign-in'],
  ['plug list', 'wrongTypes', 'failure', ['alias']],
  ['plug list', 'oddTexts', 'content', ['alias']],
  ['plug rename', '500', 'snack'],
  ['plug rename', 'timeout', 'snack'],
  ['plug rename', '401', 'sign-in'],
  ['plug schedules', '500', 'failure'],
  ['plug schedules', 'emptyLists', 'content'],
  ['registration', '500', 'snack'],
  ['registration', 'timeout', 'snack'],
  ['tariff page', '500', 'failure'],
  ['tariff page', 'timeout', 'failure'],
  ['tariff page', 'wrongTypes', 'failure'],
  ['tariff input', '500', 'failure'],
  ['tariff input', 'truncate', 'failure'],
];

describe('a bad answer from the cloud ends on a failure the user can act on, never on a crash, a spinner or wrong content', () => {
  const browser = suiteBrowser();

  // The title uses the first three members of a row, as in "plug list, answered with nonFinite:
  // failure". The fourth, here `['house_load']`, limits which members are spoiled and is undefined
  // for rows that leave it out.
  it.each(RUNS)('%s, answered with %s: %s', (name, kind, seen, keys) => expectBadAnswerHandled(browser(), name, SCREENS[name], kind, seen, keys));

  // These four are the screens whose `open` passes `look` on. A screen that ignores it would open
  // in the default language and theme, so its `open` must take `look` before its name is added
  // here.
  it.each(['charger dashboard', 'feedback list', 'plug list', 'tariff page'] as const)('%s: its failure view reads in German, readable in the dark theme', async (name) => {
    // Comes before the screen is opened, so that the account already has German as its language
    // when the app signs in.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
    await expectFailureInGermanDark(browser(), name, SCREENS[name]);
  });
});
