import { hexToRgb, type Rgb } from '#/foundation/theme/app-colors.ts';

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i;

const parsed = new Map<string, Rgb>();

function channels(color: string): Rgb {
  let rgb = parsed.get(color);
  if (!rgb) {
    const trimmed = color.trim();
    const match = RGB.exec(trimmed);
    rgb = HEX.test(trimmed) ? hexToRgb(trimmed) : match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
    parsed.set(color, rgb);
  }
  return rgb;
}

/**
 * The colour at the given opacity. Gradients towards "transparent" use this in place of
 * transparent black, which a canvas would blend through as a darker band.
 */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
