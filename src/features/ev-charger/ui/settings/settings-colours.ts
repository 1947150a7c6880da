import { AppColors } from '#/foundation/theme/app-colors.ts';

/*
 * The settings pages' button colours. White text needs a deeper teal and red than the charger
 * pages' accent (#4FBBA9) and stop red (#EB5B56) to stay readable.
 */
export const SETTINGS_ACCENT = AppColors.tealText;
export const SETTINGS_DANGER = AppColors.redText;
