/*
 * Drives the smart plug pairing wizard in a real browser page at phone size and checks both what
 * the customer sees and what the cloud receives. A test opens the dashboard, optionally with a
 * seed that scripts the phone's Wi-Fi and the pairing results, and then walks the wizard by its
 * data-step value. Moving the phone between networks is simulated by changing the Wi-Fi name
 * inside the page, so those changes must come at the step that waits for them. Cloud answers are
 * replaced through control, and the recorded calls are read back at the end to check the
 * registration body.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { openDrawer, settle } from './fixtures/page-checks.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { callsTo, control, openDashboard, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * A function, so the worker's stack is asked for when a test runs and not while the module loads.
 */
const cloudUrl = () => workerStack().cloudUrl;
const HOME = 'Home-5G';
const NEW_PLUG = '9a7e0000-0000-4000-8000-00000009f001';
/**
 * The two ids part ways on registration: uuid is sent as the top-level hardware_id, while id is
 * sent as other_data.hardware_id.
 */
const RESULT = JSON.stringify({ id: 'kit-device-1', uuid: NEW_PLUG });

interface Seed {
  wifiName: string | null;
  /**
   * The tests script either a null followed by RESULT or RESULT alone, and both runs get as far as
   * a registration request.
   */
  results?: (string | null)[];
}

const dashboard = (page: Page) => visiblePage(page, 'page-smart-plug');
const wizard = (page: Page) => visiblePage(page, 'page-smart-plug-setup');
const step = (page: Page) => wizard(page).getByTestId('smart-plug-setup-step');

/** Signed in as the demo customer on the plug dashboard; with a seed the phone has a scripted pairing kit and Wi-Fi. */
async function openPlugs(browser: Browser, seed?: Seed) {
  const opened = await openDashboard(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE });
  if (seed) {
    // An init script runs before the page's own scripts on later navigations. The page is already
    // loaded here, so the seed takes effect with the reload below.
    await opened.context.addInitScript((value: Seed) => {
      (window as unknown as { __orvPlugPairingSeed: Seed }).__orvPlugPairingSeed = value;
    }, seed);
    await opened.page.reload();
    // The reload starts the app again, so the drawer is opened once the inverter dashboard has
    // drawn its diagram.
    await visiblePage(opened.page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
  }
  await openDrawer(opened.page);
  await opened.page.getByTestId('drawer-dashboard-smart-plug').first().getByRole('button').first().click();
  return opened;
}

/**
 * Changes the name in place on the object the running page holds. The page must have been opened
 * with a seed: without that object the property access throws and the evaluate call rejects.
 */
const joinWifi = (page: Page, name: string) =>
  page.evaluate((value) => {
    (window as unknown as { __orvPlugPairing: { wifi: { name: string | null } } }).__orvPlugPairing.wifi.name = value;
  }, name);

/** From the dashboard's add button through steps 0 and 1, onto the home Wi-Fi form. */
async function toWifiForm(page: Page) {
  await dashboard(page).getByRole('button', { name: 'Add a plug or a group' }).click();
  await visiblePage(page, 'page-smart-plug-add-menu').getByRole('button', { name: 'Add plug' }).click();
  const next = wizard(page).getByRole('button', { name: 'Next step' });
  await next.waitFor();
  // Enabled once the first Wi-Fi check has read the phone's network.
  await expect.poll(() => next.isDisabled()).toBe(false);
  await settle(page);
  await expectAccessible(page);
  await next.click();
  const question = page.getByTestId('yes-no-dialog').filter({ visible: true });
  // The question names the network the phone is on now, which becomes the plug's target. Answering
  // Yes moves the wizard to step 1.
  await question.getByText(`Is ${HOME} the Wi-Fi network the plug should join?`).first().waitFor();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => step(page).getAttribute('data-step')).toBe('1');
  // Step 1 blocks while the phone is still on Home-5G. Joining the SmartLife network is what
  // enables the button, with no click in between.
  await expect.poll(() => next.isDisabled()).toBe(true);
  await joinWifi(page, 'SmartLife-7A2C');
  await expect.poll(() => next.isDisabled()).toBe(false);
  await next.click();
  await expect.poll(() => step(page).getAttribute('data-step')).toBe('2');
  // The phone is on the plug's network by now, yet the form must offer the home network confirmed
  // earlier.
  expect(await wizard(page).getByLabel('Wi-Fi name').inputValue()).toBe(HOME);
  // The exact network the details go to is named before they are sent.
  await wizard(page).getByRole('status').getByText("Your Wi-Fi details will be sent to the plug's network SmartLife-7A2C.").waitFor();
}

describe('pairing a smart plug', () => {
  const browser = suiteBrowser();
  beforeAll(() => {
    mkdirSync('e2e/artifacts', { recursive: true });
  });

  it('in a web browser an account without plugs is told that pairing needs the app; leaving asks first', async () => {
    // The status is 200, so this is an empty account and not an error. It is set before the
    // dashboard first loads and has no times limit, so it lasts until the null at the end of the
    // test clears it.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device', fault: { status: 200, body: { data: [], grouping: [] } } });
    const { context, page } = await openPlugs(browser());
    const empty = dashboard(page).getByTestId('smart-plug-not-registered');
    await empty.getByText('No smart plugs yet').waitFor();
    await expectAccessible(page);
    await dashboard(page).getByRole('button', { name: 'Add plug' }).click();
    await wizard(page).getByRole('note').getByText(/cannot be done in a web browser/).waitFor();
    await settle(page);
    await expectAccessible(page);
    await wizard(page).getByRole('button', { name: 'Back' }).click();
    // The locator is evaluated again at each use, so it serves both openings of the dialog.
    // Waiting for hidden after Cancel keeps the second round from finding the first dialog.
    const exit = page.getByTestId('smart-plug-setup-exit-dialog').filter({ visible: true });
    await exit.getByRole('button', { name: 'Cancel' }).click();
    await exit.waitFor({ state: 'hidden' });
    await wizard(page).getByRole('button', { name: 'Back' }).click();
    await exit.getByRole('button', { name: 'OK' }).click();
    await empty.waitFor();
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device', fault: null });
    await context.close();
  });

  it('the plug joins the home Wi-Fi, is registered on its own, and the dashboard lists it', async () => {
    const { context, page } = await openPlugs(browser(), { wifiName: HOME, results: [null, RESULT] });
    await dashboard(page).getByTestId('smart-plug-overview').waitFor();
    await toWifiForm(page);
    const submit = wizard(page).getByRole('button', { name: 'Submit Wi-Fi' });
    await expect.poll(() => submit.isDisabled()).toBe(true);
    // The exact match keeps longer labels that contain the word, such as "Show password", out of
    // the lookup.
    await wizard(page).getByLabel('Password', { exact: true }).fill('home-pass');
    await wizard(page).getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => wizard(page).getByLabel('Password', { exact: true }).getAttribute('type')).toBe('text');
    await settle(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/artifacts/smart-plug-pairing-wifi.png' });
    await submit.click();
    // The plug takes the Wi-Fi and the phone goes back to the home network.
    await joinWifi(page, HOME);
    await dashboard(page).getByTestId('smart-plug-overview').waitFor();
    // The dashboard reads its list from the same path, so the calls are narrowed to the POST that
    // registers.
    const [registration] = (await callsTo(cloudUrl(), 'api/mobile/smart-device')).filter((call) => call.method === 'POST');
    expect(registration?.body).toEqual({ definition_id: 4, product_type: null, hardware_id: NEW_PLUG, other_data: { asset_id: 'orv-standin-asset', hardware_id: 'kit-device-1' } });
    // The account already lists one plug called "Unnamed Device", so the new one is proven by a
    // second row of that name, index 1.
    await dashboard(page).getByRole('listitem', { name: 'Unnamed Device', exact: true }).nth(1).waitFor();
    await context.close();
  });

  it('when the registration after pairing is refused, the serial number and code printed on the plug register it', async () => {
    const { context, page } = await openPlugs(browser(), { wifiName: HOME, results: [RESULT] });
    await dashboard(page).getByTestId('smart-plug-overview').waitFor();
    await toWifiForm(page);
    await wizard(page).getByLabel('Password', { exact: true }).fill('home-pass');
    // Armed after the dashboard has loaded its list, because that request shares the path and the
    // fault is good for one answer. The registration then gets the 422.
    await control(cloudUrl(), 'fault', { path: 'api/mobile/smart-device', fault: { status: 422, body: { message: 'Not yet online', errors: {} }, times: 1 } });
    await wizard(page).getByRole('button', { name: 'Submit Wi-Fi' }).click();
    await joinWifi(page, HOME);
    // Step 3 is the form for the printed details. It is reached after the pairing and the refused
    // registration, hence the longer timeout.
    await expect.poll(() => step(page).getAttribute('data-step'), { timeout: 30_000 }).toBe('3');
    const details = wizard(page).getByRole('button', { name: 'Submit plug details' });
    await expect.poll(() => details.isDisabled()).toBe(true);
    // Both values are typed in lower case. The serial field shows capitals at once, and the
    // request carries SPL00010099 and AB12CD.
    await wizard(page).getByLabel('Serial number').fill('spl00010099');
    await wizard(page).getByLabel('Verification code').fill('ab12cd');
    expect(await wizard(page).getByLabel('Serial number').inputValue()).toBe('SPL00010099');
    await settle(page);
    await expectAccessible(page);
    await details.click();
    await dashboard(page).getByTestId('smart-plug-overview').waitFor();
    const posts = (await callsTo(cloudUrl(), 'api/mobile/smart-device')).filter((call) => call.method === 'POST');
    // The last POST is the manual one, after the refused attempt. It still carries the hardware id
    // from the pairing, so the printed details add to that result.
    expect(posts.at(-1)?.body).toMatchObject({ serial_number: 'SPL00010099', check_code: 'AB12CD', hardware_id: NEW_PLUG });
    await context.close();
  });
});
