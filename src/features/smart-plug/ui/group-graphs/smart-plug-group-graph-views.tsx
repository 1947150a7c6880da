import { useEffect, useMemo } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { EnergyColumnGraph, preloadEnergyColumnGraph } from '#/foundation/charts/energy-column-graph.tsx';
import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { isTabletScreen } from '#/foundation/theme/app-sizes.ts';
import { useAppLayout, useIsDarkMode } from '#/foundation/theme/use-app-layout.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { EnergyDateRangePicker } from '#/features/graphs/index.ts';
import { smartPlugCssColor } from '#/features/smart-plug/model/smart-plug-color.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugGroupEnergyGraphCubit, SmartPlugGroupPowerBloc } from '#/features/smart-plug/state/smart-plug-group-graphs.ts';
import { withOneDecimal } from '#/features/smart-plug/state/smart-plug-single-graphs.ts';
import { useFigureColors } from '#/features/smart-plug/ui/figure-colors.ts';
import { SmartPlugDayControls } from '#/features/smart-plug/ui/smart-plug-day-controls.tsx';
import { SmartPlugPowerGraph } from '#/features/smart-plug/ui/smart-plug-power-graph.tsx';
import { SmartPlugLoadFailure } from '#/features/smart-plug/ui/smart-plug-load-failure.tsx';
import { SmartPlugTooltipRow } from '#/features/smart-plug/ui/smart-plug-tooltip-row.tsx';
import { useDayPowerHolder } from '#/features/smart-plug/ui/use-day-power-holder.ts';
import styles from '#/features/smart-plug/ui/smart-plug-totals.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { plugAmount, plugMoney } from '#/features/smart-plug/model/plug-figures.ts';

preloadEnergyColumnGraph();


/** Page 0 of a group: each plug's power over one day. */
export function SmartPlugGroupPowerGraphView({ groupId }: { groupId: number }) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const dark = useIsDarkMode();
  const layout = useAppLayout();
  const { bloc, state } = useDayPowerHolder(() => new SmartPlugGroupPowerBloc(new SmartPlugRepository(), groupId));

  const { series, descriptors } = useMemo(() => ({ series: state.data.data, descriptors: state.data.plugs }), [state.data]);
  const loading = state.status === SmartPlugStatus.initial || state.status === SmartPlugStatus.loading;
  return (
    <DashboardContentView loading={loading} onRefresh={() => bloc.customDate(state.day).catch(() => undefined)} testId="smart-plug-group-power">
      <div className={styles.orvTotalsPage}>
        <SmartPlugDayControls holder={bloc} day={state.day} range={state.range} minDate={state.minDate} />
        {state.status === SmartPlugStatus.failure ? <SmartPlugLoadFailure what="power" onRetry={() => bloc.retry()} /> : null}
        {state.status === SmartPlugStatus.success ? (
          <div className={styles.orvGraph}>
            <SmartPlugPowerGraph series={series} descriptors={descriptors} range={state.range} label={t('pages.smartPlug.group.graphs.powerGraph')} />
          </div>
        ) : null}
        {layout.isPortrait && state.status !== SmartPlugStatus.failure && descriptors.size > 0 ? (
          <section className={styles.orvFigureBox} aria-labelledby="smart-plug-group-latest">
            <h2 id="smart-plug-group-latest" className={styles.orvFigureSubtitle}>
              {t('pages.smartPlug.single.power.widgets.latestPower')}
            </h2>
            {[...descriptors].map(([id, plug]) => (
              <SmartPlugTooltipRow
                key={id}
                title={plug.name}
                color={readableTextColor(smartPlugCssColor(plug.colorAsInt), dark)}
                value={plugAmount(series.get(id)?.at(-1)?.value ?? 0, withOneDecimal)}
                unit="W"
                testId="smart-plug-group-latest-power"
              />
            ))}
            <hr className={styles.orvDivider} />
            <SmartPlugTooltipRow title={t('pages.smartPlug.words.cost')} color={colors.red} value={plugMoney(state.data.currentPrice)} unit="" testId="smart-plug-group-cost" />
          </section>
        ) : null}
      </div>
    </DashboardContentView>
  );
}

/** Page 1 of a group: each plug's energy as stacked bars over a range, with the consumption and spend. */
export function SmartPlugGroupEnergyGraphView({ groupId }: { groupId: number }) {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const dark = useIsDarkMode();
  const layout = useAppLayout();
  const cubit = useProvidedHolder(() => new SmartPlugGroupEnergyGraphCubit(new SmartPlugRepository()));
  const state = useHolderState(cubit);

  useEffect(() => {
    void runInBackground(() => cubit.callInitData(groupId), 'loading the group graph');
  }, [cubit, groupId]);

  const tablet = isTabletScreen(layout.screenWidth, layout.screenHeight);
  const series = useMemo(() => state.graphData, [state]);
  const barColors = useMemo(() => state.plugs.map((plug) => smartPlugCssColor(plug.colorAsInt)), [state.plugs]);
  const heading = state.heading;
  const kwh = t('generic.kwh');
  return (
    <DashboardContentView
      loading={(state.isLoading && !state.failed) || state.isDataUpdating}
      onRefresh={state.endsToday ? () => cubit.callDatesData(state.dateRange, state.dropdownValue.text) : undefined}
      testId="smart-plug-group-energy"
    >
      <div className={styles.orvTotalsPage}>
        {state.failed ? <SmartPlugLoadFailure onRetry={() => cubit.retry()} /> : null}
        {state.isLoading ? null : (
          <>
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
            <div className={styles.orvGraph} role="figure" aria-label={t('pages.smartPlug.group.graphs.energyGraph')} style={{ height: 400 }}>
              <EnergyColumnGraph
                series={series}
                colors={barColors}
                labels={state.columns}
                show={state.columns.length > 0}
                noDataText={t('pages.smartPlug.single.energy.thereIsNoDataForThisDateRange')}
                screenWidth={layout.screenWidth}
                screenHeight={layout.screenHeight}
                tablet={tablet}
                onSelectedBar={(index) => cubit.setSelectedBar(index)}
                testId="smart-plug-group-energy-columns"
              />
            </div>
          </>
        )}
        {state.plugs.length > 0 ? (
          <section className={styles.orvFigureBox} aria-labelledby="smart-plug-group-energy-title">
            <h2 id="smart-plug-group-energy-title" className={styles.orvFigureTitle}>
              {heading.start}
              {heading.end === null ? null : (
                <>
                  <strong className={styles.orvRangeDash}> - </strong>
                  {heading.end}
                </>
              )}
            </h2>
            {state.plugs.map((plug, index) => (
              <SmartPlugTooltipRow
                key={`${plug.id}-${index}`}
                title={plug.name}
                color={readableTextColor(smartPlugCssColor(plug.colorAsInt), dark)}
                value={state.plugValue(plug)}
                unit={kwh}
                testId="smart-plug-group-energy-plug"
              />
            ))}
            <hr className={styles.orvDivider} />
            <SmartPlugTooltipRow title={t('generic.totalConsumption')} color={colors.teal} value={state.totalSum} unit={kwh} testId="smart-plug-group-energy-total" />
            <SmartPlugTooltipRow title={t('pages.smartPlug.words.spend')} color={colors.red} value={state.cost === null ? '---' : plugMoney(state.cost)} unit="" testId="smart-plug-group-energy-spend" />
          </section>
        ) : null}
      </div>
    </DashboardContentView>
  );
}
