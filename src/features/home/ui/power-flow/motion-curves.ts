/** Linearly from `range[0]` to `range[1]` in `wayMs`, back in as long, and so on. */
export function backAndForth(elapsed: number, wayMs: number, [from, to]: readonly [number, number]): number {
  const ways = Math.max(0, elapsed) / wayMs;
  const way = Math.floor(ways);
  const along = way % 2 === 0 ? ways - way : 1 - (ways - way);
  return from + (to - from) * along;
}

/**
 * A value between 0 and 1 that moves linearly towards 1 or 0 over `durationMs`, the way a CSS
 * transition does: turned round half way, it takes half as long to get back.
 */
export class Fade {
  private from: number;
  private at: number;

  constructor(
    private on: boolean,
    now: number,
    private readonly durationMs: number,
  ) {
    this.from = on ? 1 : 0;
    this.at = now;
  }

  /** Starts from 0 towards `on`, as a fade-in from nothing does. */
  static fromNothing(on: boolean, now: number, durationMs: number): Fade {
    const fade = new Fade(false, now, durationMs);
    fade.set(on, now);
    return fade;
  }

  set(on: boolean, now: number): void {
    if (on === this.on) return;
    this.from = this.value(now);
    this.at = now;
    this.on = on;
  }

  value(now: number): number {
    const moved = Math.max(0, now - this.at) / this.durationMs;
    return this.on ? Math.min(1, this.from + moved) : Math.max(0, this.from - moved);
  }

  /** At 0 and not moving. */
  gone(now: number): boolean {
    return !this.on && this.value(now) === 0;
  }
}
