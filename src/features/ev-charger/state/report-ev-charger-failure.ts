import { reportError } from '#/foundation/errors/report-error.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';

const reportFailed = (error: unknown) => logger.warn('ev-charger: a failure could not be reported', error);

/** Logs a charger failure no one is shown, and reports it through the one error reporter. */
export function reportEvChargerFailure(what: string, error: unknown): void {
  logger.warn(`ev-charger: ${what} failed`, error);
  reportError(error);
}

/** Hands the crash reporter a message about something the app ignored. */
export function reportEvChargerMessage(message: string): void {
  platform().errors.captureMessage(message).catch(reportFailed);
}
