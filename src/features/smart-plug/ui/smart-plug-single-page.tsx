/*
 * Frames everything about one plug: an app bar, a body that changes with the selected page, and a
 * bottom bar with the power switch in its middle. One bloc holds both the plug and the page index,
 * and it is shared with the pages below through a context. Bar taps and the back button add an
 * event to the bloc, whose new index then picks the body. The statistics page is the body when no
 * bar item is selected, and it loads its figures through a cubit of its own.
 */
import { Fragment } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { alarmOutline, analyticsOutline, arrowBack, barChartOutline, calendarOutline, settingsOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugInformationCubit } from '#/features/smart-plug/state/smart-plug-information-cubit.ts';
import { SmartPlugSingleBloc, SmartPlugSingleBottomNavigationBarButtonPressed, SmartPlugSinglePage as Pages } from '#/features/smart-plug/state/smart-plug-single-bloc.ts';
import { SmartPlugDetailedInformationColumn } from './smart-plug-detailed-information-page.tsx';
import { SmartPlugOfflineButton } from './smart-plug-offline-button.tsx';
import { SmartPlugPowerButton } from './smart-plug-power-button.tsx';
import { SmartPlugSingleContext } from './smart-plug-single-context.ts';
import { SmartPlugSingleCountdownPage } from './smart-plug-single-countdown-page.tsx';
import { SmartPlugSingleEnergyPage, SmartPlugSinglePowerPage } from './smart-plug-single-graph-pages.tsx';
import { SmartPlugSingleSchedulePage } from './smart-plug-single-schedule-page.tsx';
import { SmartPlugLoading } from './smart-plug-loading.tsx';
import { SINGLE_PLUG_SETTINGS_VIEW, SinglePlugSettingsView } from './settings/smart-plug-settings-pages.tsx';
import styles from './smart-plug.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

export const SMART_PLUG_SINGLE_PAGE = '/smart-plug-single-page';

/** One plug's page, on a copy of the plug taken when its row was tapped. */
export function SmartPlugSinglePage({ smartPlug }: { smartPlug: SmartPlug }) {
  // The prop only seeds the bloc. From here on the view reads the plug from the bloc's state, so a
  // change made there reaches the title, the switch and the body together.
  const bloc = useProvidedHolder(() => new SmartPlugSingleBloc(new SmartPlugRepository(), smartPlug));
  return (
    <SmartPlugSingleContext.Provider value={bloc}>
      <SmartPlugSingleView bloc={bloc} />
    </SmartPlugSingleContext.Provider>
  );
}

/** Positions 0 and 1 left of the docked switch, the rest right of it. */
const ITEMS = [
  { index: Pages.countdown, label: 'pages.smartPlug.single.countdown.title', icon: alarmOutline },
  { index: Pages.power, label: 'pages.smartPlug.single.powerGraph', icon: analyticsOutline },
  { index: Pages.energy, label: 'pages.smartPlug.single.energyGraph', icon: barChartOutline },
  { index: Pages.schedule, label: 'pages.smartPlug.single.schedule.title', icon: calendarOutline },
] as const;
/**
 * Compared with the position in ITEMS, not with a page index. The switch is drawn just before the
 * item at position 2, giving countdown, power, switch, energy, schedule. With two items or fewer
 * no position would match and the switch would not appear at all.
 */
const CENTRE_BEFORE = 2;

function SmartPlugSingleView({ bloc }: { bloc: SmartPlugSingleBloc }) {
  const { t } = useTranslation();
  const state = useHolderState(bloc);
  const plug = state.smartPlug;
  // A tap can arrive after the bloc has been closed, for instance while the page is leaving, so
  // the event is added only while it is open.
  const select = (index: number) => {
    if (!bloc.isClosed) void runAction(() => bloc.add(new SmartPlugSingleBottomNavigationBarButtonPressed(index)), { owner: bloc });
  };
  // Back works in two steps. From the power page the first press selects the statistics page, and
  // only a press made there pops the whole page.
  const back = (
    <IonButton aria-label={t('pages.smartPlug.single.back')} onClick={() => (state.pageIndex === Pages.information ? AppNavigator.pop() : select(Pages.information))}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
  // The settings view is handed this same bloc instead of a copy of the plug, so both pages work
  // on one state.
  const settings = (
    <IonButton aria-label={t('generic.settings')} onClick={() => void AppNavigator.pushPage(SINGLE_PLUG_SETTINGS_VIEW, () => <SinglePlugSettingsView bloc={bloc} />)}>
      <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
    </IonButton>
  );
  // Null means the plug is not known to be offline, and the bar shows the power switch. Any other
  // value puts the offline button in its place, since the two share the one centre slot.
  const offlineSince = plug.information.wentOfflineAt;
  return (
    <IonPage data-testid="page-smart-plug-single" data-page={state.pageIndex}>
      <OrvAppBar title={plug.name} leading={back} actions={settings} />
      <div className={styles.orvSingleBody}>
        <SmartPlugSingleBody pageIndex={state.pageIndex} smartPlug={plug} />
      </div>
      <nav className={styles.orvSingleBar} aria-label={plug.name}>
        {ITEMS.map((item, position) => (
          <Fragment key={item.index}>
            {position === CENTRE_BEFORE && (
              <span className={styles.orvSingleBarCentre}>
                {offlineSince === null ? <SmartPlugPowerButton isSinglePage smartPlug={plug} /> : <SmartPlugOfflineButton wentOfflineAt={offlineSince} />}
              </span>
            )}
            <div className={styles.orvSingleBarSlot}>
              <button
                type="button"
                className={cx(styles.orvSingleBarItem, state.pageIndex === item.index ? styles.orvSingleBarItemSelected : '')}
                aria-current={state.pageIndex === item.index ? 'page' : undefined}
                onClick={() => select(item.index)}
              >
                <IonIcon icon={item.icon} aria-hidden="true" />
                <span>{t(item.label)}</span>
              </button>
            </div>
          </Fragment>
        ))}
      </nav>
    </IonPage>
  );
}

/**
 * Each case returns a different component, so changing page unmounts the old body and mounts the
 * new one with fresh hooks. A day or range picked in a graph page's own bloc therefore doesn't
 * live in the shared bloc.
 */
function SmartPlugSingleBody({ pageIndex, smartPlug }: { pageIndex: number; smartPlug: SmartPlug }) {
  switch (pageIndex) {
    case Pages.countdown:
      return <SmartPlugSingleCountdownPage />;
    case Pages.power:
      return <SmartPlugSinglePowerPage smartPlug={smartPlug} />;
    case Pages.energy:
      return <SmartPlugSingleEnergyPage smartPlug={smartPlug} />;
    case Pages.schedule:
      return <SmartPlugSingleSchedulePage plugId={smartPlug.information.id} />;
    // Covers the statistics page, which has no item in the bottom bar, and also any index without
    // a case, so the body is never blank.
    default:
      return <SmartPlugSingleInformationPage smartPlug={smartPlug} />;
  }
}

/** The plug's statistics: now, then the periods. */
function SmartPlugSingleInformationPage({ smartPlug }: { smartPlug: SmartPlug }) {
  const { t } = useTranslation();
  const uuid = smartPlug.information.id;
  // The catch is attached before the cubit is handed out, so a first load that fails early can't
  // surface as an unhandled rejection. It doesn't alter the loaded promise itself: other code
  // awaiting it still sees the failure.
  const cubit = useProvidedHolder(() => {
    const made = new SmartPlugInformationCubit(uuid);
    // The request road has told the user; the page keeps the empty figures.
    made.loaded.catch(() => undefined);
    return made;
  });
  const state = useHolderState(cubit);
  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render.
  if (state.isLoading) {
    return (
      <SmartPlugLoading message={t('generic.loading')} />
    );
  }
  // Ionic keeps the refresher open until complete() is called. The catch comes before the finally,
  // so the spinner closes after a failed fetch as well as a good one, and no rejection is left
  // over.
  return (
    <IonContent data-testid="smart-plug-single-information">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void cubit.fetchNew(uuid).catch(() => undefined).finally(() => void event.detail.complete())}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <SmartPlugDetailedInformationColumn information={state.models} />
    </IonContent>
  );
}
