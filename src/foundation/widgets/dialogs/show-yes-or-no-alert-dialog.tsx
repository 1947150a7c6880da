import { tr } from '#/foundation/i18n/i18n.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { DialogTextButton } from './dialog-text-button.tsx';
import { PlatformSpecificDialog } from './platform-specific-dialog.tsx';
import styles from './dialogs.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { handledPromise, type HandledPromise } from '#/foundation/state/handled-promise.ts';
import { runAction } from '#/foundation/state/run-action.ts';

export interface YesOrNoDialogOptions {
  /** Label of the yes button; wins over `yesButtonString`. */
  dialogBtnText?: string;
  yesButtonString?: string;
  noButtonString?: string;
  /** Shows only a loading message, no title and no buttons. */
  isLoading?: boolean;
  loadingMessage?: string;
  onYesPressed?: () => unknown;
}

/**
 * A question with "no" and "yes" (or a progress message). Yes closes the dialog first and then
 * runs its action, so a dialog that the action opens lands on the page. A tap outside closes it.
 * Fulfils when the dialog has closed; the action's failure shows the failure snack bar.
 */
export function showYesOrNoAlertDialog(message: string, options: YesOrNoDialogOptions = {}): HandledPromise<void> {
  const { dialogBtnText, yesButtonString, noButtonString, isLoading = false, loadingMessage, onYesPressed } = options;
  let yesPressed = false;
  const handle = openOverlay(({ isOpen, close, onDidDismiss }) =>
    isLoading ? (
      <PlatformSpecificDialog
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        className={styles.orvLoadingDialog}
        testId="yes-no-dialog"
        content={<LoadingComponent message={loadingMessage ?? tr('generic.loading')} textAlign="center" />}
      />
    ) : (
      <PlatformSpecificDialog
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        testId="yes-no-dialog"
        label={message}
        title={<span className={cx('orv-text-display-medium', styles.orvDialogQuestion)}>{message}</span>}
        actions={[
          <DialogTextButton key="no" onClick={close} testId="dialog-no">
            {noButtonString ?? tr('generic.no')}
          </DialogTextButton>,
          <DialogTextButton
            key="yes"
            testId="dialog-yes"
            onClick={() => {
              yesPressed = true;
              close();
            }}
          >
            {dialogBtnText ?? yesButtonString ?? tr('generic.yes')}
          </DialogTextButton>,
        ]}
      />
    ),
  );
  return handledPromise(
    handle.closed.then(() => {
      if (yesPressed && onYesPressed) void runAction(onYesPressed, { what: 'the dialog’s yes' });
    }),
  );
}
