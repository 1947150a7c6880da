import type { StatusBarControl, StatusBarTone } from './port.ts';

/** A browser draws its own bars; tests read what was asked for. */
export class MemoryStatusBarControl implements StatusBarControl {
  readonly calls: { tone: StatusBarTone; background: string }[] = [];

  async follow(tone: StatusBarTone, background: string): Promise<void> {
    this.calls.push({ tone, background });
  }
}
