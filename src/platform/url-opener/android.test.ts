import { describe, expect, it } from 'vitest';
import { AndroidUrlOpener } from './android.ts';

describe('opening addresses on Android', () => {
  it('opens web addresses in a Custom Tab, hands the other schemes to the system and refuses the rest', async () => {
    const calls: string[] = [];
    const opener = new AndroidUrlOpener({ open: async ({ url }) => void calls.push(`tab ${url}`) }, (url) => calls.push(`system ${url}`));

    expect(await opener.open('https://help.orvanta.test/a')).toBe(true);
    expect(await opener.open('mailto:help@orvanta.test')).toBe(true);
    expect(await opener.open('market://details?id=com.orvanta.app')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(calls).toEqual(['tab https://help.orvanta.test/a', 'system mailto:help@orvanta.test', 'system market://details?id=com.orvanta.app']);
  });

  it('says so when no browser can open the address', async () => {
    const opener = new AndroidUrlOpener({ open: () => Promise.reject(new Error('No browser installed')) }, () => {});
    expect(await opener.open('https://help.orvanta.test/')).toBe(false);
  });
});
