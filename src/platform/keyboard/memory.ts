import type { KeyboardControl } from './port.ts';

export class MemoryKeyboardControl implements KeyboardControl {
  hides = 0;

  hide(): void {
    this.hides += 1;
  }
}
