import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';

export const NORMAL_POLL_SECONDS = 60;
export const FAST_POLL_SECONDS = 5;
/** How long the fast poll lasts after a quick setting. */
export const FAST_POLL_DURATION_SECONDS = 50;

/**
 * When the site is fetched again: every 60 s, every 5 s for 50 s after a quick setting. Runs only
 * while a user is signed in; owns its two timers.
 */
export class SitePollSchedule {
  private pollTimer?: TimerHandle;
  private returnTimer?: TimerHandle;

  constructor(private readonly step: () => void) {}

  get isRunning(): boolean {
    return this.pollTimer !== undefined;
  }

  /** (Re)starts the 60 s poll; the first step comes after 60 s. */
  start(): void {
    this.cancelReturn();
    this.every(NORMAL_POLL_SECONDS);
  }

  stop(): void {
    this.cancelReturn();
    this.cancelPoll();
  }

  /**
   * After a quick setting: every 5 s for 50 s, then every 60 s again. Without a stored token the
   * schedule stays as it is, a pending return to 60 s included, so a fast poll never outlives it.
   */
  quickSettingMade(): void {
    if (!LocalData.has(LocalDataKey.apiToken)) return;
    this.cancelReturn();
    this.every(FAST_POLL_SECONDS);
    this.returnTimer = platform().clock.setTimeout(() => {
      this.returnTimer = undefined;
      this.every(NORMAL_POLL_SECONDS);
    }, FAST_POLL_DURATION_SECONDS * 1000);
  }

  private every(seconds: number): void {
    this.cancelPoll();
    if (!LocalData.hasUserId()) return;
    this.pollTimer = platform().clock.setInterval(this.step, seconds * 1000);
  }

  private cancelPoll(): void {
    platform().clock.clear(this.pollTimer);
    this.pollTimer = undefined;
  }

  private cancelReturn(): void {
    platform().clock.clear(this.returnTimer);
    this.returnTimer = undefined;
  }
}
