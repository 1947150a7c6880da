import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedSettingGroups } from '../standin/cloud/routes/inverter-settings-routes.ts';
import { openApp, PHONE } from './fixtures/browser.ts';
import { MIDWEEK_NOON, openSignedInAt } from './fixtures/clock-control.ts';
import { appRouteNames, cloudTextsOf, goTo, LANGUAGES, ROUTE_WALKS, routesWalkedAs, shownPage, WalkFindings } from './fixtures/route-walk.ts';
import { control, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const INVERTER = `ORV22A${VIEWER.userId}`;
const BATTERY = `BAT${VIEWER.userId}-1`;

/**
 * The cloud's own words on the customer's pages, sent as they are whatever the language: the
 * seeded names of the site, its devices and its tariff, and the automations the tariff reports.
 */
const CLOUD_WORDS = new Set(['driveway', 'kitchen', 'fridge', 'washing', 'machine', 'garage', 'heater', 'kettle', 'coffee', 'night', 'wash', 'vera', 'viewer', 'solar', 'row', 'bristol', 'avoid', 'peak', 'rates', 'charge', 'battery', 'cheap', 'export', 'surplus', 'solar', 'automation', 'automations', 'none', 'outgoing', 'fix', 'agile']);

/** The inverter's setting groups with their descriptions, which the cloud names and words. */
const SETTING_GROUPS = seedSettingGroups().flatMap((group) => [group.name, group.description]);

/** Where a route needs more than its name: its arguments, or what shows that it has loaded. */
const OPEN_AS: Readonly<Record<string, string>> = {
  '/battery-single-graph-page': `/battery-single-graph-page?inverterSerialNumber=${INVERTER}&batterySerialNumber=${BATTERY}`,
};

/** Pages read in the dark theme too (in German). */
const DARK_TOO = new Set(['/inverter', '/ev-charger', '/smart-tariff', '/preferences-page']);

const shotName = (route: string) => route.replace(/^\//, '').replace(/[^a-z0-9]+/g, '-');

describe('every route of the app, read in German and Italian', () => {
  const browser = suiteBrowser();
  afterAll(async () => {
    // The users seeded in another language would otherwise stay so for the files that follow.
    await control(cloudUrl(), 'reset');
  });

  it('walks or names the reason to skip each route of the app\'s table, and no other', () => {
    const routes = appRouteNames();
    expect(routes.length).toBeGreaterThan(20);
    expect({ unplanned: routes.filter((name) => !(name in ROUTE_WALKS)), gone: Object.keys(ROUTE_WALKS).filter((name) => !routes.includes(name)) }).toEqual({ unplanned: [], gone: [] });
  });

  it.each(LANGUAGES)('a customer\'s pages and their tabs carry no English word and write numbers the $language way', async ({ language, locale }) => {
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language });
    const { page } = await openSignedInAt(
      browser(),
      { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), viewport: PHONE, locale, onlyLoopback: true, device: { hasViewedNewInverterSettings: true } },
      MIDWEEK_NOON,
    );
    await visiblePage(page, 'page-inverter').getByTestId('power-flow-diagram').waitFor();
    const findings = new WalkFindings(language, CLOUD_WORDS);
    const german = language === 'de';
    const readInBothThemes = async (route: string, read: (scheme: string) => Promise<void>) => {
      await read('light');
      if (!german || !DARK_TOO.has(route)) return;
      await page.emulateMedia({ colorScheme: 'dark' });
      await read('dark');
      await page.emulateMedia({ colorScheme: 'light' });
    };

    for (const route of routesWalkedAs('customer')) {
      await goTo(page, OPEN_AS[route] ?? route);
      const name = shotName(route);
      if (route === '/inverter') await readInverterSettings(page, findings, german);
      await readInBothThemes(route, async (scheme) => {
        await findings.read(page, `${route} (${scheme})`, { shot: german ? `${name}-${scheme}` : undefined, cloudTexts: cloudTextsOf(route) });
        await findings.readTabs(page, `${route} (${scheme})`, (index) => (german ? `${name}-tab${index + 1}-${scheme}` : undefined));
      });
    }
    findings.expectNone('customer');
    // Some thirty pages and tabs, each read with axe: one sign-in for all of them.
  }, 240_000);

  it.each(LANGUAGES)('the pages before sign-in carry no English word in $language', async ({ language, locale }) => {
    const { page } = await openApp(browser(), workerStack().appUrl, '/', { locale, onlyLoopback: true });
    await page.waitForURL(/\/login$/);
    const findings = new WalkFindings(language);
    for (const route of routesWalkedAs('signed-out')) {
      await goTo(page, route);
      await findings.read(page, route, { shot: language === 'de' ? `${shotName(route)}-light` : undefined });
    }
    findings.expectNone('signed-out');
  });
});

/** The inverter's settings, which the dashboard's app bar opens with the site's inverters; Back returns to the dashboard's first tab. */
async function readInverterSettings(page: Page, findings: WalkFindings, german: boolean): Promise<void> {
  await shownPage(page).getByTestId('power-flow-diagram').waitFor();
  await page.getByRole('button', { name: german ? 'Systemmodi' : 'Modalità di sistema' }).click();
  await visiblePage(page, 'page-remote-settings-view').waitFor();
  await findings.read(page, 'inverter settings', { shot: german ? 'inverter-settings-light' : undefined, cloudTexts: SETTING_GROUPS });
  await page.goBack();
  await shownPage(page).getByTestId('power-flow-diagram').waitFor();
}
