/*
 * Draws the two graph pages of a single plug: its power over one day and its energy over a date
 * range. Each page builds its own bloc on the given plug, renders only from that bloc's state and
 * sends retries, refreshes and new dates back to it. The state's status decides what is visible: a
 * failure notice with a retry, the graph, or on the energy page a line saying there is no data.
 * Chart inputs are memoised, so a render that leaves the data alone hands the charts the same
 * objects.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { EnergyColumnGraph, preloadEnergyColumnGraph } from '#/foundation/charts/energy-column-graph.tsx';
import type { GraphData } from '#/foundation/charts/model/graph.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { isTabletScreen } from '#/foundation/theme/app-sizes.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { EnergyDateRangePicker } from '#/features/graphs/index.ts';
import { smartPlugCssColor } from '#/features/smart-plug/model/smart-plug-color.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import type { SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugSingleEnergyBloc, SmartPlugSinglePowerBloc, withOneDecimal } from '#/features/smart-plug/state/smart-plug-single-graphs.ts';
import { useFigureColors } from './figure-colors.ts';
import { SmartPlugDayControls } from './smart-plug-day-controls.tsx';
import { SmartPlugPowerGraph } from './smart-plug-power-graph.tsx';
import { SmartPlugTooltipRow } from './smart-plug-tooltip-row.tsx';
import { ValueStyling } from './value-styling.ts';
import { useDayPowerHolder } from './use-day-power-holder.ts';
import styles from './smart-plug-totals.module.css';
import { SmartPlugLoadFailure } from '#/features/smart-plug/ui/smart-plug-load-failure.tsx';
import { plugAmount, plugMoney } from '#/features/smart-plug/model/plug-figures.ts';

// Runs once, when the module is first imported, and not on every render of the energy page.
preloadEnergyColumnGraph();


/** Page 1 of a plug: its power over one day. */
export function SmartPlugSinglePowerPage({ smartPlug }: { smartPlug: SmartPlug }) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const layout = useAppLayout();
  // The factory joins a fresh repository to this plug. The hook returns the bloc together with its
  // state, so unlike the energy page this component has no effect that starts a load.
  const { bloc, state } = useDayPowerHolder(() => new SmartPlugSinglePowerBloc(new SmartPlugRepository(), smartPlug));

  const model = smartPlug.graphModel;
  // Key 0 ties the single series to its descriptor, so both maps must use the same key. Without
  // the memo every render would build two new maps, and the graph would see changed props even
  // when neither the data nor the model had changed.
  const { series, descriptors } = useMemo(
    () => ({
      series: new Map<number, readonly GraphData[]>([[0, state.data.graphData]]),
      descriptors: new Map<number, SmartPlugGraphPlugModel>([[0, model]]),
    }),
    [state.data, model],
  );
  // The initial status counts as loading, so the first render, before a request has got under way,
  // already shows the page as busy. After a failure this is false and the failure notice takes
  // over.
  const loading = state.status === SmartPlugStatus.initial || state.status === SmartPlugStatus.loading;
  // On an empty list at(-1) gives undefined, which the latest power row shows as 0.0. Otherwise
  // the row formats the second element of the last entry: with entries ending in [t, 12.3] it
  // takes 12.3. This relies on the list running from oldest to newest.
  const last = state.data.data.at(-1);
  // Refreshing asks again for the day on screen, not for today. Its rejection is swallowed so that
  // the refresh still settles, and the failure notice depends on the status alone. The graph needs
  // a success, while the figures box is drawn in portrait for every status except failure, so it
  // stays in place while a day loads.
  return (
    <DashboardContentView loading={loading} onRefresh={() => bloc.customDate(state.day).catch(() => undefined)} testId="smart-plug-single-power">
      <div className={styles.orvTotalsPage}>
        <SmartPlugDayControls holder={bloc} day={state.day} range={state.range} minDate={state.minDate} />
        {state.status === SmartPlugStatus.failure ? <SmartPlugLoadFailure what="power" onRetry={() => bloc.retry()} /> : null}
        {state.status === SmartPlugStatus.success ? (
          <div className={styles.orvGraph}>
            <SmartPlugPowerGraph series={series} descriptors={descriptors} range={state.range} label={t('pages.smartPlug.single.power.graph', { name: smartPlug.name })} />
          </div>
        ) : null}
        {layout.isPortrait && state.status !== SmartPlugStatus.failure ? (
          <section className={styles.orvFigureBox} aria-labelledby="smart-plug-single-latest">
            <h2 id="smart-plug-single-latest" className={styles.orvFigureSubtitle}>
              {t('pages.smartPlug.single.power.widgets.latestPower')}
            </h2>
            <SmartPlugTooltipRow
              title={model.name}
              color={colors.primary}
              value={last === undefined ? '0.0' : plugAmount(last[1], withOneDecimal)}
              unit="W"
              testId="smart-plug-single-latest-power"
            />
            <hr className={styles.orvDivider} />
            <SmartPlugTooltipRow title={t('pages.smartPlug.words.cost')} color={colors.red} value={plugMoney(state.data.currentPrice)} unit="" testId="smart-plug-single-cost" />
          </section>
        ) : null}
      </div>
    </DashboardContentView>
  );
}

/** Page 2 of a plug: its energy as bars over a range, with the spend. */
export function SmartPlugSingleEnergyPage({ smartPlug }: { smartPlug: SmartPlug }) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const layout = useAppLayout();
  const bloc = useProvidedHolder(() => new SmartPlugSingleEnergyBloc(new SmartPlugRepository(), smartPlug));
  const state = useHolderState(bloc);

  // The load starts after the first render and again only if the bloc is replaced. The catch keeps
  // a failed load from becoming an unhandled rejection, as the page reads failures from the
  // status.
  useEffect(() => {
    void bloc.initialize().catch(() => undefined);
  }, [bloc]);

  // Undefined when the result holds no plug. The render then tells two cases apart: after a
  // success it prints the no-data line, and while still loading it prints nothing.
  const first = state.firstPlug;
  const tablet = isTabletScreen(layout.screenWidth, layout.screenHeight);
  // A tablet gives the chart half the screen height and other screens a little less, but never
  // under 100. A phone 860 high gets 860 / 2.15 = 400, while one lying on its side at 200 high
  // would get about 93 and is raised to 100.
  const chartHeight = Math.max(100, tablet ? layout.screenHeight * 0.5 : layout.screenHeight / 2.15);
  const series = useMemo(() => [{ data: first?.energyData ?? [] }], [first]);
  // Colours match series by position, so this list has one entry, like the series above. The
  // fallback is not drawn, because the chart is rendered only when there is a plug.
  const barColors = useMemo(() => [first ? smartPlugCssColor(first.colorAsInt) : ''], [first]);
  const loading = state.status === SmartPlugStatus.initial || state.status === SmartPlugStatus.loading;
  const range = state.rangeText;
  // Null means that no cost is known. The spend row then shows dashes, so a missing cost can't be
  // mistaken for a spend of zero.
  const cost = state.costValue;
  // The picker is keyed by the bloc's first day, so when that day changes React mounts a new
  // picker that starts from the current range and kind. A change of kind sends both period and
  // text to fetchData, while a change of date sends the period alone. Failure is tested before the
  // data, so old bars are not left standing beside the notice. Tapping a bar only sets the
  // selection in the bloc, and the title and figures below are read back from the state.
  return (
    <DashboardContentView
      loading={loading}
      onRefresh={() => bloc.fetchData(state.dateRange, state.dropdownValue.text).catch(() => undefined)}
      testId="smart-plug-single-energy"
    >
      <div className={styles.orvTotalsPage}>
        <EnergyDateRangePicker
          key={bloc.firstDay.getTime()}
          minDate={bloc.firstDay}
          maxDate={platform().clock.now()}
          startPeriod={state.dateRange}
          startKind={state.dropdownValue}
          onDropDownChange={(event) => void bloc.fetchData(event.period, event.text).catch(() => undefined)}
          onDateChange={(event) => void bloc.fetchData(event.period).catch(() => undefined)}
        />
        {state.status === SmartPlugStatus.failure ? (
          <SmartPlugLoadFailure onRetry={() => bloc.retry()} />
        ) : first === undefined ? (
          state.status === SmartPlugStatus.success ? <p className={styles.orvNoData}>{t('pages.smartPlug.single.energy.thereIsNoDataForThisDateRange')}</p> : null
        ) : (
          <>
            <div className={styles.orvGraph} role="figure" aria-label={t('pages.smartPlug.single.energy.graph', { name: smartPlug.name })} style={{ height: chartHeight }}>
              <EnergyColumnGraph
                series={series}
                colors={barColors}
                labels={state.data.columns}
                show={state.data.columns.length > 0}
                noDataText={t('pages.smartPlug.single.energy.thereIsNoDataForThisDateRange')}
                screenWidth={layout.screenWidth}
                screenHeight={layout.screenHeight}
                tablet={tablet}
                onSelectedBar={(index) => bloc.setSelectedBar(index)}
                testId="smart-plug-single-energy-columns"
              />
            </div>
            <section className={styles.orvFigureBox} aria-labelledby="smart-plug-single-energy-range">
              <h2 id="smart-plug-single-energy-range" className={styles.orvFigureTitle}>
                {range.start}
                {range.end === null ? null : (
                  <>
                    <strong className={styles.orvRangeDash}> - </strong>
                    {range.end}
                  </>
                )}
              </h2>
              <div className={styles.orvTooltipRow} data-testid="smart-plug-single-energy-value">
                <span className={styles.orvTooltipTitle}>{first.name}</span>
                <span>
                  <span style={ValueStyling(colors.primary)}>{plugAmount(state.energy, withOneDecimal)}</span>
                  <span className={styles.orvTooltipUnit}>{t('generic.kwh')}</span>
                </span>
              </div>
              <hr className={styles.orvDivider} />
              <SmartPlugTooltipRow title={t('pages.smartPlug.words.spend')} color={colors.red} value={cost === null ? '---' : plugMoney(cost)} unit="" testId="smart-plug-single-spend" />
            </section>
          </>
        )}
      </div>
    </DashboardContentView>
  );
}
