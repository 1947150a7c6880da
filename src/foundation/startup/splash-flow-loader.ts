import { logger } from '#/foundation/logging/logger.ts';
import { preloadRoute } from '#/foundation/navigation/route-table.ts';
import { hasStoredSignIn } from './stored-sign-in.ts';

type SplashFlow = typeof import('./splash-flow.ts');

let loading: Promise<SplashFlow> | undefined;

/**
 * Loads what the splash decides with (the sign-in check and the REST client), and starts loading
 * the code of the page the splash will most likely open. Start-up calls it as soon as device storage
 * is open, so that the code arrives while the first render runs rather than after the splash's
 * second; the splash page calls it again for the same module. Each call after the first only
 * returns the module.
 */
export function loadSplashFlow(): Promise<SplashFlow> {
  if (loading) return loading;
  const preloadFailed = (error: unknown) => logger.warn('the next page could not be preloaded', error);
  // The splash decides with this module: it goes first. A signed-out start opens sign-in: that
  // page's code need not wait for the splash's own.
  const started = import('./splash-flow.ts');
  loading = started;
  if (!hasStoredSignIn()) void preloadRoute('/login').catch(preloadFailed);
  void started.then((flow) => flow.preloadNextPage()).catch(preloadFailed);
  started.catch(() => {
    if (loading === started) loading = undefined;
  });
  return started;
}
