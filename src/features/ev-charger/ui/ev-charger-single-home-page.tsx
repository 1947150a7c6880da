/*
 * Builds the page for one charger around a cubit that loads it, and chooses which body to show.
 * The body changes in two ways: the bottom bar calls onChanged, or another part of the app fires a
 * navigation event on the bus. The bar's own selection is kept apart from the body shown, because
 * the charge button sits in the bar too and a press of it must leave the body where it is. A
 * failed load swaps only the body for a retry view; both bars stay.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { useHolderSelector, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { EvChargerBodyType, EvcSingleDashboardNavigationChangeEvent, type EvChargerStartUpNavigationEnum } from '#/features/ev-charger/state/ev-charger-events.ts';
import { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { EvChargerAppBar } from './ev-charger-app-bar.tsx';
import { EvChargerBody } from './ev-charger-bodies.tsx';
import { EvChargerBottomBar } from './ev-charger-bottom-bar.tsx';
import { determineButtonActionBasedOnConfigMode } from './overview/charge-button-action.ts';
import { getShowBottomSheet } from './overview/charge-sheets.tsx';
import styles from './ev-charger.module.css';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { runInBackground } from '#/foundation/state/run-action.ts';

export interface EvChargerSingleHomePageProps {
  evCharger: EvCharger;
  onNavigate: (outcome: EvChargerStartUpNavigationEnum) => void;
  /**
   * Ignored while onBack is set, so the app bar gets a menu or a back action, not both.
   */
  menuId?: string;
  /** Set when the dashboard was opened from the charger list. */
  onBack?: () => void;
}

/** The app bar's title of a body, as a key; the others show the charger's name. */
const TITLES: Partial<Record<EvChargerBodyType, string>> = {
  [EvChargerBodyType.scheduling]: 'views.evCharger.tabs.schedule',
  [EvChargerBodyType.data]: 'views.evCharger.tabs.analytics',
  [EvChargerBodyType.settings]: 'views.evCharger.tabs.settings',
};

/** The dashboard of one charger: its body, the app bar and the bottom bar with the charge button. */
export function EvChargerSingleHomePage({ evCharger, onNavigate, menuId, onBack }: EvChargerSingleHomePageProps) {
  const { t } = useTranslation();
  // Lets the cubit, built with a callback of its own, reach the newest onNavigate without being
  // rebuilt when the parent passes a new function.
  const navigate = useRef(onNavigate);
  useEffect(() => {
    navigate.current = onNavigate;
  }, [onNavigate]);
  const cubit = useProvidedHolder(
    () => new SingleEvChargerCubit(new EvChargerRepository(evCharger.uuid), (event) => navigate.current(event.navigationId)),
  );
  // Each part of the page reads only what it shows: a poll answer that changes the power redraws
  // the power, not the whole dashboard.
  const loadFailed = useHolderSelector(cubit, (state) => state.loadFailed);
  // Undefined until the state holds a charger; the title then falls back to the name in the
  // evCharger prop.
  const shownName = useHolderSelector(cubit, (state) => (state.hasCharger ? state.evCharger.displayName : undefined));
  // The body on screen. It is kept through a failed load, so a successful retry returns to the
  // same one.
  const [body, setBody] = useState(EvChargerBodyType.loading);
  const [openAddSchedule, setOpenAddSchedule] = useState(false);
  // What the bottom bar last reported. It drives the title and the bar, and bus events do not
  // touch it.
  const [currentBodyType, setCurrentBodyType] = useState(EvChargerBodyType.loading);

  useEffect(() => {
    // The configuration setup page, for one, fires this event with overview and false when it is
    // done, which brings the overview up here.
    const subscription = OrvAppEventBus.instance.listen(EvcSingleDashboardNavigationChangeEvent, (event) => {
      setBody(event.bodyType);
      setOpenAddSchedule(event.openAddSchedule);
    });
    // Without the cancel, the bus would keep calling the state setters of a page that is gone.
    return () => subscription.cancel();
  }, []);

  const onChanged = useCallback(
    (bodyType: EvChargerBodyType) => {
      setCurrentBodyType(bodyType);
      // The empty type stands for the charge button, not a page: the action runs on the cubit's
      // state at the moment of the press, and body stays unchanged.
      if (bodyType === EvChargerBodyType.empty) void runEvChargerAction(() => determineButtonActionBasedOnConfigMode(cubit, cubit.state, { showSheet: getShowBottomSheet }), cubit);
      else {
        // Choosing a tab by hand closes any add-schedule request left by an earlier event.
        setBody(bodyType);
        setOpenAddSchedule(false);
      }
    },
    [cubit],
  );

  // With settings selected this is the settings key; with overview it is undefined, so the
  // charger's name is shown.
  const title = TITLES[currentBodyType];
  return (
    <>
      <EvChargerAppBar title={title ? t(title) : (shownName ?? evCharger.displayName)} menuId={onBack ? undefined : menuId} onBack={onBack} />
      {loadFailed ? (
        <FailedPageBody
          onRetry={() => runInBackground(() => cubit.retryFirstLoad(), 'loading the charger again')}
          title={t('views.evCharger.pages.home.thereWasAnIssueFetchingYourEvCharger')}
          message={t('views.evCharger.pages.home.pleaseClickBelowToTryAgain')}
        />
      ) : (
        <IonContent className={styles.orvEvcBody} data-testid="evc-dashboard" data-body={body}>
          <EvChargerBody bodyType={body} cubit={cubit} openAddSchedule={openAddSchedule} />
        </IonContent>
      )}
      <EvChargerBottomBar currentBody={currentBodyType} onChanged={onChanged} cubit={cubit} />
    </>
  );
}
