/*
 * Walks an installer through the routes listed for that role, once in each language, and looks on
 * the pages and their tabs for leftover English words and numbers written the wrong way. The
 * account's language is seeded in the cloud before the sign-in, so the app meets it from the
 * start. Readings gather in one WalkFindings and are judged together after the last route.
 * Pictures are named for the German run alone.
 */
import { afterAll, describe, it } from 'vitest';
import { PHONE } from './fixtures/browser.ts';
import { openSignedIn, control, visiblePage } from './fixtures/signed-in.ts';
import { cloudTextsOf, goTo, LANGUAGES, routesWalkedAs, WalkFindings } from './fixtures/route-walk.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ENGINEER = { username: 'engineer@orvanta.test', userId: 2001, role: 'ENGINEER' } as const;

/** The cloud's own words on the installer's pages: the seeded names and addresses of the accounts. */
const CLOUD_WORDS = new Set(['customer', 'searchable', 'ethan', 'engineer', 'depot', 'lane', 'swindon', 'vera', 'viewer', 'solar', 'row', 'bristol']);

/**
 * '/engineer' becomes 'installer-engineer'; a later slash, a capital or a run of other signs turns
 * into one hyphen.
 */
const shotName = (route: string) => `installer-${route.replace(/^\//, '').replace(/[^a-z0-9]+/g, '-')}`;

/** Pages read in the dark theme too (in German). */
const DARK_TOO = new Set(['/engineer', '/commissioning']);

describe('every installer route, read in German and Italian', () => {
  const browser = suiteBrowser();
  afterAll(async () => {
    // The installer seeded in another language would otherwise stay so for the files that follow.
    await control(cloudUrl(), 'reset');
  });

  it.each(LANGUAGES)('an installer\'s pages and their tabs carry no English word and write numbers the $language way', async ({ language, locale }) => {
    await control(cloudUrl(), 'seed', { username: ENGINEER.username, language });
    const { page } = await openSignedIn(browser(), { appUrl: workerStack().appUrl, cloudUrl: cloudUrl(), account: ENGINEER, viewport: PHONE, locale, onlyLoopback: true });
    await visiblePage(page, 'page-engineer').waitFor();
    const findings = new WalkFindings(language, CLOUD_WORDS);
    const german = language === 'de';
    for (const route of routesWalkedAs('installer')) {
      await goTo(page, route);
      // Italian reads each route in light only; German adds a dark pass for the routes in
      // DARK_TOO.
      const schemes = german && DARK_TOO.has(route) ? ['light', 'dark'] : ['light'];
      for (const scheme of schemes) {
        await page.emulateMedia({ colorScheme: scheme as 'light' | 'dark' });
        await findings.read(page, `${route} (${scheme})`, { shot: german ? `${shotName(route)}-${scheme}` : undefined, cloudTexts: cloudTextsOf(route) });
        // Tab indexes start at 0, so the first picture ends in 'tab1-light'.
        await findings.readTabs(page, `${route} (${scheme})`, (index) => (german ? `${shotName(route)}-tab${index + 1}-${scheme}` : undefined));
      }
      // Undoes a dark pass, so that the next route opens in light.
      await page.emulateMedia({ colorScheme: 'light' });
    }
    findings.expectNone('installer');
  });
});
