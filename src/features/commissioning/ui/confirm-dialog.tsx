import type { ReactNode } from 'react';
import { tr } from '#/foundation/i18n/i18n.ts';
import { DialogTextButton } from '#/foundation/widgets/dialogs/dialog-text-button.tsx';
import { PlatformSpecificDialog } from '#/foundation/widgets/dialogs/platform-specific-dialog.tsx';
import { showDialog } from '#/foundation/widgets/dialogs/show-dialog.tsx';

/** Asks before a step's action that cannot be taken back: the action, or Cancel (Back, Escape). */
export function openStepConfirmation({ testId, title, content, confirmText, onConfirm }: { testId: string; title: string; content: ReactNode; confirmText: string; onConfirm: () => void }): void {
  showDialog(({ isOpen, close, onDidDismiss }) => (
    <PlatformSpecificDialog
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      testId={testId}
      title={title}
      content={content}
      actions={[
        <DialogTextButton
          key="confirm"
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          {confirmText}
        </DialogTextButton>,
        <DialogTextButton key="cancel" onClick={close}>
          {tr('generic.cancel')}
        </DialogTextButton>,
      ]}
    />
  ));
}
