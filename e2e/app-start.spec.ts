import { describe, expect, inject, it } from 'vitest';
import { openApp } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';

describe('app start', () => {
  const browser = suiteBrowser({ resetCloud: false });

  it('opens the built app in Chromium', async () => {
    const { context, page } = await openApp(browser(), inject('appUrl'));
    await page.waitForSelector('ion-app');
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('md');
    await context.close();
  });
});
