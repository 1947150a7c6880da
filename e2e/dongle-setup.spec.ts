import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startLoggerWebStandin, type LoggerWebStandin } from '../standin/datalogger-web/server.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { launchBrowser, PHONE } from './fixtures/browser.ts';
import { ENGINEER, HOME, nextDisabled, openWizard, PASS, runUntil, seedLogger, SERIAL, toConfigureStep as toConfigureStepOf, wifiCalls, type SetupSeed } from './fixtures/dongle-wizard.ts';
import { settle } from './fixtures/page-checks.ts';
import { typeWithClockStopped } from './fixtures/page-clock.ts';
import { callsTo, control, VIEWER } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

type Seed = SetupSeed;

const CAMERA_VIEW = { name: 'Camera view: hold the bar code of the dongle inside the frame' };

/**
 * The cast from window to this shape is not checked by the compiler: if the page's scanner
 * changes, these tests fail only when they run.
 */
interface ScriptedCamera {
  viewing: boolean;
  /**
   * Counts starts and does not go down when a view stops: 1 after the tab first opens, 2 after
   * leaving it and coming back.
   */
  cameraViews: number;
  anyFormat: boolean[];
  /**
   * Gives true for a refused code too, so the result does not tell whether the text was a serial;
   * the page's message does.
   */
  showCode(text: string): boolean;
}

/** The scripted camera of the test build: how many views it started and whether one runs. */
async function camera(page: Page): Promise<{ viewing: boolean; cameraViews: number; anyFormat: boolean[]; seeThrough: boolean }> {
  // Runs inside the page, so it can use nothing from this module but types, and only serialisable
  // values come back. The plain fields are picked out for that reason, and showCode stays behind.
  // Reading the class in the same call gives one snapshot of camera and page.
  return page.evaluate(() => {
    const { viewing, cameraViews, anyFormat } = (window as unknown as { __orvSetup: { scanner: ScriptedCamera } }).__orvSetup.scanner;
    return { viewing, cameraViews, anyFormat, seeThrough: document.documentElement.classList.contains('orv-camera-behind') };
  });
}

/**
 * Asked at each use, so the stack is not read while the module is still loading.
 */
const cloudUrl = () => workerStack().cloudUrl;

/**
 * The path is relative to the working directory, and a repeated name overwrites the earlier
 * picture. Tests that run once per theme or per case therefore put that in the name.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/dongle-setup-${name}.png` });
}

/** From the starting page to the running sub-steps, with the pictures of the pages passed when named. */
const toConfigureStep = (page: Page, name?: string) => toConfigureStepOf(page, name ? (step) => shot(page, `${step}-${name}`) : undefined);

describe('data logger set-up', () => {
  let browser: Browser;
  let logger: LoggerWebStandin;
  beforeAll(async () => {
    browser = await launchBrowser();
    logger = await startLoggerWebStandin({ credential: 'kemlo:trisa', allowCors: true });
  });
  // The optional calls matter although the types say both are set: if a start in beforeAll throws,
  // this hook still runs, and a TypeError here would add noise to the real error.
  afterAll(async () => {
    await browser?.close();
    await logger?.close();
  });
  // Tests leave things behind, such as a German account or a logger that never comes online, and
  // they compare entire call lists. Without both resets one test's result would depend on the test
  // before it.
  beforeEach(async () => {
    await control(cloudUrl(), 'reset');
    logger.reset();
  });

  it.each(['light', 'dark'] as const)('runs from the serial to the finished logger and shows each step (%s)', async (theme) => {
    // The logger's own Wi-Fi carries its serial as network name. The phone starts on the home
    // network and has to change over to it and back.
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [{ ssid: SERIAL, password: PASS }] }, logger, { colorScheme: theme });
    await toConfigureStep(page, theme);
    await page.getByText('Connection Attempt 1 / 6').waitFor();
    await expectAccessible(page);
    await shot(page, `configure-${theme}`);
    // isVisible answers at once without waiting, so runUntil has to ask again. The note is looked
    // up only once the step's title shows, and the condition holds only when both are visible
    // together.
    await runUntil(page, () => page.getByText('Waiting for your Dongle to come online').isVisible().then(async (shown) => shown && (await page.getByText('Note - this might take a few minutes').isVisible())));
    await shot(page, `waiting-online-${theme}`);
    await runUntil(page, () => page.getByText('Your Dongle is now ready to use!').isVisible());
    await expectAccessible(page);
    await shot(page, `complete-${theme}`);
    await expect.poll(() => page.getByTestId('setup-complete-button').textContent()).toBe('Go Home');

    // Comparing the whole list fixes order and number: a repeated or additional command fails the
    // test, and the reboot must follow the three settings.
    expect(logger.calls.map((call) => [call.action, call.path, call.authorized])).toEqual([
      ['WORK_MODE', '/EN/do_cmd.html', true],
      ['STATION', '/EN/do_cmd.html', true],
      ['ACCESS_POINT', '/EN/do_cmd.html', true],
      ['REBOOT', '/EN/do_cmd.html', true],
    ]);
    // The form is a list of name and value pairs, and each check looks for one pair among the
    // others. The calls are picked by index, which is sound because the list above has already
    // fixed their order.
    expect(logger.calls[1]?.form).toContainEqual(['SET0', `81723904=${HOME}`]);
    expect(logger.calls[1]?.form).toContainEqual(['SET5', '81330688=home secret 1']);
    // The access point is given the same pass phrase that the phone joined with.
    expect(logger.calls[2]?.form).toContainEqual(['SET2', `77201920=${PASS}`]);
    // Operations such as force carry no network or security, so the gaps become empty strings and
    // each call compares as a plain triple.
    const ops = (await wifiCalls(page)).map((call) => [call.op, call.ssid ?? '', call.security ?? '']);
    expect(ops.slice(0, 3)).toEqual([
      ['register', SERIAL, 'wpa'],
      ['join', SERIAL, 'wpa'],
      ['force', '', ''],
    ]);
    // Only the first three operations and the third from the end are fixed; what lies between them
    // may vary. Forgetting the logger's network near the end keeps the phone from holding on to it
    // after the set-up.
    expect(ops.at(-3)).toEqual(['forget', SERIAL, '']);
    // One request for the whole run: the pass phrase is fetched once and not again for later
    // steps.
    expect((await callsTo(cloudUrl(), `api/mobile/dongle/${SERIAL}/1/wifi-password`)).length).toBe(1);
    await context.close();
  });

  // In the first case the join ends on a network that reports another name, in the second the
  // logger's pass phrase differs from the one the cloud hands out. Both must end on the same
  // failed step.
  it.each<[string, Seed['networks'], string]>([
    ['a network that is not the logger', [{ ssid: SERIAL, password: PASS, reportsAs: 'Neighbour' }], 'wrong-network'],
    ['a logger that refuses the pass phrase', [{ ssid: SERIAL, password: 'another-pass' }], 'refused-password'],
  ])('%s ends on the failed connect step with a way back', async (_name, networks, file) => {
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks }, logger);
    await toConfigureStep(page);
    await runUntil(page, () => page.getByTestId('setup-start-again-button').isVisible());
    // Reading the text needs exactly one match, so a second step marked as failed would also fail
    // the test.
    const failed = page.locator('li[data-mark="failed"]');
    await expect.poll(() => failed.textContent()).toContain('Connecting to Dongle');
    await expectAccessible(page);
    await shot(page, `failed-${file}`);
    // An empty list shows that no command, and so no home password, was sent before the connection
    // to the logger was confirmed.
    expect(logger.calls).toEqual([]);
    // The clean-up is the same as after a successful run: the logger's network is forgotten on the
    // failing path too.
    expect((await wifiCalls(page)).at(-3)).toMatchObject({ op: 'forget', ssid: SERIAL });
    await page.getByTestId('setup-start-again-button').click();
    await page.getByRole('heading', { name: 'Set up Process:' }).waitFor();
    await context.close();
  });

  it('names at once what is wrong with a home password no WPA2 network has, and goes on only with one it has', async () => {
    // Has to come before the wizard opens, since the texts expected below are in the account's
    // language.
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [{ ssid: SERIAL, password: PASS }] }, logger, { locale: 'de-DE' });
    await page.getByTestId('dongle-setup-start-button').click();
    await page.getByTestId('home-network-name').waitFor();
    const password = page.getByTestId('home-password').locator('input');
    const verify = page.getByTestId('home-password-verify').locator('input');
    const problem = page.getByTestId('home-password-problem');
    // Seven characters are one short of the minimum of 8. The second text is an x and 63 times a,
    // 64 in all and one over the limit; with the x it is not 64 hex digits, which WPA2 would allow
    // as a raw key. The eight spaces pass on length, so only the rule on blanks can refuse them.
    for (const [typed, said] of [
      ['1234567', 'mindestens 8 Zeichen'],
      ['a'.repeat(64).replace('a', 'x'), 'höchstens 63 Zeichen'],
      ['        ', 'nur aus Leerzeichen'],
    ] as const) {
      await password.fill(typed);
      // Both fields get the same text, so a mismatch between them cannot be what keeps Next
      // disabled.
      await verify.fill(typed);
      // Polled because the message of the previous round may still be on the page.
      await expect.poll(() => problem.textContent()).toContain(said);
      await expect.poll(() => nextDisabled(page)).toBe(true);
    }
    await expectAccessible(page);
    await shot(page, 'home-password-problem');
    // Thirteen characters with two spaces in them: spaces are refused only when there is nothing
    // else.
    await password.fill('home secret 1');
    await verify.fill('home secret 1');
    await problem.waitFor({ state: 'detached' });
    await expect.poll(() => nextDisabled(page)).toBe(false);
    expect(logger.calls).toEqual([]);
    await context.close();
  });

  it('a logger the cloud never sees ends on the waiting step with a way back', async () => {
    // With null the logger is never reported as online, however often the cloud is asked.
    await seedLogger({ serialNumber: SERIAL, onlineAfterPolls: null });
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [{ ssid: SERIAL, password: PASS }] }, logger);
    await toConfigureStep(page);
    await runUntil(page, () => page.getByTestId('setup-start-again-button').isVisible());
    await expect.poll(() => page.locator('li[data-mark="failed"]').textContent()).toContain('Waiting for your Dongle to come online');
    // All four commands went out, so the failure belongs to the wait for the cloud and not to the
    // connection or the settings.
    expect(logger.calls.map((call) => call.action)).toEqual(['WORK_MODE', 'STATION', 'ACCESS_POINT', 'REBOOT']);
    await expectAccessible(page);
    await shot(page, 'failed-never-online');
    await context.close();
  });

  it('an installer types a serial that is checked before anything is asked of the cloud', async () => {
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [] }, logger, { account: ENGINEER });
    await page.getByTestId('dongle-setup-start-button').click();
    expect(await page.getByRole('tab', { name: 'Scan Barcode' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('img', CAMERA_VIEW).waitFor();
    await page.getByText('Find and Scan the barcode on the dongle').waitFor();
    await expectAccessible(page);
    await shot(page, 'installer-serial');
    const field = page.getByRole('textbox', { name: 'Serial No.' });
    // The serial becomes part of a request path, where the slashes and dots of this text would
    // lead to another address. It must be refused on the device.
    await field.fill('wf/../acct');
    await page.getByRole('button', { name: 'Use this serial number' }).click();
    await page.getByText('That is not a dongle serial number.', { exact: false }).waitFor();
    // The red failure bar is checked where it is built; here the page under it.
    await page.clock.fastForward(6_000);
    await page.getByText('That is not a dongle serial number.', { exact: false }).waitFor({ state: 'hidden' });
    await expectAccessible(page);
    expect(await callsTo(cloudUrl(), 'api/mobile/dongle/')).toEqual([]);
    // Typed in lower case, while the request is looked for under SERIAL as the fixtures spell it.
    await field.fill('wf2312a001');
    await page.getByRole('button', { name: 'Use this serial number' }).click();
    await page.getByText('Please turn OFF Mobile data on your phone during dongle setup').waitFor();
    expect((await callsTo(cloudUrl(), `api/mobile/dongle/${SERIAL}/1/wifi-password`)).length).toBe(1);
    await context.close();
  });

  it.each(['light', 'dark'] as const)("an installer's serial step in German: the typed serial's field and button lie above Next, none under it (%s)", async (theme) => {
    await control(cloudUrl(), 'seed', { username: ENGINEER.username, language: 'de' });
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [] }, logger, { account: ENGINEER, colorScheme: theme, locale: 'de-DE' });
    await page.getByTestId('dongle-setup-start-button').click();
    await page.getByRole('tab', { name: 'Barcode scannen' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Kontosuche' }).count()).toBe(1);
    const use = page.getByRole('button', { name: 'Diese Seriennummer verwenden' });
    const field = page.getByRole('textbox', { name: 'Seriennr.' });
    // Boxes are measured relative to the viewport, so the scrolling has to be over before the
    // first one is read. A scroll in between would shift one box against another.
    await use.scrollIntoViewIfNeeded();
    const next = await page.getByTestId('setup-next-button').boundingBox();
    for (const above of [await field.boundingBox(), await use.boundingBox()]) {
      expect(above).not.toBeNull();
      // The lower edge is y plus height: a field at 300 with a height of 56 ends at 356, so Next
      // must start at 356 or below.
      expect(above!.y + above!.height).toBeLessThanOrEqual(next!.y);
    }
    await settle(page);
    await expectAccessible(page);
    await shot(page, `installer-serial-de-${theme}`);
    await context.close();
  });

  it("an installer scans the logger's bar code in the tab's camera view and the wizard moves on with it", async () => {
    // In the dark theme: the texts over the see-through page keep their contrast.
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [] }, logger, { account: ENGINEER, colorScheme: 'dark' });
    await page.getByTestId('dongle-setup-start-button').click();
    const view = page.getByRole('img', CAMERA_VIEW);
    await view.waitFor();
    // The camera starts with the tab, the page clears over it, and any code format is read: the
    // logger's label carries a bar code, not a QR code.
    await expect.poll(() => camera(page)).toEqual({ viewing: true, cameraViews: 1, anyFormat: [true], seeThrough: true });
    const box = await view.boundingBox();
    // The phone is narrower than 400 px: the view takes the width there is and stays 4 : 3.
    expect(box?.width).toBeLessThanOrEqual(PHONE.width);
    // Four to three means a height of 0.75 times the width: a view 360 wide should be 270 high,
    // and the rounding of layout may take it less than 1.5 px off. A missing box would give 0 here
    // and pass, but the width check above has already failed then.
    expect(Math.abs((box?.width ?? 0) * 0.75 - (box?.height ?? 0))).toBeLessThan(1.5);
    await expectAccessible(page);
    await shot(page, 'installer-camera-view');
    // A stripe pattern under the page stands for the camera picture the phone draws behind it.
    await page.evaluate(() => document.documentElement.style.setProperty('background', 'repeating-linear-gradient(45deg, #c33 0 12px, #36c 12px 24px)', 'important'));
    await shot(page, 'installer-camera-behind');
    // The inline style is marked important and would win over the page's own background, so it
    // goes before the later contrast checks.
    await page.evaluate(() => document.documentElement.style.removeProperty('background'));

    // Leaving the tab stops the camera and gives the page back; coming back starts it again.
    await page.getByRole('tab', { name: 'Account Lookup' }).click();
    await expect.poll(() => camera(page)).toMatchObject({ viewing: false, seeThrough: false });
    await page.getByRole('tab', { name: 'Scan Barcode' }).click();
    // The count of 2 shows that a new view was started, not that the first one had kept running.
    await expect.poll(() => camera(page)).toMatchObject({ viewing: true, cameraViews: 2, seeThrough: true });

    // A code that is not a serial is refused as a typed one is, and the camera reads on.
    expect(await page.evaluate(() => (window as unknown as { __orvSetup: { scanner: ScriptedCamera } }).__orvSetup.scanner.showCode('4006381333931'))).toBe(true);
    await page.getByText('That is not a dongle serial number.', { exact: false }).waitFor();
    expect(await callsTo(cloudUrl(), 'api/mobile/dongle/')).toEqual([]);
    // Shown without touching the page in between, which proves that the refusal left the camera
    // reading. The serial is passed as an argument because the function runs in the page and
    // cannot see this module's constants.
    expect(await page.evaluate((serial) => (window as unknown as { __orvSetup: { scanner: ScriptedCamera } }).__orvSetup.scanner.showCode(serial), SERIAL)).toBe(true);
    await page.getByText('Please turn OFF Mobile data on your phone during dongle setup').waitFor();
    expect((await callsTo(cloudUrl(), `api/mobile/dongle/${SERIAL}/1/wifi-password`)).length).toBe(1);
    // The next step has no camera: it is stopped and the page is whole again.
    await expect.poll(() => camera(page)).toMatchObject({ viewing: false, seeThrough: false });
    await expectAccessible(page);
    await context.close();
  });

  it("an installer looks up the customer's account, chooses one of its loggers and sets it up to the end", async () => {
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [{ ssid: SERIAL, password: PASS }] }, logger, { account: ENGINEER });
    await page.getByTestId('dongle-setup-start-button').click();
    await page.getByRole('tab', { name: 'Account Lookup' }).click();
    const accounts = page.getByRole('list', { name: 'Accounts found' });
    // The opening search lists accounts before anything is typed.
    await accounts.getByRole('listitem').first().waitFor();
    await page.getByTestId('account-search-field').locator('input').fill('Vera');
    await accounts.getByRole('button', { name: 'Select User: viewer@orvanta.test' }).waitFor();
    // The wait above could already be met by the opening list. Only the count of one shows that
    // the typed name has narrowed it.
    await expect.poll(() => accounts.getByRole('listitem').count()).toBe(1);
    await expectAccessible(page);
    await shot(page, 'installer-lookup');
    await accounts.getByRole('button', { name: 'Select User: viewer@orvanta.test' }).click();

    await page.getByText('Dongles of viewer@orvanta.test').waitFor();
    const serials = page.getByRole('list', { name: 'Dongle serial numbers' });
    // One logger is still offered for choosing, not taken on the installer's behalf.
    await serials.getByText(SERIAL).waitFor();
    // Showing the single serial must not have moved the wizard on by itself.
    expect(await page.getByText('Please turn OFF Mobile data on your phone during dongle setup').count()).toBe(0);
    expect((await callsTo(cloudUrl(), 'api/mobile/communication-device')).at(-1)?.query).toMatchObject({ username: 'viewer@orvanta.test' });
    await expectAccessible(page);
    await shot(page, 'installer-lookup-serials');
    await serials.getByText(SERIAL).click();
    await page.getByTestId('setup-next-button').click();
    await page.getByText('Please turn OFF Mobile data on your phone during dongle setup').waitFor();
    expect((await callsTo(cloudUrl(), `api/mobile/dongle/${SERIAL}/1/wifi-password`)).length).toBe(1);

    // The wait for the logger to come online reads the customer's loggers, not the installer's.
    await page.getByLabel('Password', { exact: true }).fill('home secret 1');
    await page.getByLabel('Verify Password').fill('home secret 1');
    await page.getByTestId('setup-next-button').click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await runUntil(page, () => page.getByText('Your Dongle is now ready to use!').isVisible());
    expect(logger.calls.map((call) => call.action)).toEqual(['WORK_MODE', 'STATION', 'ACCESS_POINT', 'REBOOT']);
    const listings = await callsTo(cloudUrl(), 'api/mobile/communication-device');
    // More than one listing is needed: one filled the list of serials, so at least one more must
    // come from the wait.
    expect(listings.length).toBeGreaterThan(1);
    // Builds a list of the same length with the customer's name in each place, so a single call
    // with another name fails. An empty list would match too, which the length check before it
    // rules out.
    expect(listings.map((call) => call.query['username'])).toEqual(listings.map(() => 'viewer@orvanta.test'));
    await expectAccessible(page);
    await shot(page, 'installer-complete');
    await context.close();
  });

  it("sets up a logger from a new commission's account step and waits for it on the customer's account", async () => {
    const customer = 'customer05@orvanta.test';
    // The logger belongs to the customer and comes online after three polls, so the wait has to go
    // through several rounds on the right account.
    await seedLogger({ serialNumber: SERIAL, owner: customer, onlineAfterPolls: 3 });
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [{ ssid: SERIAL, password: PASS }] }, logger, { account: ENGINEER, path: '/engineer' });
    await page.getByRole('button', { name: 'Commissioning' }).click();
    await page.getByRole('button', { name: 'New commission' }).click();
    await typeWithClockStopped(page, page.getByLabel('Search for an account'), 'Customer 5', 800);
    await page.getByRole('button', { name: `Searchable Customer 5 (${customer})` }).click();
    // The button is looked up inside the row named after the serial, so another logger's row on
    // the same page cannot be hit.
    await page.getByRole('listitem', { name: SERIAL }).getByRole('button', { name: 'Set up dongle' }).click();

    await toConfigureStep(page);
    await runUntil(page, () => page.getByText('Your Dongle is now ready to use!').isVisible());
    expect(logger.calls.map((call) => call.action)).toEqual(['WORK_MODE', 'STATION', 'ACCESS_POINT', 'REBOOT']);
    // The wait for the logger to come online reads the customer's loggers, not the installer's.
    const listings = await callsTo(cloudUrl(), 'api/mobile/communication-device');
    expect(listings.length).toBeGreaterThan(0);
    expect(listings.map((call) => call.query['username'])).toEqual(listings.map(() => customer));
    await expectAccessible(page);
    await context.close();
  });

  it('assigns a logger to the account and opens its set-up with the serial', async () => {
    const { context, page } = await openWizard(browser, { currentNetwork: HOME, networks: [] }, logger, { path: '/dongle-assign-page' });
    await page.getByText('Assign the dongle to your new account.').waitFor();
    const register = page.getByTestId('assign-register');
    // A serial other than SERIAL, in lower case; the stored call below must hold it in capitals.
    await page.getByRole('textbox', { name: 'Serial No.' }).fill('wf2312b777');
    await page.getByRole('textbox', { name: 'VC - verify code' }).fill('zz99z');
    await expectAccessible(page);
    await shot(page, 'assign');
    await register.click();
    await page.getByText('The verification code does not match this dongle.').waitFor();
    // Only the code is filled in again: the serial typed before must have survived the refusal for
    // this second attempt to succeed.
    await page.getByRole('textbox', { name: 'VC - verify code' }).fill('ab12c');
    await register.click();
    await page.getByText('Successfully Assigned Dongle').waitFor();
    await page.getByRole('heading', { name: 'Set up Process:' }).waitFor();
    const calls = await callsTo(cloudUrl(), 'api/mobile/commission/datalog/store');
    // The last call is the accepted attempt. The typed ab12c and wf2312b777 must arrive in
    // capitals, together with the signed-in user's name.
    expect(calls.at(-1)?.body).toMatchObject({ check_code: 'AB12C', serial_number: 'WF2312B777', username: VIEWER.username });
    await context.close();
  });
});
