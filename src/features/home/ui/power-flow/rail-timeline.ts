import { backAndForth, Fade } from './motion-curves.ts';
import { easeInOutExpo, GLOW_SCALE_RANGE, RAIL_CYCLE_MS, RAIL_FADE_MS, RAIL_GLOW_MS } from './rail-motion.ts';
import type { RailSpec } from './motion-scene.ts';
import type { Timeline } from './timelines.ts';

/** What one rail shows at one moment. */
export interface RailFrame {
  /** The path, direction and colours in use: a change waits for the running cycle to end. */
  readonly spec: RailSpec;
  /** Whether the highlight shows: follows the latest rail at once. */
  readonly active: boolean;
  /** Along `spec.range`: 0 to 1 on a straight rail, the dot's angle on an arc. */
  readonly progress: number;
  /** How far the colour has gone from `spec.from` to `spec.to`, 0 to 1. */
  readonly mix: number;
  readonly glowScale: number;
  /** The dot fades in and out with the rail's activity. */
  readonly dotOpacity: number;
}

/** Halfway through its range, unscaled, in the source colour: the dot under reduced motion. */
function stillFrame(spec: RailSpec): RailFrame {
  const [from, to] = spec.range;
  return { spec, active: true, progress: (from + to) / 2, mix: 0, glowScale: 1, dotOpacity: 1 };
}

/**
 * The motion of one rail over time, on a clock that stops while the page is hidden. A new path,
 * direction or colour waits for the running cycle to end, so a dot never jumps; a change back
 * before then carries on as if nothing had happened.
 */
export class RailTimeline implements Timeline<RailSpec, RailFrame> {
  private applied: RailSpec;
  private latest: RailSpec;
  private cycleStart: number;
  private readonly glowStart: number;
  private switchAt: number | undefined;
  private readonly dot: Fade;

  constructor(spec: RailSpec, now: number) {
    this.applied = spec;
    this.latest = spec;
    this.cycleStart = now;
    this.glowStart = now;
    this.dot = Fade.fromNothing(spec.isActive, now, RAIL_FADE_MS);
  }

  update(spec: RailSpec, now: number): void {
    this.advance(now);
    this.dot.set(spec.isActive, now);
    this.latest = spec;
    if (spec.motionKey === this.applied.motionKey) {
      this.applied = spec;
      this.switchAt = undefined;
    } else if (this.switchAt === undefined) {
      this.switchAt = this.cycleStart + (Math.floor((now - this.cycleStart) / RAIL_CYCLE_MS) + 1) * RAIL_CYCLE_MS;
    }
  }

  /** Nothing when the rail shows nothing now. */
  frame(now: number, still: boolean): RailFrame | undefined {
    if (still) return this.latest.isActive ? stillFrame(this.latest) : undefined;
    if (this.dot.gone(now)) return undefined;
    this.advance(now);
    const spec = this.applied;
    const elapsed = (now - this.cycleStart) % RAIL_CYCLE_MS;
    const cycle = (elapsed < 0 ? elapsed + RAIL_CYCLE_MS : elapsed) / RAIL_CYCLE_MS;
    const [from, to] = spec.range;
    return {
      spec,
      active: this.latest.isActive,
      progress: from + (to - from) * cycle,
      mix: easeInOutExpo(cycle),
      glowScale: backAndForth(now - this.glowStart, RAIL_GLOW_MS, GLOW_SCALE_RANGE),
      dotOpacity: this.dot.value(now),
    };
  }

  /** Nothing of the rail shows, now or later, until it is given an active rail. */
  atRest(now: number): boolean {
    return this.dot.gone(now);
  }

  private advance(now: number): void {
    if (this.switchAt === undefined || now < this.switchAt) return;
    this.applied = this.latest;
    this.cycleStart = this.switchAt;
    this.switchAt = undefined;
  }
}
