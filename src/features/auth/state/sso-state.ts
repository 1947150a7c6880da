/*
 * Pairs the sign-in status with a loading flag; a state built without arguments is
 * notYetAuthenticated and not loading.
 */
import { IState } from '#/foundation/state/i-state.ts';

export enum SsoAuthenticationStatus {
  notYetAuthenticated = 'notYetAuthenticated',
  inProgress = 'inProgress',
  failedToGetSsoServiceToken = 'failedToGetSsoServiceToken',
  genericFailure = 'genericFailure',
  /** The user turned the sign-in down: said without the failure's look. */
  cancelled = 'cancelled',
  authenticated = 'authenticated',
}

export class SsoState extends IState {
  constructor(
    readonly authenticationStatus: SsoAuthenticationStatus = SsoAuthenticationStatus.notYetAuthenticated,
    isLoading = false,
  ) {
    super(isLoading);
    // Has to come last: authenticationStatus is assigned only after super() has returned.
    this.freeze();
  }
}
