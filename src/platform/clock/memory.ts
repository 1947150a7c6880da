import { SystemClock } from './system.ts';

/** A clock whose "now" is set by the test and whose delays end at once (and are recorded). */
export class MemoryClock extends SystemClock {
  readonly delays: number[] = [];

  constructor(private time: Date = new Date(2026, 2, 14, 12, 0, 0)) {
    super();
  }

  now(): Date {
    return new Date(this.time.getTime());
  }

  set(time: Date): void {
    this.time = time;
  }

  async delay(ms: number): Promise<void> {
    this.delays.push(ms);
  }
}
