import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { reportEvChargerFailure } from './report-ev-charger-failure.ts';

export interface TimerOptions {
  timeout?: number;
  shouldStopTimer?: (charger: EvCharger) => boolean;
  eventToFireOnCompletion?: object;
  /** Runs once when the wait ends, for whatever reason (completed, replaced, stopped, closed). */
  onEnd?: () => void;
}

/** What the poll needs of the charger's dashboard. */
export interface EvChargerPollDependencies {
  clock: Clock;
  /** Loads the charger and tells the screens; undefined when the load failed or the dashboard closed. */
  load(): Promise<EvCharger | undefined>;
  /** The charger as the dashboard shows it now. */
  current(): EvCharger;
  /** Sends a wait's completion event on the bus. */
  fire(event: object): void;
}

interface Wait extends TimerOptions {
  handle: TimerHandle | undefined;
  periods: number;
  /** The wait no longer owns the timer. */
  ended: boolean;
  /** A load saw the status change and put the plain poll in place of this wait. */
  endedByStatusChange: boolean;
  completed: boolean;
}

/**
 * When the charger is loaded again: exactly one timer, either the plain poll at the server's
 * interval or a wait (a faster poll until a condition holds or a number of periods passed, then
 * a completion event and the plain poll again). Starting anything replaces what ran.
 */
export class EvChargerPoll {
  private wait: Wait | undefined;
  private closed = false;

  constructor(private readonly dependencies: EvChargerPollDependencies) {}

  get isRunning(): boolean {
    return this.wait !== undefined;
  }

  start(durationMs: number, options: TimerOptions = {}): void {
    this.endWait();
    if (this.closed) return;
    const wait: Wait = { ...options, handle: undefined, periods: 0, ended: false, endedByStatusChange: false, completed: false };
    wait.handle = this.dependencies.clock.setInterval(() => {
      // The count grows per elapsed period, whether or not earlier ticks have finished.
      wait.periods += 1;
      this.tick(wait).catch((error: unknown) => reportEvChargerFailure('a poll step', error));
    }, durationMs);
    this.wait = wait;
  }

  stop(): void {
    this.endWait();
  }

  /** The plain poll at the charger's own interval, in place of whatever ran. */
  restartPlain(): void {
    this.reset(this.dependencies.current().status.reloadIntervalMs);
  }

  /**
   * A load saw a new status text: the plain poll at its interval replaces whatever ran. A wait it
   * replaces still completes with that load, so no one is left waiting for its event.
   */
  statusChanged(intervalMs: number): void {
    this.reset(intervalMs, true);
  }

  /** Ends the timer for good; nothing starts one again. */
  close(): void {
    this.closed = true;
    this.endWait();
  }

  private reset(durationMs: number, byStatusChange = false): void {
    this.endWait(byStatusChange);
    this.start(durationMs);
  }

  private endWait(byStatusChange = false): void {
    const wait = this.wait;
    if (!wait) return;
    this.wait = undefined;
    this.dependencies.clock.clear(wait.handle);
    wait.ended = true;
    wait.endedByStatusChange = byStatusChange;
    wait.onEnd?.();
  }

  private async tick(wait: Wait): Promise<void> {
    if (this.closed) {
      this.dependencies.clock.clear(wait.handle);
      return;
    }
    const charger = await this.dependencies.load();
    if (!charger || this.closed) return;
    // A wait replaced while this tick's load ran ends here, unless a status change replaced it:
    // that still ends the wait properly, so no one is left waiting for its completion.
    if (wait.completed || (wait.ended && !wait.endedByStatusChange)) return;
    const stop = wait.shouldStopTimer?.(this.dependencies.current()) === true;
    const timedOut = wait.timeout !== undefined && wait.periods >= wait.timeout;
    if (stop || timedOut || wait.endedByStatusChange) this.complete(wait);
  }

  private complete(wait: Wait): void {
    if (wait.completed) return;
    wait.completed = true;
    if (wait.eventToFireOnCompletion !== undefined) this.dependencies.fire(wait.eventToFireOnCompletion);
    if (this.closed) return;
    if (this.wait === wait || this.wait === undefined) this.restartPlain();
  }
}
