import { AppColors } from '#/foundation/theme/app-colors.ts';
/** A CSS colour from a CSS colour or a 0xAARRGGBB constant. */
export function toCssColor(color: string): string {
  const argb = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(color.trim());
  if (!argb) return color;
  const alpha = Number.parseInt(argb[1]!, 16) / 255;
  const rgb = Number.parseInt(argb[2]!, 16);
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${Number(alpha.toFixed(3))})`;
}

/** The colour at a share of its own opacity. */
export function atOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${toCssColor(color)} ${Math.round(opacity * 100)}%, transparent)`;
}

function channels(color: string): [number, number, number] | undefined {
  const css = toCssColor(color).trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const rgb = Number.parseInt(hex[1]!, 16);
    return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(css);
  return rgba ? [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])] : undefined;
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export const DARK_TEXT = AppColors.darkText;

/**
 * White, unless white on this colour is too faint to read (below 4.5:1, as on the failure red and
 * the teal): then near-black. The bar keeps its colour; only its text changes.
 */
export function readableTextOn(color: string): string {
  const rgb = channels(color);
  if (!rgb) return AppColors.white;
  return 1.05 / (luminance(rgb) + 0.05) >= 4.5 ? AppColors.white : DARK_TEXT;
}

/**
 * The words' colour a caller asked for where it reads on the bar (4.5:1), else `readableTextOn`:
 * white asked for on the teal would be 2.3:1.
 */
export function readableTextOr(textColor: string, background: string): string {
  const text = channels(textColor);
  const ground = channels(background);
  if (!text || !ground) return toCssColor(textColor);
  return contrast(luminance(text), luminance(ground)) >= 4.5 ? toCssColor(textColor) : readableTextOn(background);
}

/** A little above 4.5:1, so a lighter card showing through still reads. */
const BAR_CONTRAST = 4.8;

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export interface BarColors {
  /** The bar as drawn: the colour at its opacity, or a darker shade of it where words can't be read on it. */
  background: string;
  text: string;
}

/**
 * The colours of a translucent bar over a page: white or near-black words, whichever reads better
 * on the colour as it looks over that page; where neither reaches about 4.5:1, the colour is darkened
 * step by step until white does. A colour that can't be read as hex (a variable) keeps white words.
 */
export function translucentBarColors(color: string, opacity: number, pageBackground: string): BarColors {
  const rgb = channels(color);
  const page = channels(pageBackground);
  if (!rgb || !page) return { background: atOpacity(color, opacity), text: AppColors.white };
  const white = luminance([255, 255, 255]);
  const dark = luminance(channels(DARK_TEXT) ?? [0, 0, 0]);
  for (let darken = 0; darken <= 1; darken += 0.05) {
    const shade = rgb.map((c) => c * (1 - darken)) as [number, number, number];
    const seen = luminance(shade.map((c, i) => c * opacity + page[i]! * (1 - opacity)) as [number, number, number]);
    const onWhite = contrast(seen, white);
    const onDark = contrast(seen, dark);
    if (darken === 0 && onDark >= BAR_CONTRAST && onDark > onWhite) return { background: atOpacity(color, opacity), text: DARK_TEXT };
    if (onWhite >= BAR_CONTRAST) {
      const fill = darken === 0 ? color : `rgb(${shade.map(Math.round).join(', ')})`;
      return { background: atOpacity(fill, opacity), text: AppColors.white };
    }
  }
  return { background: atOpacity(AppColors.black, opacity), text: AppColors.white };
}
