export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1. */
  a: number;
}

export function rgbaOf(color: number): Rgba {
  const value = color >>> 0;
  return { a: Math.round((((value >>> 24) & 0xff) / 255) * 100) / 100, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

export function colorOf({ r, g, b, a }: Rgba): number {
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Hue in degrees, saturation and value in per cent. */
export function hsvOf({ r, g, b }: Rgba): [number, number, number] {
  const [max, min, hue] = hueOf(r, g, b);
  return [hue, max === 0 ? 0 : Math.round(((max - min) / max) * 100), Math.round((max / 255) * 100)];
}

/** Hue in degrees, saturation and lightness in per cent. */
export function hslOf({ r, g, b }: Rgba): [number, number, number] {
  const [max, min, hue] = hueOf(r, g, b);
  const light = (max + min) / 2 / 255;
  const chroma = (max - min) / 255;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * light - 1));
  return [hue, Math.round(saturation * 100), Math.round(light * 100)];
}

function hueOf(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = ((g - b) / delta) % 6;
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
  }
  return [max, min, Math.round((hue * 60 + 360) % 360)];
}
