import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { MIDWEEK_NOON, openSignedInAt } from './fixtures/clock-control.ts';
import { settle } from './fixtures/page-checks.ts';
import { englishLeftovers, englishOnlyWords } from './fixtures/shown-words.ts';
import { control, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const NO_TARIFF = { username: 'multi@orvanta.test', userId: 3001, role: 'VIEWER' } as const;
/** The stand-in's automation texts and tariff codes are the cloud's, sent in English whatever the language. */
const CLOUD_WORDS = /^(avoid|peak|rates|charge|battery|cheap|export|surplus|solar|automation|automations|none|outgoing|fix|agile)$/;

/**
 * German takes two settings: the account's language, seeded under its username, and the browser's
 * de-DE locale. Seeding goes first so that the page already loads with it. The device entry is
 * keyed by userId, so username and userId must belong to the same account.
 */
async function openGerman(browser: Browser, account: { username: string; userId: number; role: string }, colorScheme: 'light' | 'dark') {
  await control(cloudUrl(), 'seed', { username: account.username, language: 'de' });
  const opened = await openSignedInAt(
    browser,
    {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      account,
      viewport: PHONE,
      locale: 'de-DE',
      colorScheme,
      device: { [`storage-for-user-${account.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'smartTariff' } },
    },
    MIDWEEK_NOON,
  );
  await visiblePage(opened.page, 'page-smart-tariff').waitFor();
  return opened;
}

/**
 * The word after the first ': ' of a finding decides: one ending in ': peak' is dropped. A finding
 * without that separator gives '' and stays reported, as does 'Peak', because the pattern is
 * anchored and lower-case.
 */
async function leftovers(page: Page, screen: string, english: Set<string>): Promise<string[]> {
  return (await englishLeftovers(page, screen, english)).filter((found) => !CLOUD_WORDS.test(found.split(': ')[1] ?? ''));
}

describe('the tariff screens in German', () => {
  const browser = suiteBrowser();
  const english = englishOnlyWords('de');
  afterAll(async () => {
    // The German users would otherwise stay German for the files that follow.
    await control(cloudUrl(), 'reset');
  });

  it.each(['light', 'dark'] as const)('read in German, with numbers and months in its way (%s)', async (colorScheme) => {
    const { page } = await openGerman(browser(), VIEWER, colorScheme);
    const shown = visiblePage(page, 'page-smart-tariff');
    const found: string[] = [];
    // Leftovers are gathered over all the screens and asserted once at the end, so one run lists
    // every screen that needs a translation.
    const look = async (screen: string) => {
      await settle(page);
      await expectAccessible(page);
      found.push(...(await leftovers(page, screen, english)));
      await page.screenshot({ path: `e2e/artifacts/smart-tariff-de-${screen}-${colorScheme}.png` });
    };
    // The tariff code is the same in any language, so it can show that the tariff has loaded.
    await shown.getByRole('region', { name: 'E-1R-AGILE-24-10-01-C' }).waitFor();
    // Every icon button has its name, the delete button of the app bar among them.
    await shown.getByRole('button', { name: 'Smart-Tarife löschen' }).waitFor();
    await shown.getByText('6,42 kWh').waitFor();
    await look('information');

    await shown.getByRole('button', { name: 'Einspeisung', exact: true }).click();
    await shown.getByText('Aktuelle Einnahmen:').waitFor();
    await look('information-export');
    // Back to import, because the half-hourly tab below is expected to speak of energy drawn, not
    // fed in.
    await shown.getByRole('button', { name: 'Bezug', exact: true }).click();

    const tabs = shown.getByRole('navigation');
    // Tabs are picked by position, counted from 0, so index 1 is the second; the first is already
    // open.
    await tabs.getByRole('button').nth(1).click();
    await shown.getByRole('figure').locator('canvas').first().waitFor();
    await look('today');

    await tabs.getByRole('button').nth(2).click();
    await shown.getByText('Bezogene Energie gesamt').waitFor();
    // '6,420 kWh' passes, '6.420 kWh' does not: the decimal comma and three decimals are both
    // required.
    await expect.poll(() => shown.getByTestId('smart-tariff-day-energy').textContent()).toMatch(/^\d+,\d{3} kWh$/);
    await look('half-hourly');

    await tabs.getByRole('button').nth(3).click();
    await shown.getByRole('figure').locator('canvas').first().waitFor();
    await look('history');
    expect(found).toEqual([]);
  });

  it.each(['light', 'dark'] as const)('the custom tariff says in German what is wrong and what is missing (%s)', async (colorScheme) => {
    const { page } = await openGerman(browser(), NO_TARIFF, colorScheme);
    await visiblePage(page, 'page-smart-tariff').getByRole('button', { name: 'Orvanta (Custom Tariff)' }).click();
    const custom = visiblePage(page, 'page-orvanta-tariff-input');
    // One entry gives both kinds of message: -5 is a wrong amount, while the import rate, left
    // empty, is a missing one.
    await custom.getByLabel('Grundgebühr').fill('-5');
    await custom.getByText('Geben Sie einen Betrag von 0 oder mehr ein').waitFor();
    await custom.getByText('Korrigieren Sie die Grundgebühr.').waitFor();
    await custom.getByText('Geben Sie den Bezugstarif ein.').waitFor();
    await settle(page);
    await expectAccessible(page);
    expect(await leftovers(page, 'custom', english)).toEqual([]);
    await page.screenshot({ path: `e2e/artifacts/smart-tariff-de-custom-${colorScheme}.png`, fullPage: true });
  });
});
