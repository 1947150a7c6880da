import type { KeyboardControl } from './port.ts';

/** In the web view the keyboard follows focus: blurring the focused field hides it. */
export class BrowserKeyboardControl implements KeyboardControl {
  constructor(private readonly doc: Document = document) {}

  hide(): void {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
