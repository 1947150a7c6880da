import { AppColors } from '#/foundation/theme/app-colors.ts';
/** The dashboard teal deepened for buttons with white labels, which the light teal cannot carry legibly. */
export const BUTTON_TEAL = AppColors.tealDeep;
