/*
 * Hosts the smart tariff dashboard around one cubit, which is created here and shared with the
 * tabs, the tariff input page and the automation page. Mounting starts a load, and the cubit's
 * page state then picks what is drawn: the failure body, the input page, a loading message or the
 * chosen tab. The tab index is local to the page, and the bottom bar that changes it exists only
 * after a successful load. Deleting runs in a fixed order: confirm, delete, return to the first
 * tab, load again.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarNumberOutline, calendarOutline, documentTextOutline, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { UserDrawer } from '#/features/auth/index.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { RoutePageProps } from '#/foundation/navigation/route-page-props.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { DialogTextButton } from '#/foundation/widgets/dialogs/dialog-text-button.tsx';
import { PlatformSpecificDialog } from '#/foundation/widgets/dialogs/platform-specific-dialog.tsx';
import { FailedPageBody } from '#/foundation/widgets/failure/failed-page-body.tsx';
import { withProgressDialog } from '#/foundation/widgets/loading/circular-progress-dialog.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { openOverlay } from '#/foundation/widgets/overlay/open-overlay.tsx';
import { SmartTariffDirection } from '#/features/tariff/model/smart-tariff-definitions.ts';
import { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';
import { SmartTariffCubit, SmartTariffPageState, type SmartTariffState } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { SmartTariffInformationView } from './smart-tariff-information-view.tsx';
import { SmartTariffHalfHourlyView } from './tabs/smart-tariff-half-hourly-view.tsx';
import { SmartTariffHistoricalView } from './tabs/smart-tariff-historical-view.tsx';
import { SmartTariffTodayView } from './tabs/smart-tariff-today-view.tsx';
import styles from './smart-tariff.module.css';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

/**
 * React's lazy needs a module with a default export, so the named component is wrapped as one. The
 * code is fetched when the page is first drawn.
 */
const SmartTariffAutomationPage = lazy(() => import('./smart-tariff-automation-page.tsx').then((module) => ({ default: module.SmartTariffAutomationPage })));

/** The legacy automation page, handed the page's own holder. */
function openAutomation(cubit: SmartTariffCubit): void {
  // The pushed page gets this same cubit, so what it sends acts on the dashboard's own state. The
  // caller does not wait for the push, so a rejection is caught here instead of going unhandled.
  AppNavigator.pushPage('/smart-tariff-automation-page', () => (
    <Suspense fallback={null}>
      <SmartTariffAutomationPage cubit={cubit} />
    </Suspense>
  )).catch((error: unknown) => reportError(error));
}

/**
 * Loaded only when an account without a tariff needs it; the body shows a loading text meanwhile.
 */
const SmartTariffInputPage = lazy(() => import('./input/smart-tariff-input-page.tsx').then((module) => ({ default: module.SmartTariffInputPage })));

/** The four tabs: bar label, bar icon, app bar title, screen name. */
export const SMART_TARIFF_TABS = [
  { label: 'pages.smartTariff.smartTariffInfo', icon: informationCircleOutline, title: 'pages.smartTariff.tariffInfo', screen: '/smart-tariff-information-view' },
  { label: 'pages.smartTariff.todaysRates', icon: calendarOutline, title: 'pages.smartTariff.todaysInfo', screen: '/smart-tariff-today-view' },
  { label: 'pages.smartTariff.halfHourlyUsage', icon: calendarNumberOutline, title: 'pages.smartTariff.halfHourly', screen: '/smart-tariff-half-hourly-view' },
  { label: 'pages.smartTariff.historicalUsage', icon: documentTextOutline, title: 'pages.smartTariff.monthlyHistorical', screen: '/smart-tariff-historical-view' },
] as const;

/** The smart tariff dashboard ("/smart-tariff"): the account's tariffs, or the way to enter one. */
export function SmartTariffPage(_props: Partial<RoutePageProps>) {
  const { t } = useTranslation();
  // The result of useId can hold characters such as colons; stripping them leaves an id that also
  // works in a CSS selector. Both names below are built from it, so the drawer, the app bar and
  // the content element refer to the same instance.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const menuId = `tariff-menu-${id}`;
  const contentId = `tariff-content-${id}`;
  const cubit = useProvidedHolder(() => new SmartTariffCubit(new SmartTariffRepository()));
  const state = useHolderState(cubit);
  const [index, setIndex] = useState(0);

  // Loads once per cubit, and skips one that is already closed.
  useEffect(() => {
    if (!cubit.isClosed) void runInBackground(() => cubit.fetchData(), 'loading the tariffs');
  }, [cubit]);

  // The index changes first, and the screen view is logged in the background, so logging does not
  // hold up the switch. An index outside the table changes the tab but logs nothing.
  const selectTab = (tapped: number) => {
    setIndex(tapped);
    const screen = SMART_TARIFF_TABS[tapped]?.screen;
    // After the new tab is drawn.
    if (screen) setTimeout(() => void runInBackground(() => platform().analytics.logScreenView(screen), 'logging the screen view'), 0);
  };
  // After a delete the index goes back to 0. The bar is hidden until a load succeeds, yet the
  // title still follows the index, so a kept index would head the input page with the title of a
  // tab that is gone.
  const deleteAction = <SmartTariffDeleteAction cubit={cubit} state={state} onDeleted={() => setIndex(0)} />;
  // A failure replaces the title, the body and the bar together, but leaves the index alone: a
  // retry that succeeds returns to the tab that was open.
  const failed = state.pageState === SmartTariffPageState.failure;

  return (
    <IonPage className={styles.page} data-testid="page-smart-tariff" data-route="/smart-tariff">
      <UserDrawer contentId={contentId} menuId={menuId} />
      <div id={contentId} className={cx(styles.main, 'ion-page')}>
        <OrvAppBar menuId={menuId} title={failed ? t('components.appDrawer.smartTariff') : t(SMART_TARIFF_TABS[index]!.title)} actions={deleteAction} />
        {failed ? (
          <FailedPageBody
            onRetry={() => cubit.fetchData()}
            title={state.errorTitle ?? t('pages.smartTariff.issueGeneratingYourTariffData')}
            message={state.errorDescription ?? t('pages.smartTariff.pleaseRefreshOrTryAgainLater')}
          />
        ) : (
          <>
            <div className={styles.body}>
              <SmartTariffBody cubit={cubit} state={state} index={index} />
            </div>
            {state.pageState === SmartTariffPageState.success && <SmartTariffNavigationBar index={index} onTap={selectTab} />}
          </>
        )}
      </div>
    </IonPage>
  );
}

/**
 * Picks the content for every page state except failure, which the page handles before it draws
 * this.
 */
function SmartTariffBody({ cubit, state, index }: { cubit: SmartTariffCubit; state: SmartTariffState; index: number }) {
  const { t } = useTranslation();
  // The input page needs no tab index or direction, only the cubit.
  if (state.pageState === SmartTariffPageState.notRegistered) {
    return (
      <Suspense fallback={<Loading text={t('pages.smartTariff.input.loadingTariffInputs')} />}>
        <SmartTariffInputPage cubit={cubit} />
      </Suspense>
    );
  }
  // Whatever is neither unregistered nor successful counts as still loading, so the tabs below can
  // rely on a finished load.
  if (state.pageState !== SmartTariffPageState.success) return <Loading text={t('pages.smartTariff.loadingTariffData')} />;
  // The direction switch stands above the tab, and only for accounts with both directions; the
  // choice therefore carries over from tab to tab.
  return (
    <IonContent>
      {state.data.hasBothImportAndExport && <SmartTariffImportExportButton cubit={cubit} state={state} />}
      <SmartTariffTab cubit={cubit} state={state} index={index} />
    </IonContent>
  );
}

function Loading({ text }: { text: string }) {
  return (
    <IonContent>
      <div className={styles.centre}>
        <LoadingComponent message={text} textAlign="center" />
      </div>
    </IonContent>
  );
}

/**
 * The numbers are positions in SMART_TARIFF_TABS. Reordering or adding a tab there needs the same
 * change here, or the bar's label and title will not match the view. A position without a view
 * gets the message at the end.
 */
function SmartTariffTab({ cubit, state, index }: { cubit: SmartTariffCubit; state: SmartTariffState; index: number }): ReactNode {
  const { t } = useTranslation();
  // Only this tab is given openAutomation; passing it is what makes the automation row a button.
  if (index === 0) return <SmartTariffInformationView cubit={cubit} state={state} onOpenAutomation={openAutomation} />;
  if (index === 1) return <SmartTariffTodayView state={state} />;
  if (index === 2) return <SmartTariffHalfHourlyView cubit={cubit} state={state} />;
  if (index === 3) return <SmartTariffHistoricalView state={state} />;
  return (
    <div className={styles.centre} data-testid="smart-tariff-tab-not-available">
      <p>{t('pages.smartTariff.tabNotAvailable')}</p>
    </div>
  );
}

/** The bottom bar of the four tabs. */
function SmartTariffNavigationBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const { t } = useTranslation();
  return (
    <nav className={styles.bar} aria-label={t('pages.smartTariff.tabs')}>
      {SMART_TARIFF_TABS.map((tab, i) => (
        <button key={tab.screen} type="button" className={styles.barItem} aria-current={i === index ? 'page' : undefined} onClick={() => onTap(i)}>
          <IonIcon icon={tab.icon} aria-hidden="true" />
          <span>{t(tab.label)}</span>
        </button>
      ))}
    </nav>
  );
}

/** Import and export side by side; the side on show is marked as chosen, the other one switches. */
function SmartTariffImportExportButton({ cubit, state }: { cubit: SmartTariffCubit; state: SmartTariffState }) {
  const { t } = useTranslation();
  // Each side carries its own availability, so a direction the account lacks is drawn but
  // disabled.
  const sides = [
    { direction: SmartTariffDirection.import, label: t('data.breakdown.import'), available: state.data.hasImport, testId: 'smartTariffImportExportButton_importButton' },
    { direction: SmartTariffDirection.export, label: t('data.breakdown.export'), available: state.data.hasExport, testId: 'smartTariffImportExportButton_exportButton' },
  ];
  return (
    <div className={styles.switch} role="group" aria-label={t('pages.smartTariff.directionChoice')}>
      {sides.map(({ direction, label, available, testId }) => {
        // Compares by identity, so the state must hold one of the SmartTariffDirection members
        // themselves and not a copy.
        const shown = state.direction === direction;
        return (
          <button
            key={direction.value}
            type="button"
            className={cx(styles.side, shown && styles.sideShown)}
            aria-pressed={shown}
            disabled={!available}
            data-testid={testId}
            onClick={() => {
              // The cubit can only flip the direction, not set it. Without this check, pressing
              // the side already on show would switch away from it.
              if (!shown) cubit.toggleDirection();
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The app bar's delete button: confirms, deletes every tariff and loads again. */
function SmartTariffDeleteAction({ cubit, state, onDeleted }: { cubit: SmartTariffCubit; state: SmartTariffState; onDeleted: () => void }) {
  const { t } = useTranslation();
  // Offered after a success or a failure, so tariffs whose data cannot be loaded can still be
  // removed. While loading, or with nothing registered, there is no button.
  if (state.pageState !== SmartTariffPageState.success && state.pageState !== SmartTariffPageState.failure) return null;
  return (
    <IonButton aria-label={t('pages.smartTariff.actions.deleteSmartTariffs')} onClick={() => confirmDelete(cubit, onDeleted)}>
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * Opens the dialog and at once starts an action that waits for it to close. The dialog itself
 * deletes nothing; it just leaves its answer in the confirmed variable. It is drawn outside the
 * page's tree, which is why the texts come from tr and not from the hook.
 */
function confirmDelete(cubit: SmartTariffCubit, onDeleted: () => void): void {
  let confirmed = false;
  const dialog = openOverlay(({ isOpen, close, onDidDismiss }) => (
    <PlatformSpecificDialog
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      testId="smart-tariff-alert-dialog"
      title={tr('pages.smartTariff.deleteTariffs')}
      content={<p className={styles.dialogText}>{tr('pages.smartTariff.areYouSureYouWantToRemoveTheseTariffs')}</p>}
      actions={[
        <DialogTextButton key="cancel" testId="smartTariffAlertDialog_cancelButton" onClick={close}>
          {tr('generic.cancel')}
        </DialogTextButton>,
        <DialogTextButton
          key="ok"
          testId="smartTariffAlertDialog_confirmButton"
          onClick={() => {
            // Set before closing, so the waiting action finds the answer. Cancel, or any other way
            // of dismissing the dialog, leaves it false.
            confirmed = true;
            close();
          }}
        >
          {tr('generic.ok')}
        </DialogTextButton>,
      ]}
    />
  ));
  void runAction(
    async () => {
      // Waiting for the close keeps the progress dialog from opening on top of this one.
      await dialog.closed;
      if (!confirmed) return;
      // If the delete rejects, the two steps below do not run: the tab stays as it was and nothing
      // is loaded again.
      await withProgressDialog(() => cubit.delete());
      onDeleted();
      // The reload lets the cubit find out what the account has now, and the page follows its new
      // state.
      await cubit.fetchData();
    },
    { owner: cubit, failureKey: 'pages.smartTariff.deleteFailed', what: 'deleting the tariffs' },
  );
}
