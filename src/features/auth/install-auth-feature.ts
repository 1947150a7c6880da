import { DocumentAgreementGetter } from '../../foundation/agreement/document-agreement-getter.ts';
import { AuthHooks, type AuthHookTable } from './repository/auth-hooks.ts';
import { SignInContinuation, type MoveToLoadingPage } from './repository/sign-in-continuation.ts';
import { agreementPresenter } from './ui/agreement/agreement-presenter.ts';

export interface AuthFeatureOptions extends Partial<AuthHookTable> {
  /** The start-up loading page (`AppStartUp.moveToLoadingPage`); without it sign-in goes straight to the dashboard. */
  moveToLoadingPage?: MoveToLoadingPage;
}

/** Wires sign-in into the app: the agreement dialog, and what follows a sign-in. Call once at start-up. */
export function installAuthFeature(options: AuthFeatureOptions = {}): void {
  DocumentAgreementGetter.attachPresenter(agreementPresenter);
  SignInContinuation.install(options.moveToLoadingPage);
  const { moveToLoadingPage: _moveToLoadingPage, ...hooks } = options;
  AuthHooks.install(hooks);
}
