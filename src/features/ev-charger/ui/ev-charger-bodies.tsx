/*
 * Picks the page for the dashboard's current body type and connects it to the charger's cubit. The
 * pages differ in how much state is read for them here: settings get the whole state, scheduling
 * and analytics just the charger, and the overview and configuration pages receive the cubit
 * alone. The settings page is loaded on demand, so it needs the Suspense boundary around it.
 */
import { IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderSelector, useHolderState } from '#/foundation/state/use-state-holder.ts';
import { EvChargerBodyType } from '#/features/ev-charger/state/ev-charger-events.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { EvChargerDataTab } from './analytics/ev-charger-data-tab.tsx';
import { EvChargerConfigurationSetupPage } from './overview/ev-charger-configuration-setup-page.tsx';
import { EvChargerSingleOverviewPage } from './overview/ev-charger-single-overview-page.tsx';
import { EvChargerSchedulingMainPage } from './schedule/ev-charger-scheduling-main-page.tsx';
import styles from './ev-charger.module.css';

/**
 * The module is fetched when the settings are first rendered; lazy needs the page to be its
 * default export.
 */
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
  cubit: SingleEvChargerCubit;
  /** The schedule tab opens its add sheet at once. */
  openAddSchedule: boolean;
}

/**
 * Defined at module level, so both bodies below pass the same selector function on every render.
 */
const shownCharger = (state: EvChargerHomeState) => state.evCharger;

/** The settings read most of the state: they follow every new one. */
function SettingsBody({ cubit }: { cubit: SingleEvChargerCubit }) {
  const state = useHolderState(cubit);
  return <EvChargerSingleSettingsMainPage cubit={cubit} state={state} />;
}

function SchedulingBody({ cubit, openAddSchedule }: { cubit: SingleEvChargerCubit; openAddSchedule: boolean }) {
  const charger = useHolderSelector(cubit, shownCharger);
  return <EvChargerSchedulingMainPage cubit={cubit} charger={charger} openAddSchedule={openAddSchedule} />;
}

function DataBody({ cubit }: { cubit: SingleEvChargerCubit }) {
  const charger = useHolderSelector(cubit, shownCharger);
  // The key ties the tab to one charger: another uuid mounts a fresh tab, so no range or selection
  // kept inside it carries over to the next charger.
  return <EvChargerDataTab key={charger.uuid} charger={charger} />;
}

/** The body of the tab shown; each body reads from the holder what it shows. */
export function EvChargerBody({ bodyType, cubit, openAddSchedule }: EvChargerBodyProps) {
  // There is no default case. A body type without a case would return undefined and leave the page
  // blank, so a new one has to be added here.
  switch (bodyType) {
    case EvChargerBodyType.loading:
    // The bottom bar's charge button reports this type when tapped; as a body it has no page of
    // its own and shows the spinner.
    case EvChargerBodyType.empty:
      return <Spinner />;
    case EvChargerBodyType.settings:
      // The fallback is the same spinner as for loading, so fetching the settings code looks like
      // any other wait.
      return (
        <Suspense fallback={<Spinner />}>
          <SettingsBody cubit={cubit} />
        </Suspense>
      );
    case EvChargerBodyType.overview:
      return <EvChargerSingleOverviewPage cubit={cubit} />;
    case EvChargerBodyType.configurationSetup:
      return <EvChargerConfigurationSetupPage cubit={cubit} />;
    case EvChargerBodyType.scheduling:
      return <SchedulingBody cubit={cubit} openAddSchedule={openAddSchedule} />;
    case EvChargerBodyType.data:
      return <DataBody cubit={cubit} />;
  }
}
