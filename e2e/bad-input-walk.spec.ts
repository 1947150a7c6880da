/*
 * Walks the app in a browser with input it has to refuse and with cloud answers that are odd,
 * unreadable or negative, and checks what the user is told and which typed text survives. A test
 * opens a browser context of its own, puts it into the shared `context`, and the `afterEach`
 * closes it and sets the accounts' language back. The cloud is steered through `control`: a seed
 * comes before the app opens, a fault or an expiry of tokens just before the send it is meant for.
 * Answers that need odd texts are changed in the browser by `rewriteAnswer`, before the page that
 * asks for them is opened. What really reached the cloud is read back with `callsTo`, and `look`
 * closes most stages with an accessibility check and a screenshot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { openFreshApp } from './fixtures/fresh-app.ts';
import { androidBack, openRoute, settle, snackbarShows } from './fixtures/page-checks.ts';
import { callsTo, control, openSignedIn, signInThroughBrowser, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { DEMO_USERS } from '../standin/cloud/seed.ts';
import { MIDWEEK_NOON, openSignedInAt } from './fixtures/clock-control.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * Asks for the stack on each call, so loading this module does not by itself need one.
 */
const cloudUrl = () => workerStack().cloudUrl;
/** Waits on what the app does over the stand-in, which a loaded machine may take seconds for. */
const APP_WAIT = { timeout: 15_000 };
/**
 * `first()` matters because Playwright throws when an action finds more than one match for its
 * locator.
 */
const shown = (page: Page, testId: string) => visiblePage(page, testId).first();
/**
 * The test id sits on the field's wrapper, while `fill` and `inputValue` need the native element
 * inside it. The visible filter comes first, since Ionic keeps earlier pages in the DOM, where the
 * same id can occur again.
 */
const inputOf = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).locator('input, textarea').first();

/** Ionic's buttons are custom elements: they are off when disabled, natively or for assistive tools. */
function isOff(locator: Locator): Promise<boolean> {
  // A bare `disabled` has the value "" and counts as off, `disabled="false"` counts as on, and
  // `aria-disabled="true"` is enough by itself. This is a single read, so a caller that expects a
  // change wraps it in `expect.poll`.
  return locator.evaluate((element) => (element.hasAttribute('disabled') && element.getAttribute('disabled') !== 'false') || element.getAttribute('aria-disabled') === 'true');
}

/**
 * Settles first, so that the check and the picture see the page at rest. `within` narrows the
 * accessibility check and leaves the picture as it is. `name` becomes the file name, so a test
 * that runs in two colour schemes has to put the scheme into it, or the second run overwrites the
 * first.
 */
async function look(page: Page, name: string, within?: string): Promise<void> {
  await settle(page);
  await expectAccessible(page, within === undefined ? undefined : { within });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** What the field with this test id says is wrong with it, or "" when it says nothing. */
const fieldMessage = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .evaluate((field) => (field.classList.contains('ion-invalid') ? (field.querySelector('.error-text')?.textContent ?? '').trim() : ''));

/** The cloud's answer at this path, passed on with `change` applied to its JSON. */
async function rewriteAnswer<T = Record<string, unknown>>(page: Page, path: string, change: (json: T) => void): Promise<void> {
  // Compares the path alone, so a query string does not matter, but a longer path such as
  // `feedback/501` is not caught by `feedback`. A route catches requests made after it was set,
  // and it stays for the rest of the page's life.
  await page.route(
    (url) => url.pathname === `/api/mobile/${path}`,
    async (route: Route) => {
      // Sends the request on to the cloud, so the call still happens there and the answer is a
      // genuine one.
      const answer = await route.fetch();
      const json = (await answer.json()) as T;
      // `change` has to alter the object in place, because its return value is ignored and the
      // same object is sent on below.
      change(json);
      // `response` supplies the status and headers, and `json` takes the place of the body.
      await route.fulfill({ response: answer, json });
    }
  );
}

/**
 * The right-to-left override: text after it is drawn in reversed order until the override ends.
 * Written as an escape, it cannot turn around the display of this source.
 */
const OVERRIDE = '\u202E';
/**
 * The user id goes into the key of the device storage that the tariff test fills, so it has to
 * belong to this username.
 */
const NO_TARIFF = { username: 'multi@orvanta.test', userId: 3001, role: 'VIEWER' } as const;
/**
 * `latest_note` can be null, which the rewrite has to check before it touches the content.
 */
type Issue = { title: string; body: string; created_by: string; latest_note: { content: string } | null };
type Thread = { title: string; body: string; notes: { body: string; user: string }[] };

describe('bad input and cloud texts, walked in German', () => {
  const browser = suiteBrowser();
  // One slot for the whole suite, so these tests have to run one after the other. A test fills it
  // right after opening, before its first assertion, so that a failing test still gets its context
  // closed.
  let context: BrowserContext | undefined;
  afterEach(async () => {
    // The `?.` covers a test that failed before it had opened anything.
    await context?.close();
    // Emptied so that a later test failing before it opens the app does not lead to closing this
    // context a second time.
    context = undefined;
    // The account's own language wins over the device's; the files that follow expect English.
    for (const username of [VIEWER.username, NO_TARIFF.username]) await control(cloudUrl(), 'seed', { username, language: 'en' });
  });

  describe('registration with input it refuses', () => {
    // Leaves the context in the shared slot for the `afterEach` and hands back the page alone. No
    // account is signed in here, so German comes from the browser's locale.
    async function freshGerman(colorScheme: 'light' | 'dark'): Promise<Page> {
      const opened = await openFreshApp(browser(), undefined, { locale: 'de-DE', colorScheme, onlyLoopback: true });
      context = opened.context;
      return opened.page;
    }

    it.each(['light', 'dark'] as const)('the sign-up wizard says under each refused field why Next is off, and keeps what was typed (%s)', async (colorScheme) => {
      const page = await freshGerman(colorScheme);
      await openRoute(page, '/generic-login-page');
      await shown(page, 'generic-login-page').getByRole('button', { name: 'Konto erstellen' }).click();
      const wizard = shown(page, 'registration-page');
      // A locator is looked up anew on each use, so this one serves for all the steps of the
      // wizard.
      const next = wizard.getByTestId('registration-next');

      // An address still being typed is not judged; once the field is left, it is.
      await inputOf(page, 'registration-email').fill('nora');
      // `fill` leaves the focus in the field, so at this point the address still counts as being
      // typed.
      expect(await fieldMessage(page, 'registration-email')).toBe('');
      await inputOf(page, 'registration-email').blur();
      // Polled, because the message comes with a render after the blur.
      await expect.poll(() => fieldMessage(page, 'registration-email')).toBe('Geben Sie eine gültige E-Mail-Adresse ein');
      await inputOf(page, 'registration-password').fill('Sunny!2025');
      await inputOf(page, 'registration-verify-password').fill('Sunnx');
      // Nothing has left this field yet: unlike the address, the mismatch is expected while the
      // focus is still in it.
      await expect.poll(() => fieldMessage(page, 'registration-verify-password')).toBe('Die Passwörter stimmen nicht überein');
      expect(await isOff(next)).toBe(true);
      expect(await inputOf(page, 'registration-email').inputValue()).toBe('nora');
      await look(page, `bad-input-wizard-account-${colorScheme}`);

      await inputOf(page, 'registration-email').fill('nora.new@orvanta.test');
      await inputOf(page, 'registration-verify-password').fill('Sunny!2025');
      // Once Next is on, both corrections have been taken in, so the two messages below can be
      // read once without polling.
      await expect.poll(() => isOff(next)).toBe(false);
      expect([await fieldMessage(page, 'registration-email'), await fieldMessage(page, 'registration-verify-password')]).toEqual(['', '']);
      await next.click();

      // The heading tells that the next step is there; its fields are not filled before that.
      await wizard.getByText('Sagen Sie uns, wer Sie sind').waitFor();
      // Three blanks are not an empty value to the browser, yet the wizard has to treat them as a
      // missing name.
      await inputOf(page, 'registration-first-name').fill('   ');
      // Sixty characters against a limit of fifty.
      const longName = 'B'.repeat(60);
      await inputOf(page, 'registration-last-name').fill(longName);
      await inputOf(page, 'registration-phone').fill('07700900123');
      await expect.poll(() => fieldMessage(page, 'registration-first-name')).toBe('Erforderlich');
      await expect.poll(() => fieldMessage(page, 'registration-last-name')).toBe('Höchstens 50 Zeichen');
      // Both names are refused here and the phone number is not among the fields checked, so Next
      // stays off for the names.
      expect(await isOff(next)).toBe(true);
      // The field shows what was typed; it is not cut to the limit behind the user's back.
      expect(await inputOf(page, 'registration-last-name').inputValue()).toBe(longName);
      await look(page, `bad-input-wizard-names-${colorScheme}`);

      // A pasted control character is dropped; what is left is a name.
      await inputOf(page, 'registration-first-name').fill('No\u0007ra');
      // Five characters go in and four stay: `No`, the bell character U+0007 and `ra` end as
      // `Nora`. Polled, as the app replaces the value after it was filled in.
      await expect.poll(() => inputOf(page, 'registration-first-name').inputValue()).toBe('Nora');
      await inputOf(page, 'registration-last-name').fill('New');
      await expect.poll(() => isOff(next)).toBe(false);
      expect([await fieldMessage(page, 'registration-first-name'), await fieldMessage(page, 'registration-last-name')]).toEqual(['', '']);

      // Android's Back goes one step back, keeping what was typed there.
      await androidBack(page);
      await wizard.getByText('Registrieren Sie Ihr Konto mit Ihrer E-Mail-Adresse').waitFor();
      // The address was typed two screens of input ago; it has to come from what the wizard keeps
      // for the step.
      expect(await inputOf(page, 'registration-email').inputValue()).toBe('nora.new@orvanta.test');
      // The first click leads from the account step to the names, the second from the names to the
      // address. Neither step is filled again, so getting through shows that the values of both
      // were kept and still count as valid.
      await next.click();
      await next.click();

      await wizard.getByText('Hinterlegen Sie die Adresse der Anlage für Ihr neues Konto').waitFor();
      await inputOf(page, 'registration-address').fill('3 Meadow Way, Bath');
      // With its blanks this is eleven characters, one more than the limit of ten, so the boundary
      // itself is tested.
      await inputOf(page, 'registration-postcode').fill('BA1 1AA 123');
      await expect.poll(() => fieldMessage(page, 'registration-postcode')).toBe('Höchstens 10 Zeichen');
      // The country sheet closes on Escape and on Android's Back, and the page keeps what was typed.
      for (const close of [() => page.keyboard.press('Escape'), () => androidBack(page)]) {
        // Runs twice, once for each way of closing, so the sheet also has to open again after the
        // Escape.
        await page.getByTestId('registration-country').click();
        const sheet = page.getByTestId('registration-country-sheet');
        // Waits for an entry of the list, as a close sent before the sheet is open would hit the
        // page below it. For Android's Back that could mean leaving the step.
        await sheet.getByTestId('country-IE').waitFor();
        await close();
        await sheet.waitFor({ state: 'hidden' });
        expect(await inputOf(page, 'registration-postcode').inputValue()).toBe('BA1 1AA 123');
      }
      // The postcode is still one character too long, so this walk ends on a refused step and no
      // account is created.
      expect(await isOff(next)).toBe(true);
      await look(page, `bad-input-wizard-address-${colorScheme}`);
    });

    // The two messages differ in timing. A value over the limit is named while other fields are
    // still empty, but a name of blanks is named only after the rest of the form has been filled.
    it.each(['light', 'dark'] as const)('the owner form names a postcode too long at once and a name of blanks once all is filled (%s)', async (colorScheme) => {
      const page = await freshGerman(colorScheme);
      await shown(page, 'sso-sign-in-page').getByRole('button', { name: 'Konto erstellen' }).click();
      await shown(page, 'select-product-type').getByTestId('product-1').click();
      const form = shown(page, 'create-account-form');
      await form.waitFor();
      const button = form.getByTestId('owner-create-account');

      // Thirteen characters, three over the limit.
      await inputOf(page, 'owner-postcode').fill('LS1 4AP 12345');
      await expect.poll(() => fieldMessage(page, 'owner-postcode')).toBe('Höchstens 10 Zeichen');
      // The fields not yet filled say nothing.
      expect(await fieldMessage(page, 'owner-firstName')).toBe('');

      // The first name gets two blanks and stays the one missing answer among these fields. The
      // postcode is left out, so its value from above, which is too long, remains through the
      // whole loop.
      for (const [field, text] of [
        ['owner-firstName', '  '],
        ['owner-lastName', 'Owner'],
        ['owner-address', '9 Orchard Lane, Leeds'],
        ['owner-username', 'olive.owner@orvanta.test'],
        ['owner-password', 'Orchard!2025'],
        ['owner-retypePassword', 'Orchard!2025'],
        ['owner-phoneNumber', '01134960000'],
      ] as const) {
        await inputOf(page, field).fill(text);
      }
      // Country and time zone are picked from lists, so the loop over text inputs cannot fill
      // them. The time zone is the last answer the form waits for.
      await page.getByTestId('owner-country').click();
      await page.locator('[data-testid="owner-country-sheet"] [data-testid="country-IE"]').click();
      await page.getByTestId('owner-timezone').click();
      await page.locator('[data-testid="timezone-GMT 0"]').click();
      await expect.poll(() => fieldMessage(page, 'owner-firstName')).toBe('Erforderlich');
      expect(await fieldMessage(page, 'owner-postcode')).toBe('Höchstens 10 Zeichen');
      // Two fields are refused at this point, the first name and the postcode; both are put right
      // below before the button is expected to come on.
      expect(await isOff(button)).toBe(true);
      await look(page, `bad-input-owner-form-${colorScheme}`);

      await inputOf(page, 'owner-firstName').fill('Olive');
      await inputOf(page, 'owner-postcode').fill('LS1 4AP');
      await expect.poll(() => isOff(button)).toBe(false);
      expect(await fieldMessage(page, 'owner-firstName')).toBe('');
      // The button came on but was not pressed, so a call here would mean that the form had sent
      // itself.
      expect(await callsTo(cloudUrl(), 'api/mobile/auth/register')).toEqual([]);
    });
  });

  describe('cloud texts with direction overrides', () => {
    it.each(['light', 'dark'] as const)('read as sent on the known issues and a feedback thread, each isolated (%s)', async (colorScheme) => {
      // Seeded before the app opens: the account's language wins over the device's, so the German
      // locale alone would not be enough for the German names used below.
      await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
      const opened = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), account: VIEWER, locale: 'de-DE', colorScheme, onlyLoopback: true });
      context = opened.context;
      const { page } = opened;
      // Set before the page is opened, because an answer that has already arrived is not
      // rewritten.
      await rewriteAnswer(page, 'known-issues', (json) => {
        for (const issue of json.data as Issue[]) {
          issue.title = `${OVERRIDE}${issue.title}`;
          issue.body = `${OVERRIDE}${issue.body}`;
          // The same character as an HTML entity. Once the content is read as HTML it becomes the
          // raw override, so taking out raw characters before that step would miss it.
          if (issue.latest_note) issue.latest_note.content = `&#x202E;${issue.latest_note.content}`;
        }
      });
      // This path has to be that of the thread opened by its title below. The list of threads
      // comes from another path and keeps its plain titles.
      await rewriteAnswer(page, 'feedback/501', (json) => {
        const thread = json.data as Thread;
        thread.title = `${OVERRIDE}${thread.title}`;
        thread.body = `${OVERRIDE}${thread.body}`;
        for (const note of thread.notes) {
          note.body = `${OVERRIDE}${note.body}`;
          note.user = `${OVERRIDE}${note.user}`;
        }
      });
      await shown(page, 'page-inverter').waitFor(APP_WAIT);

      await openRoute(page, '/view-feedback');
      await shown(page, 'view-feedback-page').getByRole('button', { name: 'Dark mode for the graphs' }).click();
      const thread = shown(page, 'view-single-feedback');
      await thread.getByTestId('feedback-note').first().waitFor(APP_WAIT);
      // With `exact`, a leftover override in the heading's name would keep it from being found, as
      // the name would be one character longer.
      const heading = thread.getByRole('heading', { level: 2, name: 'Dark mode for the graphs', exact: true });
      // `dir="auto"` takes the direction from the text itself and isolates it from what stands
      // around it.
      expect(await heading.getAttribute('dir')).toBe('auto');
      expect(await thread.textContent()).not.toContain(OVERRIDE);
      await look(page, `bad-input-feedback-thread-${colorScheme}`);
      // Two steps back: from the thread to the list, and from the list to the dashboard.
      await androidBack(page);
      await androidBack(page);
      await shown(page, 'page-inverter').waitFor(APP_WAIT);

      await openRoute(page, '/leave-feedback');
      await shown(page, 'leave-feedback-page').getByRole('button', { name: 'Bekannte Probleme ansehen' }).click();
      const card = page.getByTestId('known-issue-card').filter({ visible: true }).filter({ hasText: 'Delayed battery readings' });
      await card.waitFor(APP_WAIT);
      // Reads all the visible cards and not just the one found by its title, since the rewrite
      // touched the texts of all issues.
      const shownTexts = await page.getByTestId('known-issue-card').filter({ visible: true }).allTextContents();
      expect(shownTexts.join(' ')).not.toContain(OVERRIDE);
      expect(await card.getByRole('button', { name: 'Delayed battery readings', exact: true }).getAttribute('dir')).toBe('auto');
      await look(page, `bad-input-known-issues-${colorScheme}`);
    });
    it("read as sent on what's new, each isolated", async () => {
      await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
      // `data` is optional: a post without it has a title and no sections, which the rewrite
      // covers with an empty list.
      type Post = { title: string; data?: { sections: { title: string; items: { content: string }[] }[] } };
      const opened = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), account: VIEWER, locale: 'de-DE', onlyLoopback: true });
      context = opened.context;
      const { page } = opened;
      // This answer is a bare array, whereas the two above keep their content under `data`; hence
      // the type argument.
      await rewriteAnswer<Post[]>(page, 'whats-new', (posts) => {
        for (const post of posts) {
          post.title = `${OVERRIDE}${post.title}`;
          for (const section of post.data?.sections ?? []) {
            section.title = `${OVERRIDE}${section.title}`;
            // Both spellings in a row, entity and raw character, so the text passes only if both
            // of them are gone.
            for (const item of section.items) item.content = `&#x202E;${OVERRIDE}${item.content}`;
          }
        }
      });
      await shown(page, 'page-inverter').waitFor(APP_WAIT);
      await openRoute(page, '/whats-new');
      const news = shown(page, 'page-whats-new');
      const post = news.getByRole('region', { name: 'Version 22: notifications' });
      await post.waitFor(APP_WAIT);
      expect(await news.textContent()).not.toContain(OVERRIDE);
      expect(await post.locator('h3').first().getAttribute('dir')).toBe('auto');
      await look(page, 'bad-input-whats-new-light');
    });
  });

  describe('a feedback form whose session ends on the way', () => {
    it('keeps the typed report and offers it again once the same user has signed in anew', async () => {
      // Starts signed out, because the test needs to go through the sign-in itself, and to do so
      // twice in the same context.
      const opened = await openFreshApp(browser(), undefined, { locale: 'de-DE', onlyLoopback: true });
      context = opened.context;
      const { page } = opened;
      const signIn = async () => {
        // The selector matches only while `data-loading` is "false", so the click waits until the
        // button is ready.
        await page.locator('[data-testid="sso-sign-in"][data-loading="false"]').filter({ visible: true }).first().click();
        // Compares the path alone, as an OAuth authorize address carries its parameters in the
        // query.
        await page.waitForURL((url) => url.pathname === '/oauth/authorize');
        await page.getByLabel('User name').fill(VIEWER.username);
        await page.getByLabel('Password').fill('Viewer!2024');
        await page.getByRole('button', { name: 'Sign in' }).click();
        await shown(page, 'page-inverter').waitFor(APP_WAIT);
      };
      const openBugForm = async () => {
        await openRoute(page, '/leave-feedback');
        const leave = shown(page, 'leave-feedback-page');
        await leave.getByRole('button', { name: 'Feedback geben' }).click();
        // Anchored at the start only, since the button's accessible name may go on after these
        // words.
        await leave.getByRole('button', { name: /^Fehler melden/ }).click();
        return shown(page, 'leave-feedback-form-page');
      };
      await signIn();
      let form = await openBugForm();
      await form.getByRole('textbox', { name: 'Fehler melden Titel' }).fill('Grafik friert ein');
      await form.getByRole('textbox', { name: 'Fehler melden: erzählen Sie uns mehr' }).fill('Nach einer Minute bewegt sich nichts mehr.');
      // One click turns the box over. After the new sign-in it has to be unticked, and the report
      // is expected to carry "0" for it.
      await form.getByRole('checkbox', { name: 'Dürfen wir Sie zu diesem Feedback kontaktieren?' }).click();

      // The refresh token has to go as well: while it was valid, the app could fetch new tokens by
      // itself and the sign-in page would not appear.
      await control(cloudUrl(), 'expire-tokens', { kinds: ['api', 'sso-access', 'sso-refresh'] });
      // This send is the call that meets the ended session, with the report still unsent in the
      // form.
      await form.getByTestId('feedback-send-button').click();
      await shown(page, 'sso-sign-in-page').waitFor(APP_WAIT);
      await signIn();

      form = await openBugForm();
      // Polled, because the form can be on screen before the kept report has been put into it.
      // Once the title is there, the other two answers are read directly.
      await expect.poll(() => form.getByRole('textbox', { name: 'Fehler melden Titel' }).inputValue(), APP_WAIT).toBe('Grafik friert ein');
      expect(await form.getByRole('textbox', { name: 'Fehler melden: erzählen Sie uns mehr' }).inputValue()).toBe('Nach einer Minute bewegt sich nichts mehr.');
      expect(await form.getByRole('checkbox', { name: 'Dürfen wir Sie zu diesem Feedback kontaktieren?' }).isChecked()).toBe(false);
      await look(page, 'bad-input-feedback-draft-light');

      await form.getByTestId('feedback-send-button').click();
      await snackbarShows(page, 'Ihr Feedback wurde gesendet');
      // Picks the sends of this report by method and title, as other calls to the same path may
      // have been recorded.
      const sent = (await callsTo(cloudUrl(), 'api/mobile/feedback')).filter((call) => call.method === 'POST' && (call.body as { title?: string }).title === 'Grafik friert ein');
      // Asks for one matching call and not for an exact list, because the send turned away by the
      // ended session may be among them. The value travels as the string "0", not as a boolean.
      expect(sent.map((call) => (call.body as { can_contact: string }).can_contact)).toContain('0');
    });
  });
  describe('pictures picked for a feedback report', () => {
    /** A 2 × 2 teal picture. */
    const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPw370SiBggFAAuOgbNZa2rkQAAAABJRU5ErkJggg==', 'base64');

    it('are refused with the file and the reason named in German, a camera file in capitals is taken, and the cloud’s refusal is named', async () => {
      await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
      const opened = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), account: VIEWER, locale: 'de-DE', onlyLoopback: true });
      context = opened.context;
      const { page } = opened;
      await shown(page, 'page-inverter').waitFor(APP_WAIT);
      await openRoute(page, '/leave-feedback');
      const leave = shown(page, 'leave-feedback-page');
      await leave.getByRole('button', { name: 'Feedback geben' }).click();
      await leave.getByRole('button', { name: /^Fehler melden/ }).click();
      const form = shown(page, 'leave-feedback-form-page');
      await form.getByRole('textbox', { name: 'Fehler melden Titel' }).fill('Grafik friert ein');
      const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        // The promise is made before the click and awaited after it. Waiting for the event only
        // after the click could miss it, and awaiting it before the click would never end.
        const chooser = page.waitForEvent('filechooser');
        await form.getByRole('button', { name: 'Bild anhängen' }).click();
        await (await chooser).setFiles(file);
      };
      // The first file begins with genuine picture bytes and is then padded with 40 MiB, so its
      // size is what gives it away. The next two carry a picture's name and type over plain text
      // and HTML, so they can be told only by their content. The drawing gets a message of its
      // own.
      for (const [file, message] of [
        [
          { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([PNG, Buffer.alloc(40 * 1024 * 1024)]) },
          'huge.jpg ist größer als 10 MB und kann nicht gesendet werden. Bitte wählen Sie ein kleineres Foto.',
        ],
        [{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some notes') }, 'notes.png ist kein Foto, das gesendet werden kann. Bitte wählen Sie ein Foto.'],
        [
          { name: 'page.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><html><script>alert(1)</script></html>') },
          'page.jpg ist kein Foto, das gesendet werden kann. Bitte wählen Sie ein Foto.',
        ],
        [
          { name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') },
          'drawing.svg ist eine Zeichnung (SVG) und kann nicht gesendet werden. Bitte wählen Sie ein Foto.',
        ],
      ] as const) {
        await attach(file);
        await snackbarShows(page, message);
      }
      // Counted after the last refusal was shown: none of the four files has left a preview in the
      // form.
      expect(await form.locator('img').count()).toBe(0);
      // Name and type say JPEG while the bytes are the PNG from above, and the file is still
      // taken. Its ending is shown in small letters, so `PHOTO.JPG` is looked for as `PHOTO.jpg`.
      await attach({ name: 'PHOTO.JPG', mimeType: 'image/jpeg', buffer: PNG });
      await form.getByText('PHOTO.jpg', { exact: true }).waitFor(APP_WAIT);
      await look(page, 'bad-input-feedback-pictures-light');

      // Set just before the send, and for one call, so that it is this report that gets the 422.
      await control(cloudUrl(), 'fault', {
        path: 'api/mobile/feedback',
        fault: { status: 422, body: { message: 'The file must be an image.', errors: { file: ['The file must be an image.'] } }, times: 1 },
      });
      await form.getByTestId('feedback-send-button').click();
      // The lead is German, and the cloud's own `message` follows it as it was sent.
      await snackbarShows(page, 'Ihr Feedback wurde nicht angenommen: The file must be an image.');
      // After a refusal the form is still there with its title, so the user can change the report
      // and send it again.
      expect(await form.getByRole('textbox', { name: 'Fehler melden Titel' }).inputValue()).toBe('Grafik friert ein');
    });
  });

  describe('the supplier link of the tariff page', () => {
    it.each(['light', 'dark'] as const)('hides the API key as typed and shows it only through a toggle named in German (%s)', async (colorScheme) => {
      await control(cloudUrl(), 'seed', { username: NO_TARIFF.username, language: 'de' });
      const opened = await openSignedInAt(
        browser(),
        {
          appUrl: workerStack().appUrl,
          cloudUrl: cloudUrl(),
          account: NO_TARIFF,
          locale: 'de-DE',
          colorScheme,
          onlyLoopback: true,
          device: { [`storage-for-user-${NO_TARIFF.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'smartTariff' } },
        },
        MIDWEEK_NOON
      );
      context = opened.context;
      const { page } = opened;
      // No step leads here: the device storage names the tariff page as the favourite dashboard,
      // and the app is expected to open on it. The longer timeout therefore also covers the start
      // of the app.
      await shown(page, 'page-smart-tariff').getByRole('button', { name: 'Octopus Energy' }).click(APP_WAIT);
      const octopus = shown(page, 'page-octopus-tariff-input');
      // `exact` is needed because the names of the toggle, for showing and for hiding, begin with
      // the same word and would match as well.
      const key = octopus.getByLabel('API-Schlüssel', { exact: true });
      await key.fill('sk_test_standin');
      expect(await key.getAttribute('type')).toBe('password');
      await octopus.getByRole('button', { name: 'API-Schlüssel anzeigen' }).click();
      expect(await key.getAttribute('type')).toBe('text');
      // The toggle changes the type of the field and has to leave its value alone.
      expect(await key.inputValue()).toBe('sk_test_standin');
      await look(page, `bad-input-octopus-key-shown-${colorScheme}`);
      // The toggle's name follows its state, so finding it under this name also shows that it has
      // switched.
      await octopus.getByRole('button', { name: 'API-Schlüssel verbergen' }).click();
      expect(await key.getAttribute('type')).toBe('password');
    });
  });

  describe('a hardware form of the commissioning', () => {
    // Faults and recorded calls go by this path, so the commission opened in the tests has to be
    // number 504.
    const STEP = 'api/mobile/commission/504/record-hardware';
    const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;
    const flow = (page: Page) => shown(page, 'page-commissioning-main');
    const editPage = (page: Page) => shown(page, 'record-hardware-edit-view');
    // The tile belongs to the group of one inverter, found by its serial number. The pattern is
    // open at the end because the rest of the tile's name can change with its state.
    const meterTile = (page: Page) =>
      flow(page)
        .getByRole('group', { name: 'ORV22A5041' })
        .getByRole('button', { name: /^Meter/ });

    it('takes an answer that does not read as a failed submit: the message, the spinner ends, and the list stays to send again', async () => {
      const opened = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), account: ENGINEER, colorScheme: 'dark', onlyLoopback: true });
      context = opened.context;
      const { page } = opened;
      await shown(page, 'page-engineer')
        .getByRole('button', { name: /Commissioning/ })
        .click();
      // The list can hold several commissions of the same customer. The last one has to be 504, or
      // the faults below would not meet the send.
      await shown(page, 'page-commission-list').getByRole('button', { name: 'Open the commission of Vera Viewer' }).last().click();
      await flow(page).getByTestId('record-hardware-page').waitFor(APP_WAIT);
      await meterTile(page).click();
      await editPage(page).getByRole('button', { name: 'Add a meter' }).click();
      await editPage(page).getByLabel('Meter type').selectOption({ label: 'ID1: Import/Export' });
      await editPage(page).getByRole('textbox', { name: 'Reading (kWh)' }).fill('1520.5');

      // One body is no JSON at all, the other is JSON cut off in the middle. Both come with status
      // 200, so the status gives no hint and the failure shows only when the body is read.
      for (const body of ['<html>gateway</html>', '{"success":']) {
        // Set anew in each round for a single call, so that it is spent on the send that follows.
        await control(cloudUrl(), 'fault', { path: `${STEP}/update`, fault: { status: 200, body, times: 1 } });
        if (body.startsWith('<')) await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();
        else {
          // In the second round the tile opens the review, not the empty form, and the reading
          // refused in the first round has to be in it.
          await meterTile(page).click();
          await shown(page, 'record-hardware-review-view').getByText('1520.5').waitFor(APP_WAIT);
          // Limits the accessibility check to the review that is on screen, leaving out pages
          // Ionic has hidden.
          await look(page, 'bad-input-hardware-refused-dark', '[data-testid="record-hardware-review-view"]:not(.ion-page-hidden)');
          await shown(page, 'record-hardware-review-view').getByRole('button', { name: 'Edit the Meter form' }).click();
          // Changes the kept form, so that the `Yes` awaited after the second failure can show
          // that the review has the newer answers.
          await editPage(page).getByRole('checkbox', { name: 'Uses a LoRa module' }).check();
          await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();
        }
        await snackbarShows(page, 'Please try to submit the form again');
        // The first send goes back to the step's list, a send from the review back to the review: each keeps what was sent.
        if (body.startsWith('<')) await expect.poll(() => meterTile(page).getByRole('img', { name: 'Not accepted yet' }).count(), APP_WAIT).toBe(1);
        else await shown(page, 'record-hardware-review-view').getByText('Yes', { exact: true }).waitFor(APP_WAIT);
      }
      // One comparison covers two things: there were exactly two sends, with no repeat by the app
      // itself, and both carried the reading.
      expect((await callsTo(cloudUrl(), `${STEP}/update`)).map((call) => JSON.stringify(call.body).includes('1520.5'))).toEqual([true, true]);
    });

    it('whose session ends on the way keeps the typed list on the device and offers it again once the installer has signed in anew', async () => {
      const opened = await openFreshApp(browser(), undefined, { onlyLoopback: true });
      context = opened.context;
      const { page } = opened;
      // The whole way from the sign-in page to the meter form. It is walked twice, and the second
      // time it has to end at the same form with the kept list.
      const toMeterForm = async () => {
        await signInThroughBrowser(page, DEMO_USERS.engineer);
        await shown(page, 'page-engineer').getByRole('button', { name: /Commissioning/ }).click();
        await shown(page, 'page-commission-list').getByRole('button', { name: 'Open the commission of Vera Viewer' }).last().click();
        await flow(page).getByTestId('record-hardware-page').waitFor(APP_WAIT);
        await meterTile(page).click();
        await editPage(page).waitFor(APP_WAIT);
      };
      const reading = () => editPage(page).getByRole('textbox', { name: 'Reading (kWh)' });
      await toMeterForm();
      await editPage(page).getByRole('button', { name: 'Add a meter' }).click();
      await editPage(page).getByLabel('Meter type').selectOption({ label: 'ID1: Import/Export' });
      await reading().fill('1520.5');

      // With the refresh token expired too, the app cannot renew the session and has to ask for a
      // sign-in.
      await control(cloudUrl(), 'expire-tokens', { kinds: ['api', 'sso-access', 'sso-refresh'] });
      await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();
      await shown(page, 'sso-sign-in-page').waitFor(APP_WAIT);
      // The browser's sign-in loads the app anew: only what the device keeps comes through.
      await toMeterForm();
      // No meter is added this time: the field exists only if the kept list has come back, and it
      // has to hold the reading typed before.
      await expect.poll(() => reading().inputValue(), APP_WAIT).toBe('1520.5');
      await editPage(page).getByTestId('record-hardware-submit-item').getByRole('button').click();
      // `exact` matters, since "Not accepted yet" also contains the word and would match before
      // the cloud has answered.
      await meterTile(page).getByRole('img', { name: 'Accepted', exact: true }).waitFor(APP_WAIT);
      // The send the ended session turned away, and the one after the new sign-in.
      const sent = (await callsTo(cloudUrl(), `${STEP}/update`)).filter((call) => JSON.stringify(call.body).includes('1520.5'));
      expect(sent).toHaveLength(2);
    });
  });
});
