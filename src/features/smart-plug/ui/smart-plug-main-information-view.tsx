/*
 * Renders the dashboard's overview from the state the parent passes in and sends each user action
 * back to the bloc as an event, so the view keeps no state of its own. The search text and the
 * tariff popup flag live in the bloc's state and come back through the next render. Opening a plug
 * or a group pauses the dashboard's poll, pushes a page over it and resumes the poll once that
 * page is gone. Opening a group also asks for fresh data on the way back, while opening a plug
 * does not.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { helpCircleOutline, search } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { Formatter } from '#/foundation/format/formatter.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { inUserLanguage } from '#/foundation/format/number-language.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import {
  matchesSearch,
  SmartPlugMainDataRequested,
  SmartPlugMainPageIsActive,
  SmartPlugMainSearchBarChange,
  SmartPlugToggleSmartTariffLink,
  type SmartPlugMainBloc,
  type SmartPlugMainState,
} from '#/features/smart-plug/state/smart-plug-main-bloc.ts';
import type { SmartPlug, SmartPlugGrouping } from '#/features/smart-plug/model/smart-plug.ts';
import { useFigureColors } from './figure-colors.ts';
import { SMART_PLUG_SINGLE_PAGE, SmartPlugSinglePage } from './smart-plug-single-page.tsx';
import { SmartPlugPlugList } from './smart-plug-list-tile.tsx';
import { SMART_PLUG_GROUP_PAGE, SmartPlugGroupPage } from './smart-plug-group-page.tsx';
import { SmartPlugMainGroupTile } from './smart-plug-main-group-tile.tsx';
import { SmartPlugMainListCard } from './smart-plug-main-list-card.tsx';
import { SmartPlugLoading } from './smart-plug-loading.tsx';
import styles from './smart-plug.module.css';
import { plugAmount, plugMoney } from '#/features/smart-plug/model/plug-figures.ts';

/**
 * Fills the brand_type slot of the help text shown when the home has no inverters.
 */
const BRAND = 'Orvanta';
/**
 * One formatter serves all renders; it is used for the house load alone, while the other watt
 * figures are written out in place.
 */
const powerFormat = new Formatter(FormatType.power);

export interface SmartPlugMainInformationViewProps {
  /**
   * Receives the events and is also subscribed to directly by the pull to refresh.
   */
  bloc: SmartPlugMainBloc;
  /**
   * Must be the current state of the same bloc: the parent does the subscribing, and this view
   * redraws when the parent passes a new state.
   */
  state: SmartPlugMainState;
}

/** The overview: tariff and power figures, the search, the plugs outside groups and the groups. */
export function SmartPlugMainInformationView({ bloc, state }: SmartPlugMainInformationViewProps) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  // The early return stands below the hooks because React needs the same hooks to run in the same
  // order on each render.
  if (state.status === SmartPlugStatus.loading) {
    return (
      <SmartPlugLoading message={t('pages.smartPlug.main.information.loadingSmartPlugData')} />
    );
  }
  const list = state.data;
  // Stays undefined when there are inverters, and the cards then draw no help icon. Without
  // inverters the house load and other loads cards both show "---" and carry this text as the
  // explanation.
  const noInverters = list.hasInverters ? undefined : t('pages.smartPlug.main.information.weCouldntDisplayYourHouseLoad', { brand_type: BRAND });
  // Decides whether the heading for ungrouped plugs is drawn. The section's aria-labelledby
  // depends on the same flag, since it would otherwise point at an id that is not on the page.
  const anyPlugMatches = list.data.some((plug) => matchesSearch(plug.name, state.searchText));
  // The grouping may be absent from the data; an empty list then makes the match below false, and
  // the whole groups section is left out.
  const groups = list.grouping ?? [];
  const anyGroupMatches = groups.some((group) => matchesSearch(group.name, state.searchText));

  // Takes the refresher's completion callback. The subscription is made before the request is
  // added, so a state emitted in answer to the request cannot slip by unseen.
  const refresh = (complete: () => void) => {
    // Done when the dashboard emits its next state.
    const stop = bloc.subscribe(() => {
      // Unsubscribing first makes the callback run for one emission only; later states from the
      // poll must not complete the same pull again.
      stop();
      complete();
    });
    if (!bloc.isClosed) void bloc.add(new SmartPlugMainDataRequested());
  };

  // The poll pauses while the plug's page covers the dashboard; the page does not reload it.
  const openPlug = (plug: SmartPlug) => {
    // A closed bloc can no longer pause or resume the poll, so the press is dropped before any
    // page is pushed.
    if (bloc.isClosed) return;
    void bloc.add(new SmartPlugMainPageIsActive(false));
    // The finally handler runs when the push promise settles, whether it resolves or rejects, so a
    // failed push does not leave the poll paused.
    void AppNavigator.pushPage(SMART_PLUG_SINGLE_PAGE, () => <SmartPlugSinglePage smartPlug={plug} />).finally(() => {
      // Checked again because the bloc may have been closed while the plug's page was open.
      if (!bloc.isClosed) void bloc.add(new SmartPlugMainPageIsActive(true));
    });
  };

  // The group page covers the dashboard like a plug's page; closing it reloads the dashboard.
  const openGroup = (group: SmartPlugGrouping) => {
    if (bloc.isClosed) return;
    // Pauses the poll for the whole stay in the group, including any plug page opened from there.
    void bloc.add(new SmartPlugMainPageIsActive(false));
    // Pushes a plug's page on top of the group page without touching the poll: it is already
    // paused, and resuming it when the plug's page closes would start it while the group page
    // still covers the dashboard.
    const showPlug = (plug: SmartPlug) => void AppNavigator.pushPage(SMART_PLUG_SINGLE_PAGE, () => <SmartPlugSinglePage smartPlug={plug} />);
    void AppNavigator.pushPage(SMART_PLUG_GROUP_PAGE, () => <SmartPlugGroupPage group={group} onOpenPlug={showPlug} mainBloc={bloc} />).finally(() => {
      if (bloc.isClosed) return;
      // The poll is switched on first, then data is requested outright, so the reload does not
      // depend on when the next poll falls due.
      void bloc.add(new SmartPlugMainPageIsActive(true));
      void bloc.add(new SmartPlugMainDataRequested());
    });
  };

  // Figures reach the cards as finished text. Energy gets two decimals before the user's number
  // style is applied, so 1.2 becomes "1.20" first, and plug power is cut to whole watts, so 99.9
  // gives "99 W". The tariff link needs both the popup flag and missing tariffs, so a flag left on
  // shows nothing once tariffs exist. The search input has no value prop: the browser keeps the
  // typed text, and the bloc receives each change.
  return (
    <IonContent data-testid="smart-plug-overview">
      <IonRefresher slot="fixed" onIonRefresh={(event) => refresh(() => void event.detail.complete())}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <div className={styles.orvOverview}>
        <section aria-labelledby="smart-plug-tariff-summary">
          <div className={styles.orvSectionTitleRow}>
            <h2 id="smart-plug-tariff-summary" className={styles.orvSectionTitle}>
              {t('pages.smartPlug.main.information.tariffSummary')}
            </h2>
            {!list.hasTariffs && (
              <button
                type="button"
                className={styles.orvPlugHelpButton}
                aria-label={t('pages.smartPlug.main.information.tariffHelp')}
                aria-expanded={state.togglePopup}
                onClick={() => void bloc.add(new SmartPlugToggleSmartTariffLink(!state.togglePopup))}
              >
                <IonIcon icon={helpCircleOutline} aria-hidden="true" />
              </button>
            )}
          </div>
          <div className={styles.orvCardRow}>
            <SmartPlugMainListCard title={t('generic.energyToday')} value={plugAmount(list.energyToday, (kwh) => `${inUserLanguage(kwh.toFixed(2))} ${t('generic.kwh')}`)} color={colors.primary} testId="smart-plug-energy-today" />
            <SmartPlugMainListCard title={t('generic.costNow')} value={plugMoney(list.currentPrice)} color={colors.red} testId="smart-plug-cost-now" />
            <SmartPlugMainListCard title={t('pages.smartPlug.words.spendToday')} value={plugMoney(list.cost)} color={colors.red} testId="smart-plug-spend-today" />
          </div>
        </section>
        {state.togglePopup && !list.hasTariffs && (
          <button
            type="button"
            className={styles.orvTariffLink}
            onClick={() => {
              // Stores the same path that is pushed next, so the remembered dashboard and the page
              // on screen agree. Change both together.
              LocalData.put('selectedDashboard', '/smart-tariff');
              void AppNavigator.pushNamed('/smart-tariff');
            }}
          >
            <span className={styles.orvMuted}>{t('pages.smartPlug.main.information.weCouldntCalculateYourTariffCosts')}</span>
            <span className={styles.orvTariffLinkAction}>{t('pages.smartPlug.main.information.tapHereToGetSetUp')}</span>
          </button>
        )}
        <section aria-labelledby="smart-plug-power-summary">
          <h2 id="smart-plug-power-summary" className={styles.orvSectionTitle}>
            {t('pages.smartPlug.main.information.powerSummary')}
          </h2>
          <div className={styles.orvCardRow}>
            <SmartPlugMainListCard
              title={t('pages.smartPlug.main.information.houseLoad')}
              value={list.hasInverters ? plugAmount(list.houseLoad ?? 0, (watts) => powerFormat.formatWithUnits(watts, 2)) : '---'}
              color={colors.teal}
              help={noInverters}
              testId="smart-plug-house-load"
            />
            <SmartPlugMainListCard title={t('pages.smartPlug.main.information.plugPower')} value={plugAmount(list.totalPower ?? 0, (watts) => `${Math.trunc(watts)} W`)} color={colors.primary} testId="smart-plug-plug-power" />
            <SmartPlugMainListCard
              title={t('pages.smartPlug.main.information.otherLoads')}
              value={list.hasInverters ? plugAmount(list.houseLoad ?? 0, () => `${list.otherApplianceLoad} W`) : '---'}
              color={colors.yellow}
              help={noInverters}
              testId="smart-plug-other-loads"
            />
          </div>
        </section>
        <label className={styles.orvSearch}>
          <span className={styles.orvSearchLabel}>{t('pages.smartPlug.words.searchHere')}</span>
          <span className={styles.orvSearchField}>
            <input type="search" onChange={(event) => void bloc.add(new SmartPlugMainSearchBarChange(event.target.value))} />
            <IonIcon icon={search} aria-hidden="true" />
          </span>
        </label>
        <section aria-labelledby={anyPlugMatches ? 'smart-plug-ungrouped' : undefined} className={styles.orvListSection}>
          {anyPlugMatches && (
            <h2 id="smart-plug-ungrouped" className={styles.orvSectionTitle}>
              {t('pages.smartPlug.main.information.ungroupedPlugs')}
            </h2>
          )}
          <SmartPlugPlugList plugs={list.data} searchText={state.searchText} onOpen={openPlug} />
        </section>
        {anyGroupMatches && (
          <section aria-labelledby="smart-plug-groups" className={styles.orvListSection}>
            <h2 id="smart-plug-groups" className={styles.orvSectionTitle}>
              {t('pages.smartPlug.words.groups')}
            </h2>
            <ul className={styles.orvPlugList}>
              {groups.map((group) => (matchesSearch(group.name, state.searchText) ? <SmartPlugMainGroupTile key={group.id} group={group} onOpen={openGroup} /> : null))}
            </ul>
          </section>
        )}
      </div>
    </IonContent>
  );
}
