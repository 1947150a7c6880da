import { ICubit } from '#/foundation/state/i-cubit.ts';
import { platform } from '#/platform/platform.ts';
import type { AuthenticationRepository, AuthorizationCode, PortalOutcome } from '#/features/auth/repository/authentication-repository.ts';
import { SsoAuthenticationStatus, SsoState } from './sso-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** How long a finished attempt keeps the buttons busy, so that a failure cannot be re-triggered at once. */
export const SSO_SETTLE_MS = 1000;

/** The app's own repository, loaded when first needed. */
const loadDefaultRepository = async (): Promise<AuthenticationRepository> =>
  new (await import('#/features/auth/repository/authentication-repository.ts')).AuthenticationRepository();

/** Single sign-on through the cloud's authorize page. */
export class SsoCubit extends ICubit<SsoState> {
  private repository: AuthenticationRepository | undefined;
  private repositoryLoad: Promise<AuthenticationRepository> | undefined;
  private readonly loadRepository: () => Promise<AuthenticationRepository>;

  /**
   * Given a loader, the cubit loads its repository at the first sign-in action: by default the
   * sign-in page then shows without the repository's code (the REST client and the answer readers).
   */
  constructor(repository: AuthenticationRepository | (() => Promise<AuthenticationRepository>) = loadDefaultRepository) {
    super(new SsoState());
    if (typeof repository === 'function') this.loadRepository = repository;
    else {
      this.repository = repository;
      this.loadRepository = () => Promise.resolve(repository);
    }
  }

  private async theRepository(): Promise<AuthenticationRepository> {
    if (this.repository) return this.repository;
    this.repositoryLoad ??= this.loadRepository();
    try {
      this.repository = await this.repositoryLoad;
    } catch (error) {
      // A failed load (a dropped connection) is tried again at the next action.
      this.repositoryLoad = undefined;
      throw error;
    }
    return this.repository;
  }

  /** The whole sign-in; in a web browser it ends when the page leaves for the sign-in page. */
  async signInAndExchangeToken(): Promise<void> {
    if (this.isClosed || this.state.isLoading) return;
    this.start();
    let outcome: PortalOutcome;
    try {
      outcome = await (await this.theRepository()).getAccessCodeFromPortal();
    } catch (error) {
      reportError(error);
      outcome = null;
    }
    if (outcome === 'leftApp') return;
    await this.finish(outcome);
  }

  /** Carries on with the redirect that brought the app back from the sign-in page. */
  async continueWithRedirect(redirectUrl: string): Promise<void> {
    if (this.isClosed || this.state.isLoading) return;
    this.start();
    let code: Exclude<PortalOutcome, 'leftApp'>;
    try {
      code = await (await this.theRepository()).codeFromRedirect(redirectUrl);
    } catch (error) {
      reportError(error);
      code = null;
    }
    await this.finish(code);
  }

  setIsLoading(): void {
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  private start(): void {
    this.emit(new SsoState(SsoAuthenticationStatus.inProgress, true));
  }

  private async finish(outcome: Exclude<PortalOutcome, 'leftApp'>): Promise<void> {
    // The literal, not the repository's constant: this module leaves the repository's code unloaded.
    let status = outcome === 'cancelled' ? SsoAuthenticationStatus.cancelled : SsoAuthenticationStatus.failedToGetSsoServiceToken;
    const code: AuthorizationCode | null = outcome === 'cancelled' ? null : outcome;
    try {
      // A code means the repository has loaded.
      const repository = code === null ? null : await this.theRepository();
      const token = code === null || repository === null ? null : await repository.exchangeAuthCodeForAnAccessToken(code);
      if (token !== null && repository !== null) {
        try {
          const { AccountManagementCache } = await import('#/foundation/session/account-management-cache.ts');
          await AccountManagementCache.getUserInformationAndCacheTokenWithInformation(token.accessToken, token);
          await repository.createAppTokenForLinkedAccount();
          status = SsoAuthenticationStatus.authenticated;
        } catch (error) {
          reportError(error);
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
