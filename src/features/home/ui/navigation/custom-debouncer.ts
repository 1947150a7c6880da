import type { TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';

export const DEBOUNCE_MS = 800;

/** Runs only the last of a burst of actions, 800 ms after it. */
export class CustomDebouncer {
  private pending?: TimerHandle;

  run(action: () => void): void {
    const clock = platform().clock;
    clock.clear(this.pending);
    this.pending = clock.setTimeout(() => {
      this.pending = undefined;
      action();
    }, DEBOUNCE_MS);
  }

  cancel(): void {
    platform().clock.clear(this.pending);
    this.pending = undefined;
  }
}
