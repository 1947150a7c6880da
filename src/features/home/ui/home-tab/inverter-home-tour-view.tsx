import { useCallback, useEffect, useRef } from 'react';
import { InverterTourHost } from '#/features/home/ui/tour/inverter-tour-host.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LifecycleEventHandler } from '#/foundation/lifecycle/lifecycle-event-handler.ts';
import { useHolderSelector, useHolderState } from '#/foundation/state/use-state-holder.ts';
import { SystemChromeExtension } from '#/foundation/utils/system-chrome.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { dashboardContentMetrics } from '#/foundation/widgets/dashboard/dashboard-content-metrics.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { useInverterDashboard } from '#/features/home/ui/dashboard/dashboard-context.ts';
import { useDashboardLayout } from '#/features/home/ui/dashboard/use-dashboard-layout.ts';
import { bottomBarSize } from '#/features/home/ui/navigation/bottom-bar-geometry.ts';
import { HomeViewMainListHorizontalView } from './home-view-main-list-horizontal-view.tsx';
import { HomeViewMainListVerticalView } from './home-view-main-list-vertical-view.tsx';
import styles from './home-tab.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction } from '#/foundation/state/run-action.ts';

export interface InverterHomeTourViewProps {
  onOpenBattery: (index: number) => void;
}

/** The Home tab: the site's status, the power-flow diagram and the battery, laid out for the screen's shape. */
export function InverterHomeTourView({ onOpenBattery }: InverterHomeTourViewProps) {
  const { t } = useTranslation();
  const { page, timeStatus, localSwitch } = useInverterDashboard();
  const state = useHolderState(page);
  // The stale flag alone: the status line's one-second tick must not re-render the tab.
  const stale = useHolderSelector(timeStatus, (status) => status.stale);
  const layout = useDashboardLayout();
  const anchor = useRef<HTMLDivElement>(null);
  const findAnchor = useCallback(() => anchor.current, []);

  useEffect(() => {
    void SystemChromeExtension.setOrientationToDefault().catch((error: unknown) => reportError(error));
    // Back from the background the site may be long out of date: fetch it again and renew the page's subscriptions.
    return new LifecycleEventHandler({ resume: () => page.initialiseEvents() }).register();
  }, [page]);

  const site = state.site;
  const noInverters = site.inverters.length === 0;
  // A site without inverters has the Home tab alone, and so no bottom bar.
  const bottomBarHeight = noInverters ? 0 : bottomBarSize(layout.width, layout.height, layout.isTablet).height;
  const { available } = dashboardContentMetrics({
    width: layout.width,
    height: layout.height,
    portrait: !layout.isLandscape,
    bottomBarHeight,
    tall: noInverters,
    refreshable: true,
  });
  const layoutProps = { site, timeStatus, localSwitch, onOpenBattery, minHeight: available };
  // No answer has come yet and the latest failed: an empty diagram would read as an empty site.
  const neverLoaded = stale && noInverters && site.powerFlow.size === 0;
  return (
    <DashboardContentView tall={noInverters} bottomBarHeight={bottomBarHeight} onRefresh={() => page.refreshData()} testId="home-tab">
      <div ref={anchor} aria-hidden="true" />
      <InverterTourHost site={site} loading={state.loading} landscape={layout.isLandscape} anchor={findAnchor} />
      {state.loading ? (
        <div className={styles.orvHomeLoading} style={{ minHeight: available }}>
          <LoadingComponent message={t('generic.gettingThingsReady')} />
        </div>
      ) : neverLoaded ? (
        <div className={styles.orvHomeLoading} style={{ minHeight: available }} role="alert" data-testid="site-load-failed">
          <p>{t('app.site.loadFailed')}</p>
          <LongButton testId="site-load-retry" onPressed={() => void runAction(() => page.refreshData(), { owner: page })}>
            {t('generic.tryAgain')}
          </LongButton>
        </div>
      ) : layout.isLandscape ? (
        <HomeViewMainListHorizontalView {...layoutProps} />
      ) : (
        <HomeViewMainListVerticalView {...layoutProps} />
      )}
    </DashboardContentView>
  );
}
