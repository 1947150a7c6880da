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
