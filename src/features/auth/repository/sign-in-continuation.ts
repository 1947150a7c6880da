import { reportError } from '#/foundation/errors/report-error.ts';

/** Opens the start-up loading page, which runs the start-up steps and then the continuation. */
export type MoveToLoadingPage = (continuation: () => Promise<void>) => unknown;

let moveToLoadingPage: MoveToLoadingPage | undefined;

/**
 * What follows every sign-in and account switch: the start-up steps, then the dashboard of the
 * user's role. The app's start-up installs its loading page here.
 */
export const SignInContinuation = {
  install(next: MoveToLoadingPage | undefined): void {
    moveToLoadingPage = next;
  },

  run(): void {
    // Loaded here rather than with the module: the signed-out start wires this in before the
    // sign-in page shows, and the account code (with its answer readers) is not needed until now.
    const toDashboard = async () => (await import('#/foundation/session/account-management-cache.ts')).AccountManagementCache.navigateToDashboard();
    try {
      if (moveToLoadingPage) void Promise.resolve(moveToLoadingPage(toDashboard)).catch(reportError);
      else void toDashboard().catch(reportError);
    } catch (error) {
      reportError(error);
    }
  },
};

