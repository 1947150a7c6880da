import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction, type HandledPromise } from '#/foundation/state/run-action.ts';

/**
 * The charger pages' failure snack bar: white text, on the charger pages' deep red rather than the
 * app's light failure red, which white text cannot be read on.
 */
export function showEvChargerFailure(text: string): void {
  SnackbarService.show({ kind: 'failure', message: text, textColor: AppColors.white, color: AppColors.redText });
}

/**
 * Starts an action the user took on a charger page: a failure shows on the charger pages' snack
 * bar, as one sentence of ours (a command the charger did not take, by default).
 */
export function runEvChargerAction<T>(work: () => Promise<T> | T, owner?: { readonly isClosed: boolean }, failureKey = 'failures.evCharger.command'): HandledPromise<T | undefined> {
  return runAction(work, { owner, showFailure: showEvChargerFailure, failureKey, what: 'a charger action' });
}
