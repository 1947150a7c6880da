import { BaseRail, InnerRail, OUTER_RAIL_SWEEP, type OuterRail } from './base-rail.ts';

/** One pass of the dot along its rail, and of the colour from source to destination. */
export const RAIL_CYCLE_MS = 4000;
/** Each way of the glow's pulse. */
export const RAIL_GLOW_MS = 500;
export const RAIL_FADE_MS = 500;
export const GLOW_SCALE_RANGE: readonly [number, number] = [0.5, 1.75];
/** Blur of the dot's glow at a glow scale of 1, px. */
export const GLOW_SIGMA = 5;
/** A blur reaches this many standard deviations before it is gone. */
export const BLUR_REACH = 3;

/** The progress a cycle runs through: 0 to 1 along a straight rail, the start angle plus 0 to 120° on an arc. */
export function progressRange(rail: BaseRail): readonly [number, number] {
  if (rail instanceof InnerRail) return rail.reversed ? [1, 0] : [0, 1];
  const { startAngle } = rail as OuterRail;
  const end = startAngle + OUTER_RAIL_SWEEP;
  return rail.reversed ? [end, startAngle] : [startAngle, end];
}

/** The exponential ease-in-out curve of the colour cycle. */
export function easeInOutExpo(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2;
}

