import { logger } from '#/foundation/logging/logger.ts';
import { recordCrash } from '#/foundation/errors/report-error.ts';

/** A render error React could not hand to a page's boundary: shown the default way, recorded as not fatal. */
export function recordFrameworkError(error: unknown): void {
  logger.error('uncaught render error', error);
  recordCrash(error, false);
}

/**
 * Uncaught errors and rejected promises nobody awaited are recorded as fatal and count as
 * handled, so the app keeps running. Returns the function that removes the hooks.
 */
export function installPlatformErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    recordCrash(event.error ?? event.message, true);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    recordCrash(event.reason, true);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
