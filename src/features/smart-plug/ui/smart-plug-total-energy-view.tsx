/*
 * Draws the dashboard page that sets the energy of all plugs against the rest of the house. A
 * cubit loads the data after the first render, and the picker, the refresh and the retry all go
 * back to it. The chart and the figures box read the same state, so selecting a bar updates the
 * texts below without the page keeping a selection of its own. Loading, failure and empty results
 * are separate flags, and they decide which parts are shown.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { EnergyColumnGraph, preloadEnergyColumnGraph } from '#/foundation/charts/energy-column-graph.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { isTabletScreen } from '#/foundation/theme/app-sizes.ts';
import { readThemePrimary } from '#/foundation/theme/theme-primary.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { EnergyDateRangePicker } from '#/features/graphs/index.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugEnergyCubit } from '#/features/smart-plug/state/smart-plug-totals.ts';
import { useFigureColors } from './figure-colors.ts';
import { SmartPlugLoadFailure } from '#/features/smart-plug/ui/smart-plug-load-failure.tsx';
import { SmartPlugTooltipRow } from './smart-plug-tooltip-row.tsx';
import styles from './smart-plug-totals.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { plugMoney, plugKwh } from '#/features/smart-plug/model/plug-figures.ts';

// The single plug pages make the same call in their own module, so neither relies on the other
// having been imported first.
preloadEnergyColumnGraph();


/** Page 1 of the dashboard: the energy of all plugs and of the rest of the house, as stacked bars. */
export function SmartPlugTotalEnergyView() {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const layout = useAppLayout();
  const cubit = useProvidedHolder(() => new SmartPlugEnergyCubit(new SmartPlugRepository()));
  const state = useHolderState(cubit);
  // The function is passed, not called, so React runs it for the first render and keeps the
  // result. The bars hold that colour for as long as the page is mounted.
  const [primary] = useState(readThemePrimary);

  useEffect(() => {
    void runInBackground(() => cubit.callInitData(), 'loading the energy totals');
  }, [cubit]);

  const tablet = isTabletScreen(layout.screenWidth, layout.screenHeight);
  // Decides only the side padding: tablets and wide screens get 35, an upright phone gets 0.
  const landscape = layout.screenWidth > layout.screenHeight;
  // The floor of 100 matters on low screens. A phone 645 high gets 300, a tablet 1200 high gets
  // 600, and a phone on its side at 200 high gets 100 instead of about 93.
  const chartHeight = Math.max(100, tablet ? layout.screenHeight * 0.5 : layout.screenHeight / 2.15);
  // The order must follow the series below: primary for the plugs, yellow for the other loads.
  // Swapping one list alone would make the bars disagree with the coloured figures in the box.
  const barColors = useMemo(() => [primary, AppColors.yellow], [primary]);
  // Both series are rebuilt together from one state, so the stacked parts of a bar come from the
  // same load.
  const series = useMemo(() => [{ data: state.totalEnergy }, { data: state.otherHouseLoads }], [state]);
  // Null is shown as dashes in the spend row, to keep an unknown cost apart from a cost of zero.
  const cost = state.costValue;
  const kwh = t('generic.kwh');

  // A first load that failed leaves isLoading set, so the failed flag has to switch the loading
  // display off or the retry would be hidden behind it. In that case the notice shows without
  // picker or chart. A later change of range sets isDataUpdating instead, which leaves the picker
  // and bars in place. Refreshing is offered only when the range ends today. The chart's show flag
  // can be fixed because empty columns have already been sent to the no-data line.
  return (
    <DashboardContentView
      loading={(state.isLoading && !state.failed) || state.isDataUpdating}
      onRefresh={state.endsToday ? () => cubit.callDatesData(state.dateRange) : undefined}
      testId="smart-plug-total-energy"
    >
      <div className={styles.orvTotalsPage} style={{ paddingInline: tablet || landscape ? 35 : 0 }}>
        {state.failed ? <SmartPlugLoadFailure onRetry={() => cubit.retry()} /> : null}
        {state.isLoading ? null : (
          <EnergyDateRangePicker
            // The picker shows the range whose bars are shown: after a failed range it goes back to it.
            key={`${state.dateRange.start.getTime()}-${state.dateRange.end.getTime()}-${state.failed}`}
            minDate={state.minDate}
            maxDate={platform().clock.now()}
            startPeriod={state.dateRange}
            startKind={state.dropdownValue}
            onDropDownChange={(event) => void runAction(() => cubit.callDatesData(event.period, event.text), { owner: cubit })}
            onDateChange={(event) => void runAction(() => cubit.callDatesData(event.period), { owner: cubit })}
          />
        )}
        {state.isLoading ? null : state.columns.length === 0 ? (
          <p className={styles.orvNoData}>{t('pages.smartPlug.single.energy.thereIsNoDataForThisDateRange')}</p>
        ) : (
          <div className={styles.orvGraph} role="figure" aria-label={t('pages.smartPlug.total.energy.graph')} style={{ height: chartHeight }}>
            <EnergyColumnGraph
              series={series}
              colors={barColors}
              labels={state.columns}
              show
              noDataText={t('pages.smartPlug.single.energy.thereIsNoDataForThisDateRange')}
              screenWidth={layout.screenWidth}
              screenHeight={layout.screenHeight}
              tablet={tablet}
              onSelectedBar={(index) => cubit.setSelectedBar(index)}
              testId="smart-plug-energy-columns"
            />
          </div>
        )}
        {state.plugs.length > 0 ? (
          <section className={styles.orvFigureBox} aria-labelledby="smart-plug-energy-title">
            <h2 id="smart-plug-energy-title" className={styles.orvFigureTitle}>
              {state.tooltipTitleText}
            </h2>
            {state.hasHouseLoad ? (
              <SmartPlugTooltipRow title={t('pages.smartPlug.total.energy.houseConsumption')} color={colors.teal} value={plugKwh(state.tooltipHouseConsumption)} unit={kwh} testId="smart-plug-energy-house" />
            ) : null}
            <hr className={styles.orvDivider} />
            <SmartPlugTooltipRow title={t('pages.smartPlug.total.energy.plugConsumption')} color={colors.primary} value={plugKwh(state.tooltipPlugConsumption)} unit={kwh} testId="smart-plug-energy-plugs" />
            {state.hasHouseLoad ? (
              <SmartPlugTooltipRow title={t('pages.smartPlug.total.energy.otherConsumption')} color={colors.yellow} value={plugKwh(state.tooltipOtherConsumption)} unit={kwh} testId="smart-plug-energy-other" />
            ) : null}
            <SmartPlugTooltipRow title={t('pages.smartPlug.words.spend')} color={colors.red} value={cost === null ? '---' : plugMoney(cost)} unit="" testId="smart-plug-energy-spend" />
          </section>
        ) : null}
      </div>
    </DashboardContentView>
  );
}
