import { tr } from '#/foundation/i18n/i18n.ts';
import type { HandledPromise } from '#/foundation/state/handled-promise.ts';
import { showYesOrNoAlertDialog } from '#/foundation/widgets/dialogs/show-yes-or-no-alert-dialog.tsx';

/**
 * Asks before an action that restarts or erases the charger: the question says what is lost, and
 * only the confirm button runs the action; Cancel, Back, Escape and a tap outside leave it be.
 */
export function askBefore(question: string, confirm: string, action: () => unknown): HandledPromise<void> {
  return showYesOrNoAlertDialog(question, { yesButtonString: confirm, noButtonString: tr('generic.cancel'), onYesPressed: action });
}
