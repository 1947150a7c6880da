import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';

/** The stack an error report carries: the error's own, when it is an Error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Runs a report without waiting for it: one that cannot be sent is logged and dropped. */
function send(report: () => Promise<void>): void {
  const dropped = (failure: unknown) => logger.warn('an error report could not be sent', failure);
  try {
    report().catch(dropped);
  } catch (failure) {
    dropped(failure);
  }
}

/**
 * Reports a handled failure to the error reporter. A report that cannot be sent (no network, the
 * reporter not started) must not become a failure of its own.
 */
export function reportError(error: unknown): void {
  send(() => platform().errors.captureException(error, stackOf(error)));
}

/** Records an error with the crash reporter: fatal only for what no handler caught. */
export function recordCrash(error: unknown, fatal: boolean, stack: string | undefined = stackOf(error)): void {
  send(() => platform().crash.recordError(error, stack, fatal));
}
