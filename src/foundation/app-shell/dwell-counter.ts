import { platform } from '#/platform/platform.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import type { NavigationObserver } from '#/foundation/navigation/navigation-observer.ts';

let seconds = 0;
let timer: TimerHandle | undefined;

/** Seconds spent on the current page since it was pushed. */
export function timeDweltOnPage(): number {
  return seconds;
}

/** Counts the seconds on a page: every push starts again from 0; pops and replacements do not. */
export class CustomNavigationObserver implements NavigationObserver {
  didPush(): void {
    const clock = platform().clock;
    clock.clear(timer);
    seconds = 0;
    timer = clock.setInterval(() => {
      seconds += 1;
    }, 1000);
  }

  /** Stops the counter (tests, and a root app that goes away). */
  static stop(): void {
    platform().clock.clear(timer);
    timer = undefined;
    seconds = 0;
  }
}
