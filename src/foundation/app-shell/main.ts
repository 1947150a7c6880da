import { platform } from '#/platform/platform.ts';
import { initLocalisation } from '#/foundation/i18n/i18n.ts';
import { AppStartUp, type StartUpPages } from '#/foundation/startup/app-start-up.ts';
import { installPlatformErrorHooks } from './error-hooks.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export interface StartOptions {
  /** Shows the user interface. */
  runApp: () => void;
  /** The start-up's loading and failure pages. */
  startUpPages?: StartUpPages;
  /** Runs right after device storage is open, before anything reads it. */
  afterStorageOpen?: () => Promise<void>;
  /** Wires the features in once the interface runs (loaded apart from the first screen). */
  installFeatures?: () => Promise<void>;
  /** Where a skipped step is logged. */
  log?: (message: string, error: unknown) => void;
}

export interface StartResult {
  /** The steps that failed and were skipped. */
  skipped: string[];
}

/**
 * The start sequence. Only device storage is essential: without it nothing can be read. Every
 * other step (Firebase, localisation, analytics, error and crash reporting, the connectivity
 * listener) is logged and skipped when it fails, so that the user interface still starts.
 */
export async function main(options: StartOptions): Promise<StartResult> {
  const log = options.log ?? ((message: string, error: unknown) => logger.error(message, error));
  const skipped: string[] = [];
  const optional = async (step: string, run: () => unknown): Promise<void> => {
    try {
      await run();
    } catch (error) {
      skipped.push(step);
      log(`start-up: ${step} failed and was skipped`, error);
    }
  };

  const { storage, secrets, analytics, errors, crash } = platform();
  await storage.open();
  await secrets.open();
  await options.afterStorageOpen?.();

  await optional('Firebase', () => analytics.init());
  await optional('localisation', initLocalisation);
  await optional('analytics app open', () => analytics.logAppOpen());
  await optional('error reporting', () => errors.init());

  AppStartUp.installPages(options.startUpPages);
  options.runApp();
  // The app's own splash page is up now, so the system's launch screen may go.
  void runInBackground(() => platform().splash.hide(), 'hiding the launch screen');
  if (options.installFeatures) await optional('features', options.installFeatures);

  await optional('crash reporting', async () => {
    await crash.init();
    await crash.setCollectionEnabled(true);
  });
  await optional('analytics collection', () => analytics.setCollectionEnabled(true));
  await optional('error hooks', () => {
    if (typeof window !== 'undefined') installPlatformErrorHooks(window);
  });
  await optional('connectivity listener', async () => {
    const { ConnectivityGetter } = await import('#/foundation/connectivity/connectivity-getter.ts');
    void ConnectivityGetter.instance.listen().catch((error: unknown) => log('start-up: connectivity listener failed', error));
  });
  await optional('error reporting user', async () => {
    const { setErrorReportingUser } = await import('./crash-current-user.ts');
    setErrorReportingUser();
  });
  return { skipped };
}
