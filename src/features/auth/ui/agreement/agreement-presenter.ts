import type { AgreementDialogPresenter } from '#/foundation/agreement/agreement-dialog-presenter.ts';
import type { PDFDocumentType } from '#/foundation/agreement/pdf-document-type.ts';

const open = new Map<string, Promise<void>>();

/**
 * Shows the agreement dialog; its code loads only when a document is asked for. Requests refused
 * for the same document at the same time share one dialog.
 */
export const agreementPresenter: AgreementDialogPresenter = {
  show(document: PDFDocumentType, onAgree: () => Promise<boolean>): Promise<void> {
    const shown = open.get(document.type);
    if (shown) return shown;
    const dialog = import('./agreement-dialog-mount.tsx')
      .then(({ showAgreementDialog }) => showAgreementDialog(document, onAgree))
      .finally(() => open.delete(document.type));
    open.set(document.type, dialog);
    return dialog;
  },
};
