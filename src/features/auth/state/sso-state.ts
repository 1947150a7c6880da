import { IState } from '#/foundation/state/i-state.ts';

export enum SsoAuthenticationStatus {
  notYetAuthenticated = 'notYetAuthenticated',
  inProgress = 'inProgress',
  failedToGetSsoServiceToken = 'failedToGetSsoServiceToken',
  genericFailure = 'genericFailure',
  authenticated = 'authenticated',
}

export class SsoState extends IState {
  constructor(
    readonly authenticationStatus: SsoAuthenticationStatus = SsoAuthenticationStatus.notYetAuthenticated,
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}
