/*
 * Shows the agreement dialog, with a link to the document and a tick box that unlocks the agree
 * button. The document's address is fetched only when the link is tapped, and a non-null
 * documentUrl is what puts the viewer on top. The dialog does not remove itself: accepting, a
 * click on the backdrop and the back button all end in onClosed, and the owner unmounts it.
 */
import { IonButton, IonCheckbox } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { PDFDocumentType } from '#/foundation/agreement/pdf-document-type.ts';
import { fetchDocumentAddress } from './document-source.ts';
import { EULAViewerPage } from './eula-viewer-page.tsx';
import styles from './generic-agreement-dialog.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { runAction } from '#/foundation/state/run-action.ts';

export interface GenericAgreementDialogProps {
  document: PDFDocumentType;
  /** Records the acceptance; true when the dialog may close. */
  onAgree: (document: PDFDocumentType) => Promise<boolean>;
  /** The dialog has gone, accepted or not. */
  onClosed: () => void;
}

/** Asks the user to read and accept a document before the app goes on. */
export function GenericAgreementDialog({ document, onAgree, onClosed }: GenericAgreementDialogProps) {
  const { t } = useTranslation();
  const [isTicked, setIsTicked] = useState(false);
  const [agreeing, setAgreeing] = useState(false);
  const [documentUrl, setDocumentUrl] = useState<string | null>(null);
  // Keeps one identity across renders, because the viewer's download effect depends on it and
  // would otherwise fetch the PDF again.
  const closeViewer = useCallback(() => setDocumentUrl(null), []);

  // The system back button closes the viewer first, then the dialog (without accepting).
  useEffect(() => {
    const onBack = (event: Event) => {
      // Ionic runs the registered handler with the highest priority, so this one goes ahead of
      // page navigation, which has 0, and the page underneath stays.
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(200, () => {
        if (documentUrl !== null) closeViewer();
        else onClosed();
      });
    };
    window.document.addEventListener('ionBackButton', onBack);
    // The listener is replaced whenever documentUrl changes, so the handler decides on the current
    // value.
    return () => window.document.removeEventListener('ionBackButton', onBack);
  }, [documentUrl, closeViewer, onClosed]);

  // If the fetch fails, documentUrl stays null and no viewer opens; the error goes on to
  // runAction.
  const viewDocument = async () => setDocumentUrl(await fetchDocumentAddress(document));

  const agree = async () => {
    // The button is disabled under the same condition, but only after the next render; this check
    // covers a tap before that.
    if (!isTicked || agreeing) return;
    setAgreeing(true);
    try {
      // False leaves the dialog open. onClosed can come twice, when the user goes back while
      // onAgree is still running and it then yields true, so the owner has to tolerate a repeat.
      if (await onAgree(document)) onClosed();
    } finally {
      // Runs after false or an error too, so the button works again for another try with the tick
      // kept.
      setAgreeing(false);
    }
  };

  return (
    <div className={styles.orvAgreementBackdrop} data-testid="agreement-backdrop" onClick={(event) => event.target === event.currentTarget && onClosed()}>
      <div className={styles.orvAgreementDialog} role="dialog" aria-modal="true" aria-labelledby="orv-agreement-title" data-testid="agreement-dialog">
        <p>{t('components.agreement.beforeYouProceed')}</p>
        <h2 id="orv-agreement-title">{document.title}</h2>
        <div className={styles.orvAgreementDots} />
        <IonButton fill="clear" data-testid="agreement-view-document" onClick={() => void runAction(viewDocument, { failureKey: 'failures.agreement.document' })}>
          {document.linkLabel}
        </IonButton>
        <label className={styles.orvAgreementTick}>
          <span>{t('components.agreement.agreeToTerms')}</span>
          <IonCheckbox
            data-testid="agreement-checkbox"
            checked={isTicked}
            aria-label={t('components.agreement.agreeToTerms')}
            onIonChange={(event) => setIsTicked(event.detail.checked)}
          />
        </label>
        <IonButton
          fill="outline"
          className={isTicked ? cx(styles.orvAgreementAgree, styles.orvAgreementAgreeEnabled) : styles.orvAgreementAgree}
          data-testid="agreement-agree"
          disabled={!isTicked || agreeing}
          onClick={() => void runAction(agree, { failureKey: 'failures.agreement.agree' })}
        >
          {t('components.agreement.agree')}
        </IonButton>
      </div>
      {documentUrl !== null && <EULAViewerPage url={documentUrl} onClose={closeViewer} />}
    </div>
  );
}
