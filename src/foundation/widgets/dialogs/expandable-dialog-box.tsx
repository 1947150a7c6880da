/*
 * Shows a warning with a collapsed explanation and keeps its confirm button disabled until that
 * text is opened, unless this may be skipped. The text's toggle feeds the controller, whose state
 * comes back through useHolderState and decides between a spinner and the two buttons. Pressing
 * confirm hands onConfirm to the controller, which holds the loading state until the action
 * settles. Closing is left to the caller, through isOpen.
 */
import { IonSpinner } from '@ionic/react';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { DialogTextButton } from './dialog-text-button.tsx';
import { ExpandableDialogController } from './expandable-dialog-controller.ts';
import { ExpandableText } from './expandable-text.tsx';
import { PlatformSpecificDialog } from './platform-specific-dialog.tsx';
import dialogsStyles from './dialogs.module.css';
import loadingStyles from '#/foundation/widgets/loading/loading.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction } from '#/foundation/state/run-action.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';

export interface ExpandableDialogBoxProps {
  isOpen: boolean;
  title: string;
  description: string;
  /** Awaited: the spinner stays until it settles. The dialog does not close itself. */
  onConfirm: () => unknown;
  /**
   * Called by the cancel button alone. It has to lead to isOpen becoming false, as nothing here
   * closes the dialog.
   */
  onCancel: () => void;
  /**
   * Passed on to the modal, which a tap outside can dismiss as well, without onCancel being
   * called.
   */
  onDidDismiss?: () => void;
  /**
   * Goes into the controller's initial state, to start with the spinner in place of the buttons.
   */
  isLoading?: boolean;
  confirmText?: string;
  /**
   * Lines of the description shown while it is collapsed; 7 by default.
   */
  minLines?: number;
  canSkipMoreInformation?: boolean;
}

const DISABLED_LABEL = AppColors.disabledLabel;

/** A warning whose long explanation must be opened before the user may confirm. */
export function ExpandableDialogBox({
  isOpen,
  title,
  description,
  onConfirm,
  onCancel,
  onDidDismiss,
  isLoading = false,
  confirmText,
  minLines = 7,
  canSkipMoreInformation = false,
}: ExpandableDialogBoxProps) {
  const { t } = useTranslation();
  const controller = useProvidedHolder(() => new ExpandableDialogController(canSkipMoreInformation, isLoading));
  const state = useHolderState(controller);
  // Loading needs no check here, since the spinner then replaces both buttons; the controller's
  // canConfirm does check it when confirm is pressed.
  const enabled = state.expanded || canSkipMoreInformation;
  return (
    <PlatformSpecificDialog
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      testId="expandable-dialog"
      label={title}
      title={<span className="orv-text-display-large">{title}</span>}
      content={
        <div className={dialogsStyles.orvDialogScroll}>
          <ExpandableText text={description} collapsedLines={minLines} onToggle={(expanded) => controller.setExpanded(expanded)} />
        </div>
      }
      actions={
        state.loading
          ? [<IonSpinner key="busy" name="circular" className={cx(loadingStyles.orvSpinner, dialogsStyles.orvDialogSpinner)} data-testid="dialog-busy" />]
          : [
              <DialogTextButton key="cancel" onClick={onCancel} testId="dialog-cancel">
                {t('generic.cancel')}
              </DialogTextButton>,
              <DialogTextButton key="confirm" disabled={!enabled} color={enabled ? AppColors.teal : DISABLED_LABEL} onClick={() => void runAction(() => controller.confirm(onConfirm))} testId="dialog-confirm">
                {confirmText ?? t('generic.ok')}
              </DialogTextButton>,
            ]
      }
    />
  );
}
