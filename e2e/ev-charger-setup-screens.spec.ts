/*
 * Walks through the charger set-up wizard in a browser whose phone functions are scripted: one
 * long pass in each theme, and two shorter tests for missing permissions and for going back from
 * the restart step. openWizard leaves the user without a charger, seeds the scripted phone and
 * returns just after Start Setup has been pressed. look is called wherever a screen should be
 * finished; it checks accessibility and takes the picture, including that of the landing page
 * inside openWizard, so a finding there fails whichever test opened it. The tests share one
 * browser and leave their pages open until afterAll closes it.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seriousAxeFindings } from './fixtures/axe.ts';
import { launchBrowser, painted, PHONE } from './fixtures/browser.ts';
import { transitionsDone } from './fixtures/clocks.ts';
import { control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const ARTIFACTS = 'e2e/artifacts';
/**
 * Thirteen characters, which is why the counter beside the field is expected to read 13/13.
 */
const HOTSPOT = 'EVC-000000001';

/**
 * What the scripted phone puts on the window for the tests: codes is the queue that the scanner
 * reads from, and scans counts its reads. It is optional because a plain window has no such
 * property.
 */
interface SetupWindow {
  __orvSetup?: { scanner: { codes: string[]; scans: number } };
}

/**
 * Brings a new sign-in as far as the first wizard screen. With grant false the wizard is entered
 * without camera and location, and the caller meets the permission notice.
 */
async function openWizard(browser: Browser, colorScheme: 'light' | 'dark', grant: boolean) {
  // No charger at all, set before the sign-in, so that the app opens on the set-up landing page
  // and not on a dashboard.
  await control(workerStack().cloudUrl, 'ev-charger', { username: VIEWER.username, count: 0 });
  const opened = await openSignedIn(browser, {
    appUrl: workerStack().appUrl,
    cloudUrl: workerStack().cloudUrl,
    viewport: PHONE,
    colorScheme,
    device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
    // This function runs inside the page, so it can use its own literals but no constant from this
    // module. "Home" is read back on the network step, and the empty network list keeps the last
    // step at its first stage.
    initScript: () => {
      // The phone's Wi-Fi and camera are scripted; nothing here leaves loopback.
      (window as unknown as { __orvSetupSeed: unknown }).__orvSetupSeed = { loggerHost: '127.0.0.1:9', chargerHotspot: 'http://127.0.0.1:9/', currentNetwork: 'Home', networks: [] };
    },
  });
  // Has to come before Start Setup, since the wizard looks at the permissions when it opens.
  if (grant) await opened.context.grantPermissions(['geolocation', 'camera']);
  const { page } = opened;
  await visiblePage(page, 'page-ev-charger').waitFor();
  await page.getByRole('img', { name: 'EV Charger' }).waitFor();
  await look(page, 'landing', colorScheme);
  await page.getByRole('button', { name: 'Start Setup' }).click();
  return opened;
}

/**
 * The common check for a finished screen. Accessibility comes before the picture, so a finding
 * leaves no new screenshot. Name and theme make up the file name, for example
 * evc-setup-scan-light.png; using a name twice in one theme overwrites the earlier picture, as
 * happens with the landing page.
 */
async function look(page: Page, name: string, colorScheme: string): Promise<void> {
  // A button just enabled has taken its colours; then what was shown is on the screen.
  await transitionsDone(page);
  await painted(page);
  expect(await seriousAxeFindings(page)).toEqual([]);
  await page.screenshot({ path: `${ARTIFACTS}/evc-setup-${name}-${colorScheme}.png` });
}

/**
 * Widths in document order, in whole pixels. The bounding box includes CSS transforms, so a scaled
 * ring is measured as it appears. Expected values are shares of the screen width: at 400 pixels,
 * 0.77, 0.69 and 0.59 would give 308, 276 and 236.
 */
const ringDiameters = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('span').evaluateAll((rings) => rings.map((ring) => Math.round(ring.getBoundingClientRect().width)));

describe('the charger set-up screens', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(() => browser.close());

  it('without camera and location the wizard stays behind the permission notice and its dialog', async () => {
    const { page } = await openWizard(browser, 'light', false);
    // Accepts either dialog role and picks by text, so the test does not depend on which of the
    // two the notice uses.
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Permission Denied' });
    await dialog.waitFor();
    await dialog.getByText('Please go to settings and allow camera and location permission to continue.', { exact: false }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-permission-dialog-light.png` });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText('To setup EV Charger, we need to access your camera and location.').waitFor();
    // The wizard's own controls are absent as long as the notice stands. The same button is
    // awaited at the end, once the permissions are there.
    expect(await page.getByRole('button', { name: 'Or enter serial code manually' }).count()).toBe(0);
    await look(page, 'permission-notice', 'light');
    // Granted meanwhile (as on the settings page): "Change Permissions" opens the wizard.
    await page.context().grantPermissions(['geolocation', 'camera']);
    await page.getByRole('button', { name: 'Change Permissions' }).click();
    await page.getByRole('button', { name: 'Or enter serial code manually' }).waitFor();
  });

  // One continuous walk: each block starts on the screen that the one before it left, so a block
  // cannot be moved or taken out alone.
  it.each(['light', 'dark'] as const)('label, help, network, configuration and restart steps (%s)', async (colorScheme) => {
    const { page } = await openWizard(browser, colorScheme, true);
    await page.getByRole('heading', { name: 'Scan QR' }).waitFor();
    await page.getByTestId('evc-stepper').waitFor();
    await look(page, 'scan', colorScheme);

    // The label step's help: two questions, in order, each opening into its answer.
    await page.getByRole('button', { name: 'Help' }).click();
    const help = page.getByTestId('evc-help-list');
    await help.waitFor();
    // allTextContents keeps document order, so this checks the order of the questions as well as
    // their wording.
    expect(await help.locator('summary').allTextContents()).toEqual(['Where do I find my QR code?', "Where do I find my EV Charger's WiFi name?"]);
    await help.getByText('Where do I find my QR code?').click();
    await help.getByText('Your QR code will be found on the label', { exact: false }).waitFor();
    await look(page, 'help', colorScheme);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await help.waitFor({ state: 'hidden' });

    // A code that is no label: the failure bar, and the scanner reads on (the next code, then none).
    await page.evaluate(() => (window as unknown as SetupWindow).__orvSetup!.scanner.codes.push('not a label', '{}'));
    await page.getByRole('button', { name: 'Scan the QR code' }).click();
    await page.getByText('We had a problem processing this QR code, please confirm you are scanning the correct QR code').waitFor();
    // Three reads: "not a label", then "{}", then one that finds the queue empty. Scanning ends
    // there, and the button can be pressed again.
    await expect.poll(() => page.evaluate(() => (window as unknown as SetupWindow).__orvSetup!.scanner.scans)).toBe(3);
    await page.getByRole('button', { name: 'Scan the QR code' }).waitFor();

    await page.getByRole('button', { name: 'Or enter serial code manually' }).click();
    await page.getByRole('heading', { name: 'Enter Serial Manually' }).waitFor();
    const serial = page.getByTestId('evc-serial').locator('input');
    // A serial keeps its letters as typed.
    await serial.pressSequentially('12ab34');
    expect(await serial.inputValue()).toBe('12ab34');
    // The serial that the scripted password answer below is written for. fill replaces the whole
    // value, where pressSequentially above typed key by key to show that nothing is altered on the
    // way.
    await serial.fill('1234');
    await page.getByTestId('evc-hotspot-name').locator('input').fill(HOTSPOT);
    const password = page.getByTestId('evc-hotspot-password').locator('input');
    // A password longer than the label's is kept and refused, never cut without a word.
    await password.fill('hp1234567890');
    expect(await password.inputValue()).toBe('hp1234567890');
    // Twelve characters where eight are expected: the text stays, the error appears and Confirm
    // remains disabled.
    await page.getByTestId('evc-hotspot-password-error').waitFor();
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await expect.poll(() => confirm.isEnabled()).toBe(false);
    await password.fill('hp123456');
    // The password is masked while it is being typed.
    expect(await password.getAttribute('type')).toBe('password');
    // Both counters are full, 13 for the network name and 8 for the password, and with that
    // Confirm becomes available.
    await page.getByText('13/13').waitFor();
    await page.getByText('8/8').waitFor();
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await look(page, 'manual', colorScheme);

    // The cloud knows the serial's login password.
    await page.route(/\/ev-charger\/1234\/1\/password$/, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'pw-1234' }));
    // The route has to be in place before this click; a request for the password made without it
    // would go past the scripted answer.
    await confirm.click();
    await page.getByRole('heading', { name: 'Connect to Network' }).waitFor();
    // The name comes from currentNetwork in the seed.
    await expect.poll(() => page.getByTestId('evc-home-name').textContent()).toBe('Home');
    expect(await page.getByRole('button', { name: 'Help' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Refresh Wi-Fi name' }).click();
    await page.getByText('You must turn off mobile data on this device.', { exact: false }).waitFor();
    await look(page, 'network', colorScheme);

    // Ethernet skips the password.
    await page.getByRole('button', { name: 'Or connect via Ethernet' }).click();
    await page.getByRole('heading', { name: 'Install Configuration' }).waitFor();
    const fuse = page.getByTestId('evc-fuse').locator('input');
    // Typed key by key, so a field that cut off the third digit would be noticed: 451 stays as
    // typed and brings up the error, and 63 clears it.
    await fuse.pressSequentially('451');
    expect(await fuse.inputValue()).toBe('451');
    await page.getByTestId('evc-fuse-error').waitFor();
    await fuse.fill('63');
    await page.getByTestId('evc-fuse-error').waitFor({ state: 'detached' });
    // The sheet closed by its cross: no choice, the card still waits for one.
    const card = page.getByTestId('evc-select-configuration');
    await card.click();
    const sheet = page.getByTestId('evcs-config-sheet');
    await page.getByRole('dialog', { name: 'Choose Configuration' }).waitFor();
    await sheet.getByText('The Orvanta EV Charger app functionality will vary', { exact: false }).waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Still the prompt and not the name of a type.
    expect(await card.textContent()).toBe('Select Configuration');

    // In the wizard no type is marked; a tile opens into what the installation needs and its Select button.
    await card.click();
    const standalone = sheet.getByRole('button', { name: /^Standalone/ });
    await standalone.waitFor();
    expect(await sheet.getByRole('img', { name: 'Selected' }).count()).toBe(0);
    expect(await standalone.getAttribute('aria-expanded')).toBe('false');
    await sheet.getByRole('button', { name: /^CT Meter/ }).click();
    const ctMeter = sheet.getByRole('group', { name: 'CT Meter' });
    // Polled because allTextContents does not wait: read right after the click, the list could
    // still be empty.
    await expect.poll(() => ctMeter.getByRole('listitem').allTextContents()).toEqual(['Internet Connectivity', 'Compatible Meter (Wired or LoRa)']);
    await standalone.click();
    await expect.poll(() => standalone.getAttribute('aria-expanded')).toBe('true');
    const standaloneBody = sheet.getByRole('group', { name: 'Standalone' });
    await expect.poll(() => standaloneBody.getByRole('listitem').allTextContents()).toEqual(['Internet Connectivity']);
    // An opened tile offers "Select" here. The settings tab differs: there the charger's present
    // type carries a disabled "Selected" button.
    expect(await sheet.getByRole('button', { name: 'Selected' }).count()).toBe(0);
    await look(page, 'configuration-sheet', colorScheme);
    // Choosing closes the sheet, and the card then shows the chosen type in place of its prompt.
    await standaloneBody.getByRole('button', { name: 'Select', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await card.getByText('Standalone').waitFor();
    expect(await page.getByRole('button', { name: 'Help' }).count()).toBe(0);
    await look(page, 'configuration', colorScheme);

    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Restart the EV Charger' }).waitFor();
    await page.getByRole('button', { name: 'Help' }).click();
    // The sheet's list is read once it has risen, not while it is still being built.
    await page.getByTestId('evc-help-list').getByText('How to restart your EV Charger with an isolator switch').waitFor();
    expect(await page.getByTestId('evc-help-list').locator('summary').allTextContents()).toEqual([
      'How to restart your EV Charger with an isolator switch',
      'How to restart your EV Charger with an breaker switch',
    ]);
    // exact keeps "Close" from matching a longer button name that contains the word.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('evc-help-list').waitFor({ state: 'hidden' });
    await look(page, 'restart', colorScheme);

    // The beep question swiped away: nothing runs.
    await page.getByRole('button', { name: 'I have restarted the EV Charger' }).click();
    await page.getByText('Did you hear your EV charger beep?').waitFor();
    await look(page, 'beep', colorScheme);
    // A click goes to the middle of an element by default, where the sheet can lie on top of the
    // backdrop. The corner at 10, 10 is clear of it.
    await page.locator('ion-modal[data-testid="evc-beep-sheet"] ion-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByText('Did you hear your EV charger beep?').waitFor({ state: 'hidden' });
    // Still on the restart step, from where the question can be asked again.
    expect(await page.getByRole('heading', { name: 'Restart the EV Charger' }).count()).toBe(1);

    // Yes: the progress at once, at the first stage, and the help button gone. The stage lasts: the
    // scripted phone finds no charger network, and the stage tries again every ten seconds for
    // five minutes.
    await page.getByRole('button', { name: 'I have restarted the EV Charger' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('heading', { name: 'Finalising Setup' }).waitFor();
    expect(await page.getByTestId('evc-stage-title').textContent()).toBe('Connecting to EV Charger');
    expect(await page.getByRole('button', { name: 'Help' }).count()).toBe(0);
    // Still rings (motion is reduced here) at 0.77, 0.69 and 0.59 of the screen width.
    expect(await ringDiameters(page, 'evc-rings-working')).toEqual([0.77, 0.69, 0.59].map((share) => Math.round(share * PHONE.width)));
    await look(page, 'finalising', colorScheme);
    // With motion allowed the rings pulse: 1.5 s in, at their largest, 0.85, 0.77 and 0.67 of the width.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The pulse is set to a fixed moment instead of being waited for, so the measurement does not
    // depend on timing.
    const peak = await page
      .getByTestId('evc-rings-working')
      .locator('span')
      .evaluateAll((rings) =>
        rings.map((ring) => {
          const [pulse] = ring.getAnimations();
          // A ring without an animation counts as 0 wide, which fails the comparison below with a
          // readable list instead of an exception inside the page.
          if (!pulse) return 0;
          // Paused first, so the ring stays at the chosen moment while it is measured. currentTime
          // is in milliseconds, so 1500 is 1.5 s.
          pulse.pause();
          pulse.currentTime = 1500;
          return Math.round(ring.getBoundingClientRect().width);
        }),
      );
    // Each ring has grown by 0.08 of the screen width over its resting size: at 400 pixels, 308,
    // 276 and 236 would become 340, 308 and 268.
    expect(peak).toEqual([0.85, 0.77, 0.67].map((share) => Math.round(share * PHONE.width)));
  });

  // Takes the shortest way to the restart step, with the serial typed in and Ethernet chosen. The
  // screens on the way are covered by the long test, so there are no checks on them here.
  it('Back on the restart step asks before starting over', async () => {
    const { page } = await openWizard(browser, 'light', true);
    await page.getByRole('button', { name: 'Or enter serial code manually' }).click();
    await page.getByTestId('evc-serial').locator('input').fill('1234');
    await page.getByTestId('evc-hotspot-name').locator('input').fill(HOTSPOT);
    await page.getByTestId('evc-hotspot-password').locator('input').fill('hp123456');
    // Set up before Confirm, as in the long test, so that the password for serial 1234 is
    // answered.
    await page.route(/\/ev-charger\/1234\/1\/password$/, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'pw-1234' }));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Or connect via Ethernet' }).click();
    await page.getByTestId('evc-fuse').locator('input').pressSequentially('80');
    await page.getByTestId('evc-select-configuration').click();
    const sheet = page.getByTestId('evcs-config-sheet');
    await sheet.getByRole('button', { name: /^CT Meter/ }).click();
    await sheet.getByRole('group', { name: 'CT Meter' }).getByRole('button', { name: 'Select', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Restart the EV Charger' }).waitFor();

    // Back does not leave the step at once here; it brings up the question first.
    await page.getByRole('button', { name: 'Back' }).click();
    const question = page.getByTestId('yes-no-dialog');
    await question.getByText('Do you want to restart the setup?').waitFor();
    await look(page, 'restart-question', 'light');
    await question.getByTestId('dialog-no').click();
    await question.waitFor({ state: 'hidden' });
    // "No" closes the question and leaves the user on the restart step.
    expect(await page.getByRole('heading', { name: 'Restart the EV Charger' }).count()).toBe(1);

    // Pressed a second time to show that declining once does not switch the question off. "Yes"
    // then leads back to the first step, the label scan.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('yes-no-dialog').getByTestId('dialog-yes').click();
    await page.getByRole('heading', { name: 'Scan QR' }).waitFor();
  });
});
