import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { LoginModel } from '#/foundation/session/login-model.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { AccountCacheChangedEvent } from '#/features/auth/state/account-cache-changed-event.ts';
import { SignInContinuation } from './sign-in-continuation.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** Shows a progress indicator the user cannot dismiss; returns the function that hides it. */
export type ShowProgress = () => () => void;

/** "Sentence case" of a role text: `SUPER_ENGINEER` shows as Super_engineer. */
export function roleLabel(role: string): string {
  const lower = role.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/**
 * Makes another cached account the current one and reopens the app on its dashboard. True when
 * the switch went through; on failure the previous account stays current.
 */
export async function navigateToUserAccount(account: LoginModel, showProgress: ShowProgress): Promise<boolean> {
  const hide = showProgress();
  try {
    await AccountManagementCache.generateSsoTokenForSwitchingAccount(account);
    // Whatever still lists the accounts shows the new current one at once.
    OrvAppEventBus.instance.fire(new AccountCacheChangedEvent());
    // Nothing of the previous account's site may be shown or polled any more.
    await SignOutHooks.runAll();
    SignInContinuation.run();
    return true;
  } catch (error) {
    showFailureSnackBar(tr('components.account.thereWasAnAuthErrorFetchingThisAccount'));
    reportError(error);
    return false;
  } finally {
    hide();
  }
}
