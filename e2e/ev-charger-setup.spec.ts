import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { seriousAxeFindings } from './fixtures/axe.ts';
import { launchBrowser, PHONE } from './fixtures/browser.ts';
import { control, openSignedIn, VIEWER, visiblePage } from './fixtures/signed-in.ts';

const ARTIFACTS = 'e2e/artifacts';

describe('new EV charger set-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(() => browser.close());

  it.each(['light', 'dark'] as const)('a customer without a charger starts the set-up from the section and can go back (%s)', async (colorScheme) => {
    await control(inject('cloudUrl'), 'ev-charger', { username: VIEWER.username, count: 0 });
    const { context, page } = await openSignedIn(browser, {
      appUrl: inject('appUrl'),
      cloudUrl: inject('cloudUrl'),
      viewport: PHONE,
      colorScheme,
      device: { [`storage-for-user-${VIEWER.userId}`]: { userRole: 'VIEWER', favouriteDashboard: 'evCharger' } },
    });
    await visiblePage(page, 'page-ev-charger').waitFor();
    await page.getByTestId('evc-setup-landing').waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-landing-${colorScheme}.png` });

    await page.getByRole('button', { name: 'Start Setup' }).click();
    await page.getByRole('heading', { name: 'Scan QR' }).waitFor();
    await page.getByRole('button', { name: 'Enter the details manually' }).click();
    await page.getByRole('heading', { name: 'Enter Serial Manually' }).waitFor();
    // The hotspot password is hidden until revealed.
    const hotspotPassword = page.getByTestId('evc-hotspot-password').locator('input');
    await hotspotPassword.waitFor();
    expect(await hotspotPassword.getAttribute('type')).toBe('password');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => hotspotPassword.getAttribute('type')).toBe('text');
    expect(await page.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/evc-setup-manual-${colorScheme}.png` });

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Scan QR' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('evc-setup-landing').waitFor();
    await context.close();
  });
});
