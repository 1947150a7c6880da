import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { installAndroidBackButton } from './android-back-button.ts';

type Handler = { priority: number; run: (next: () => void) => void };

/** The plugin's listener, then Ionic's hand-out of the press to the registered handlers, highest first. */
function phone(atRoot: () => boolean = () => false) {
  let onBack: BackButtonListener | undefined;
  let exits = 0;
  const doc = new EventTarget();
  const app = {
    addListener: async (_event: string, listener: BackButtonListener) => {
      onBack = listener;
      return { remove: async () => {} };
    },
    exitApp: async () => void (exits += 1),
  } as unknown as Pick<AppPlugin, 'addListener' | 'exitApp'>;
  installAndroidBackButton(app, doc as unknown as Document, atRoot);
  return {
    exits: () => exits,
    press(canGoBack: boolean, others: Handler[] = []): void {
      onBack?.({ canGoBack });
      const handlers: Handler[] = [...others];
      doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: Handler['run']) => handlers.push({ priority, run }) } }));
      const queue = handlers.sort((a, b) => b.priority - a.priority);
      const next = () => queue.shift()?.run(next);
      next();
    },
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
// The router's handler goes back and hands on; a dialog's handler keeps the press.
const router: Handler = { priority: 0, run: (next) => next() };
const dialog: Handler = { priority: 200, run: () => {} };

describe("Android's Back button", () => {
  it('leaves the app only for a press nothing used on a screen with nothing behind it', async () => {
    const device = phone();
    await tick();

    device.press(true, [router]);
    device.press(false, [router, dialog]);
    expect(device.exits()).toBe(0);

    device.press(false, [router]);
    expect(device.exits()).toBe(1);
  });

  it('leaves the app from a root page even though the web view still holds the sign-in pages below it', async () => {
    let root = false;
    const device = phone(() => root);
    await tick();
    device.press(true, [router]);
    expect(device.exits()).toBe(0);
    root = true;
    device.press(true, [router, dialog]);
    expect(device.exits()).toBe(0);
    device.press(true, [router]);
    expect(device.exits()).toBe(1);
  });
});
