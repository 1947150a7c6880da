import { IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerBodyType } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import { formatPowerValue, formatEnergyValue } from './ev-charger-format.ts';
import { EvChargerLoadingView } from './ev-charger-loading-view.tsx';

function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function Card({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="orv-evc-card">
      <p className="orv-evc-card__label">{label}</p>
      <p className="orv-evc-card__value" data-testid={testId}>
        {value}
      </p>
    </div>
  );
}

const PullToRefresh = memo(function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
});

/** The charger's status, live power and running session. */
function OverviewBody({ state, onRefresh }: { state: EvChargerHomeState; onRefresh: () => Promise<void> }) {
  const { t } = useTranslation();
  const charger: EvCharger = state.evCharger;
  if (state.isMainPageLoading) return <EvChargerLoadingView />;
  const session = charger.currentChargeSession;
  return (
    <>
      <PullToRefresh onRefresh={onRefresh} />
      <div className="orv-evc-overview" data-testid="evc-overview">
        <div className="orv-evc-card orv-evc-status">
          <span className="orv-evc-status__dot" style={{ background: hexColour(charger.status.bgcColor) }} aria-hidden="true" />
          <div>
            <p className="orv-evc-card__label">{t('views.evCharger.overview.status')}</p>
            <p className="orv-evc-card__value" data-testid="evc-status">
              {charger.isOnline ? charger.status.statusTxt : t('generic.offline')}
            </p>
          </div>
        </div>
        <Card label={t('views.evCharger.overview.powerNow')} value={formatPowerValue(charger.data.powerNow)} testId="evc-power" />
        <Card label={t('views.evCharger.overview.energyToday')} value={formatEnergyValue(charger.data.energyToday)} />
        {session ? (
          <Card label={`${session.chargeType}: ${t('views.evCharger.overview.started')}`} value={session.chargeStartedToHumanReadable()} testId="evc-session" />
        ) : (
          <Card label={t('views.evCharger.overview.session')} value={t('views.evCharger.overview.noChargeRunning')} testId="evc-session" />
        )}
      </div>
    </>
  );
}

function Placeholder({ text }: { text: string }) {
  return (
    <div className="orv-evc__centre" data-testid="evc-body-placeholder">
      <p>{text}</p>
    </div>
  );
}

export function EvChargerBody({ bodyType, state, onRefresh }: { bodyType: EvChargerBodyType; state: EvChargerHomeState; onRefresh: () => Promise<void> }) {
  const { t } = useTranslation();
  switch (bodyType) {
    case EvChargerBodyType.loading:
    case EvChargerBodyType.empty:
      return (
        <div className="orv-evc__centre">
          <IonSpinner className="orv-evc__spinner" name="circular" aria-label={t('views.evCharger.views.loadingEvCharger')} />
        </div>
      );
    case EvChargerBodyType.overview:
      return <OverviewBody state={state} onRefresh={onRefresh} />;
    case EvChargerBodyType.configurationSetup:
      return <Placeholder text={t('views.evCharger.setup.nearlyFinished')} />;
    case EvChargerBodyType.scheduling:
    case EvChargerBodyType.data:
    case EvChargerBodyType.settings:
      return <Placeholder text={t('views.evCharger.notAvailableYet')} />;
  }
}
