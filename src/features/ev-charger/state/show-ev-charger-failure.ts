import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';

/**
 * The charger pages' failure snack bar: white text, on the charger pages' deep red rather than the
 * app's light failure red, which white text cannot be read on.
 */
export function showEvChargerFailure(text: string): void {
  SnackbarService.show({ kind: 'failure', message: text, textColor: '#FFFFFF', color: '#C33111' });
}
