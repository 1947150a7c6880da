import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';

/** The stack an error report carries: the error's own, when it is an Error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Reports a handled failure to the error reporter, without waiting for it. A report that cannot
 * be sent (no network, the reporter not started) is logged and dropped: it must not become a
 * failure of its own.
 */
export function reportError(error: unknown): void {
  try {
    platform()
      .errors.captureException(error, stackOf(error))
      .catch((failure: unknown) => logger.warn('an error report could not be sent', failure));
  } catch (failure) {
    logger.warn('an error report could not be sent', failure);
  }
}
