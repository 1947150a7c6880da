import { AgreementDialogSlot } from '#/foundation/agreement/agreement-dialog-presenter.ts';
// Loading this module keeps a web browser's sign-in redirect before the start sequence moves the address.
import '#/platform/browser-auth/returned-redirect.ts';
import { AuthHooks, type AuthHookTable } from './repository/auth-hooks.ts';
import { SignInContinuation, type MoveToLoadingPage } from './repository/sign-in-continuation.ts';
import { agreementPresenter } from './ui/agreement/agreement-presenter.ts';

export interface AuthFeatureOptions extends Partial<AuthHookTable> {
  /** The start-up loading page (`AppStartUp.moveToLoadingPage`), unless the start sequence installs it itself. */
  moveToLoadingPage?: MoveToLoadingPage;
}

/** Wires sign-in into the app: the agreement dialog, and what follows a sign-in. Call once at start-up. */
export function installAuthFeature(options: AuthFeatureOptions = {}): void {
  AgreementDialogSlot.attach(agreementPresenter);
  if (options.moveToLoadingPage) SignInContinuation.install(options.moveToLoadingPage);
  const { moveToLoadingPage: _moveToLoadingPage, ...hooks } = options;
  AuthHooks.install(hooks);
}
