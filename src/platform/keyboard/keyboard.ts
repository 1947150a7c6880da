import { BrowserKeyboardControl } from './browser.ts';
import { MemoryKeyboardControl } from './memory.ts';
import type { KeyboardControl } from './port.ts';

let current: KeyboardControl | undefined;

/** The installed keyboard control; the browser's where there is a document. */
export function keyboard(): KeyboardControl {
  current ??= typeof document === 'undefined' ? new MemoryKeyboardControl() : new BrowserKeyboardControl();
  return current;
}

export function installKeyboard(next: KeyboardControl): KeyboardControl {
  current = next;
  return next;
}
