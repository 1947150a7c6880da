import { AppColors } from '#/foundation/theme/app-colors.ts';

const FALLBACK_PRIMARY = AppColors.teal;

/** The theme's primary colour as the charts draw it. */
export function readPrimary(): string {
  const value = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim();
  return value === '' ? FALLBACK_PRIMARY : value;
}
