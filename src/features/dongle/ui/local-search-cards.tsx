import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, close, informationCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import type { InverterTcpCubit } from '#/features/dongle/state/inverter-tcp-cubit.ts';
import type { LocalSearchFailure } from '#/features/dongle/state/inverter-tcp-state.ts';
import './local-search-cards.css';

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
    <section className="orv-local-card" role="status" data-testid="local-searching-card">
      <IonIcon icon={informationCircle} className="orv-local-card__icon orv-local-card__icon--info" aria-hidden="true" />
      <p className="orv-local-card__title">{t('components.inverter.notifications.searchingForLocalInverters')}</p>
      <IonButton fill="clear" className="orv-local-card__close" aria-label={t('components.inverter.notifications.closeCard')} onClick={() => tcp.updateSearchingCard()}>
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
    <section className="orv-local-card" role="alert" data-testid="local-search-failed-card">
      <IonIcon icon={alertCircle} className="orv-local-card__icon orv-local-card__icon--error" aria-hidden="true" />
      <div className="orv-local-card__body">
        <p className="orv-local-card__title">{t('components.inverter.notifications.localSearchFailed')}</p>
        <p className="orv-local-card__text">{t(failureTexts[state.localSearchFailure])}</p>
        <IonButton fill="clear" size="small" className="orv-local-card__retry" onClick={() => tcp.restartSetup()}>
          {t('generic.tryAgain')}
        </IonButton>
      </div>
      <IonButton fill="clear" className="orv-local-card__close" aria-label={t('components.inverter.notifications.closeCard')} onClick={() => tcp.updateFailureCard()}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </section>
  );
}
