/*
 * Loads the account's chargers through a bloc and shows what its state calls for: a failure page,
 * set-up, one charger's dashboard, the list, or a loading view. The page owns the bloc and feeds
 * it events; Section only maps a state to a view and sends events back through onEvent. Every
 * reload, whether from a retry, a finished set-up or a bus event, goes through the same fetch
 * event. Dashboards report an outcome, which becomes a navigation event for the bloc.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useId } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { UserDrawer } from '#/features/auth/index.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { CheckForEvChargersEvent, EvChargerStartUpSelectNavigationEvent, type EvChargerStartUpNavigationEnum } from '#/features/ev-charger/state/ev-charger-events.ts';
import {
  EvChargerStartUpFailedState,
  EvChargerStartUpFetchDataEvent,
  EvChargerStartUpMainState,
  EvChargerStartUpNavigationBloc,
  EvChargerStartUpSetupState,
  type EvChargerStartUpState,
} from '#/features/ev-charger/state/ev-charger-start-up-navigation-bloc.ts';
import { EvChargerAppBar } from './ev-charger-app-bar.tsx';
import { EvChargerLoadingView } from './ev-charger-loading-view.tsx';
import { EvChargerMainList } from './list/ev-charger-main-list.tsx';
import { EV_CHARGER_DASHBOARD_PAGE } from './ev-charger-dashboard-route.ts';
import { EvChargerSingleHomePage } from './ev-charger-single-home-page.tsx';
import { installEvChargerTestHooks } from './ev-charger-test-hooks.ts';
import styles from './ev-charger.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/**
 * lazy expects a default export, so the named one is wrapped into that shape.
 */
const EvChargerSetupLandingPage = lazy(() => import('#/features/ev-charger/setup/ui/ev-charger-setup-landing-page.tsx').then((module) => ({ default: module.EvChargerSetupLandingPage })));

// Runs once on import, before the page is rendered.
installEvChargerTestHooks();

/** The charger section ("/ev-charger"): set-up, one charger's dashboard or the list, after one load. */
export function EvChargerHomePage(_props: Partial<RoutePageProps>) {
  // React's ids can contain characters such as colons, which are awkward in selectors; ":r1:"
  // becomes "r1" and gives "evc-menu-r1" and "evc-content-r1". The two ids link the drawer, its
  // menu button and the content, and differ for each mounted page.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `evc-menu-${id}`;
  const contentId = `evc-content-${id}`;
  const bloc = useProvidedHolder(() => new EvChargerStartUpNavigationBloc(new EvChargerRepository()));
  const state = useHolderState(bloc);

  useEffect(() => {
    // The first load starts after mounting; a bloc that is already closed is given no event.
    if (!bloc.isClosed) void bloc.add(new EvChargerStartUpFetchDataEvent());
  }, [bloc]);
  // A charger removed or added from its settings: the section loads the account's chargers afresh.
  useEffect(() => {
    // The bus outlives the page, so the listener checks for a closed bloc and is cancelled on
    // unmount.
    const subscription = OrvAppEventBus.instance.listen(CheckForEvChargersEvent, () => {
      if (!bloc.isClosed) void bloc.add(new EvChargerStartUpFetchDataEvent());
    });
    return () => subscription.cancel();
  }, [bloc]);

  return (
    <IonPage className={styles.orvEvc} data-testid="page-ev-charger">
      <UserDrawer contentId={contentId} menuId={menuId} />
      <div id={contentId} className={cx(styles.orvEvcMain, 'ion-page')}>
        <Section state={state} menuId={menuId} onEvent={(event) => void bloc.add(event)} />
      </div>
    </IonPage>
  );
}

/**
 * The states are told apart by class, and whatever matches none of the three tests ends at the
 * loading view.
 */
function Section({ state, menuId, onEvent }: { state: EvChargerStartUpState; menuId: string; onEvent: (event: object) => void }) {
  const { t } = useTranslation();
  // Wraps a dashboard's outcome in an event, so the dashboards need no access to the bloc.
  const navigateTo = (outcome: EvChargerStartUpNavigationEnum) => onEvent(new EvChargerStartUpSelectNavigationEvent(outcome));

  // The retry's promise settles as soon as the event is handed over, not when the load has ended.
  // The app bar stays, without a title, so the drawer can still be opened.
  if (state instanceof EvChargerStartUpFailedState) {
    return (
      <>
        <EvChargerAppBar title="" menuId={menuId} />
        <FailedPageBody
          onRetry={async () => onEvent(new EvChargerStartUpFetchDataEvent())}
          title={t('views.evCharger.pages.home.thereWasAnIssueFetchingYourEvCharger')}
          message={t('views.evCharger.pages.home.pleaseClickBelowToTryAgain')}
        />
      </>
    );
  }
  // Finishing the set-up fetches the chargers again, and the new state then replaces this view.
  // The uuid is passed on only if the state already has a charger.
  if (state instanceof EvChargerStartUpSetupState) {
    return (
      <>
        <EvChargerAppBar title="" menuId={menuId} />
        <IonContent className={styles.orvEvcBody}>
          <div className={styles.orvEvcCentre} data-testid="evc-no-charger">
            <div>
              <h2>{t('views.evCharger.setup.noChargerTitle')}</h2>
              <p>{t('views.evCharger.setup.noChargerMessage')}</p>
              <Suspense fallback={null}>
                <EvChargerSetupLandingPage onSetupComplete={() => onEvent(new EvChargerStartUpFetchDataEvent())} chargerUuid={state.evCharger?.uuid} />
              </Suspense>
            </div>
          </div>
        </IonContent>
      </>
    );
  }
  if (state instanceof EvChargerStartUpMainState) {
    // Exactly one charger opens its dashboard in place, with the drawer's menu button and keyed by
    // uuid so that another charger starts afresh. Two or more go to the list, and so would an
    // empty array.
    const [only] = state.evChargers;
    if (state.evChargers.length === 1 && only) return <EvChargerSingleHomePage key={only.uuid} evCharger={only} onNavigate={navigateTo} menuId={menuId} />;
    // A charger of the list opens as a page of its own: Back, the browser's and the phone's, closes it.
    const open = (charger: EvCharger) =>
      void AppNavigator.pushPage(EV_CHARGER_DASHBOARD_PAGE, () => (
        <IonPage className={styles.orvEvc} data-testid="page-ev-charger-dashboard">
          <div className={cx(styles.orvEvcMain, 'ion-page')}>
            <EvChargerSingleHomePage
              evCharger={charger}
              onBack={() => AppNavigator.pop()}
              onNavigate={(outcome) => {
                // The dashboard the list opened goes first, then the section follows the outcome.
                AppNavigator.pop();
                navigateTo(outcome);
              }}
            />
          </div>
        </IonPage>
      ));
    // The dashboards opened from here get onBack and no menuId, so their page leads back to the
    // list instead of offering the drawer.
    return <EvChargerMainList evChargers={state.evChargers} onOpen={open} menuId={menuId} />;
  }
  // Reached by any state not handled above, such as one from before the first load has answered.
  return (
    <>
      <EvChargerAppBar title="" menuId={menuId} />
      <IonContent className={styles.orvEvcBody}>
        <EvChargerLoadingView />
      </IonContent>
    </>
  );
}
