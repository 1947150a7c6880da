import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './fixtures/browser.ts';

describe('app start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the built app in Chromium', async () => {
    const { context, page } = await openApp(browser, inject('appUrl'));
    await page.waitForSelector('ion-app');
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('md');
    await context.close();
  });
});
