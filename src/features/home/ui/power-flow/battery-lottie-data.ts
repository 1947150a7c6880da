import type { BatteryAnimationAsset } from './is-power-flow-circle.ts';

/**
 * The battery circle's two animations, in the vector-animation (Lottie) format: an upright battery
 * whose three bars fill (charge) or empty (discharge) in a 2 s loop, in the brand teal.
 */

const FRAMES = 60;
const TEAL = [0.31, 0.733, 0.663, 1];

type Keyframe = { t: number; s: number[]; i?: { x: number[]; y: number[] }; o?: { x: number[]; y: number[] } };

const still = (value: number | number[]) => ({ a: 0, k: value });

function opacityTrack(points: readonly (readonly [frame: number, opacity: number])[]) {
  const k: Keyframe[] = points.map(([t, value], index) =>
    index === points.length - 1 ? { t, s: [value] } : { t, s: [value], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
  );
  return { a: 1, k };
}

const transform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

function layer(index: number, name: string, shapes: object[], opacity: object = still(100)) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...shapes, transform] }],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const rect = (x: number, y: number, width: number, height: number, radius: number) => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([width, height]),
  r: still(radius),
});
const fill = { ty: 'fl', c: still(TEAL), o: still(100), r: 1 };
const stroke = { ty: 'st', c: still(TEAL), o: still(100), w: still(4.375), lc: 2, lj: 2, ml: 4 };

/** Bar centres from the bottom up. */
const BAR_CENTRES = [76, 60, 44];

/** Bar i (from the bottom) appears 15 frames after the one below; all go at the end of the loop (charge). */
function chargeOpacity(bar: number) {
  const start = bar * 15;
  return opacityTrack([
    [0, 0],
    [start, 0],
    [start + 8, 100],
    [52, 100],
    [FRAMES, 0],
  ]);
}

/** The top bar goes first; all come back at the end of the loop (discharge). */
function dischargeOpacity(bar: number) {
  const start = 8 + (2 - bar) * 15;
  return opacityTrack([
    [0, 100],
    [start, 100],
    [start + 8, 0],
    [52, 0],
    [FRAMES, 100],
  ]);
}

function battery(name: BatteryAnimationAsset, opacity: (bar: number) => object) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 100,
    h: 100,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      layer(1, 'cap', [rect(50, 10, 16, 4.375, 2), fill]),
      layer(2, 'body', [rect(50, 54, 40, 72, 8), stroke]),
      // not-translated: the animation's layer names, never shown
      ...BAR_CENTRES.map((y, bar) => layer(3 + bar, `bar ${bar + 1}`, [rect(50, y, 22, 10, 2), fill], opacity(bar))),
    ],
  };
}

export const batteryAnimations: Record<BatteryAnimationAsset, object> = {
  'battery-charge-animation': battery('battery-charge-animation', chargeOpacity),
  'battery-discharge-animation': battery('battery-discharge-animation', dischargeOpacity),
};
