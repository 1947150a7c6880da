import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { useIsDarkMode } from '#/foundation/theme/use-app-layout.ts';

/**
 * The fixed meaning colours of the plug figures: teal for the house and switched-on plugs,
 * yellow for other loads, red for money, the theme's primary colour for plug power. As text they
 * are darkened on the light theme until they read.
 */
export function useFigureColors() {
  const dark = useIsDarkMode();
  return {
    teal: 'var(--orv-teal-text)',
    yellow: readableTextColor(AppColors.yellow, dark),
    red: 'var(--orv-red-text)',
    primary: 'var(--ion-text-color)',
  };
}
