import { tr } from '#/foundation/i18n/i18n.ts';
import { SnackbarService, type SnackbarData } from '#/foundation/widgets/snackbar-service.ts';
import { AppFailureSnackBar, AppSuccessSnackBar } from './app-snack-bar.ts';

/** Kind of a stored snack-bar message; the value is what its JSON holds. */
export const SnackbarType = {
  success: 0,
  warning: 1,
  failure: 2,
} as const;
export type SnackbarType = (typeof SnackbarType)[keyof typeof SnackbarType];

/** The bar of a kind: warnings show as failures, there is no warning colour. */
export function getSnackbarType(type: SnackbarType, message: string): SnackbarData {
  return type === SnackbarType.success ? AppSuccessSnackBar(message) : AppFailureSnackBar(message);
}

/** A snack-bar message kept for later display. */
export class SnackbarMessage {
  constructor(
    readonly type: SnackbarType,
    readonly message: string,
  ) {}

  toJson(): { type: SnackbarType; message: string } {
    return { type: this.type, message: this.message };
  }

  /** Shows the bar of its kind through the app-wide host; no page is needed. */
  showSnackBar(): void {
    SnackbarService.show(getSnackbarType(this.type, this.message));
  }

  static translated(type: SnackbarType, key: string): SnackbarMessage {
    return new SnackbarMessage(type, tr(key));
  }
}
