import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { EvChargerBodyType } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { EvChargerDataTab } from './analytics/ev-charger-data-tab.tsx';
import { EvChargerConfigurationSetupPage } from './overview/ev-charger-configuration-setup-page.tsx';
import { EvChargerSingleOverviewPage } from './overview/ev-charger-single-overview-page.tsx';
import { EvChargerSchedulingMainPage } from './schedule/ev-charger-scheduling-main-page.tsx';
import styles from './ev-charger.module.css';

const EvChargerSingleSettingsMainPage = lazy(() => import('#/features/ev-charger/ui/settings/ev-charger-single-settings-main-page.tsx'));

function Spinner() {
  const { t } = useTranslation();
  return (
    <div className={styles.orvEvcCentre}>
      <IonSpinner className={styles.orvEvcSpinner} name="circular" aria-label={t('views.evCharger.views.loadingEvCharger')} />
    </div>
  );
}

export interface EvChargerBodyProps {
  bodyType: EvChargerBodyType;
  state: EvChargerHomeState;
  cubit: SingleEvChargerCubit;
  /** The schedule tab opens its add sheet at once. */
  openAddSchedule: boolean;
}

export function EvChargerBody({ bodyType, state, cubit, openAddSchedule }: EvChargerBodyProps) {
  switch (bodyType) {
    case EvChargerBodyType.loading:
    case EvChargerBodyType.empty:
      return <Spinner />;
    case EvChargerBodyType.settings:
      return (
        <Suspense fallback={<Spinner />}>
          <EvChargerSingleSettingsMainPage cubit={cubit} state={state} />
        </Suspense>
      );
    case EvChargerBodyType.overview:
      return <EvChargerSingleOverviewPage state={state} cubit={cubit} />;
    case EvChargerBodyType.configurationSetup:
      return <EvChargerConfigurationSetupPage cubit={cubit} />;
    case EvChargerBodyType.scheduling:
      return <EvChargerSchedulingMainPage cubit={cubit} charger={state.evCharger} openAddSchedule={openAddSchedule} />;
    case EvChargerBodyType.data:
      return <EvChargerDataTab key={state.evCharger.uuid} charger={state.evCharger} />;
  }
}
