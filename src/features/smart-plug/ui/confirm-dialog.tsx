import type { ReactNode } from 'react';
import { tr } from '#/foundation/i18n/i18n.ts';
import { DialogTextButton } from '#/foundation/widgets/dialogs/dialog-text-button.tsx';
import { PlatformSpecificDialog } from '#/foundation/widgets/dialogs/platform-specific-dialog.tsx';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';

export interface ConfirmOptions {
  label: string;
  content: ReactNode;
  confirmText: string;
  testId: string;
  confirmColor?: string;
  /** The confirm button before cancel instead of after it. */
  confirmFirst?: boolean;
}

/** Asks before an action that cannot be undone; true on confirm. A tap outside cancels. */
export function confirmDialog({ label, content, confirmText, testId, confirmColor, confirmFirst = false }: ConfirmOptions): Promise<boolean> {
  let confirmed = false;
  const handle = openOverlay(({ isOpen, close, onDidDismiss }) => {
    const cancel = (
      <DialogTextButton key="cancel" onClick={close}>
        {tr('generic.cancel')}
      </DialogTextButton>
    );
    const confirm = (
      <DialogTextButton
        key="confirm"
        color={confirmColor}
        onClick={() => {
          confirmed = true;
          close();
        }}
      >
        {confirmText}
      </DialogTextButton>
    );
    return (
      <PlatformSpecificDialog isOpen={isOpen} onDidDismiss={onDidDismiss} label={label} testId={testId} content={content} actions={confirmFirst ? [confirm, cancel] : [cancel, confirm]} />
    );
  });
  return handle.closed.then(() => confirmed);
}
