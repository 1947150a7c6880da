import { tr } from '#/foundation/i18n/i18n.ts';
import type { StateHolder } from '#/foundation/state/state-holder.ts';
import { showFailureSnackBar, SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { SignInContinuation } from '#/features/auth/repository/sign-in-continuation.ts';
import { SsoAuthenticationStatus, type SsoState } from './sso-state.ts';

/** Calls `react` once per change of the sign-in status; a change of the loading flag alone is ignored. */
export function onSsoStatusChange(holder: StateHolder<SsoState>, react: (status: SsoAuthenticationStatus) => void): () => void {
  let previous = holder.state.authenticationStatus;
  return holder.subscribe((state) => {
    if (state.authenticationStatus === previous) return;
    previous = state.authenticationStatus;
    react(previous);
  });
}

/** What the sign-in screen does when the status changes. */
export function ssoStatusReaction(status: SsoAuthenticationStatus): void {
  switch (status) {
    case SsoAuthenticationStatus.authenticated:
      SignInContinuation.run();
      return;
    case SsoAuthenticationStatus.genericFailure:
      SnackbarService.hideCurrent();
      showFailureSnackBar(tr('views.sso.error.genericError'));
      return;
    case SsoAuthenticationStatus.cancelled:
      // The user's own choice: told in a neutral bar, not as a failure.
      SnackbarService.hideCurrent();
      SnackbarService.show({ kind: 'info', message: tr('views.sso.cancelled') });
      return;
    case SsoAuthenticationStatus.failedToGetSsoServiceToken:
      SnackbarService.hideCurrent();
      showFailureSnackBar(tr('views.sso.error.failedToGetSsoToken'));
      return;
    default:
      return;
  }
}
