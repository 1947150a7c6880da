import { AppColors } from '#/foundation/theme/app-colors.ts';
import type { SnackbarData } from '#/foundation/widgets/snackbar-service.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

/** How long every bottom snack bar stays. */
export const SNACK_BAR_MS = 4000;
/** How long the top notification stays. */
export const TOP_NOTIFICATION_MS = 3000;

type Behavior = SnackbarData['behavior'];

/** A bar in any colour. */
export function AppSnackBar(color: string, message: string, behavior?: Behavior): SnackbarData {
  return { kind: 'info', message, color, behavior };
}

/** Red, with the error icon. */
export function AppFailureSnackBar(message: string, behavior?: Behavior): SnackbarData {
  return { kind: 'failure', message, color: AppColors.red, behavior };
}

/** Teal, with the check icon. */
export function AppSuccessSnackBar(message: string, behavior?: Behavior): SnackbarData {
  return { kind: 'success', message, color: AppColors.teal, behavior };
}

/** Black, with an undo button that leaves the bar up; `onClosed` is told when it goes. */
export function AppUndoSnackBar(message: string, onUndo: () => void, onClosed?: () => void): SnackbarData {
  return { kind: 'undo', message, color: AppColors.black, action: { text: tr('components.appSnackbar.undo'), handler: onUndo }, onClosed };
}
