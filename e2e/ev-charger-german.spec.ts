import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './fixtures/axe.ts';
import { PHONE } from './fixtures/browser.ts';
import { testIdText } from './fixtures/page-checks.ts';
import { englishLeftovers, englishOnlyWords } from './fixtures/shown-words.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';
import { workerStack } from './fixtures/stack.ts';

const cloudUrl = () => workerStack().cloudUrl;
const ARTIFACTS = 'e2e/artifacts';
/**
 * Day 0 is Monday: 0 to 4 are shown below as Mo to Fr. The end is earlier than the start, so the
 * period runs past midnight.
 */
const NIGHT = { name: 'Nacht', is_active: true, periods: [{ days: [0, 1, 2, 3, 4], start_time: '22:00', end_time: '06:30', limit: 16 }] };

/**
 * Filtered to the visible one because a page can stay in the document while hidden, and a locator
 * matching two bars would make the click fail.
 */
const bar = (page: Page) => page.getByTestId('evc-bottom-bar').filter({ visible: true });

describe('the charger section in German', () => {
  const browser = suiteBrowser();
  // Worked out once and shared by the runs in both themes.
  const english = englishOnlyWords('de');
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    // The German user would otherwise stay German for the files that follow.
    await control(cloudUrl(), 'reset');
  });

  it.each(['light', 'dark'] as const)('reads German throughout, one number form, and Back leaves a charger for the list (%s theme)', async (colorScheme) => {
    await control(cloudUrl(), 'seed', { username: VIEWER.username, language: 'de' });
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, count: 3 });
    // Comes after the call that sets the count, since it changes the charger at index 0 of those
    // three and leaves the others idle for the checks on `cards[1]`.
    await control(cloudUrl(), 'ev-charger', { username: VIEWER.username, index: 0, schedules: [NIGHT], powerKw: 1.16, status: 'Charging', session: 'Manual Charge' });
    const { context, page } = await openSignedIn(browser(), {
      appUrl: workerStack().appUrl,
      cloudUrl: cloudUrl(),
      viewport: PHONE,
      locale: 'de-DE',
      colorScheme,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
    });
    // Collected rather than checked per screen, so one failing run names the leftovers of all five
    // screens together.
    const found: string[] = [];
    const list = page.getByTestId('evc-list').filter({ visible: true });
    await list.waitFor();
    // `allTextContents` does not wait for elements, so the three cards must be there before their
    // texts are read.
    await expect.poll(() => list.getByTestId('evc-list-card').count()).toBe(3);
    const cards = await list.getByTestId('evc-list-card').allTextContents();
    expect(cards[0]).toContain('1,16 kW');
    expect(cards[1]).toContain('Bereit');
    expect(cards[1]).toContain('0 kW');
    // Catches a zero written with a point and the untranslated status on whichever card they
    // appear.
    expect(cards.join(' ')).not.toMatch(/0\.00|Preparing/);
    // No list marker beside the cards.
    expect(await list.evaluate((element) => getComputedStyle(element).listStyleType)).toBe('none');
    expect(await visiblePage(page, 'page-ev-charger').getByRole('button', { name: 'Menü' }).count()).toBe(1);
    found.push(...(await englishLeftovers(page, 'list', english)));
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-list-de-phone-${colorScheme}.png` });

    await list.getByRole('button', { name: /Driveway/ }).click();
    const dashboard = visiblePage(page, 'page-ev-charger-dashboard');
    await dashboard.locator('[data-testid="evc-dashboard"][data-body="overview"]').waitFor();
    await expect.poll(() => testIdText(page, 'evc-power')).toBe('1,16');
    found.push(...(await englishLeftovers(page, 'overview', english)));
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-overview-de-phone-${colorScheme}.png` });

    await bar(page).getByRole('button', { name: 'Zeitplan' }).click();
    const period = dashboard.getByTestId('evc-schedule-tile-period');
    await period.waitFor();
    // The length crosses midnight: 2 hours from 22:00 to 24:00 plus 6 hours 30 up to 06:30 makes 8
    // Std. 30 Min.
    expect(await period.textContent()).toBe('22:00–06:30 · Mo, Di, Mi, Do, Fr · 8 Std. 30 Min.');
    found.push(...(await englishLeftovers(page, 'schedules', english)));
    await expectAccessible(page);
    await page.screenshot({ path: `${ARTIFACTS}/ev-charger-schedules-de-phone-${colorScheme}.png` });

    await bar(page).getByRole('button', { name: 'Einstellungen' }).click();
    await dashboard.getByTestId('evc-settings').waitFor();
    // The slider keeps one decimal even for a whole number of amperes, with a comma.
    expect(await dashboard.getByTestId('evcs-power-slider-value').textContent()).toBe('16,0 A');
    found.push(...(await englishLeftovers(page, 'settings', english)));

    await bar(page).getByRole('button', { name: 'Auswertung' }).click();
    await dashboard.getByTestId('evc-summary').waitFor();
    // One row with a decimal comma is enough here; the values themselves are not checked.
    expect((await dashboard.getByTestId('evc-summary-row').allTextContents()).join(' ')).toMatch(/\d,\d kWh/);
    found.push(...(await englishLeftovers(page, 'analytics', english)));
    expect(found).toEqual([]);

    // The browser's Back closes the charger and shows the list again.
    await page.goBack();
    await list.waitFor();
    // Counts visible dashboards, so one that is kept in the document but hidden passes.
    await expect.poll(() => page.getByTestId('page-ev-charger-dashboard').filter({ visible: true }).count()).toBe(0);
    await context.close();
  });
});
