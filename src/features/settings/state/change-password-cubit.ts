/*
 * Collects the three typed passwords in its state and submits them once they pass validation. Each
 * keystroke replaces the state, and the request itself is left to ChangePasswordAPI.
 */
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { ChangePasswordParameters } from '#/features/settings/requests/change-password-parameters.ts';
import { ChangePasswordAPI } from './change-password-api.ts';
import { ChangePasswordState } from './change-password-state.ts';

export class ChangePasswordCubit extends ICubit<ChangePasswordState> {
  constructor() {
    super(new ChangePasswordState());
  }

  saveOldPassword(text: string): void {
    this.emit(this.state.copyWith({ currentPW: text }));
  }

  saveNewPassword(text: string): void {
    this.emit(this.state.copyWith({ newPW: text }));
  }

  saveConfirmPassword(text: string): void {
    this.emit(this.state.copyWith({ confirmPW: text }));
  }

  async changePassword(): Promise<boolean> {
    // False means nothing was sent: a request is already running or the input is incomplete or
    // invalid.
    if (this.state.isLoading || !this.state.passwordValidated) return false;
    const { currentPW, newPW, confirmPW } = this.state;
    return this.runAsync(() => ChangePasswordAPI.changePassword(new ChangePasswordParameters(currentPW, newPW, confirmPW)));
  }

  /** No password outlives the page. */
  async close(): Promise<void> {
    // The blank state is emitted before closing, so the last state held contains no password.
    this.forceEmit(new ChangePasswordState());
    await super.close();
  }
}
