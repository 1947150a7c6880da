import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { RefreshHomeDashboardEvent } from '#/foundation/bus/events/refresh-home-dashboard-event.ts';
import { EventListenerCubit } from '#/foundation/state/event-listener-cubit.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { useAppLayout, useSchemePrimary } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { FetchHomeDataEvent, HomeDataGetter } from '#/features/home/index.ts';
import {
  DataPointBloc,
  DataPointCustomDateChanged,
  DataPointDatePicker,
  DataPointFailed,
  DataPointLoaded,
  DataPointNextDayTapped,
  DataPointPreviousDayTapped,
  DataPointRangeChanged,
  DataPointRangeDropdownList,
  DataPointRefreshRequested,
  PowerGraphDateDialog,
} from '#/features/graphs/index.ts';
import { BatteryCarousel } from './battery-carousel.tsx';
import { BatteryPowerAndPercentageGraph } from './battery-power-and-percentage-graph.tsx';
import { batteryDayBounds, rangeChoiceHours, refreshBatteryTab } from './battery-view-rules.ts';
import styles from './battery-view.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';

const subscribeToSite = (onChange: () => void) => {
  const subscription = OrvAppEventBus.instance.listen(FetchHomeDataEvent, onChange);
  return () => subscription.cancel();
};
const currentSite = () => HomeDataGetter.instance.site;

export interface BatteryViewProps {
  /** The inverter whose battery the carousel shows first. */
  batteryIndex: number;
  /** The dashboard's day of power data, which this tab pages through. */
  bloc: DataPointBloc;
}

/** The Battery tab: the carousel of the site's batteries above the day of battery power and charge. */
export function BatteryView({ batteryIndex, bloc }: BatteryViewProps) {
  const { t } = useTranslation();
  const site = useSyncExternalStore(subscribeToSite, currentSite, currentSite);
  const state = useHolderState(bloc);
  // The carousels rebuild when the advanced battery setting changes.
  const refresh = useProvidedHolder(() => new EventListenerCubit(RefreshHomeDashboardEvent, new RefreshHomeDashboardEvent()));
  useHolderState(refresh);
  const layout = useAppLayout();
  const primary = useSchemePrimary();
  const [dialogOpen, setDialogOpen] = useState(false);
  const { minDate, maxDate } = batteryDayBounds(state.data);
  const landscape = layout.isLandscape;
  const carouselHeight = landscape ? (AppThemes.isTablet ? 0.5 : 0.7) * layout.screenHeight : 0.4 * layout.screenHeight;
  const failed = state instanceof DataPointFailed;

  const carousel = (
    <div
      className={landscape ? styles.carouselLandscape : styles.carouselPortrait}
      style={landscape ? { height: layout.screenHeight * 0.7, width: layout.screenWidth * 0.5 } : { maxHeight: carouselHeight }}
    >
      <BatteryCarousel
        key={site.inverters.length}
        itemCount={site.inverters.length}
        isDashboard={false}
        isOnline={site.isOnlineWithinOneHour}
        initialIndex={Math.min(batteryIndex, Math.max(0, site.inverters.length - 1))}
        canShowMoreInformation
        height={carouselHeight}
      />
    </div>
  );

  const graph = (
    <div className={styles.graphPart}>
      <div className={styles.controls}>
        <DataPointDatePicker
          date={state.date}
          minDate={minDate}
          maxDate={maxDate}
          disabled={false}
          onPreviousDayTapped={() => void bloc.add(new DataPointPreviousDayTapped())}
          onDatePickerButtonSelected={() => setDialogOpen(true)}
          onNextDayTapped={() => void bloc.add(new DataPointNextDayTapped())}
        />
        <span className={styles.space} />
        <DataPointRangeDropdownList disabled={false} value={state.range / 3600} onChanged={(hours) => void bloc.add(new DataPointRangeChanged(rangeChoiceHours(hours)))} />
      </div>
      <div className={styles.chart} role="figure" aria-label={t('pages.battery.views.batteryGraph')}>
        {/* The day asked for did not come: the one before it is not shown under its date. */}
        {failed ? (
          <div className={styles.failure} role="alert" data-testid="battery-day-failure">
            <p>{t('pages.battery.loadFailed')}</p>
            <LongButton color={AppColors.tealDeep} onPressed={() => void bloc.add(new DataPointRefreshRequested())}>
              {t('generic.tryAgain')}
            </LongButton>
          </div>
        ) : (
          <BatteryPowerAndPercentageGraph dataPoint={state.data} window={state.range} inverters={site.inverters.length} primary={primary} />
        )}
      </div>
    </div>
  );

  return (
    <>
      <DashboardContentView
        loading={!(state instanceof DataPointLoaded) && !failed}
        loadingMessage={t('pages.battery.views.loadingBatteryData')}
        onRefresh={() => refreshBatteryTab(bloc)}
        tall
        testId="battery-view"
      >
        <div className={landscape ? styles.landscape : styles.portrait} data-testid="battery-tab">
          {carousel}
          {graph}
        </div>
      </DashboardContentView>
      {dialogOpen ? (
        <PowerGraphDateDialog
          isOpen
          minDate={minDate}
          maxDate={maxDate}
          date={state.date}
          onClosed={(day) => {
            setDialogOpen(false);
            void bloc.add(new DataPointCustomDateChanged(day));
          }}
        />
      ) : null}
    </>
  );
}
