import { ICubit } from '#/foundation/state/i-cubit.ts';
import { platform } from '#/platform/platform.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { AuthenticationRepository, type AuthorizationCode, type PortalOutcome } from '#/features/auth/repository/authentication-repository.ts';
import { SsoAuthenticationStatus, SsoState } from './sso-state.ts';

/** How long a finished attempt keeps the buttons busy, so that a failure cannot be re-triggered at once. */
export const SSO_SETTLE_MS = 1000;

/** Single sign-on through the cloud's authorize page. */
export class SsoCubit extends ICubit<SsoState> {
  constructor(private readonly repository: AuthenticationRepository = new AuthenticationRepository()) {
    super(new SsoState());
  }

  /** The whole sign-in; in a web browser it ends when the page leaves for the sign-in page. */
  async signInAndExchangeToken(): Promise<void> {
    if (this.isClosed || this.state.isLoading) return;
    this.start();
    let outcome: PortalOutcome;
    try {
      outcome = await this.repository.getAccessCodeFromPortal();
    } catch (error) {
      void platform().errors.captureException(error);
      outcome = null;
    }
    if (outcome === 'leftApp') return;
    await this.finish(outcome);
  }

  /** Carries on with the redirect that brought the app back from the sign-in page. */
  async continueWithRedirect(redirectUrl: string): Promise<void> {
    if (this.isClosed || this.state.isLoading) return;
    this.start();
    await this.finish(await this.repository.codeFromRedirect(redirectUrl));
  }

  setIsLoading(): void {
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  private start(): void {
    this.emit(new SsoState(SsoAuthenticationStatus.inProgress, true));
  }

  private async finish(code: AuthorizationCode | null): Promise<void> {
    let status = SsoAuthenticationStatus.failedToGetSsoServiceToken;
    try {
      const token = code === null ? null : await this.repository.exchangeAuthCodeForAnAccessToken(code);
      if (token !== null) {
        try {
          await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token.accessToken, token);
          await this.repository.createAppTokenForLinkedAccount();
          status = SsoAuthenticationStatus.authenticated;
        } catch (error) {
          void platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
          status = SsoAuthenticationStatus.genericFailure;
        }
      }
    } finally {
      this.emit(new SsoState(status, true));
      await platform().clock.delay(SSO_SETTLE_MS);
      this.emit(new SsoState(status, false));
    }
  }
}
