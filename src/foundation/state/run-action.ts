import { recordCrash, reportError } from '#/foundation/errors/report-error.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { handledPromise, type HandledPromise } from './handled-promise.ts';

export type { HandledPromise } from './handled-promise.ts';

/** The sentence the failure snack bar shows when the action names none of its own. */
export const ACTION_FAILED_KEY = 'failures.action.generic';

export interface ActionOptions {
  /** Key of the sentence the failure snack bar shows, from the translation files. */
  failureKey?: string;
  /** The holder the action belongs to: once it is closed the user has left, and nothing is shown. */
  owner?: { readonly isClosed: boolean };
  /** Shows the sentence; the app's failure snack bar unless the page has one of its own. */
  showFailure?: (text: string) => void;
  /** What the work is, for the log line. */
  what?: string;
  /** Runs once the action has ended, either way (a refresher's spinner, a busy flag). */
  onSettled?: () => unknown;
}

/** Runs a step of the handling itself; its failure (thrown, or a promise it returned) is logged. */
function guarded(what: string, step: () => unknown): void {
  const failed = (failure: unknown) => logger.error(`${what} failed`, failure);
  try {
    Promise.resolve(step()).catch(failed);
  } catch (failure) {
    failed(failure);
  }
}

function settle<T>(work: () => Promise<T> | T, onFailure: (error: unknown) => void, onSettled?: () => unknown): HandledPromise<T | undefined> {
  let started: Promise<T>;
  try {
    started = Promise.resolve(work());
  } catch (error) {
    started = Promise.reject(error);
  }
  return handledPromise(
    started
      .catch((error: unknown) => {
        guarded('handling a failure', () => onFailure(error));
        return undefined;
      })
      .then((result) => {
        if (onSettled) guarded('ending an action', onSettled);
        return result;
      }),
  );
}

/** Logs the failure and reports it as a non-fatal error, to both reporters. */
function record(what: string, error: unknown): void {
  logger.warn(`${what} failed`, error);
  reportError(error);
  recordCrash(error, false);
}

/**
 * Starts an action the user took (a tap, a switch, a pull) that the screen does not await. A
 * failure is logged, reported as non-fatal, and shown as the failure snack bar with a sentence of
 * ours: never the error's own text, which is written for developers. The promise never rejects;
 * it holds the work's result, or undefined when the work failed.
 */
export function runAction<T>(work: () => Promise<T> | T, options: ActionOptions = {}): HandledPromise<T | undefined> {
  const { failureKey = ACTION_FAILED_KEY, owner, showFailure = showFailureSnackBar, what = 'an action', onSettled } = options;
  return settle(
    work,
    (error) => {
      record(what, error);
      if (owner?.isClosed) return;
      showFailure(tr(failureKey));
    },
    onSettled,
  );
}

/**
 * Starts work nobody waits for and the user did not ask for (a holder's follow-up fetch, a log
 * line to a plugin, a page's first load whose failure its holder keeps in its state). A failure
 * is logged and reported as non-fatal; the screen shows nothing of it.
 */
export function runInBackground<T>(work: () => Promise<T> | T, what = 'background work'): HandledPromise<T | undefined> {
  return settle(work, (error) => record(what, error));
}
