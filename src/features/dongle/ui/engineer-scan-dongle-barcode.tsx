import { IonButton, IonIcon } from '@ionic/react';
import { barcodeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import type { Scanner } from '#/platform/scanner/port.ts';
import dongleStyles from './dongle-setup.module.css';
import styles from './serial-supply.module.css';

export interface EngineerScanDongleBarcodeProps {
  /** Called with each code read. */
  onScan: (text: string) => void;
  isLoading: boolean;
  scanner: Scanner;
}

/** Reads the bar code printed on the data logger with the camera, in any code format. */
export function EngineerScanDongleBarcode({ onScan, isLoading, scanner }: EngineerScanDongleBarcodeProps) {
  const { t } = useTranslation();
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    scanner.isAvailable().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, [scanner]);

  if (isLoading) return <LoadingComponent message="Loading" textAlign="center" />;
  if (available === false) {
    return (
      <p className={styles.supplyNote} role="status">
        {t('serialSupply.scanUnavailable')}
      </p>
    );
  }
  return (
    <div className={styles.supplyScan}>
      <p className={styles.supplyNote}>Find and Scan the barcode on the dongle</p>
      <IonButton
        className={dongleStyles.dongleSetupTextButton}
        expand="block"
        fill="outline"
        disabled={available === undefined}
        onClick={() =>
          void scanner.scan({ anyFormat: true }).then((text) => {
            if (text) onScan(text);
          })
        }
      >
        <IonIcon slot="start" icon={barcodeOutline} aria-hidden="true" />
        {t('serialSupply.scan')}
      </IonButton>
    </div>
  );
}
