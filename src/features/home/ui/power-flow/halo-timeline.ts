import { backAndForth, Fade } from './motion-curves.ts';
import type { HaloSpec } from './motion-scene.ts';
import type { Timeline } from './timelines.ts';

/** Each way of the halo's pulse. */
export const HALO_PULSE_MS = 1000;
export const HALO_PULSE_RANGE: readonly [number, number] = [1, 1.2];
/** The halo grows from nothing as its circle turns enabled, and shrinks away as it turns disabled. */
export const HALO_FADE_MS = 500;
/** The halo's blur at a circle scale of 1, px. */
export const HALO_BLUR = 5;

export interface HaloFrame {
  readonly spec: HaloSpec;
  /** Times the face's radius: the pulse and the fade together. */
  readonly scale: number;
}

/** The halo of one circle: pulsing while it shows, from the circle's first showing on. */
export class HaloTimeline implements Timeline<HaloSpec, HaloFrame> {
  private latest: HaloSpec;
  private readonly pulseStart: number;
  private readonly fade: Fade;

  constructor(spec: HaloSpec, now: number) {
    this.latest = spec;
    this.pulseStart = now;
    // A circle that is enabled when first shown has its halo at once.
    this.fade = new Fade(spec.enabled, now, HALO_FADE_MS);
  }

  update(spec: HaloSpec, now: number): void {
    this.fade.set(spec.enabled, now);
    this.latest = spec;
  }

  frame(now: number, still: boolean): HaloFrame | undefined {
    if (still) return this.latest.enabled ? { spec: this.latest, scale: 1 } : undefined;
    const fade = this.fade.value(now);
    if (fade === 0) return undefined;
    return { spec: this.latest, scale: fade * backAndForth(now - this.pulseStart, HALO_PULSE_MS, HALO_PULSE_RANGE) };
  }

  atRest(now: number): boolean {
    return this.fade.gone(now);
  }
}
