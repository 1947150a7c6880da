import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppColors, withOpacity } from '#/foundation/theme/app-colors.ts';
import { FocusDetector } from '#/foundation/lifecycle/focus-detector.tsx';
import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { UserDrawer } from '#/features/auth/ui/drawer/user-drawer.tsx';
import { QuickSettingsButtons } from '#/features/inverter/index.ts';
import { batteryTabPosition, getIsQuickButtonShown, selectDashboardTab, shownTabIndex, type DashboardTabKind } from '#/features/home/state/dashboard-tab.ts';
import { NavigationChangeEvent, OverlayChangeEvent, QuickButtonChangeEvent } from '#/features/home/state/home-event.ts';
import { InverterHomePageController, type DashboardHolders } from './inverter-home-page-controller.ts';
import { installLocalLinkTestHooks, LocalServerSwitch, NotificationLocalSearchFailed, NotificationSearchingInverterLocally } from '#/features/dongle/index.ts';
import { InverterAppBar } from './inverter-app-bar.tsx';
import { InverterDashboardContext, type DashboardBatteryCarouselProps } from '#/features/home/ui/dashboard/dashboard-context.ts';
import { installDashboardTestHooks } from './dashboard-test-hooks.ts';
import { useDashboardLayout } from '#/features/home/ui/dashboard/use-dashboard-layout.ts';
import { DrawerInverterInformation } from '#/features/home/ui/drawer-inverter-information.tsx';
import { MainDashboardBottomNavigationItemFactory, preloadGraphTabs } from './main-dashboard-bottom-navigation-item-factory.tsx';
import { bottomBarSize } from '#/features/home/ui/navigation/bottom-bar-geometry.ts';
import { CustomBottomNavigationBar } from '#/features/home/ui/navigation/custom-bottom-navigation-bar.tsx';
import { InverterTourProvider } from '#/features/home/ui/tour/inverter-tour-provider.tsx';
import appBarStyles from '#/foundation/widgets/app-bar/orv-app-bar.module.css';
import styles from './inverter-home-page.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { elementRendered, useAfterPaint } from '#/foundation/utils/use-after-paint.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

// The landscape Home tab's battery block loads with the battery screens, not with the dashboard.
const BatteryCarousel = lazy(async () => ({ default: (await import('#/features/battery/ui/battery-carousel.tsx')).BatteryCarousel }));

const batteryCarousel = (props: DashboardBatteryCarouselProps) => (
  <Suspense fallback={null}>
    <BatteryCarousel isDashboard {...props} />
  </Suspense>
);

installDashboardTestHooks();
installLocalLinkTestHooks();

const OVERLAY_BLACK = withOpacity(AppColors.black, 0.6);
/** The button's centre sits this far below the bar's top edge, in the middle of the notch. */
const NOTCH_DEPTH = 20;

/**
 * Resolves once the tab's scrolling frame has rendered its content: until then the content is in
 * the document but not on screen.
 */
function contentRendered(root: HTMLElement | null): Promise<void> {
  return elementRendered(root?.querySelector('ion-content'));
}

export interface InverterHomePageProps extends Partial<RoutePageProps> {
  /** The customer account an installer is viewing; absent on a customer's own dashboard. */
  username?: string;
  /** That customer's name, where the installer found them by it. */
  customerName?: string;
}

/** The end customer's inverter dashboard: Home and graph tabs, the bottom bar and the quick battery modes. */
export function InverterHomePage({ username, customerName }: InverterHomePageProps) {
  const { t } = useTranslation();
  const [controller, setController] = useState(() => new InverterHomePageController(username));
  const [holders, setHolders] = useState<DashboardHolders>();
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `dashboard-menu-${id}`;
  const contentId = `dashboard-content-${id}`;
  const provided = useMemo(() => (holders ? { ...holders, username, batteryCarousel, localSwitch: (
            <>
              <NotificationSearchingInverterLocally tcp={holders.tcp} />
              <NotificationLocalSearchFailed tcp={holders.tcp} />
              <LocalServerSwitch tcp={holders.tcp} />
            </>
          ),
        } : null), [holders, username]);

  // The menu opens from a control of the app bar, which comes after the values' frame: so does the menu.
  const drawerReady = useAfterPaint({ enabled: holders !== undefined });
  // Before the page's first paint: the holders are made and the page renders again with the site
  // at once, so its first frame shows the values rather than a loading frame ahead of them.
  useLayoutEffect(() => {
    if (controller.isDisposed) {
      // The development checks disposed it on their pretend unmount: the page needs a fresh one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(new InverterHomePageController(username));
      return;
    }
    setHolders(controller.inserted());
    return () => void runInBackground(() => controller.dispose(), 'closing the dashboard');
  }, [controller, username]);

  return (
    <IonPage className={styles.orvDashboard} data-testid="page-inverter">
      <UserDrawer contentId={contentId} menuId={menuId} inverterSummary={<DrawerInverterInformation />} ready={drawerReady} />
      <div id={contentId} className={cx(styles.orvDashboardMain, 'ion-page')}>
        {holders && provided ? (
          <InverterDashboardContext.Provider value={provided}>
            <FocusDetector
              className={styles.orvDashboardFocus}
              onFocusGained={() => controller.focusGained()}
              onFocusLost={() => controller.focusLost()}
              onForegroundGained={() => controller.foregroundGained()}
              onForegroundLost={() => controller.foregroundLost()}
            >
              <InverterTourProvider>
                <DashboardShell holders={holders} username={username} customerName={customerName} menuId={menuId} />
              </InverterTourProvider>
            </FocusDetector>
          </InverterDashboardContext.Provider>
        ) : (
          <div className={styles.orvDashboardGettingReady}>
            <LoadingComponent message={t('generic.gettingThingsReady')} />
          </div>
        )}
      </div>
    </IonPage>
  );
}

/**
 * The app bar as the values' frame shows it: its colour, height and the tab's title, drawn without
 * the toolkit's elements, whose rendering would hold the values back; the bar with its controls
 * replaces it in the next frame.
 */
function AppBarFirstFrame({ title }: { title: string }) {
  return (
    <div className={styles.orvDashboardFirstBar}>
      <span className={appBarStyles.orvDashboardTitle}>{title}</span>
    </div>
  );
}

/** Where the browser has no idle callback, the graph tabs' code loads this long after the values are painted. */
const IDLE_FALLBACK_MS = 500;

interface DashboardShellProps {
  holders: DashboardHolders;
  username?: string;
  customerName?: string;
  menuId: string;
}

function DashboardShell({ holders, username, customerName, menuId }: DashboardShellProps) {
  // The tab titles are translated while the tabs are made; this re-renders them when the language changes.
  const { t } = useTranslation();
  const { homeBloc, page, tabHolder } = holders;
  const state = useHolderState(homeBloc);
  const { site } = useHolderState(page);
  const layout = useDashboardLayout();
  const shell = useRef<HTMLDivElement>(null);
  // The values come first: the app bar's controls, the bottom bar and the quick buttons follow once
  // they are painted.
  const controlsShown = useAfterPaint({ ready: () => contentRendered(shell.current) });

  // The tabs and the shown tab's content are made again only when what they show changes: the
  // bloc's other news (the quick mode the site reports, the overlay) leaves the tab's page as it is.
  const { batteryIndex } = state;
  const tabs = useMemo(() => {
    const openBattery = (index: number) => void homeBloc.add(new NavigationChangeEvent(batteryTabPosition(site), index));
    return MainDashboardBottomNavigationItemFactory.generate(username, site, batteryIndex, { onOpenBattery: openBattery, tabHolder });
    // `t` is new when the language changes, which the titles follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [username, site, batteryIndex, homeBloc, tabHolder, t]);
  // Once the values are painted, the graph tabs' code loads while the page is idle.
  const tabKinds = tabs.map((tab) => tab.kind).join(' ');
  useEffect(() => {
    if (!controlsShown) return;
    const kinds = tabKinds.split(' ') as DashboardTabKind[];
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = window.setTimeout(() => preloadGraphTabs(kinds), IDLE_FALLBACK_MS);
      return () => window.clearTimeout(timer);
    }
    const handle = window.requestIdleCallback(() => preloadGraphTabs(kinds), { timeout: IDLE_FALLBACK_MS * 4 });
    return () => window.cancelIdleCallback(handle);
  }, [controlsShown, tabKinds]);
  const shown = shownTabIndex(state.currentIndex, tabs.length);
  const current = tabs[shown];
  const content = useMemo(() => current!.page.getPageContent(), [current]);
  const quickShown = getIsQuickButtonShown(state, tabs.length, getUserRole(), site);
  const bar = bottomBarSize(layout.width, layout.height, layout.isTablet);
  const quickSize = layout.isTablet ? 180 : 100;

  const onTab = (index: number) => void selectDashboardTab(homeBloc, tabs.map((tab) => tab.kind), index);

  return (
    <div ref={shell} className={cx(styles.orvDashboardShell, layout.isLandscape ? ' orv-dashboard__shell--landscape' : '')}>
      {controlsShown ? (
        <InverterAppBar
          title={current!.page.title}
          customer={username === undefined ? undefined : customerName ? `${customerName} (${username})` : username}
          site={site}
          homeBloc={homeBloc}
          menuId={menuId}
          backgroundColor={state.showOverlay ? OVERLAY_BLACK : undefined}
        />
      ) : (
        <AppBarFirstFrame title={current!.page.title} />
      )}
      <div className={styles.orvDashboardContent} data-tab={current!.kind}>
        {content}
        {state.showOverlay ? (
          <div
            className={styles.orvDashboardOverlay}
            data-testid="quick-settings-overlay"
            role="presentation"
            onClick={() => void homeBloc.add(new OverlayChangeEvent(false))}
          />
        ) : null}
      </div>
      {controlsShown && tabs.length >= 2 ? <CustomBottomNavigationBar items={tabs.map((tab) => tab.item)} selectedIndex={shown} onTap={onTab} gap={quickShown} /> : null}
      {controlsShown && quickShown ? (
        <div className={styles.orvDashboardQuick} style={{ bottom: bar.height - NOTCH_DEPTH - quickSize / 2 }}>
          <QuickSettingsButtons
            currentButton={state.currentButton}
            disabled={state.isDisabled}
            size={quickSize}
            overlay={state.showOverlay}
            onToggled={(open) => void homeBloc.add(new OverlayChangeEvent(open))}
            onSelected={(button) =>
              // The mode in force after the change tells whether the cloud took it.
              homeBloc.add(new QuickButtonChangeEvent(button)).then(
                () => homeBloc.state.currentButton === button,
                () => false,
              )
            }
            onFinished={() => void homeBloc.add(new OverlayChangeEvent(false))}
          />
        </div>
      ) : null}
    </div>
  );
}
