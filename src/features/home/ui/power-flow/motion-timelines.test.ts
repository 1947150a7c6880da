/*
 * Samples RailTimeline and HaloTimeline at chosen times and checks the frames they return. No real
 * clock is involved: each timeline gets its start time when built, and later times come in through
 * `update`, `frame` and `atRest`. A frame of `undefined` means there is nothing to draw.
 */
import { describe, expect, it } from 'vitest';
import { HaloTimeline } from './halo-timeline.ts';
import type { HaloSpec, RailSpec } from './motion-scene.ts';
import { RailTimeline } from './rail-timeline.ts';

const DEG = Math.PI / 180;

function rail(fields: Partial<RailSpec> = {}): RailSpec {
  return {
    id: 'solar-home',
    motionKey: 'inner|forward',
    isActive: true,
    shape: { kind: 'inner', radius: 0.75, angle: 270 * DEG },
    range: [0, 1],
    from: '#F8DD6C',
    to: '#4FBBA9',
    ...fields,
  };
}
/**
 * The other direction is the same rail with its range swapped and another `motionKey`; the key is
 * what marks the change as one that has to wait for the cycle's end.
 */
const reversed = rail({ motionKey: 'inner|reversed', range: [1, 0] });
const arc = rail({ id: 'battery-grid', motionKey: 'outer', shape: { kind: 'outer', startAngle: 30 * DEG }, range: [150 * DEG, 30 * DEG] });

/**
 * Three decimals hide floating-point noise; `undefined` passes through, so a missing frame still
 * shows as missing.
 */
const round = (n: number | undefined) => (n === undefined ? undefined : Math.round(n * 1000) / 1000);

describe('a rail over time', () => {
  it.each([
    ['straight, outwards', rail(), [0, 0.25, 0.5, 0.75, 0]],
    ['straight, towards the centre', reversed, [1, 0.75, 0.5, 0.25, 1]],
    ['arc from the battery to the grid', arc, [150, 120, 90, 60, 150].map((degrees) => round(degrees * DEG))],
  ])('moves its dot through the range once per 4 s (%s)', (_name, spec, progress) => {
    // 10,000 is not a multiple of the 4,000 ms cycle, so progress counted from the clock's zero
    // instead of the timeline's start would be half a cycle off.
    const timeline = new RailTimeline(spec, 10_000);
    expect([0, 1000, 2000, 3000, 4000].map((t) => round(timeline.frame(10_000 + t, false)?.progress))).toEqual(progress);
  });

  it('turns its colour from source to destination, steeply in the middle of the cycle, and pulses its glow twice a second', () => {
    const timeline = new RailTimeline(rail(), 0);
    // A quarter of the way in, the colour has turned only 1.6 %. The last sample is 3999 because
    // at 4000 the next cycle begins.
    expect([0, 1000, 2000, 3000, 3999].map((t) => round(timeline.frame(t, false)?.mix))).toEqual([0, 0.016, 0.5, 0.984, 1]);
    // The glow takes 500 ms each way between 0.5 and 1.75, so 250 ms gives the midpoint, 1.125.
    expect([0, 250, 500, 750, 1000].map((t) => timeline.frame(t, false)?.glowScale)).toEqual([0.5, 1.125, 1.75, 1.125, 0.5]);
  });

  it('keeps its path and direction until the running cycle ends', () => {
    const timeline = new RailTimeline(rail(), 0);
    // 5500 falls in the second cycle, 4000 to 8000, so the new direction has to wait until 8000.
    timeline.update(reversed, 5500);
    expect(timeline.frame(7999, false)?.spec).toMatchObject({ motionKey: 'inner|forward' });
    expect(round(timeline.frame(7999, false)?.progress)).toBe(1);
    const switched = timeline.frame(8000, false);
    expect([switched?.spec.motionKey, switched?.progress]).toEqual(['inner|reversed', 1]);
    expect(round(timeline.frame(9000, false)?.progress)).toBe(0.75);
  });

  it('carries on as if nothing happened when changed back before the cycle ends', () => {
    const timeline = new RailTimeline(rail(), 0);
    timeline.update(reversed, 1000);
    // Still inside the first cycle, so the waiting change is dropped; at 5000 the dot is 1000 ms
    // into the second cycle, a quarter along.
    timeline.update(rail(), 3000);
    expect(round(timeline.frame(5000, false)?.progress)).toBe(0.25);
  });

  it('fades its dot in when first shown and out when it turns idle, while the highlight goes at once', () => {
    const timeline = new RailTimeline(rail(), 0);
    expect([0, 250, 500].map((t) => timeline.frame(t, false)?.dotOpacity)).toEqual([0, 0.5, 1]);
    timeline.update(rail({ isActive: false }), 1000);
    // `active` drops at once, while the dot's opacity starts its 500 ms way down from 1.
    expect(timeline.frame(1000, false)).toMatchObject({ active: false, dotOpacity: 1 });
    expect(timeline.frame(1250, false)?.dotOpacity).toBe(0.5);
    expect(timeline.atRest(1499)).toBe(false);
    expect([timeline.frame(1500, false), timeline.atRest(1500)]).toEqual([undefined, true]);
  });

  it('turned round half way through a fade, takes half as long to get back', () => {
    const timeline = new RailTimeline(rail({ isActive: false }), 0);
    expect(timeline.frame(0, false)).toBeUndefined();
    timeline.update(rail(), 1000);
    // 250 ms into the fade-in the opacity is 0.5, so it reaches 0 after another 250 ms, at 1500.
    timeline.update(rail({ isActive: false }), 1250);
    expect([1250, 1375, 1500].map((t) => timeline.frame(t, false)?.dotOpacity)).toEqual([0.5, 0.25, undefined]);
  });

  it('under reduced motion holds the dot halfway, unscaled, in the source colour, and shows nothing of an idle rail', () => {
    // Halfway between 150° and 30° is 90°, whatever the time asked for.
    expect(new RailTimeline(arc, 0).frame(1234, true)).toMatchObject({ progress: 90 * DEG, mix: 0, glowScale: 1, dotOpacity: 1, active: true });
    expect(new RailTimeline(rail({ isActive: false }), 0).frame(1234, true)).toBeUndefined();
  });
});

describe('a circle’s halo over time', () => {
  const halo = (enabled: boolean): HaloSpec => ({ id: '0', x: 100, y: 100, radius: 40, blur: 5, color: '#4FBBA9', enabled });

  it('shows at once for a circle that is enabled when first shown, and pulses between 1 and 1.2 once a second each way', () => {
    const timeline = new HaloTimeline(halo(true), 0);
    // Unlike a rail's dot, the halo does not fade in here: its scale is 1 in the very first frame.
    expect([0, 500, 1000, 2000].map((t) => round(timeline.frame(t, false)?.scale))).toEqual([1, 1.1, 1.2, 1]);
  });

  it('shrinks away over 500 ms as its circle turns disabled and grows back as it turns enabled', () => {
    const timeline = new HaloTimeline(halo(true), 0);
    timeline.update(halo(false), 2000);
    // The pulse runs on beneath the fade: at 2250 it stands at 1.05, and the fade has reached 0.5.
    expect([2000, 2250].map((t) => round(timeline.frame(t, false)?.scale))).toEqual([1, 0.5 * 1.05]);
    expect([timeline.frame(2500, false), timeline.atRest(2500)]).toEqual([undefined, true]);
    timeline.update(halo(true), 3000);
    // The pulse still counts from 0, not from the switch at 3000: at 3250 it is on its way back
    // down at 1.15, times a fade of 0.5.
    expect(round(timeline.frame(3250, false)?.scale)).toBe(0.5 * 1.15);
  });

  it('has none for a disabled circle, and holds still under reduced motion', () => {
    expect(new HaloTimeline(halo(false), 0).frame(100, false)).toBeUndefined();
    expect(new HaloTimeline(halo(true), 0).frame(500, true)?.scale).toBe(1);
    expect(new HaloTimeline(halo(false), 0).frame(500, true)).toBeUndefined();
  });
});
