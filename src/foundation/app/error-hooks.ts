import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A render error React could not hand to a page's boundary: shown the default way, recorded as not fatal. */
export function recordFrameworkError(error: unknown): void {
  logger.error('uncaught render error', error);
  void platform().crash.recordError(error, stackOf(error), false);
}

/**
 * Uncaught errors and rejected promises nobody awaited are recorded as fatal and count as
 * handled, so the app keeps running. Returns the function that removes the hooks.
 */
export function installPlatformErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    void platform().crash.recordError(event.error ?? event.message, stackOf(event.error), true);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void platform().crash.recordError(event.reason, stackOf(event.reason), true);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
