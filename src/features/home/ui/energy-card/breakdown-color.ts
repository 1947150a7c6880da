import { PRIMARY_COLOR, type BreakdownColor } from '#/features/home/model/breakdown/breakdown-data.ts';
import { inkOn } from '#/foundation/charts/readable-color.ts';

/** A card colour as CSS: 0xAARRGGBB as rgba(), the theme's primary colour (navy, teal when dark) as its variable. */
export function breakdownCssColor(color: BreakdownColor): string {
  if (color === PRIMARY_COLOR) return 'var(--orv-card-primary, #233c7b)';
  const argb = color >>> 0;
  const alpha = ((argb >>> 24) & 255) / 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${Number(alpha.toFixed(3))})`;
}

/**
 * The colour of words on a card colour: white where it reads, near-black on the light ones (the
 * yellow of solar, the light bands of carbon intensity). The theme's primary follows the theme.
 */
export function breakdownInk(color: BreakdownColor): string {
  if (color === PRIMARY_COLOR) return 'var(--orv-card-primary-ink)';
  const rgb = (color >>> 0) & 0xffffff;
  return inkOn(`#${rgb.toString(16).padStart(6, '0')}`);
}
