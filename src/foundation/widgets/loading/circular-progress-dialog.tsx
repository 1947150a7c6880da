import { IonSpinner } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { useEffect, useState } from 'react';
import { tr } from '#/foundation/i18n/i18n.ts';
import { openOverlay, type OverlayHandle } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { progressDialogTimeout } from './progress-dialog-timeout.ts';
import styles from './loading.module.css';

/** Above Ionic's overlays (100) and pages, so the back button reaches nothing beneath. */
const SWALLOW_BACK_PRIORITY = 1000;

export interface ProgressDialogOptions {
  /** The longest the dialog stays up (1 s to 2 min); then it closes and says the work is taking too long. */
  timeoutMs?: number;
}

function SwallowBackButton() {
  useEffect(() => {
    const swallow = (event: Event) => (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(SWALLOW_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
  return null;
}

/**
 * The modal opens a frame after it is drawn; told to close before it is up, it would ignore the
 * close and open anyway, for good. So it is held open until it has presented, then closed.
 */
function ProgressDialog({ closing, onDidDismiss }: { closing: boolean; onDidDismiss: () => void }) {
  const [presented, setPresented] = useState(false);
  const label = tr('widgets.progressDialog.pleaseWait');
  return (
    <OrvModal
      isOpen={!(closing && presented)}
      backdropDismiss={false}
      onDidPresent={() => setPresented(true)}
      onDidDismiss={onDidDismiss}
      className={styles.orvProgressDialog}
      aria-label={label}
      data-testid="progress-dialog"
    >
      <SwallowBackButton />
      <div className={styles.orvProgressDialogBody}>
        <IonSpinner name="circular" className={styles.orvSpinner} aria-label={label} />
      </div>
    </OrvModal>
  );
}

/**
 * A centred spinner that neither a tap outside nor the back button closes. The caller closes it
 * when its work ends; whatever the caller does, it closes by itself after its time-out and says
 * the work is taking longer than it should.
 */
export function circularProgressDialog(options: ProgressDialogOptions = {}): OverlayHandle {
  const timeoutMs = progressDialogTimeout(options.timeoutMs);
  const overlay = openOverlay(({ isOpen, onDidDismiss }) => <ProgressDialog closing={!isOpen} onDidDismiss={onDidDismiss} />);
  let open = true;
  const timer = setTimeout(() => {
    if (!open) return;
    open = false;
    overlay.close();
    showFailureSnackBar(tr('widgets.progressDialog.takingTooLong'));
  }, timeoutMs);
  return {
    close: () => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      overlay.close();
    },
    closed: overlay.closed,
  };
}

/** Runs the work under the progress dialog, which closes when the work ends, either way. */
export async function withProgressDialog<T>(work: () => Promise<T>, options: ProgressDialogOptions = {}): Promise<T> {
  const dialog = circularProgressDialog(options);
  try {
    return await work();
  } finally {
    dialog.close();
  }
}
