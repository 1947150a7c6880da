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
  /** Until the first step of a poll that starts part-way into its period. */
  private firstTimer?: TimerHandle;
  private returnTimer?: TimerHandle;
  private seconds = NORMAL_POLL_SECONDS;

  constructor(private readonly step: () => void) {}

  get isRunning(): boolean {
    return this.pollTimer !== undefined || this.firstTimer !== undefined;
  }

  /** How often the poll fetches now, ms: every 5 s during the fast poll, else every 60 s. */
  get periodMs(): number {
    return Math.min(NORMAL_POLL_SECONDS, Math.max(FAST_POLL_SECONDS, this.seconds)) * 1000;
  }

  /**
   * (Re)starts the 60 s poll; the first step comes after 60 s, or after `firstInMs` (held to at
   * most one period) when the last answer came part of a period ago.
   */
  start(firstInMs?: number): void {
    this.cancelReturn();
    this.every(NORMAL_POLL_SECONDS, firstInMs);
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

  private every(seconds: number, firstInMs?: number): void {
    this.cancelPoll();
    this.seconds = seconds;
    if (!LocalData.hasUserId()) return;
    const clock = platform().clock;
    const periodMs = seconds * 1000;
    if (firstInMs === undefined || firstInMs >= periodMs) {
      this.pollTimer = clock.setInterval(this.step, periodMs);
      return;
    }
    this.firstTimer = clock.setTimeout(() => {
      this.firstTimer = undefined;
      this.pollTimer = clock.setInterval(this.step, periodMs);
      this.step();
    }, Math.max(0, firstInMs));
  }

  private cancelPoll(): void {
    platform().clock.clear(this.pollTimer);
    platform().clock.clear(this.firstTimer);
    this.pollTimer = undefined;
    this.firstTimer = undefined;
  }

  private cancelReturn(): void {
    platform().clock.clear(this.returnTimer);
    this.returnTimer = undefined;
  }
}
