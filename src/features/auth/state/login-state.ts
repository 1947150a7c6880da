import { IState, type StateFields } from '#/foundation/state/i-state.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';

/**
 * A demo build signs in with the user name alone ("viewer", "engineer"): its demo sign-in takes
 * the empty password. Every other build needs one. The raw env value first, so that other builds
 * fold this away.
 */
function takesEmptyPassword(): boolean {
  return import.meta.env.VITE_DEMO !== undefined && BuildSettings.demo;
}

export enum AuthenticationStatus {
  notAuthenticated = 'notAuthenticated',
  inProgress = 'inProgress',
  authenticated = 'authenticated',
  failure = 'failure',
}

export class LoginState extends IState {
  constructor(
    readonly username: string = '',
    readonly password: string = '',
    readonly language: string = 'en',
    readonly status: AuthenticationStatus = AuthenticationStatus.notAuthenticated,
    /** Message of the last failure; every copy drops it unless it is given again. */
    readonly errorMessage: string | undefined = undefined,
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }

  get isValid(): boolean {
    return this.username !== '' && (this.password !== '' || takesEmptyPassword());
  }

  /** The button is busy from the press until the page has moved on. */
  get isBusy(): boolean {
    return this.status === AuthenticationStatus.inProgress || this.status === AuthenticationStatus.authenticated;
  }

  get additionalProps(): unknown[] {
    return [this.username, this.password, this.status, this.language];
  }

  copyWith(changes: StateFields<this>): this {
    return super.copyWith({ errorMessage: undefined, ...changes });
  }
}
