/*
 * Turns status changes of the sign-in into effects outside the state. One function narrows a
 * holder's states down to changes of status and returns what subscribe gave it; the other answers
 * success with a delayed continuation and failure with a snack bar, and ignores the remaining
 * statuses.
 */
import { tr } from '#/foundation/i18n/i18n.ts';
import type { StateHolder } from '#/foundation/state/state-holder.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { SignInContinuation } from '#/features/auth/repository/sign-in-continuation.ts';
import { AuthenticationStatus, type LoginState } from './login-state.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** The pause between a successful sign-in and the start-up page. */
export const LOGIN_SUCCESS_PAUSE_MS = 1000;

/** Calls `react` with each new state whose status differs from the one before. */
export function onLoginStatusChange(holder: StateHolder<LoginState>, react: (state: LoginState) => void): () => void {
  // Starts from the status at the time of the call, so a holder that already stands at failure
  // does not trigger a reaction to it.
  let previous = holder.state.status;
  return holder.subscribe((state) => {
    if (state.status === previous) return;
    // Stored before react runs, so a state that react itself causes is compared with the new
    // status.
    previous = state.status;
    react(state);
  });
}

export function loginStatusReaction(state: LoginState): void {
  if (state.status === AuthenticationStatus.authenticated) {
    // This runs inside a state listener, which must return at once, so the pause and the
    // continuation go to the background.
    void runInBackground(async () => {
      await platform().clock.delay(LOGIN_SUCCESS_PAUSE_MS);
      SignInContinuation.run();
    }, 'continuing after sign-in');
  } else if (state.status === AuthenticationStatus.failure) {
    showFailureSnackBar(state.errorMessage ?? tr('generic.anErrorOccurred'));
  }
}
