import type { Clock, TimerHandle } from '#/platform/clock/port.ts';

/** A clock whose timers run only when a test says so. */
export class ManualClock implements Clock {
  private timers: { id: number; at: number; callback: () => void }[] = [];
  private nextId = 0;
  private time = 0;

  now(): Date {
    return new Date(this.time);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = ++this.nextId;
    this.timers.push({ id, at: this.time + ms, callback });
    return { id };
  }

  setInterval(): TimerHandle {
    throw new Error('not used by the local link');
  }

  clear(handle: TimerHandle | undefined): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle?.id);
  }

  async delay(ms: number): Promise<void> {
    await new Promise<void>((resolve) => this.setTimeout(resolve, ms));
  }

  /** Delays of the timers waiting now, from the current time. */
  get pending(): number[] {
    return this.timers.map((timer) => timer.at - this.time);
  }

  /** Moves time on and runs the timers that fall due. */
  advance(ms: number): void {
    this.time += ms;
    const due = this.timers.filter((timer) => timer.at <= this.time);
    this.timers = this.timers.filter((timer) => timer.at > this.time);
    for (const timer of due) timer.callback();
  }
}
