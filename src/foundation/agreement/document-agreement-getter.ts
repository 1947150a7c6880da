import { z } from 'zod';
import { platform } from '#/platform/platform.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { RequestRoad } from '#/foundation/request/request-road.ts';
import { sendOnRoad } from '#/foundation/request/request-sender.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { AgreementDialogSlot, noAgreementDialog, type AgreementDialogPresenter } from './agreement-dialog-presenter.ts';
import { DocumentUrlParameters } from './document-url-parameters.ts';
import { PDFDocumentType } from './pdf-document-type.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

const acceptanceAnswer = z.object({ success: z.boolean() });

/**
 * Asks the user to accept a document the cloud insists on. Keeps no record: the cloud is the
 * only record of what was accepted.
 */
export const DocumentAgreementGetter = {
  attachPresenter(next: AgreementDialogPresenter): void {
    AgreementDialogSlot.attach(next);
  },

  detachPresenter(): void {
    AgreementDialogSlot.detach();
  },

  determineDocumentNeeded(type: string): PDFDocumentType | undefined {
    return PDFDocumentType.values.find((document) => document.type === type);
  },

  /**
   * Shows the dialog for an unaccepted known document and resolves when it closes. True when a
   * dialog was really shown: without one nothing can change, and repeating the refused request
   * would only be refused again.
   */
  async setValueAndShowDialog(type: string, alreadyAgreed: boolean): Promise<boolean> {
    const document = DocumentAgreementGetter.determineDocumentNeeded(type);
    if (document === undefined || alreadyAgreed) return false;
    return DocumentAgreementGetter.onDocumentNotAgreed(document);
  },

  async onDocumentNotAgreed(document: PDFDocumentType): Promise<boolean> {
    const presenter = AgreementDialogSlot.presenter;
    if (presenter === noAgreementDialog) return false;
    await presenter.show(document, () => DocumentAgreementGetter.acceptDocument(document));
    return true;
  },

  /** The dialog's "Agree": true when the cloud recorded the acceptance. */
  async acceptDocument(document: PDFDocumentType): Promise<boolean> {
    let success = false;
    try {
      const response = await sendOnRoad(new DocumentUrlParameters(RequestType.post, document), { force: true, road: RequestRoad.normal });
      // A refused or unreadable answer (a 500's error page) is no acceptance, and the user is told.
      success = isSuccess(response) && acceptanceAnswer.safeParse(decodeJson(response.body, 'to "documents"')).data?.success === true;
    } catch (error) {
      reportError(error);
    }
    if (!success) {
      showFailureSnackBar(`There was a problem agreeing to the ${document.title} at this time. Please try again`);
      return false;
    }
    await platform().clock.delay(1000);
    await DocumentAgreementGetter.setValueAndShowDialog(document.type, true);
    return true;
  },
};
