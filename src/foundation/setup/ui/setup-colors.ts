import { AppColors } from '#/foundation/theme/app-colors.ts';
/**
 * The brand teal darkened until white labels on it read at 4.5:1; the plain brand teal gives
 * about 2.3:1.
 */
export const SETUP_BUTTON_COLOR = AppColors.tealText;
