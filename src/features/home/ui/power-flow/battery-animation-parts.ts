/**
 * Reads the battery animation asset (vector-animation format) into the pieces a page can draw as
 * boxes: each layer's rounded rectangle, filled or outlined, and its opacity over the loop as
 * keyframes for the Web Animations API. Only what the battery assets use is read: one group per
 * layer holding a rectangle and a fill or stroke, and an animated or still layer opacity.
 */

export interface BatteryPart {
  /** Box in percent of the animation's width and height. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Corner radius and outline width, in percent of the animation's width. */
  radius: number;
  outline: number | undefined;
  /** Opacity keyframes over one loop, or none when the layer stands still. */
  keyframes: Keyframe[] | undefined;
}

export interface BatteryParts {
  durationMs: number;
  parts: BatteryPart[];
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number') : typeof value === 'number' ? [value] : []);
const still = (property: unknown): number[] => (isObject(property) && property.a === 0 ? numbers(property.k) : []);
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** A keyframe's easing out towards the next one, from its out- and in-tangents. */
function easing(frame: Json): string {
  const out = isObject(frame.o) ? frame.o : undefined;
  const into = isObject(frame.i) ? frame.i : undefined;
  const [x1, y1, x2, y2] = [numbers(out?.x)[0], numbers(out?.y)[0], numbers(into?.x)[0], numbers(into?.y)[0]];
  if (x1 === undefined || y1 === undefined || x2 === undefined || y2 === undefined) return 'linear';
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

function opacityKeyframes(opacity: unknown, frames: number): Keyframe[] | undefined {
  if (!isObject(opacity) || opacity.a !== 1) return undefined;
  const keyframes = list(opacity.k).flatMap((frame) => {
    const time = numbers(frame.t)[0];
    const value = numbers(frame.s)[0];
    if (time === undefined || value === undefined) return [];
    return [{ offset: Math.min(1, Math.max(0, time / frames)), opacity: value / 100, easing: easing(frame) }];
  });
  return keyframes.length > 1 ? keyframes : undefined;
}

function part(layer: Json, width: number, height: number, frames: number): BatteryPart | undefined {
  const items = list(list(layer.shapes)[0]?.it);
  const rect = items.find((item) => item.ty === 'rc');
  const [x, y] = still(rect?.p);
  const [w, h] = still(rect?.s);
  if (x === undefined || y === undefined || w === undefined || h === undefined) return undefined;
  const stroke = items.find((item) => item.ty === 'st');
  const outline = stroke ? still(stroke.w)[0] : undefined;
  return {
    left: ((x - w / 2) / width) * 100,
    top: ((y - h / 2) / height) * 100,
    width: (w / width) * 100,
    height: (h / height) * 100,
    radius: ((still(rect?.r)[0] ?? 0) / width) * 100,
    outline: outline === undefined ? undefined : (outline / width) * 100,
    keyframes: opacityKeyframes(isObject(layer.ks) ? layer.ks.o : undefined, frames),
  };
}

export function batteryParts(asset: object): BatteryParts {
  const json = asset as Json;
  const [width = 100] = numbers(json.w);
  const [height = 100] = numbers(json.h);
  const [rate = 30] = numbers(json.fr);
  const frames = (numbers(json.op)[0] ?? 0) - (numbers(json.ip)[0] ?? 0);
  const parts = list(json.layers).flatMap((layer) => part(layer, width, height, frames) ?? []);
  return { durationMs: (frames / rate) * 1000, parts };
}
