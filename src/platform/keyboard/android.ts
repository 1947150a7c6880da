import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { KeyboardControl } from './port.ts';

/** Hides the system keyboard and lets go of the focused field, so that it does not come back. */
export class AndroidKeyboardControl implements KeyboardControl {
  constructor(
    private readonly plugin: Pick<KeyboardPlugin, 'hide'>,
    private readonly doc: Pick<Document, 'activeElement'> | undefined = globalThis.document,
  ) {}

  hide(): void {
    const active = this.doc?.activeElement;
    if (active && typeof (active as HTMLElement).blur === 'function') (active as HTMLElement).blur();
    this.plugin.hide().catch(() => {
      // No keyboard was showing.
    });
  }
}
