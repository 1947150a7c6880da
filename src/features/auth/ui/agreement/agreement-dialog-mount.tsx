import { createRoot } from 'react-dom/client';
import type { PDFDocumentType } from '#/foundation/agreement/pdf-document-type.ts';
import { GenericAgreementDialog } from './generic-agreement-dialog.tsx';

/** Puts the dialog over whatever is on screen; resolves once it has gone. */
export function showAgreementDialog(document: PDFDocumentType, onAgree: () => Promise<boolean>): Promise<void> {
  return new Promise<void>((resolve) => {
    const host = window.document.createElement('div');
    host.dataset.testid = 'agreement-host';
    (window.document.querySelector('ion-app') ?? window.document.body).appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const onClosed = () => {
      if (closed) return;
      closed = true;
      // Unmounting inside the dialog's own event handler is not allowed; leave it a turn.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      }, 0);
    };
    root.render(<GenericAgreementDialog document={document} onAgree={() => onAgree()} onClosed={onClosed} />);
  });
}
