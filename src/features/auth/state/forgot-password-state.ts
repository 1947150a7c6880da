/*
 * Immutable form state of user name and loading flag, frozen last because its own field is
 * assigned after super.
 */
import { IState } from '#/foundation/state/i-state.ts';

export class ForgotPasswordState extends IState {
  constructor(
    readonly username: string = '',
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}
