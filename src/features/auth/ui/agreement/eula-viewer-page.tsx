/*
 * Downloads a document's PDF, shows a spinner meanwhile and then renders the pages in the app. If
 * the download or the rendering fails, the error is reported, an https address goes to the system
 * browser, and onClose is called. The parent decides whether the viewer is mounted, and it must
 * pass an onClose that keeps its identity between renders, because a new one restarts the
 * download.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { downloadPdf, isHttpsUrl } from './document-source.ts';
import styles from './generic-agreement-dialog.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * React's lazy expects a default export, so the named one is wrapped; pdf.js loads only once there
 * is a file to show.
 */
const PdfView = lazy(async () => ({ default: (await import('./pdf-view.tsx')).PdfView }));

/** Opens the document in the system browser, as long as it is an https address. */
async function openInBrowser(url: string): Promise<void> {
  if (isHttpsUrl(url)) await platform().urlOpener.open(url);
}

/** The document's PDF, downloaded and shown in the app; the browser takes over when that fails. */
export function EULAViewerPage({ url, onClose }: { url: string; onClose: () => void }) {
  const { t } = useTranslation();
  const [file, setFile] = useState<Uint8Array | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The download itself is not aborted; a late result or
    // error is ignored once the address has changed or the viewer has gone.
    let cancelled = false;
    downloadPdf(url)
      .then((bytes) => {
        if (!cancelled) setFile(bytes);
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        reportError(error);
        // Not awaited, so the viewer closes without waiting for the browser.
        void runAction(() => openInBrowser(url), { failureKey: 'failures.agreement.document' });
        onClose();
      });
    return () => {
      cancelled = true;
    };
  }, [url, onClose]);

  // Reached after a successful download, when the bytes begin like a PDF but pdf.js cannot load
  // them.
  const fail = (error: unknown) => {
    reportError(error);
    void runAction(() => openInBrowser(url), { failureKey: 'failures.agreement.document' });
    onClose();
  };

  return (
    <div className={styles.orvEulaViewer} role="dialog" aria-modal="true" aria-label={t('components.agreement.eulaTitle')} data-testid="eula-viewer">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('components.agreement.close')} data-testid="eula-viewer-close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('components.agreement.eulaTitle')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {file === null ? (
          <div className={styles.orvEulaLoading}>
            <IonSpinner name="circular" data-testid="eula-viewer-loading" />
          </div>
        ) : (
          <Suspense
            fallback={
              <div className={styles.orvEulaLoading}>
                <IonSpinner name="circular" />
              </div>
            }
          >
            <PdfView data={file} onError={fail} />
          </Suspense>
        )}
      </IonContent>
    </div>
  );
}
