/*
 * Turns the events of the sign-in form into LoginState changes. Typing replaces one field; a press
 * runs signIn, which goes from inProgress to authenticated, or to failure and after a pause back
 * to notAuthenticated. The repository does the signing in, and the account cache then tells who
 * the user is. Messages on screen and the move to the next page are left to whoever watches the
 * status.
 */
import { tr } from '#/foundation/i18n/i18n.ts';
import { IBloc } from '#/foundation/state/i-bloc.ts';
import { platform } from '#/platform/platform.ts';
import { AuthenticationException } from '#/foundation/session/authentication-exception.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { GENERIC_LOGIN_ERROR, type AuthenticationRepository } from '#/features/auth/repository/authentication-repository.ts';
import { LoginButtonPressed, LoginIdentifierChanged, LoginPasswordChanged, type LoginEvent } from './login-event.ts';
import { AuthenticationStatus, LoginState } from './login-state.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { recordCrash, reportError } from '#/foundation/errors/report-error.ts';

/** How long a failure stays before the button can be pressed again. */
export const LOGIN_FAILURE_MS = 1000;

/** Password sign-in. */
export class LoginBloc extends IBloc<LoginEvent, LoginState> {
  constructor(private readonly repository: AuthenticationRepository) {
    super(new LoginState());
    this.on(LoginIdentifierChanged, (event, emit) => emit(this.state.copyWith({ username: event.username })));
    this.on(LoginPasswordChanged, (event, emit) => emit(this.state.copyWith({ password: event.password })));
    this.on(LoginButtonPressed, (_event, emit) => this.signIn(emit));
    // Takes the same path as typing, so the handlers above must be registered first. A constructor
    // cannot await, so the saved name may reach the state slightly later.
    void this.add(new LoginIdentifierChanged(repository.getSavedUsername() ?? ''));
  }

  private async signIn(emit: (state: LoginState) => void): Promise<void> {
    // Authenticated counts as busy too, so a press during the pause after a success does not sign
    // in a second time.
    if (!this.state.isValid || this.state.isBusy) return;
    emit(this.state.copyWith({ status: AuthenticationStatus.inProgress }));
    try {
      await this.repository.login(this.state.username, this.state.password);
      // Read only after login has resolved, so that errors are reported under the user who has
      // just signed in.
      const current = AccountManagementCache.getCurrentUser();
      platform().errors.setUser({ id: String(current.userId), username: current.username });
      // The account keeps the language it has: nothing on this page chooses one.
      emit(this.state.copyWith({ status: AuthenticationStatus.authenticated }));
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      let message = tr(GENERIC_LOGIN_ERROR);
      // An AuthenticationException brings a text meant for the user, shown as it is. Anything else
      // is unexpected: the user gets the generic text, and the details go to the log and the crash
      // record.
      if (error instanceof AuthenticationException) {
        message = error.message;
      } else {
        logger.error('password sign-in failed', error);
        recordCrash(error, false, stack);
      }
      reportError(error);
      // Status and message go out in one state, because a listener that reacts to the status reads
      // the message from that same state.
      emit(this.state.copyWith({ status: AuthenticationStatus.failure, errorMessage: message }));
      await platform().clock.delay(LOGIN_FAILURE_MS);
      // This copy also clears the error message. The handler ends only here, so awaiting the press
      // event includes the pause.
      emit(this.state.copyWith({ status: AuthenticationStatus.notAuthenticated }));
    }
  }
}
