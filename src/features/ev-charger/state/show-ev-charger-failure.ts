import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/**
 * The charger pages' failure snack bar: white text, on the charger pages' deep red rather than the
 * app's light failure red, which white text cannot be read on.
 */
export function showEvChargerFailure(text: string): void {
  SnackbarService.show({ kind: 'failure', message: text, textColor: AppColors.white, color: AppColors.redText });
}
