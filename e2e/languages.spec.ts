/*
 * Walks through the data-logger set-up, the charger set-up and the charger dashboard as a German
 * customer and gathers the English words that are still shown. Each test prepares the cloud
 * server, signs in through openGerman and waits for a German text on a screen before scanning it.
 * Leftover words are collected and compared with an empty list at the end, so one run reports them
 * for all screens, while a serious accessibility finding stops the test at once. Browser, logger
 * server and word list are shared by the suite; before each test the last context is closed and
 * both servers are reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startLoggerWebStandin, type LoggerWebStandin } from '../standin/datalogger-web/server.ts';
import { seriousAxeFindings } from './fixtures/axe.ts';
import { launchBrowser, PHONE } from './fixtures/browser.ts';
import { englishLeftovers, englishOnlyWords } from './fixtures/shown-words.ts';
import { control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

/**
 * Used as the name of the logger's own Wi-Fi network in the seed below, with PASS as its password.
 */
const SERIAL = 'WF2312A001';
const PASS = 'Ap-12A001-key';
const HOME = 'HomeNet';

const cloudUrl = () => workerStack().cloudUrl;
/** Waits on what the app does over the stand-ins, which a loaded machine may take seconds for. */
const APP_WAIT = { timeout: 15_000 };

async function expectNoSeriousFindings(page: Page): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the findings themselves.
  expect(await seriousAxeFindings(page)).toEqual([]);
}

/** A German customer, signed in, with a phone that offers the set-up's Wi-Fi, camera and location. */
async function openGerman(browser: Browser, device: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  // The account's language is set before signing in, so the app finds German in the account as
  // well as in the browser's locale. The setting stays on the server until a reset.
  await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
  return openSignedIn(browser, { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE, locale: 'de-DE', device });
}

/** Opens a page as the app's own navigation would, without a reload through the splash. */
async function goTo(page: Page, path: string): Promise<void> {
  // pushState alone fires no popstate event, so one is dispatched by hand to make the router
  // notice the new address.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // Two pages can be visible in the outlet during a transition, so this waits until one is left.
  // It does not check which one: callers wait for a text of the new page next.
  await expect.poll(() => page.locator('ion-router-outlet > *').filter({ visible: true }).count(), APP_WAIT).toBe(1);
}

/**
 * From now on the phone's scripted Wi-Fi takes the set-up's first registration of a network and
 * never completes it: the configure step stays on its first connection attempt while the test reads it.
 */
async function holdFirstNetworkRegistration(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Replaces the method on the object living in the page, so a reload would undo it. The promise
    // never settles, so neither success nor failure can move the step on.
    const wifi = (window as unknown as { __orvSetup: { wifi: { register(network: unknown): Promise<void> } } }).__orvSetup.wifi;
    wifi.register = () => new Promise<void>(() => undefined);
  });
}

describe('set-up screens in German', () => {
  let browser: Browser;
  let logger: LoggerWebStandin;
  let context: BrowserContext | undefined;
  const english = englishOnlyWords('de');
  beforeAll(async () => {
    browser = await launchBrowser();
    logger = await startLoggerWebStandin({ credential: 'kemlo:trisa', allowCors: true });
  });
  afterAll(async () => {
    // The German user would otherwise stay German for the files that follow.
    await control(cloudUrl(), 'reset');
    // The optional calls cover a beforeAll that failed before the browser or the logger was
    // started. Closing the browser also closes the last test's context, which no later beforeEach
    // would do.
    await browser?.close();
    await logger?.close();
  });
  beforeEach(async () => {
    // The old page goes first, so that it cannot send requests to the servers once they have been
    // reset.
    await context?.close();
    context = undefined;
    await control(cloudUrl(), 'reset');
    logger.reset();
  });

  it('the data-logger assignment and set-up carry no English word up to the configure step', async () => {
    const found: string[] = [];
    // The account list is stored as JSON text, not as an array, hence the brackets around the
    // stringified account.
    const opened = await openGerman(browser, {
      accountList: `[${JSON.stringify({ token: '', user_id: VIEWER.userId, role: 'VIEWER', username: VIEWER.username, postcode: null })}]`,
    });
    context = opened.context;
    const { page } = opened;
    await context.grantPermissions(['geolocation', 'camera']);
    // An init script runs when a document loads, and this page has already loaded, so the seed
    // takes effect with the reload below. The phone is then on the home network, and the logger's
    // network is within reach with its password.
    await context.addInitScript((seed) => {
      (window as unknown as { __orvSetupSeed: unknown }).__orvSetupSeed = seed;
    }, { currentNetwork: HOME, networks: [{ ssid: SERIAL, password: PASS }], loggerHost: logger.host });
    await page.reload();
    await page.waitForURL(/\/inverter$/);

    // Moves on without a reload, so the signed-in session simply continues on the next page.
    await goTo(page, '/dongle-assign-page');
    await page.getByText('Weisen Sie den Dongle Ihrem neuen Konto zu.').waitFor();
    await page.getByRole('textbox', { name: 'Seriennr.' }).waitFor();
    found.push(...(await englishLeftovers(page, 'assignment', english)));
    await expectNoSeriousFindings(page);

    await goTo(page, '/dongle-setup-page');
    await page.getByRole('heading', { name: 'Ablauf der Einrichtung:' }).waitFor();
    found.push(...(await englishLeftovers(page, 'set-up introduction', english)));
    await expectNoSeriousFindings(page);

    await page.getByTestId('dongle-setup-start-button').click();
    await page.getByText('Bitte schalten Sie die mobilen Daten Ihres Telefons während der Einrichtung des Dongles AUS').waitFor();
    // The name comes from the seed's current network and may arrive after the screen does, so it
    // is polled.
    await expect.poll(() => page.getByTestId('home-network-name').textContent(), APP_WAIT).toBe(HOME);
    // The exact match matters: "Passwort" alone would also find the confirmation field, and a
    // locator with two matches cannot be filled.
    await page.getByLabel('Passwort', { exact: true }).fill('home secret 1');
    await page.getByLabel('Passwort bestätigen').fill('home secret 1');
    found.push(...(await englishLeftovers(page, 'home network', english)));
    await expectNoSeriousFindings(page);

    await page.getByTestId('setup-next-button').click();
    const okay = page.getByRole('button', { name: 'OK', exact: true });
    await okay.waitFor();
    found.push(...(await englishLeftovers(page, 'mobile data question', english)));
    // Must come before the OK click, which leads to the configure step. Set later, the first
    // registration might already be through and the count below might no longer stand at 1 of 6.
    await holdFirstNetworkRegistration(page);
    await okay.click();
    await page.getByText('Bitte halten Sie dieses Gerät in der Nähe des Dongles, bis der Vorgang abgeschlossen ist').waitFor();
    await page.getByText('Verbindungsversuch 1 / 6').waitFor();
    found.push(...(await englishLeftovers(page, 'configure step', english)));
    await expectNoSeriousFindings(page);

    // A leftover reported more than once is listed once.
    expect([...new Set(found)]).toEqual([]);
  });

  it('the charger set-up carries no English word on its first steps', async () => {
    // With no charger on the account, the charger page shows its set-up landing instead of the
    // dashboard. Set before signing in, so the first load already sees it.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, count: 0 });
    const found: string[] = [];
    // The stored favourite dashboard makes the app start on the charger page; the test never
    // navigates there itself.
    const opened = await openGerman(browser, { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } });
    context = opened.context;
    const { page } = opened;
    await visiblePage(page, 'page-ev-charger').waitFor();
    await page.getByTestId('evc-setup-landing').waitFor();
    found.push(...(await englishLeftovers(page, 'charger landing', english)));
    await expectNoSeriousFindings(page);

    // Granted before the set-up starts, so no permission question stands in the way of the scan
    // step. This takes effect at once and needs no reload.
    await context.grantPermissions(['geolocation', 'camera']);
    await page.getByRole('button', { name: 'Einrichtung starten' }).click();
    await page.getByRole('heading', { name: 'QR scannen' }).waitFor();
    await page.getByRole('button', { name: 'QR-Code scannen' }).waitFor();
    found.push(...(await englishLeftovers(page, 'scan step', english)));
    await expectNoSeriousFindings(page);

    await page.getByRole('button', { name: 'Oder Seriennummer manuell eingeben' }).click();
    await page.getByRole('heading', { name: 'Seriennummer eingeben' }).waitFor();
    found.push(...(await englishLeftovers(page, 'manual entry', english)));
    await expectNoSeriousFindings(page);

    expect([...new Set(found)]).toEqual([]);
  });

  it('the charger dashboard carries no English word on its overview, charge card, schedules, analytics and settings', async () => {
    const found: string[] = [];
    const charger = { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } };
    const first = await openGerman(browser, charger);
    context = first.context;
    // Reassigned for the second session; the tab helper reads the variable at each call and so
    // follows it.
    let page = first.page;
    // Clicks a tab by its German name, then waits until the dashboard reports the matching body.
    // For example, "Auswertung" must lead to the body "data". Without the wait, the scan could
    // still read the previous tab.
    const tab = async (name: string, body: string) => {
      await page.getByTestId('evc-bottom-bar').getByRole('button', { name }).click();
      await page.locator(`[data-testid="evc-dashboard"][data-body="${body}"]`).waitFor();
    };
    await page.locator('[data-testid="evc-dashboard"][data-body="overview"]').waitFor();
    await page.getByRole('heading', { name: 'Lademöglichkeiten' }).waitFor();
    expect(await page.getByTestId('evc-charging-text').textContent()).toBe('Lädt nicht');
    expect(await page.getByTestId('evc-online').textContent()).toBe('Ladestation online');
    found.push(...(await englishLeftovers(page, 'charger overview', english)));
    await expectNoSeriousFindings(page);

    await tab('Zeitplan', 'scheduling');
    await page.getByRole('heading', { name: 'Keine geplanten Ladevorgänge' }).waitFor();
    found.push(...(await englishLeftovers(page, 'charger schedules', english)));
    await expectNoSeriousFindings(page);

    await tab('Auswertung', 'data');
    await page.getByTestId('evc-summary').getByText('Heute geladen').waitFor();
    found.push(...(await englishLeftovers(page, 'charger analytics', english)));

    await tab('Einstellungen', 'settings');
    await page.getByRole('heading', { name: 'Einstellungen der Ladestation' }).waitFor();
    found.push(...(await englishLeftovers(page, 'charger settings', english)));
    await expectNoSeriousFindings(page);
    // Closed here because the variable is about to take the second context, and beforeEach closes
    // just the one it holds.
    await context.close();

    // A running charge on letter C: the charge card and the stop button instead of the ways to charge.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, configuration: 'C', session: 'Plug and Go', powerKw: 7.4 });
    const second = await openGerman(browser, charger);
    context = second.context;
    page = second.page;
    await page.getByRole('heading', { name: 'Aktueller Ladevorgang' }).waitFor();
    expect(await page.getByTestId('evc-charging-text').textContent()).toBe('Lädt');
    // Takes the plural form alone: "vor 12 Minuten" passes, "vor 1 Minute" does not. The charge
    // must therefore have begun at least two minutes before, or less than one if that is shown as
    // 0.
    expect(await page.getByTestId('evc-row-started-value').textContent()).toMatch(/^vor \d+ Minuten$/);
    // Polled because the button may still carry its earlier label when the card appears.
    await expect.poll(() => page.getByTestId('evc-charge-button').textContent()).toBe('Stopp');
    found.push(...(await englishLeftovers(page, 'charge card', english)));
    await expectNoSeriousFindings(page);

    expect([...new Set(found)]).toEqual([]);
  });
});
