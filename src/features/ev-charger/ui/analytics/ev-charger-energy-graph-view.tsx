/*
 * Shows one charger's energy as a bar chart with a date range picker, or a spinner or a failure
 * box in its place. A cubit made for the view holds the range, the grouping, the selected bar and
 * the loaded data. The view renders that state and hands picker changes, bar touches and retries
 * back to the cubit, whose next state redraws it. Bar values, labels and the selected index belong
 * together by position, so all three have to come from the same state.
 */
import { evDecimal } from '#/features/ev-charger/state/overview/ev-charger-number-format.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { EnergyColumnGraph, preloadEnergyColumnGraph } from '#/foundation/charts/energy-column-graph.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { isTabletScreen } from '#/foundation/theme/app-sizes.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { EnergyDateRangePicker } from '#/features/graphs/index.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerGraphRepository } from '#/features/ev-charger/repository/ev-charger-graph-repository.ts';
import { EvChargerEnergyGraphCubit } from '#/features/ev-charger/state/graphs/ev-charger-energy-graph-cubit.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import styles from './ev-charger-energy-graph-view.module.css';
import overviewStyles from '#/features/ev-charger/ui/overview/overview.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

// Runs once, when this module is first imported, and so before the view's first render.
preloadEnergyColumnGraph();

/** The bars' teal. */
const BAR_COLOUR = AppColors.teal;
/**
 * Built once at module level, so every render hands the chart the same array instance.
 */
const BAR_COLOURS = [BAR_COLOUR];

/** The touched bar's value with two decimals, and when it has a label, the moment it stands for. */
function BarTooltip({ value, label }: { value: number; label: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.tooltip} role="status" data-testid="evc-energy-tooltip">
      <span className={styles.tooltipValue}>
        {t('views.evCharger.analytics.consumption')}
        <br /> {`${evDecimal(value, { min: 2, max: 2 })} ${t('generic.kwh')}`}
      </span>
      {label === '' ? null : ' '}
      {label === '' ? null : <span className={styles.tooltipLabel}>{t('views.evCharger.analytics.barAt', { label })}</span>}
    </div>
  );
}

/** The charger's energy per period as bars, with the range and grouping picker above them. */
export function EvChargerEnergyGraphView({ charger }: { charger: EvCharger }) {
  const { t } = useTranslation();
  const layout = useAppLayout();
  // The factory captures the charger and the translate function of the render in which it runs;
  // later renders don't change what an existing cubit holds.
  const cubit = useProvidedHolder(
    () =>
      new EvChargerEnergyGraphCubit(charger, {
        // Each load makes its own repository, bound to the captured charger's uuid.
        loadRange: (range) => new EvChargerGraphRepository(charger.uuid).getEnergyData(range),
        // The cubit reports a failure as a translation key, and the words are looked up here.
        showFailure: (key) => showEvChargerFailure(t(key)),
      }),
  );
  const state = useHolderState(cubit);
  // A square screen counts as portrait. The flag is used only for the picker's key below.
  const landscape = layout.screenWidth > layout.screenHeight;
  // The chart takes the screen height divided by 2.75, but at least 180: a height of 800 gives
  // about 291, while 400 would give about 145 and is raised to 180. The loading box uses the same
  // height, so the page doesn't jump when a chart with data replaces it.
  const chartHeight = Math.max(180, layout.screenHeight / 2.75);

  let content;
  // Loading is tested first, so it wins if the error flag is set as well. The picker is not
  // mounted in the loading and failure branches, so after each load it starts again from the range
  // and kind in the state.
  if (state.isLoading) {
    content = (
      <div className={styles.box} style={{ minHeight: chartHeight }}>
        <LoadingComponent message={t('views.evCharger.analytics.loadingEnergy')} color="var(--orv-teal-text)" />
      </div>
    );
  } else if (state.hasError) {
    // The retry calls the cubit's own load again, with the cubit named as the owner of the action.
    content = (
      <div className={styles.failure} role="alert" data-testid="evc-energy-failure">
        <strong>{t('views.evCharger.analytics.energyFailedTitle')}</strong>
        <p>{t('views.evCharger.analytics.energyFailed')}</p>
        <LongButton color={AppColors.tealDeep} onPressed={() => void runAction(() => cubit.getData(), { owner: cubit })}>
          {t('generic.tryAgain')}
        </LongButton>
      </div>
    );
  } else {
    const values = state.getGraphData();
    const labels = state.getXAxisValues();
    // A negative index means that no bar is selected. An index past the end of the values also
    // gives undefined, so the tooltip stays hidden. A bar with the value 0 still gets its tooltip,
    // because the test below is against undefined and not for truthiness.
    const touched = state.selectedIndex >= 0 ? values[state.selectedIndex] : undefined;
    content = (
      <>
        <EnergyDateRangePicker
          // The picker keeps its own period and kind; a new orientation starts it again from the state.
          key={landscape ? 'landscape' : 'portrait'}
          minDate={cubit.minDate}
          maxDate={cubit.maxDate}
          startPeriod={state.dateRange}
          startKind={state.dropdownValue}
          onDropDownChange={(event) => cubit.updateDropdown(event.text)}
          onDateChange={(event) => cubit.updateDateTimeRange(event.period)}
        />
        <div className={styles.chart} role="figure" aria-label={t('views.evCharger.analytics.energyChart')} style={{ height: state.hasData ? chartHeight : undefined }}>
          <EnergyColumnGraph
            series={[{ data: values }]}
            colors={BAR_COLOURS}
            labels={labels}
            show={state.hasData}
            noDataText={t('views.energyGraph.thereWasNoDataForTheDateRange')}
            screenWidth={layout.screenWidth}
            screenHeight={layout.screenHeight}
            tablet={isTabletScreen(layout.screenWidth, layout.screenHeight)}
            onSelectedBar={(index) => cubit.updateSelectedIndex(index)}
            testId="evc-energy-columns"
          />
        </div>
        {touched === undefined ? null : <BarTooltip value={touched} label={labels[state.selectedIndex] ?? ''} />}
      </>
    );
  }
  return (
    <div className={cx(overviewStyles.orvEvcFrame, styles.graph)} data-testid="evc-energy-graph" data-loading={state.isLoading} data-failed={state.hasError}>
      {content}
    </div>
  );
}
