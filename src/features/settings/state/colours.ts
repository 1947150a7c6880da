import { AppColors } from '#/foundation/theme/app-colors.ts';
export const ACCENT = AppColors.teal;
export const FAILURE_RED = AppColors.red;
export const DISABLED_GREY = AppColors.grey;
/** Labels on the accent colour: white on teal is too faint to read. */
export const ON_ACCENT = AppColors.onTeal;
