import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBack, search, settingsOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { SmartPlugMoveGroupEnum, SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import type { SmartPlugGrouping } from '#/features/smart-plug/model/smart-plug-grouping.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugGroupDetailedInformationParameters } from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import { SmartPlugGroupCubit } from '#/features/smart-plug/state/smart-plug-group-cubit.ts';
import type { SmartPlugMainBloc } from '#/features/smart-plug/state/smart-plug-main-bloc.ts';
import { SmartPlugAddButton } from './pairing/smart-plug-add-button.tsx';
import { useFigureColors } from './figure-colors.ts';
import { SmartPlugGroupBottomNavigationBar } from './smart-plug-group-bottom-navigation-bar.tsx';
import { SmartPlugInformationTabs } from './smart-plug-information-tabs.tsx';
import { SmartPlugPlugList } from './smart-plug-list-tile.tsx';
import { SmartPlugMainListCard } from './smart-plug-main-list-card.tsx';
import styles from './smart-plug.module.css';
import { runAction } from '#/foundation/state/run-action.ts';
import { plugMoney } from '#/features/smart-plug/model/plug-figures.ts';

export const SMART_PLUG_GROUP_PAGE = '/smart-plug-group-page';


const SmartPlugGroupPowerGraphView = lazy(async () => ({ default: (await import('./group-graphs/smart-plug-group-graph-views.tsx')).SmartPlugGroupPowerGraphView }));
const SmartPlugGroupEnergyGraphView = lazy(async () => ({ default: (await import('./group-graphs/smart-plug-group-graph-views.tsx')).SmartPlugGroupEnergyGraphView }));

/** The group page's overview; pages 0 and 1 are its power and energy graphs. */
const OVERVIEW_PAGE = 2;

/** One group: its cost, spend and power now, its plugs, and its statistics. */
export function SmartPlugGroupPage({ group, onOpenPlug, mainBloc }: { group: SmartPlugGrouping; onOpenPlug: (plug: SmartPlug) => void; mainBloc: SmartPlugMainBloc }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new SmartPlugGroupCubit());
  const state = useHolderState(cubit);

  useEffect(() => {
    void cubit.fetchGroupList(group).catch(() => undefined);
  }, [cubit, group]);

  const onOverview = state.pageIndex === OVERVIEW_PAGE;
  const back = (
    <IonButton
      aria-label={onOverview ? t('pages.smartPlug.single.back') : t('pages.smartPlug.total.backToOverview')}
      onClick={() => (onOverview ? AppNavigator.pop() : cubit.changeCurrentPage(OVERVIEW_PAGE))}
    >
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
  const title = state.grouping?.name ?? group.name;
  const openSettings = async () => {
    const { SMART_PLUG_GROUP_SETTINGS_PAGE, SmartPlugGroupSettingsPage } = await import('./groups/smart-plug-group-management-pages.tsx');
    const plugs = cubit.state.plugs;
    await AppNavigator.pushPage(SMART_PLUG_GROUP_SETTINGS_PAGE, () => <SmartPlugGroupSettingsPage plugs={plugs} cubit={cubit} mainBloc={mainBloc} />);
  };
  const addPlugs = async () => {
    const { openMovePage } = await import('./groups/smart-plug-group-management-pages.tsx');
    openMovePage(cubit, SmartPlugMoveGroupEnum.add);
  };
  const settingsButton = (
    <IonButton aria-label={t('pages.smartPlug.group.settings.groupSettings')} onClick={() => void runAction(openSettings)}>
      <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
    </IonButton>
  );
  return (
    <IonPage data-testid="page-smart-plug-group">
      {onOverview ? (
        <SmartPlugInformationTabs
          title={title}
          leading={back}
          actions={settingsButton}
          overview={<SmartPlugGroupInformationView cubit={cubit} onOpenPlug={onOpenPlug} />}
          statisticsRequest={new SmartPlugGroupDetailedInformationParameters(String(group.id))}
        />
      ) : (
        <>
          <OrvAppBar title={title} leading={back} actions={settingsButton} />
          <Suspense fallback={<DashboardContentView loading testId="smart-plug-group-graph-loading" />}>
            {state.pageIndex === 0 ? <SmartPlugGroupPowerGraphView key="power" groupId={group.id} /> : <SmartPlugGroupEnergyGraphView key="energy" groupId={group.id} />}
          </Suspense>
        </>
      )}
      <SmartPlugGroupBottomNavigationBar
        selectedIndex={state.pageIndex}
        onSelected={(index) => cubit.changeCurrentPage(index)}
        centre={<SmartPlugAddButton label={t('generic.addPlugs')} onPressed={() => void runAction(addPlugs)} testId="smart-plug-group-add-button" />}
      />
    </IonPage>
  );
}

function SmartPlugGroupInformationView({ cubit, onOpenPlug }: { cubit: SmartPlugGroupCubit; onOpenPlug: (plug: SmartPlug) => void }) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const state = useHolderState(cubit);
  const loading = state.status === SmartPlugStatus.loading || state.status === SmartPlugStatus.initial;
  if (!loading && state.plugs.length === 0) {
    return (
      <IonContent>
        <div className={styles.orvCentred}>
          <p>{t('pages.smartPlug.group.information.currentlyHasNoPlugs')}</p>
        </div>
      </IonContent>
    );
  }
  if (loading) return <DashboardContentView loading testId="smart-plug-group-loading" />;
  return (
    <IonContent data-testid="smart-plug-group-overview">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          const group = state.grouping;
          if (group === null) return void event.detail.complete();
          void runAction(() => cubit.fetchGroupList(group), { owner: cubit, onSettled: () => event.detail.complete() });
        }}
      >
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <div className={styles.orvOverview}>
        <div className={styles.orvCardRow}>
          <SmartPlugMainListCard title={t('generic.costNow')} value={plugMoney(state.costNow)} color={colors.red} testId="smart-plug-group-cost-now" />
          <SmartPlugMainListCard title={t('pages.smartPlug.words.spendToday')} value={plugMoney(state.spendToday)} color={colors.red} testId="smart-plug-group-spend-today" />
          <SmartPlugMainListCard title={t('pages.smartPlug.group.totalPower')} value={`${state.totalPower} W`} color={colors.primary} testId="smart-plug-group-total-power" />
        </div>
        <label className={styles.orvSearch}>
          <span className={styles.orvSearchLabel}>{t('pages.smartPlug.words.searchHere')}</span>
          <span className={styles.orvSearchField}>
            <input type="search" onChange={(event) => cubit.updateSearch(event.target.value)} />
            <IonIcon icon={search} aria-hidden="true" />
          </span>
        </label>
        <SmartPlugPlugList plugs={state.plugs} searchText={state.searchResult} onOpen={onOpenPlug} />
      </div>
    </IonContent>
  );
}
