import { describe, expect, it } from 'vitest';
import { BrowserUrlOpener } from './browser.ts';
import { isOpenableUrl } from './port.ts';

describe('opening addresses', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://127.0.0.1:1/x', true],
    ['mailto:help@orvanta.test', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('opens web addresses in a new context without a way back, and hands other schemes to the system', async () => {
    const calls: string[] = [];
    const win = {
      open: (url: string, target: string, features: string) => void calls.push(`open ${url} ${target} ${features}`),
      location: { assign: (url: string) => void calls.push(`assign ${url}`) },
    };
    const opener = new BrowserUrlOpener(win as unknown as Window);
    expect(await opener.open('https://help.orvanta.test/')).toBe(true);
    expect(await opener.open('market://details?id=x')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual(['open https://help.orvanta.test/ _blank noopener,noreferrer', 'assign market://details?id=x']);
  });
});
