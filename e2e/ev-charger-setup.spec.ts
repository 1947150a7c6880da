import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { startChargerHotspotStandin, type ChargerHotspotScript, type ChargerHotspotStandin } from '../standin/charger-hotspot/server.ts';
import { seriousAxeFindings } from './fixtures/axe.ts';
import { launchBrowser, PHONE } from './fixtures/browser.ts';
import { transitionsDone } from './fixtures/clocks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';
import { ACCEPTS_CLOUD_PASSWORD, NEW_CHARGER, runUntil as runPageUntil, seedNewCharger, seedSetupPhone, watchRequests, type PageRequests } from './fixtures/charger-setup.ts';

const ARTIFACTS = 'e2e/artifacts';
/**
 * The role and id are used twice by openWizard: to sign in, and to build the storage key under
 * which the app finds this user's role.
 */
const INSTALLER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;

describe('new EV charger set-up', () => {
  const browser = suiteBrowser();
  beforeAll(() => {
    // With `recursive`, an existing directory is no error, so both suites can ask for it in any
    // order.
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  it.each(['light', 'dark'] as const)('a customer without a charger starts the set-up from the section and can go back (%s)', async (colorScheme) => {
    // Set before signing in, so that the section's first load already finds no charger and shows
    // the landing page.
    await control(workerStack().cloudUrl, 'ev-charger', { username: VIEWER.username, count: 0 });
    // The stored favourite dashboard brings the app straight to the charger section; the test
    // waits for that page without navigating to it.
    const { context, page } = await openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: workerStack().cloudUrl,
      viewport: PHONE,
      colorScheme,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
    });
    await visiblePage(page, 'page-ev-charger').waitFor();
    await page.getByTestId('evc-setup-landing').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-landing-${colorScheme}.png` });

    // Granted before the wizard starts, because a browser permission prompt is outside the page
    // and the test could not answer it there.
    await context.grantPermissions(['geolocation', 'camera']);
    await page.getByRole('button', { name: 'Start Setup' }).click();
    await page.getByRole('heading', { name: 'Scan QR' }).waitFor();
    await page.getByRole('button', { name: 'Or enter serial code manually' }).click();
    await page.getByRole('heading', { name: 'Enter Serial Manually' }).waitFor();
    // The hotspot password is hidden until revealed.
    const hotspotPassword = page.getByTestId('evc-hotspot-password').locator('input');
    await hotspotPassword.waitFor();
    expect(await hotspotPassword.getAttribute('type')).toBe('password');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => hotspotPassword.getAttribute('type')).toBe('text');
    // The serial, the hotspot name and the password are all still empty here, so Confirm has to be
    // off.
    await expect.poll(() => page.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);

    // The label's details as typed: the serial's letters stay, a name longer than the label's is
    // kept and refused with a sentence, never cut.
    const serial = page.getByTestId('evc-serial').locator('input');
    await serial.fill('EVS00000101');
    expect(await serial.inputValue()).toBe('EVS00000101');
    const name = page.getByTestId('evc-hotspot-name').locator('input');
    // This name has 14 characters, one more than the 13 allowed: "EVC-" is 4 and the digits are
    // 10. The valid name filled in further down has 9 digits, which makes exactly 13.
    await name.fill('EVC-0000001019');
    expect(await name.inputValue()).toBe('EVC-0000001019');
    await page.getByTestId('evc-hotspot-name-error').getByText('Too long: the label gives 13 characters.').waitFor();
    // With the password given and the serial accepted, the name is the one field left that can
    // keep Confirm disabled.
    await hotspotPassword.fill('hp101101');
    await expect.poll(() => page.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-manual-${colorScheme}.png` });
    await name.fill('EVC-000000101');
    await page.getByTestId('evc-hotspot-name-error').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(false);
    // The name and password are valid by now, so a disabled Confirm can be put down to the serial
    // alone.
    await serial.fill('EV 101');
    await page.getByTestId('evc-serial-error').waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);

    // Back goes one step at a time: from manual entry to the scan page, and from there to the
    // landing page.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Scan QR' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('evc-setup-landing').waitFor();
    await context.close();
  });
});

const { serial: SERIAL, cloudPassword: CLOUD_PASSWORD, hotspot: HOTSPOT, home: HOME } = NEW_CHARGER;

describe('a whole set-up of a new EV charger', () => {
  let browser: Browser;
  let hotspot: ChargerHotspotStandin;
  // A function, so that the worker's stack is looked up when a hook or test runs and not while the
  // suite is being declared.
  const cloudUrl = () => workerStack().cloudUrl;
  // Belongs to the page opened last: openWizard replaces it for each test, and runUntil uses it to
  // see which requests still wait for an answer.
  let requests: PageRequests;
  /** A request the test lets the page's time pass over unanswered (none, unless a test says so). */
  let mayGoUnanswered: (request: Request) => boolean;

  beforeAll(async () => {
    [browser, hotspot] = await Promise.all([launchBrowser(), startChargerHotspotStandin()]);
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await Promise.all([browser.close(), hotspot.close()]);
  });
  beforeEach(async () => {
    // Hooks run before the test body, so a test that needs a different charger calls reset again
    // with its own script, or adds faults to this one.
    hotspot.reset(ACCEPTS_CLOUD_PASSWORD);
    mayGoUnanswered = () => false;
    await seedNewCharger(cloudUrl());
  });

  async function expectAccessible(page: Page, exclude: readonly string[] = []) {
    // Comparing with an empty list, not a count, makes a failure print the findings themselves.
    expect(await seriousAxeFindings(page, exclude)).toEqual([]);
  }

  /**
   * Opens the wizard from the section's landing page with the phone on the home network and the
   * label in front of the camera; an installer reaches the section from the engineer dashboard.
   */
  async function openWizard(colorScheme: 'light' | 'dark' = 'light', as: 'customer' | 'installer' = 'customer') {
    const account = as === 'installer' ? INSTALLER : VIEWER;
    // The installer is a separate account from the customer, so it needs its own count of zero
    // chargers for the section to offer the set-up.
    if (as === 'installer') await control(cloudUrl(), 'ev-charger', { username: INSTALLER.username, count: 0 });
    // With `fakeClock`, the page's timers move only when the test moves them. Anything that
    // appears after a delay or an animation therefore has to be awaited through runUntil; a plain
    // wait could last until it times out.
    const opened = await openSignedIn(browser, {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      viewport: PHONE,
      colorScheme,
      fakeClock: true,
      account,
      device:
        as === 'installer'
          ? { [`storage-for-user-${INSTALLER.userId}`]: { userRole: INSTALLER.role } }
          : { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
    });
    await opened.context.grantPermissions(['geolocation', 'camera']);
    // Watching starts before the reload, so the requests of the freshly started app are counted
    // too. The reload itself is needed because the page had already loaded when the phone was
    // seeded.
    requests = watchRequests(opened.page);
    await seedSetupPhone(opened.context, hotspot.address);
    await opened.page.reload();
    // The customer lands in the section through the stored favourite dashboard; the installer
    // starts on the engineer page and has to open it from there.
    if (as === 'installer') await visiblePage(opened.page, 'page-engineer').getByRole('button', { name: 'Set Up EV Charger' }).click();
    await visiblePage(opened.page, 'page-ev-charger').waitFor();
    await opened.page.getByRole('button', { name: 'Start Setup' }).click();
    return opened;
  }

  // Page time may pass over waiting requests only if each one is allowed to go unanswered; with
  // the default rule a single waiting request is enough to hold it. Both variables are read inside
  // the functions, so a rule that a test sets later still applies.
  const runUntil = (page: Page, condition: () => Promise<boolean>) => runPageUntil(page, requests, (waiting) => waiting.every((request) => mayGoUnanswered(request)), condition);

  /** The label scanned, the home network's password, the configuration: up to the restart question. */
  async function toRestartStep(page: Page, shots?: string) {
    const shot = async (name: string, exclude: readonly string[] = []) => {
      // A button just enabled has taken its colours before it is pictured and checked.
      await transitionsDone(page);
      // Pictures are taken only when a label for them is passed; the accessibility check below
      // runs either way.
      if (shots) await page.screenshot({ path: `${ARTIFACTS}/evc-setup-run-${name}-${shots}.png` });
      await expectAccessible(page, exclude);
    };
    await page.getByRole('heading', { name: 'Scan QR' }).waitFor();
    await shot('1-scan');
    await page.getByRole('button', { name: 'Scan the QR code' }).click();

    await page.getByRole('heading', { name: 'Connect to Network' }).waitFor();
    await expect.poll(() => page.getByTestId('evc-home-name').textContent()).toBe(HOME);
    // `exact` matters because a label otherwise matches on part of its text, ignoring case, so a
    // "Show password" button would match as well.
    await page.getByLabel('Password', { exact: true }).fill('home secret 1');
    await shot('2-home-wifi');
    await page.getByRole('button', { name: 'Connect', exact: true }).click();

    await page.getByRole('heading', { name: 'Install Configuration' }).waitFor();
    // A fuse outside 40 to 100 A stays as typed and is refused, without a single keystroke lost.
    const fuse = page.getByLabel('Set DNO Fuse Value');
    // Typed key by key, the value passes through 2 and 25, both below 40, before it reaches 250. A
    // field that corrected itself while being typed in would show up here, which a single fill
    // would not reveal.
    await fuse.pressSequentially('250');
    expect(await fuse.inputValue()).toBe('250');
    await page.getByTestId('evc-fuse-error').waitFor();
    await shot('3-fuse-refused');
    // 63 lies within 40 to 100, and is the value the full run later expects in the configuration
    // sent to the cloud.
    await fuse.fill('63');
    await page.getByTestId('evc-fuse-error').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Select Configuration/ }).click();
    // The sheet's content sits in the modal's slot, outside the dialog element's own subtree.
    await page.getByRole('dialog', { name: 'Choose Configuration' }).waitFor();
    const ctMeter = page.getByRole('button', { name: /^CT Meter/ });
    // The page's clock is held by the test: a sheet's entrance runs as the test lets time pass.
    await runUntil(page, () => ctMeter.isVisible());
    await ctMeter.click();
    // Looked up inside the CT Meter group, so that a Select button belonging to another
    // configuration cannot be hit.
    const select = page.getByRole('group', { name: 'CT Meter' }).getByRole('button', { name: 'Select', exact: true });
    await runUntil(page, () => select.isVisible());
    await select.click();
    // The sheet's exit runs on the held clock as well. It has to be gone before the next picture,
    // or it would still cover the page being checked.
    await runUntil(page, async () => (await page.getByRole('dialog', { name: 'Choose Configuration' }).count()) === 0);
    await shot('3-configuration');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByRole('heading', { name: 'Restart the EV Charger' }).waitFor();
    await shot('4-restart');
  }

  async function confirmRestart(page: Page) {
    await page.getByRole('button', { name: 'I have restarted the EV Charger' }).click();
    await page.getByRole('dialog', { name: 'Did you hear your EV charger beep?' }).waitFor();
    const yes = page.getByRole('button', { name: 'Yes', exact: true });
    // The dialog element can be found before its buttons have come into view, so time is let pass
    // until Yes can be seen.
    await runUntil(page, () => yes.isVisible());
    await yes.click();
    await page.getByRole('heading', { name: 'Finalising Setup' }).waitFor();
  }

  it.each(['light', 'dark'] as const)('from the landing page through the label, home Wi-Fi and configuration to the dashboard (%s)', async (colorScheme) => {
    const { page } = await openWizard(colorScheme);
    await toRestartStep(page, colorScheme);
    await confirmRestart(page);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-run-5-finalising-${colorScheme}.png` });

    const dashboardButton = page.getByRole('button', { name: 'Go to Dashboard' });
    // The finalising stages advance on the page's clock, so runUntil carries the run through to
    // its end.
    await runUntil(page, () => dashboardButton.isVisible());
    await page.getByRole('heading', { name: 'Setup Complete' }).waitFor();
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-run-6-complete-${colorScheme}.png` });

    // The charger was given the home network and the cloud's password, then registered and configured.
    const save = hotspot.bodies().find((body) => 'wifi_ssid' in body);
    // A partial match: the charger may be sent further fields, but the network, the password typed
    // in toRestartStep and the cloud's password must be these. If no such body was sent, `save` is
    // undefined and the check fails.
    expect(save).toMatchObject({ wifi_ssid: HOME, wifi_pass: 'home secret 1', Login_pass: CLOUD_PASSWORD });
    // Comparing the whole list also proves that the charger was registered exactly once.
    expect((await callsTo(cloudUrl(), 'api/mobile/ev-charger/create')).map((call) => call.body)).toEqual([{ alias: '', ev_id: '201', serial_number: SERIAL }]);
    const everyCall = (await (await fetch(`${cloudUrl()}/__control/calls`)).json()) as { method: string; path: string; body: unknown }[];
    // Picked by method and path ending, so the rest of the path need not be spelled out.
    const configuration = everyCall.filter((call) => call.method === 'POST' && call.path.endsWith('/configuration'));
    // One request carries all three settings: mode C after choosing CT Meter, the fuse value 63 as
    // typed, and the set-up version.
    expect(configuration.map((call) => call.body)).toEqual([
      { 'change-configuration-mode': { configuration_mode: 'C' }, 'set-dno-fuse-size': { value: 63 }, 'set-setup-version': { setup_version: 1 } },
    ]);

    await dashboardButton.click();
    await visiblePage(page, 'page-ev-charger').waitFor();
    // The account now has a charger, so the section must no longer offer the set-up.
    await page.getByTestId('evc-setup-landing').waitFor({ state: 'detached' });
  });

  it('an installer opens the set-up from the engineer dashboard and runs it to the end', async () => {
    const { page } = await openWizard('light', 'installer');
    // The label keeps these pictures apart from those of the customer's light run, which uses the
    // same colour scheme.
    await toRestartStep(page, 'installer');
    // The step before left no failure behind.
    expect(await page.getByRole('alert').count()).toBe(0);
    await confirmRestart(page);
    const dashboardButton = page.getByRole('button', { name: 'Go to Dashboard' });
    await runUntil(page, () => dashboardButton.isVisible());
    await page.getByRole('heading', { name: 'Setup Complete' }).waitFor();
    await expectAccessible(page);
    expect((await callsTo(cloudUrl(), 'api/mobile/ev-charger/create')).map((call) => call.body)).toEqual([{ alias: '', ev_id: '201', serial_number: SERIAL }]);
    await dashboardButton.click();
    await visiblePage(page, 'page-ev-charger').waitFor();
    await page.getByTestId('evc-setup-landing').waitFor({ state: 'detached' });
  });

  // In the first row only the serial differs from the charger on the label; the hotspot name in
  // the reply is the right one. The last column picks the branch in the test body and names the
  // picture.
  it.each<[string, Partial<ChargerHotspotScript>, string, string]>([
    ['a charger that reports another serial', { ...ACCEPTS_CLOUD_PASSWORD, loginReply: { version: 'V1.2.0', pile_sn: 'EVS00000555', ap_name: HOTSPOT, random: 'r4nd0m' } }, 'Please try this step again', 'wrong-charger'],
    ['a charger that refuses every password', { passwords: [] }, 'Unable to configure your EV Charger, please factory reset and try again', 'refused-password'],
  ])('%s stops the run at configuring, with its message, a retry and a way back', async (_name, script, message, name) => {
    hotspot.reset(script);
    const { page } = await openWizard();
    await toRestartStep(page);
    await confirmRestart(page);
    // Only the refused password raises a dialog, and it has to be dismissed with Ok before the
    // failed step is checked.
    if (name === 'refused-password') {
      const dialog = page.getByRole('dialog', { name: 'We attempted to communicate with your EV Charger multiple times' });
      await runUntil(page, () => dialog.isVisible());
      // Past the dialog's entrance, whose fade would read as faint text.
      await page.clock.fastForward(1_000);
      await page.getByRole('button', { name: 'Ok' }).waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/evc-setup-run-factory-reset.png` });
      await page.getByRole('button', { name: 'Ok' }).click();
    }
    await runUntil(page, () => page.getByText(message).isVisible());
    await expectFailedStep(page, name);
    // Both failures come before anything is handed over: the charger never receives the home
    // network, and the cloud never registers it.
    expect(hotspot.bodies().some((body) => 'wifi_ssid' in body)).toBe(false);
    expect(await callsTo(cloudUrl(), 'api/mobile/ev-charger/create')).toHaveLength(0);
  });

  it('a charger that never answers times out a bounded number of times, then configuring fails with its sentence', async () => {
    // Each delay lasts ten minutes, and 40 is twice the 20 calls expected at the end, so a run
    // that tried too often would meet more silence and then fail the count.
    for (let i = 0; i < 40; i += 1) hotspot.faults.push({ kind: 'delay', delayMs: 10 * 60_000 });
    // The page's time runs past the charger's silence once the charger has every request sent to it.
    const toHotspot = (request: Request) => request.url().startsWith(hotspot.address) && request.method() === 'POST';
    // If the page has sent 3 requests to the hotspot and only 2 have arrived, time stands still;
    // at 3 it may move on. Otherwise the page could give up on a request before the charger had
    // recorded it, and the final count would fall short. Requests to other addresses still hold
    // the clock.
    mayGoUnanswered = (request) => toHotspot(request) && hotspot.calls.length >= requests.sent.filter(toHotspot).length;
    const { page } = await openWizard();
    await toRestartStep(page);
    await confirmRestart(page);
    await runUntil(page, () => page.getByText('Please try this step again').isVisible());
    await expectFailedStep(page, 'time-out');
    // Five runs of the stage, each a first login and three repeats.
    expect(hotspot.calls).toHaveLength(20);
  });

  // Checks what the failures have in common: the run stays on the finalising page at the
  // configuring stage and offers both a retry and a way back. Back is polled because it may become
  // enabled slightly after the retry appears.
  async function expectFailedStep(page: Page, name: string) {
    await page.getByRole('heading', { name: 'Finalising Setup' }).waitFor();
    expect(await page.getByRole('progressbar', { name: 'Configuring EV Charger' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Back' }).isEnabled()).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-run-failed-${name}.png` });
  }
});
