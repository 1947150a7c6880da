/*
 * Checks the geometry of straight rails and arcs on a square of side 400, together with the
 * direction of progress and the colour easing. Small builders make a rail or arc from degrees, and
 * results are rounded or compared with a tolerance because the trigonometry leaves floating-point
 * residue.
 */
import { describe, expect, it } from 'vitest';
import { InnerRail, OuterRail } from './base-rail.ts';
import { arcDot, innerRailGeometry, innerRailHighlight, outerRailTrackPath } from './rail-geometry.ts';
import { easeInOutExpo, progressRange } from './rail-motion.ts';

const DEG = Math.PI / 180;
const SIDE = 400;

/**
 * On the 400 px square the default radius gives a length of 0.75 × 400 / 2 = 150.
 */
function rail(angleDegrees: number, radius = 0.75, reversed = false): InnerRail {
  return new InnerRail({ id: 'r', isActive: true, startColor: '#000000', endColor: '#FFFFFF', reversed, radius, angle: angleDegrees * DEG });
}

const round = ({ x, y }: { x: number; y: number }) => ({ x: Math.round(x * 100) / 100, y: Math.round(y * 100) / 100 });

describe('straight rails', () => {
  it('run from the centre to r·S/2 in the rail’s direction', () => {
    const geometry = innerRailGeometry(rail(270), SIDE);
    expect([round(geometry.center), round(geometry.end), geometry.length]).toEqual([{ x: 200, y: 200 }, { x: 200, y: 50 }, 150]);
  });

  it.each([
    // 0.2 × |C + E| with C and E as positions: |(400, 250)| and |(529.9, 475)|.
    ['generation, straight up', 270, 94.34],
    ['grid, lower right', 30, 142.33],
  ])('travel a fifth of |C + E| per cycle (%s)', (_name, angle, travel) => {
    expect(innerRailGeometry(rail(angle), SIDE).travel).toBeCloseTo(travel, 2);
  });

  // The unshifted midpoint is y = 125, halfway between 200 and 50. Progress 0 shifts it by −0.5 ×
  // 94.34 = −47.17 along the rail, back towards the centre, giving 172.17; progress 1 gives 77.83.
  it.each([
    [0, { x: 200, y: 172.17 }],
    [0.5, { x: 200, y: 125 }],
    [1, { x: 200, y: 77.83 }],
  ])('move the dot outwards as progress goes from 0 to 1 (progress %s)', (progress, dot) => {
    expect(round(innerRailHighlight(rail(270), SIDE, progress).dot)).toEqual(dot);
  });

  it('keep the highlight as long as the rail, moved along itself', () => {
    const { a, b } = innerRailHighlight(rail(270), SIDE, 1);
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeCloseTo(150);
  });

  it('run backwards when reversed', () => {
    expect(progressRange(rail(270, 0.75, true))).toEqual([1, 0]);
    expect(progressRange(rail(270))).toEqual([0, 1]);
  });
});

describe('arcs', () => {
  const arc = (startDegrees: number, reversed: boolean) =>
    new OuterRail({ id: 'a', isActive: true, startColor: '#000000', endColor: '#FFFFFF', reversed, startAngle: startDegrees * DEG });

  it('lie on the ring of radius S/2.5, drawn clockwise over 120°', () => {
    // The x is 200 − 160 × cos 30° = 61.4359, which rounds to 61.44. The track's end below is the
    // same point, but its text is cut rather than rounded, hence 61.43.
    expect(round(arcDot(150 * DEG, SIDE))).toEqual({ x: 61.44, y: 280 });
    const [start, end] = outerRailTrackPath(arc(30, false), SIDE).split(' A 160 160 0 0 1 ');
    expect([start!.slice(0, 8), end!.slice(0, 5)]).toEqual(['M 338.56', '61.43']);
  });

  it.each([
    [false, [30, 150]],
    [true, [150, 30]],
  ])('carry the dot from the start angle on, or back to it when reversed (%s)', (reversed, angles) => {
    expect(progressRange(arc(30, reversed)).map((angle) => Math.round(angle / DEG))).toEqual(angles);
  });
});

describe('colour easing', () => {
  it('eases in and out exponentially', () => {
    // At 0.1 the curve gives 2^(−8) / 2 ≈ 0.00195, rounded to 0.002, and 0.9 mirrors it as 1 −
    // 0.00195.
    expect([0, 0.1, 0.5, 0.9, 1].map((t) => Number(easeInOutExpo(t).toFixed(4)))).toEqual([0, 0.002, 0.5, 0.998, 1]);
  });
});
