import { IonSpinner } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { useEffect } from 'react';
import { openOverlay, type OverlayHandle } from '#/foundation/widgets/overlay/open-overlay.tsx';
import styles from './loading.module.css';

/** Above Ionic's overlays (100) and pages, so the back button reaches nothing beneath. */
const SWALLOW_BACK_PRIORITY = 1000;

function SwallowBackButton() {
  useEffect(() => {
    const swallow = (event: Event) => (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(SWALLOW_BACK_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
  return null;
}

/**
 * A centred spinner that neither a tap outside nor the back button closes; the caller closes
 * it when its work ends.
 */
export function circularProgressDialog(): OverlayHandle {
  return openOverlay(({ isOpen, onDidDismiss }) => (
    <OrvModal isOpen={isOpen} backdropDismiss={false} onDidDismiss={onDidDismiss} className={styles.orvProgressDialog} data-testid="progress-dialog">
      <SwallowBackButton />
      <div className={styles.orvProgressDialogBody}>
        <IonSpinner name="circular" className={styles.orvSpinner} />
      </div>
    </OrvModal>
  ));
}
