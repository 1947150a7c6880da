/*
 * Runs the status bar control against fake plugins to check what it sends for each tone, and that
 * a rejection from the plugin does not reach the caller of `follow`.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { AndroidStatusBarControl } from './android.ts';
import type { StatusBarTone } from './port.ts';

describe('the status bar on Android', () => {
  it.each<[StatusBarTone, string, Style]>([
    ['dark', '#2E2E30', Style.Dark],
    ['light', '#F9F9F9', Style.Light],
  ])('over a %s app bar takes its colour and icons that read on it', async (tone, background, style) => {
    // Both fakes push into this one array, so the expectation also fixes the order: style first,
    // then colour.
    const calls: unknown[] = [];
    const bar = new AndroidStatusBarControl({
      setStyle: async (options) => void calls.push(options),
      setBackgroundColor: async (options) => void calls.push(options),
    });
    await bar.follow(tone, background);
    expect(calls).toEqual([{ style }, { color: background }]);
  });

  it('carries on when the plugin refuses', async () => {
    const bar = new AndroidStatusBarControl({ setStyle: () => Promise.reject(new Error('no window')), setBackgroundColor: async () => {} });
    await expect(bar.follow('dark', '#000000')).resolves.toBeUndefined();
  });
});
