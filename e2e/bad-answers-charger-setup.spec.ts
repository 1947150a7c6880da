/*
 * Drives the wizard in a page with a fake clock while one source, the charger's hotspot or a
 * single cloud path, is made to answer badly through its FaultSwitch. A run opens the wizard, goes
 * up to the step under test, spoils the source, triggers the request and advances time with
 * runUntil until the failure shows. It then checks the screen and watches for further requests;
 * the retry tests also restore the source and go on. The browser and the hotspot serve the whole
 * suite, so the hook before each test puts the shared state back.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { startChargerHotspotStandin, type ChargerHotspotStandin } from '../standin/charger-hotspot/server.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { APP_WAIT, BROWSER_NOISE, RAW_TEXT, STORM_WATCH_MS, cloudFaults, cloudUrl, expectNoRawText, shown, type FaultSwitch, type Kind } from './fixtures/bad-answers.ts';
import { launchBrowser, PHONE } from './fixtures/browser.ts';
import { transitionsDone } from './fixtures/clocks.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage, type HeldAnswers } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';
import { ACCEPTS_CLOUD_PASSWORD, NEW_CHARGER, runUntil as runPageUntil, seedNewCharger, seedSetupPhone, watchRequests, type PageRequests } from './fixtures/charger-setup.ts';

/**
 * The charger set-up wizard against bad answers from the charger's hotspot and from the cloud:
 * each run ends on the step's failure in a sentence of ours with a way to try again and a way
 * back, sends no storm of requests, keeps what was typed, and goes on once the source is well.
 */

const ARTIFACTS = 'e2e/artifacts';
const { serial: SERIAL, cloudPassword: CLOUD_PASSWORD, hotspot: HOTSPOT, hotspotPassword: HOTSPOT_PASSWORD, home: HOME } = NEW_CHARGER;
const HOME_PASSWORD = 'home secret 1';
/** The viewer starts without chargers: the one registered here is the account's first. */
const NEW_CHARGER_UUID = '5e1f0000-0000-4000-8000-000000010011';

/**
 * Written without a leading slash; a request's path has its slashes stripped before it is compared
 * with these.
 */
const PATHS = {
  'the label check': `api/mobile/ev-charger/${SERIAL}/1/password`,
  'the charger list': 'api/mobile/ev-charger',
  'the registration': 'api/mobile/ev-charger/create',
  'the configuration start': `api/mobile/ev-charger/${NEW_CHARGER_UUID}/configuration`,
} as const;
/**
 * The charger has no entry in PATHS because its requests are told apart by the hotspot's own
 * address, not by a cloud path.
 */
type SourceName = 'the charger' | keyof typeof PATHS;

/** The words a run finds controls by, in the language the wizard shows. */
const WORDS = {
  en: { ctMeter: /^CT Meter/, ctGroup: 'CT Meter', select: 'Select', tryAgain: 'Try again', back: 'Back' },
  de: { ctMeter: /^CT-Zähler/, ctGroup: 'CT-Zähler', select: 'Auswählen', tryAgain: 'Erneut versuchen', back: 'Zurück' },
} as const;
type Language = keyof typeof WORDS;

/** Where an answer comes from, how the run spoils it, and which of the page's requests go to it. */
interface Source {
  /**
   * Spoils and restores the source's answers, and counts the requests it has had.
   */
  faults: FaultSwitch;
  /**
   * Says whether one of the page's requests belongs to this source, leaving out the browser's CORS
   * preflights.
   */
  sentTo(request: Request): boolean;
  /** Requests of the page to the source that have reached it (waiting at a gate included). */
  reached(): Promise<number>;
}

describe('a bad answer during the charger set-up ends on a failure the user can act on', () => {
  let browser: Browser;
  let hotspot: ChargerHotspotStandin;
  // Replaced by openWizard for each new page, so runUntil may only be used after it.
  let requests: PageRequests;
  /** The source whose requests the run holds unanswered on purpose, if any. */
  let holding: Source | undefined;

  // Gives the hotspot the same switch the cloud paths have, so that a run need not know which
  // source it spoils. The bad answer stands until it is cleared, and so meets repeated requests
  // too.
  const hotspotFaults = (): FaultSwitch => ({
    async set(kind, keys) {
      // The two status kinds become numbers, "500" giving a status of 500. Other kinds name a
      // mutation: "wrongTypes" with ["wifi_ssid"] rewrites just that member.
      hotspot.standing = kind === '500' || kind === '401' ? { kind: 'status', status: Number(kind) } : { kind: 'mutate', mutation: kind, keys };
    },
    async clear() {
      hotspot.standing = undefined;
    },
    async hold(): Promise<HeldAnswers> {
      hotspot.standing = { kind: 'hold' };
      return {
        // Resolves once at least this many requests are being held, and fails if they do not come
        // within APP_WAIT.
        arrived: (count = 1) => expect.poll(() => hotspot.held, APP_WAIT).toBeGreaterThanOrEqual(count),
        release: async () => hotspot.release(),
      };
    },
    count: async () => hotspot.calls.length,
  });

  function sourceOf(name: SourceName): Source {
    if (name === 'the charger') {
      // Counts calls as they arrive, so a held request is included although it has no answer yet.
      return { faults: hotspotFaults(), sentTo: (request) => request.url().startsWith(hotspot.address) && request.method() === 'POST', reached: async () => hotspot.calls.length };
    }
    const path = PATHS[name];
    const faults = cloudFaults(path);
    return {
      faults,
      // "/api/mobile/ev-charger" has to equal the path exactly, so a call to
      // "/api/mobile/ev-charger/create" is not taken for the charger list.
      sentTo: (request) => new URL(request.url()).pathname.replace(/^\/+/, '') === path && request.method() !== 'OPTIONS',
      async reached() {
        const { arrived } = (await (await fetch(`${cloudUrl()}/__control/held?path=${encodeURIComponent(path)}`)).json()) as { arrived: number };
        // The larger of the two tallies, so a request waiting at the gate counts even if it is not
        // yet among the recorded calls.
        return Math.max(arrived, await faults.count());
      },
    };
  }

  beforeAll(async () => {
    // Both are slow to start and do not depend on each other, so they start side by side.
    [browser, hotspot] = await Promise.all([launchBrowser(), startChargerHotspotStandin()]);
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await Promise.all([browser.close(), hotspot.close()]);
  });
  beforeEach(async () => {
    // The hotspot outlives a test: a fault or a held request left from the last one would
    // otherwise spoil this one. The reset also makes the charger accept the cloud's password.
    hotspot.reset(ACCEPTS_CLOUD_PASSWORD);
    holding = undefined;
    await seedNewCharger(cloudUrl());
  });

  /** The wizard opened from the charger section, the phone on the home network and the label before the camera. */
  async function openWizard(language: Language = 'en'): Promise<Page> {
    // The stored favourite makes the charger section the first page shown, and the fake clock is
    // what lets runUntil and the storm checks pass minutes at once.
    const { context, page } = await openSignedIn(browser, {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      viewport: PHONE,
      locale: language === 'de' ? 'de-DE' : 'en-GB',
      colorScheme: language === 'de' ? 'dark' : 'light',
      fakeClock: true,
      expectedConsoleErrors: BROWSER_NOISE,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
    });
    await context.grantPermissions(['geolocation', 'camera']);
    // Watching starts before the reload, so that the requests of the fresh start are seen as well.
    requests = watchRequests(page);
    await seedSetupPhone(context, hotspot.address);
    // The app was already running when the phone was seeded; the reload starts it again with that
    // phone in place.
    await page.reload();
    await visiblePage(page, 'page-ev-charger').getByTestId('evc-setup-landing').waitFor(APP_WAIT);
    await page.getByTestId('evc-start-setup-button').click();
    await page.getByTestId('evc-step-scanQRCode').waitFor(APP_WAIT);
    return page;
  }

  /** The page's fake time runs on; requests the run holds on purpose may stay unanswered once they have reached their source. */
  const runUntil = (page: Page, condition: () => Promise<boolean>) =>
    runPageUntil(
      page,
      requests,
      async (waiting) => {
        const source = holding;
        // Time may run past unanswered requests only if all of them go to the held source. One
        // request to anywhere else still has to be answered first.
        if (!source || !waiting.every((request) => source.sentTo(request))) return false;
        // With two requests sent and one arrived, the clock waits; with both arrived, it may run.
        // Otherwise the page could time out on a request still on its way, and the source would
        // never have seen it.
        return (await source.reached()) >= requests.sent.filter((request) => source.sentTo(request)).length;
      },
      condition,
    );

  /** The label scanned, the home network's password typed, the configuration chosen: up to the restart question. */
  async function toRestartStep(page: Page, language: Language = 'en') {
    // Button names change with the language, so controls without a test id are found by these
    // words.
    const words = WORDS[language];
    await page.getByTestId('evc-scan-button').click();
    await page.getByTestId('evc-step-selectWiFi').waitFor(APP_WAIT);
    // The password belongs to this network, so the name has to be filled in before it is typed.
    await expect.poll(() => page.getByTestId('evc-home-name').textContent()).toBe(HOME);
    await page.getByTestId('evc-home-password').locator('input').fill(HOME_PASSWORD);
    await page.getByTestId('evc-next-button').click();
    await page.getByTestId('evc-step-addConfiguration').waitFor();
    await page.getByTestId('evc-fuse').locator('input').fill('63');
    await page.getByTestId('evc-select-configuration').click();
    const ctMeter = page.getByTestId('evcs-config-sheet').getByRole('button', { name: words.ctMeter });
    // The sheet needs page time to open, and the clock is fake, so a plain wait might never end.
    await runUntil(page, () => ctMeter.isVisible());
    await ctMeter.click();
    const select = page.getByRole('group', { name: words.ctGroup }).getByRole('button', { name: words.select, exact: true });
    await runUntil(page, () => select.isVisible());
    await select.click();
    // The sheet has to be gone before Next is pressed on the step behind it.
    await runUntil(page, async () => (await page.getByTestId('evcs-config-sheet').filter({ visible: true }).count()) === 0);
    await page.getByTestId('evc-next-button').click();
    await page.getByTestId('evc-confirm-restart').waitFor();
  }

  // Confirms the restart, runs time on until the wizard asks about the beep, answers yes and
  // returns once a stage has its title. The connecting stages begin in here, so a fault has to be
  // set before this is called.
  async function confirmRestart(page: Page) {
    await page.getByTestId('evc-confirm-restart-button').click();
    const yes = page.getByTestId('evc-beep-yes-button');
    await runUntil(page, () => yes.isVisible());
    await yes.click();
    await page.getByTestId('evc-stage-title').waitFor();
  }

  /** What a run leaves on the screen when it failed: our sentence, the red stage, "Try again" and Back, nothing spinning. */
  async function expectStageFailure(page: Page, message: string, language: Language = 'en') {
    const step = page.getByTestId('evc-step-connectAndConfigureEVC');
    expect((await step.getByTestId('evc-stage-error').innerText()).trim()).toBe(message);
    // Tests the expected sentence itself, so raw error text cannot be written into the table as
    // the right answer.
    expect(message).not.toMatch(RAW_TEXT);
    expect(await step.locator('ion-spinner').count()).toBe(0);
    // Polled because a button may be drawn before it can be pressed.
    await expect.poll(() => page.getByRole('button', { name: WORDS[language].tryAgain }).isEnabled()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: WORDS[language].back }).isEnabled()).toBe(true);
    await expectNoRawText(page);
    // A button just enabled has taken its colours before it is checked.
    await transitionsDone(page);
    await expectAccessible(page);
  }

  /** The clock runs on for minutes after the failure: the wizard sends nothing more by itself. */
  async function expectNoStorm(page: Page, source: Source) {
    // Counts from the failure on, so the requests that led to it are not held against the wizard.
    const before = await source.faults.count();
    // A fast-forward fires a due timer at most once, however far it jumps. Steps of 30 seconds
    // therefore give a repeating timer a chance to send at each step, where one long jump would
    // show a single request.
    for (let passed = 0; passed < STORM_WATCH_MS; passed += 30_000) await page.clock.fastForward(30_000);
    expect((await source.faults.count()) - before).toBe(0);
  }

  // "the charger list" with "wrongTypes" ends in "the-charger-list-wrongTypes.png".
  const shot = (name: string, suffix: string) => `${ARTIFACTS}/bad-answers-charger-setup-${name.replaceAll(/\W+/g, '-')}-${suffix}.png`;
  // The hotspot gets other calls too; those that save the home network are known by their
  // wifi_ssid member.
  const saves = () => hotspot.bodies().filter((body) => 'wifi_ssid' in body);

  /** [source, kind of bad answer, the members the mutation rewrites, the run's sentence] */
  const RUNS: [SourceName, Kind, string[] | undefined, string][] = [
    ['the charger', '500', undefined, 'Please try this step again'],
    ['the charger', 'timeout', undefined, 'Please try this step again'],
    ['the charger', 'truncate', undefined, 'Please try this step again'],
    ['the charger', 'wrongTypes', ['wifi_ssid'], 'Please try turning the EV Charger off and on again, then try again'],
    ['the charger list', 'wrongTypes', ['online'], 'There was an issue completing this step'],
    ['the registration', '500', undefined, 'There was a problem registering your EV charger to your account'],
    ['the configuration start', 'truncate', undefined, "We couldn't start the configuration process"],
    ['the configuration start', 'timeout', undefined, "We couldn't start the configuration process"],
  ];

  it.each(RUNS)('%s, answered with %s: the stage fails with its sentence, and Try again finishes the set-up', async (name, kind, keys, message) => {
    // Looked up before the wizard opens, but not spoiled until the restart question, so the
    // earlier steps get good answers from the same source.
    const source = sourceOf(name);
    const page = await openWizard();
    await toRestartStep(page);
    let held: HeldAnswers | undefined;
    // A timeout is not an answer that can be set: the request is held open and the page's own time
    // runs out on it. Naming the source in holding lets runUntil advance the clock meanwhile.
    if (kind === 'timeout') {
      held = await source.faults.hold();
      holding = source;
    } else await source.faults.set(kind as Exclude<Kind, 'timeout'>, keys);
    await confirmRestart(page);
    const error = page.getByTestId('evc-stage-error');
    await runUntil(page, () => error.isVisible());
    await expectStageFailure(page, message);
    await page.screenshot({ path: shot(name, kind) });
    await expectNoStorm(page, source);

    // Taken after the failure and before the retry, to tell below whether the retry went back to
    // the charger.
    const onCharger = hotspot.calls.length;
    if (held) await held.release();
    else await source.faults.clear();
    // From here the source should answer, so runUntil again waits for its requests like those to
    // any other.
    holding = undefined;
    await page.getByRole('button', { name: 'Try again' }).click();
    const done = page.getByRole('button', { name: 'Go to Dashboard' });
    await runUntil(page, () => done.isVisible());
    await page.getByRole('heading', { name: 'Setup Complete' }).waitFor();
    // The charger got the home network as typed, once the run went through; a stage after the
    // charger's resumes where it failed, without going back to the charger.
    expect(saves().at(-1)).toMatchObject({ wifi_ssid: HOME, wifi_pass: HOME_PASSWORD, Login_pass: CLOUD_PASSWORD });
    // The charger's own runs are left out, since their retry has to call it again.
    if (name !== 'the charger') expect(hotspot.calls.length).toBe(onCharger);
    // Calls are matched by serial number, so a registration of some other charger would not count.
    expect((await callsTo(cloudUrl(), PATHS['the registration'])).filter((call) => JSON.stringify(call.body).includes(SERIAL)).length).toBeGreaterThan(0);
  });

  it.each<[Kind, string]>([
    ['500', 'There was an issue completing this step'],
    ['timeout', 'There was an issue completing this step'],
  ])('the label check answered with %s: the typed label stays, with a sentence, and Confirm goes on once the cloud answers', async (kind, message) => {
    const source = sourceOf('the label check');
    const page = await openWizard();
    await page.getByRole('button', { name: 'Or enter serial code manually' }).click();
    // Same order as the typed values below, which are matched to the fields by position.
    const fields = ['evc-serial', 'evc-hotspot-name', 'evc-hotspot-password'].map((id) => page.getByTestId(id).locator('input'));
    const typed = [SERIAL, HOTSPOT, HOTSPOT_PASSWORD];
    for (const [index, field] of fields.entries()) await field.fill(typed[index] ?? '');
    let held: HeldAnswers | undefined;
    if (kind === 'timeout') {
      held = await source.faults.hold();
      holding = source;
    } else await source.faults.set(kind as Exclude<Kind, 'timeout'>);
    const confirm = page.getByTestId('evc-next-button');
    await confirm.click();
    const alert = page.getByTestId('evc-step-scanQRCode').getByRole('alert');
    await runUntil(page, () => alert.isVisible());
    expect((await alert.innerText()).trim()).toBe(message);
    // The user does not have to copy the label again: the three values are still there after the
    // failure.
    expect(await Promise.all(fields.map((field) => field.inputValue()))).toEqual(typed);
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    expect(await page.getByTestId('evc-next-spinner').count()).toBe(0);
    await expectNoRawText(page);
    await transitionsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: shot('the label check', kind) });
    await expectNoStorm(page, source);

    if (held) await held.release();
    else await source.faults.clear();
    holding = undefined;
    // Nothing is typed again; the retry sends what the fields kept.
    await confirm.click();
    await page.getByTestId('evc-step-selectWiFi').waitFor(APP_WAIT);
    // The sentence from the failed attempt must not follow the user to the next step.
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('the registration refused for an ended session: the sign-in page, and the run sends no more', async () => {
    const source = sourceOf('the registration');
    const page = await openWizard();
    await toRestartStep(page);
    // Set only now, so the session holds through the earlier steps and ends at the registration.
    await source.faults.set('401');
    await confirmRestart(page);
    const signIn = shown(page, 'sso-sign-in-page');
    await runUntil(page, () => signIn.isVisible());
    await expectNoRawText(page);
    const before = await source.faults.count();
    // Watches three times as long as the other checks, in steps of 10 seconds, so a shorter retry
    // timer also shows up.
    for (let passed = 0; passed < STORM_WATCH_MS * 3; passed += 10_000) await page.clock.fastForward(10_000);
    expect((await source.faults.count()) - before).toBe(0);
  });

  it('the label check refused for an ended session: the sign-in page, and no repeats', async () => {
    const source = sourceOf('the label check');
    const page = await openWizard();
    await page.getByRole('button', { name: 'Or enter serial code manually' }).click();
    await page.getByTestId('evc-serial').locator('input').fill(SERIAL);
    await page.getByTestId('evc-hotspot-name').locator('input').fill(HOTSPOT);
    await page.getByTestId('evc-hotspot-password').locator('input').fill(HOTSPOT_PASSWORD);
    await source.faults.set('401');
    await page.getByTestId('evc-next-button').click();
    await shown(page, 'sso-sign-in-page').waitFor(APP_WAIT);
    await expectNoRawText(page);
    // Counted once the sign-in page is up, so the refused request itself is not taken for a
    // repeat.
    const before = await source.faults.count();
    for (let passed = 0; passed < STORM_WATCH_MS; passed += 30_000) await page.clock.fastForward(30_000);
    expect((await source.faults.count()) - before).toBe(0);
  });

  it("the charger's failure reads in German, readable in the dark theme", async () => {
    // The account is set to German before the wizard opens with a German device, so both agree on
    // the language.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
    const page = await openWizard('de');
    await toRestartStep(page, 'de');
    await sourceOf('the charger').faults.set('500');
    await confirmRestart(page);
    const error = page.getByTestId('evc-stage-error');
    await runUntil(page, () => error.isVisible());
    await expectStageFailure(page, 'Bitte versuchen Sie diesen Schritt erneut', 'de');
    // The German sentence alone would not show a label left in English elsewhere on the screen;
    // these words from the same step would.
    expect(await page.locator('ion-app').innerText()).not.toMatch(/Try again|Please|Configuring/);
    await page.screenshot({ path: shot('the charger', 'de-dark') });
  });
});
