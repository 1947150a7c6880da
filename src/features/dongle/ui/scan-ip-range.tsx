import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, checkmarkDoneCircle, informationCircleOutline, search } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import type { ConnectionDetails } from '#/features/dongle/repository/connection-details.ts';
import { IpScanCubit } from '#/features/dongle/state/ip-scan-cubit.ts';
import styles from './local-monitoring.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export interface ScanIPRangeProps {
  serials: readonly string[];
  onAdd: (hit: ConnectionDetails) => void;
  /** Changes whenever the page stored the address list, so the "added" marks follow it. */
  storedVersion: number;
}

/** A scan of the phone's Wi-Fi network whose hits join the manual list with one tap. */
export function ScanIPRange({ serials, onAdd, storedVersion }: ScanIPRangeProps) {
  const { t } = useTranslation();
  const scan = useProvidedHolder(() => new IpScanCubit(serials));
  const state = useHolderState(scan);
  useEffect(() => {
    scan.reloadAddresses();
  }, [scan, storedVersion]);
  const instruction = t('views.settings.localMonitoring.ipScanner.performLocalScanInstruction');

  return (
    <section aria-labelledby="orv-scan-title">
      <div className={styles.orvLocalMonitoringRow}>
        <h3 id="orv-scan-title" className={styles.orvLocalMonitoringRowTitle}>
          {t(serials.length < 2 ? 'views.settings.localMonitoring.ipScanner.scanForYourInverter' : 'views.settings.localMonitoring.ipScanner.scanForYourInverters')}
        </h3>
        <span className={styles.orvLocalMonitoringStatus} role="img" aria-label={instruction} title={instruction}>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </span>
        {state.isLoading ? (
          <span className={styles.orvLocalMonitoringStatus} role="status" aria-label={t('state.setting.findingYourInverter')}>
            <IonSpinner name="circular" className={styles.orvLocalMonitoringSpinner} />
          </span>
        ) : (
          <IonButton fill="clear" aria-label={t('views.settings.localMonitoring.ipScanner.scan')} onClick={() => void runAction(() => scan.scanIP(), { owner: scan })}>
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label={t('views.settings.localMonitoring.ipScanner.scan')}>
        {state.ipList.map((hit) => {
          const added = state.ipAddresses.includes(hit.host);
          return (
            <li key={hit.host} className={styles.orvLocalMonitoringHit} data-testid="scan-hit">
              <p className={styles.orvLocalMonitoringHitText}>
                {t('generic.ipAddress')}: {hit.host}
                <small>
                  {t('generic.serialNumber')}: {hit.inverterSn ?? t('views.settings.localMonitoring.ipScanner.unknown')}
                </small>
              </p>
              <IonButton
                fill="clear"
                disabled={added}
                aria-label={t(added ? 'views.settings.localMonitoring.ipScanner.addressAlreadyAdded' : 'views.settings.localMonitoring.ipScanner.addToManualSearch')}
                onClick={() => {
                  scan.saveIp(hit.host);
                  onAdd(hit);
                }}
              >
                <IonIcon slot="icon-only" icon={added ? checkmarkDoneCircle : addCircleOutline} aria-hidden="true" />
              </IonButton>
            </li>
          );
        })}
      </ul>
      {state.isLoading || state.scanFinished ? (
        <p className={styles.orvLocalMonitoringBottom} role="status">
          {t(state.bottomText)}
        </p>
      ) : null}
    </section>
  );
}
