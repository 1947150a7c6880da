/*
 * Loads the built app and checks that Ionic's root element appears and that the document is in
 * Material Design mode, which Ionic uses outside iOS.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './fixtures/browser.ts';
import { suiteBrowser } from './fixtures/suite.ts';
import { workerStack } from './fixtures/stack.ts';

describe('app start', () => {
  const browser = suiteBrowser({ resetCloud: false });

  it('opens the built app in Chromium', async () => {
    const { context, page } = await openApp(browser(), workerStack().appUrl);
    await page.waitForSelector('ion-app');
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('md');
    await context.close();
  });
});
