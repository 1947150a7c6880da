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
