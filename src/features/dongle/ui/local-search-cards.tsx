import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, close, informationCircle } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { InverterTcpCubit } from '#/features/dongle/state/inverter-tcp-cubit.ts';
import type { LocalSearchFailure } from '#/features/dongle/state/inverter-tcp-state.ts';
import styles from './local-search-cards.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

const failureTexts: Record<LocalSearchFailure, string> = {
  notFound: 'components.inverter.notifications.noHomeConnectionsFound',
  noWifiAddress: 'components.inverter.notifications.joinWifiToSearch',
  error: 'components.inverter.notifications.searchError',
};

/** Shown while the automatic search for the site's inverters runs on the home network. */
export function NotificationSearchingInverterLocally({ tcp }: { tcp: InverterTcpCubit }) {
  const { t } = useTranslation();
  const state = useHolderState(tcp);
  if (!state.isLocalSearchingCardShowing) return null;
  return (
    <section className={styles.orvLocalCard} role="status" data-testid="local-searching-card">
      <IonIcon icon={informationCircle} className={cx(styles.orvLocalCardIcon, styles.orvLocalCardIconInfo)} aria-hidden="true" />
      <p className={styles.orvLocalCardTitle}>{t('components.inverter.notifications.searchingForLocalInverters')}</p>
      <IonButton fill="clear" className={styles.orvLocalCardClose} aria-label={t('components.inverter.notifications.closeCard')} onClick={() => tcp.updateSearchingCard()}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </section>
  );
}

/** Shown when the search found no inverter of the site, with a way to search again. */
export function NotificationLocalSearchFailed({ tcp }: { tcp: InverterTcpCubit }) {
  const { t } = useTranslation();
  const state = useHolderState(tcp);
  if (!state.isLocalSearchFailureCardShowing) return null;
  return (
    <section className={styles.orvLocalCard} role="alert" data-testid="local-search-failed-card">
      <IonIcon icon={alertCircle} className={cx(styles.orvLocalCardIcon, styles.orvLocalCardIconError)} aria-hidden="true" />
      <div className={styles.orvLocalCardBody}>
        <p className={styles.orvLocalCardTitle}>{t('components.inverter.notifications.localSearchFailed')}</p>
        <p className={styles.orvLocalCardText}>{t(failureTexts[state.localSearchFailure])}</p>
        <IonButton fill="clear" size="small" className={styles.orvLocalCardRetry} onClick={() => tcp.restartSetup()}>
          {t('generic.tryAgain')}
        </IonButton>
      </div>
      <IonButton fill="clear" className={styles.orvLocalCardClose} aria-label={t('components.inverter.notifications.closeCard')} onClick={() => tcp.updateFailureCard()}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </section>
  );
}
