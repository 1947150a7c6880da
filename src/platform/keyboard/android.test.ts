import { describe, expect, it } from 'vitest';
import { AndroidKeyboardControl } from './android.ts';

describe('the keyboard on Android', () => {
  it('lets go of the focused field and hides the system keyboard', async () => {
    const calls: string[] = [];
    const field = { blur: () => void calls.push('blur') };
    const keyboard = new AndroidKeyboardControl({ hide: async () => void calls.push('hide') }, { activeElement: field as unknown as Element });
    keyboard.hide();
    await Promise.resolve();
    expect(calls).toEqual(['blur', 'hide']);
  });

  it('shrugs off a plugin that has no keyboard to hide', async () => {
    let rejected = false;
    const keyboard = new AndroidKeyboardControl({ hide: () => ((rejected = true), Promise.reject(new Error('not showing'))) }, { activeElement: null });
    expect(() => keyboard.hide()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejected).toBe(true);
  });
});
