/*
 * Immutable sign-out state with the loading flag alone, frozen once the base constructor has set
 * it.
 */
import { IState } from '#/foundation/state/i-state.ts';

export class AppLogoutState extends IState {
  constructor(isLoading = false) {
    super(isLoading);
    this.freeze();
  }
}
