import { PRIMARY_COLOR, type BreakdownColor } from '#/features/home/model/breakdown/breakdown-data.ts';

/** A card colour as CSS: 0xAARRGGBB as rgba(), the theme's primary colour (navy, teal when dark) as its variable. */
export function breakdownCssColor(color: BreakdownColor): string {
  if (color === PRIMARY_COLOR) return 'var(--orv-card-primary, #233c7b)';
  const argb = color >>> 0;
  const alpha = ((argb >>> 24) & 255) / 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${Number(alpha.toFixed(3))})`;
}
