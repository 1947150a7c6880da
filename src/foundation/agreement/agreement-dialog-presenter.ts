import type { PDFDocumentType } from './pdf-document-type.ts';

/**
 * Puts up the agreement dialog for a document. `onAgree` runs when the user presses "Agree": it
 * resolves true when the document was accepted (close the dialog), false when the cloud said no
 * (a failure snack bar is already shown; keep the dialog open), and rejects when the acceptance
 * could not be sent (keep the dialog open too). `show` resolves once the dialog has closed,
 * whether or not the user agreed.
 */
export interface AgreementDialogPresenter {
  show(document: PDFDocumentType, onAgree: () => Promise<boolean>): Promise<void>;
}

/** Stands in until the sign-in screens attach the real dialog: shows nothing. */
export const noAgreementDialog: AgreementDialogPresenter = {
  async show(): Promise<void> {},
};

let attached: AgreementDialogPresenter = noAgreementDialog;

/**
 * Where the sign-in screens attach the real dialog. It holds nothing else, so that attaching at
 * start-up loads none of the code that asks for agreement.
 */
export const AgreementDialogSlot = {
  get presenter(): AgreementDialogPresenter {
    return attached;
  },
  attach(next: AgreementDialogPresenter): void {
    attached = next;
  },
  detach(): void {
    attached = noAgreementDialog;
  },
};
