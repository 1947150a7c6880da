/*
 * Hosts the plug dashboard: it creates the bloc, starts its first load and picks a page body from
 * the status the bloc reports. Two things steer the bloc's poll, changes of status and the page
 * gaining or losing focus or foreground, and both do so through the same active event. The body is
 * a failure page with a retry, the pairing page, the tabbed content with its bottom bar, or a
 * loading indicator. Actions in those bodies go back to the bloc as events, and the new state
 * redraws the page.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useId, useRef } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { UserDrawer } from '#/features/auth/index.ts';
import { FocusDetector } from '#/foundation/lifecycle/focus-detector.tsx';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugDetailedInformationParameters } from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import {
  SMART_PLUG_OVERVIEW_PAGE,
  SmartPlugMainBloc,
  SmartPlugMainBottomNavigationBarButtonPressed,
  SmartPlugMainDataRequested,
  SmartPlugMainInitialize,
  SmartPlugMainPageIsActive,
  type SmartPlugMainState,
} from '#/features/smart-plug/state/smart-plug-main-bloc.ts';
import { registerFreshDashboard } from './groups/fresh-dashboard.tsx';
import { SmartPlugAddFloatingActionButton } from './pairing/smart-plug-add-button.tsx';
import { SmartPlugNotRegisteredPage } from './pairing/smart-plug-not-registered-page.tsx';
import { SmartPlugMainInformationView } from './smart-plug-main-information-view.tsx';
import { SmartPlugInformationTabs } from './smart-plug-information-tabs.tsx';
import { SmartPlugLoading } from './smart-plug-loading.tsx';
import { SMART_PLUG_PAGE_SCREENS, SmartPlugGroupBottomNavigationBar } from './smart-plug-group-bottom-navigation-bar.tsx';
import { SmartPlugTotalEnergyView } from './smart-plug-total-energy-view.tsx';
import { SmartPlugTotalPowerPage } from './smart-plug-total-power-page.tsx';
import styles from './smart-plug.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';

/**
 * Created once for the module, so the statistics tab receives the same object on each render and
 * not a new one that would look like a changed request.
 */
const statisticsRequest = new SmartPlugDetailedInformationParameters();

// Runs when this module is first imported. The page is handed over as a callback, so nothing is
// rendered until the callback is called.
registerFreshDashboard(() => <SmartPlugMainPage />);

/** The plug dashboard ("/smart-plug"). */
export function SmartPlugMainPage(_props: Partial<RoutePageProps>) {
  // React's generated id can contain characters such as colons; stripping them turns ":r1:" into
  // "r1", which is plain enough for element ids and selectors.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `smart-plug-menu-${id}`;
  // The drawer and the content element below must carry this same id, as that is how the menu
  // finds the content it belongs to.
  const contentId = `smart-plug-content-${id}`;
  const bloc = useProvidedHolder(() => new SmartPlugMainBloc(new SmartPlugRepository()));
  const state = useHolderState(bloc);
  // True until a load has succeeded once. It is a ref because changing it needs no redraw.
  const firstLoad = useRef(true);
  // Holds the last status handled by the effect below. It starts at the current status, so the
  // first run of that effect sends nothing.
  const lastStatus = useRef(state.status);

  useEffect(() => {
    if (!bloc.isClosed) void bloc.add(new SmartPlugMainInitialize());
  }, [bloc]);

  // The poll runs only after a successful load: loading, failure and no plugs pause it.
  useEffect(() => {
    // Only a real change of status goes on; a rerun of the effect with the same status would
    // otherwise send the active event again.
    if (lastStatus.current === state.status) return;
    lastStatus.current = state.status;
    if (bloc.isClosed) return;
    // Set before the active event goes out, and never set back: from here on, regaining focus may
    // start the poll.
    if (state.status === SmartPlugStatus.success) firstLoad.current = false;
    void bloc.add(new SmartPlugMainPageIsActive(state.status === SmartPlugStatus.success));
  }, [bloc, state.status]);

  // Serves both focus and foreground gains. Before the first success it does nothing, so a page
  // that gains focus while still loading does not start the poll early.
  const activate = () => {
    if (!firstLoad.current && !bloc.isClosed) void bloc.add(new SmartPlugMainPageIsActive(true));
  };
  // Needs no first-load check, since pausing a poll that has not started is the wanted state
  // anyway.
  const deactivate = () => {
    if (!bloc.isClosed) void bloc.add(new SmartPlugMainPageIsActive(false));
  };

  return (
    <IonPage data-testid="page-smart-plug" data-status={state.status}>
      <UserDrawer contentId={contentId} menuId={menuId} />
      <div id={contentId} className={cx(styles.orvPlugMain, 'ion-page')}>
        <FocusDetector className={styles.orvPlugFocus} onFocusGained={activate} onForegroundGained={activate} onFocusLost={deactivate} onForegroundLost={deactivate}>
          <SmartPlugMainView bloc={bloc} state={state} menuId={menuId} />
        </FocusDetector>
      </div>
    </IonPage>
  );
}

/**
 * The bloc and its current state travel together, so the views below need no subscription of their
 * own; menuId ties their app bars to the drawer.
 */
interface ViewProps {
  bloc: SmartPlugMainBloc;
  state: SmartPlugMainState;
  menuId: string;
}

/**
 * Chooses the body by status. Inside the success case the page index chooses again: the overview
 * index shows the tabs, 0 shows total power and any other index shows total energy.
 */
function SmartPlugMainView({ bloc, state, menuId }: ViewProps) {
  const { t } = useTranslation();
  const title = t('components.appDrawer.smartPlugs');
  switch (state.status) {
    case SmartPlugStatus.failure:
      return (
        <>
          <OrvAppBar title={t('pages.smartPlug.main.failed.title')} menuId={menuId} />
          <FailedPageBody
            title={t('pages.smartPlug.main.failed.message')}
            message={t('pages.smartPlug.main.failed.detail')}
            onRetry={async () => {
              // The add is awaited, so the promise given to the failure page lasts as long as the
              // bloc's handling and a retry can be shown as in progress.
              if (!bloc.isClosed) await bloc.add(new SmartPlugMainDataRequested());
            }}
          />
        </>
      );
    case SmartPlugStatus.notRegistered:
      return (
        <>
          <OrvAppBar title={title} menuId={menuId} />
          <SmartPlugNotRegisteredPage
            onFinished={() => {
              // Loads again after pairing; the new status then replaces the pairing page, with no
              // navigation involved.
              if (!bloc.isClosed) void bloc.add(new SmartPlugMainDataRequested());
            }}
          />
        </>
      );
    case SmartPlugStatus.success:
      return (
        <>
          {state.pageIndex === SMART_PLUG_OVERVIEW_PAGE ? (
            <SmartPlugOverviewTabs bloc={bloc} state={state} menuId={menuId} />
          ) : (
            <>
              <OrvAppBar
                title={title}
                leading={
                  <IonButton aria-label={t('pages.smartPlug.total.backToOverview')} onClick={() => void bloc.add(new SmartPlugMainBottomNavigationBarButtonPressed(SMART_PLUG_OVERVIEW_PAGE))}>
                    <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                  </IonButton>
                }
              />
              {state.pageIndex === 0 ? <SmartPlugTotalPowerPage /> : <SmartPlugTotalEnergyView />}
            </>
          )}
          <SmartPlugGroupBottomNavigationBar
            centre={<SmartPlugAddFloatingActionButton canCreateGroup={state.data.canCreateGroup ?? false} />}
            selectedIndex={state.pageIndex}
            onSelected={(index) => {
              // The page switch is sent first and does not wait for the analytics call, which runs
              // in the background. An index with no screen name is logged as "/smart-plug".
              void bloc.add(new SmartPlugMainBottomNavigationBarButtonPressed(index));
              void runInBackground(() => platform().analytics.logScreenView(SMART_PLUG_PAGE_SCREENS[index] ?? '/smart-plug'), 'logging the screen view');
            }}
          />
        </>
      );
    // Covers loading and any status without a case of its own.
    default:
      return (
        <SmartPlugLoading message={t('pages.smartPlug.main.loadingSmartPlugs')} />
      );
  }
}

/** The overview and the statistics of all plugs. */
function SmartPlugOverviewTabs({ bloc, state, menuId }: ViewProps) {
  const { t } = useTranslation();
  return (
    <SmartPlugInformationTabs
      title={t('components.appDrawer.smartPlugs')}
      menuId={menuId}
      overview={<SmartPlugMainInformationView bloc={bloc} state={state} />}
      statisticsRequest={statisticsRequest}
    />
  );
}
