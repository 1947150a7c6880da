/*
 * Shows one past day of a tariff as a price line with consumption bars, above it the day's totals
 * and a card for the touched point. A graph cubit of its own holds the day, its date limits and
 * the selection, while the failed load and the open date dialog are local state. Changing the day,
 * by arrow, dialog or retry, goes through one load function that clears the failure first. Touches
 * travel the other way: the graph finds the nearest price point or bar and reports it to the
 * cubit, which redraws the card.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { DataPointDatePicker, PowerGraphDateDialog } from '#/features/graphs/index.ts';
import { Config } from '#/foundation/config/config.ts';
import { LineGraph } from '#/foundation/charts/line-graph.tsx';
import { BarSeries, Graph, GraphAxis, LineSeries, type TouchedSpot } from '#/foundation/charts/model/graph.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import type { SmartTariffData, SmartTariffHalfHourly } from '#/features/tariff/model/smart-tariff.ts';
import type { SmartTariffCubit, SmartTariffState } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { SmartTariffPageState } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { SmartTariffHalfHourlyGraphCubit, SmartTariffHalfHourlyGraphState } from '#/features/tariff/state/smart-tariff-half-hourly-graph-cubit.ts';
import { halfHourlySeries } from './half-hourly-series.ts';
import styles from './tabs.module.css';
import { decimalText } from '#/features/tariff/ui/tariff-format.ts';

/**
 * The fallback covers a formatter that gives back null or undefined for the value; the card then
 * shows dashes.
 */
function money(value: number, decimals: number): string {
  return Config.currency.getFormattedValue(value, { decimalPlaces: decimals }) ?? '---';
}

/** One past day's half-hour prices and consumption, with the day's energy and estimated cost. */
export function SmartTariffHalfHourlyView({ cubit, state }: { cubit: SmartTariffCubit; state: SmartTariffState }) {
  const entry = state.tariffState;
  // The cubit and its day belong to one tariff entry, so without an entry there is nothing to
  // create them from.
  if (!entry) return null;
  // A switch of direction shows the other tariff's day, never the last one's figures under the new labels.
  return <HalfHourlyTab key={state.direction.value} cubit={cubit} entry={entry} isExport={state.isExport} />;
}

/** One tariff's days; an export tariff's estimate is income. */
function HalfHourlyTab({ cubit, entry, isExport }: { cubit: SmartTariffCubit; entry: SmartTariffData; isExport: boolean }) {
  const { t } = useTranslation();
  const layout = useAppLayout();
  // Built from the credentials of the entry at the first draw. A new direction remounts this
  // component through its key and so gets a new holder with that tariff's credentials.
  const holder = useProvidedHolder(() => new SmartTariffHalfHourlyGraphCubit(cubit.repository, entry.credentials));
  const day = useHolderState(holder);
  const [failed, setFailed] = useState(false);
  const [picking, setPicking] = useState(false);

  // The failure is logged in any case, but shown only while the holder is open, since a load can
  // still fail after the tab is left.
  const report = (error: unknown) => {
    logger.error('A half-hourly day did not load', error);
    if (!holder.isClosed) setFailed(true);
  };
  // Clearing the flag first takes the error text away as soon as a new attempt starts.
  const load = (action: () => Promise<void>) => {
    setFailed(false);
    action().catch(report);
  };
  useEffect(() => {
    // Only a holder still in its initial status loads here, so one that already has a day is not
    // fetched again. The first day asked for is dayBeforeNow.
    if (holder.state.status === SmartTariffPageState.initial) holder.fetchData(SmartTariffHalfHourlyGraphState.dayBeforeNow(), isExport).catch(report);
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  // Zero is written with two decimal places and any other amount with three, so a small daily cost
  // does not round away: 0.004 would read as zero with two.
  const estimate = day.data.estimatedCost;
  // A failure ends the loading, whatever the holder's status says. That also enables the date
  // picker again, so the user can move to another day instead of retrying this one.
  const loading = day.status !== SmartTariffPageState.success && !failed;
  return (
    <div className={styles.column} data-testid="smart-tariff-half-hourly-view" aria-busy={loading}>
      <section className={styles.card}>
        <div className={styles.pair}>
          <span className={styles.label}>{t(isExport ? 'pages.smartTariff.home.halfHourly.totalExportEnergy' : 'pages.smartTariff.home.halfHourly.totalImportEnergy')}</span>
          <span className={styles.tealValue} data-testid="smart-tariff-day-energy">{`${decimalText(day.data.totalConsumption, 3)} ${t('generic.kwh')}`}</span>
        </div>
        <div className={styles.pair}>
          <span className={styles.label}>{t(day.isExportTab ? 'pages.smartTariff.home.halfHourly.estimatedIncome' : 'pages.smartTariff.home.halfHourly.estimatedCost')}</span>
          <span className={styles.tealValue} data-testid="smart-tariff-day-cost">
            {money(estimate, estimate === 0 ? 2 : 3)}
          </span>
        </div>
      </section>
      <section className={styles.card} aria-live="polite">
        {day.activeDataSet === 1 ? (
          <>
            <div className={styles.pair}>
              <span className={styles.label}>{t('generic.time')}: </span>
              <span className={styles.tealValue}>{day.selectedConsumptionTimeInterval}</span>
            </div>
            <div className={styles.pair}>
              <span className={styles.label}>{t('generic.energy')}: </span>
              <span className={styles.tealValue}>{`${decimalText(day.selectedConsumptionValue, 2)}${t('generic.kwh')}`}</span>
            </div>
          </>
        ) : (
          <>
            <div className={styles.pair}>
              <span className={styles.label}>{t('generic.time')}: </span>
              <span className={styles.tealValue}>{day.selectedTariffDate}</span>
            </div>
            <div className={styles.pair}>
              <span className={styles.label}>{t('generic.price')}: </span>
              <span className={styles.tealValue}>{day.activeDataSet === undefined ? '---' : money(day.selectedTariffPrice, 2)}</span>
            </div>
          </>
        )}
      </section>
      <DataPointDatePicker
        minDate={day.minDate}
        maxDate={day.maxDate}
        date={day.selectedDate}
        disabled={loading}
        onPreviousDayTapped={() => load(() => holder.onPreviousDayTapped())}
        onNextDayTapped={() => load(() => holder.onNextDayTapped())}
        onDatePickerButtonSelected={() => setPicking(true)}
      />
      <PowerGraphDateDialog
        isOpen={picking}
        minDate={day.minDate}
        maxDate={day.maxDate}
        date={day.selectedDate}
        onClosed={(picked) => {
          // The dialog closes with or without a date; only a picked one starts a load.
          setPicking(false);
          if (picked) load(() => holder.onDatePickerButtonSelected(picked));
        }}
      />
      <div className={styles.chart} role="figure" aria-label={t('pages.smartTariff.home.halfHourly.chart')} style={{ height: Math.max(180, layout.screenHeight / 2.6) }}>
        {failed ? (
          <div className={styles.centre} role="alert">
            <div>
              <p>{t('pages.smartTariff.home.halfHourly.failed')}</p>
              <LongButton onPressed={() => load(() => holder.fetchData(day.selectedDate, isExport))}>{t('generic.tryAgain')}</LongButton>
            </div>
          </div>
        ) : loading ? (
          <div className={styles.centre}>
            <LoadingComponent message={t('generic.loading')} textAlign="center" />
          </div>
        ) : (
          <HalfHourlyGraph data={day.data} holder={holder} />
        )}
      </div>
    </div>
  );
}

/**
 * Turns the day into a graph and touches into a selection. Data set 0 is the price line and 1 the
 * consumption bars, the same numbers the card above reads.
 */
function HalfHourlyGraph({ data, holder }: { data: SmartTariffHalfHourly; holder: SmartTariffHalfHourlyGraphCubit }) {
  // The selected data set follows every touch; the index stays where none is touched.
  const onTouch = (dataSet: number | undefined, index: number | undefined) => holder.updateGraphInformation(dataSet, index ?? holder.state.activeIndex);
  const graph = useMemo(() => {
    // The bars arrive already scaled to the prices, so both series fit one axis. With a highest
    // price of 0.30 and a largest consumption of 1.5 kWh, a half hour of 0.5 kWh is drawn at 0.5 /
    // 1.5 * 0.30 = 0.10. The card must therefore take its energy from the data, not from a bar's
    // height.
    const { prices, bars } = halfHourlySeries(data);
    const price = new LineSeries(
      AppColors.teal,
      'tariff_price',
      prices.map((spot) => spot.x),
      prices.map((spot) => spot.y),
      { isStepSeries: true, dotData: { show: true, radius: 2 } },
    );
    const consumption = bars.map((bar) => new BarSeries('consumption', bar.x, bar.y));
    const touched = (x: number | undefined, spots: ReadonlyMap<string, TouchedSpot>) => {
      // A release keeps the last selection.
      if (x === undefined) return;
      // A price point wins over a bar, so where both are near the touch the card shows the price.
      const spot = spots.get('tariff_price');
      if (spot) return onTouch(0, spot.spotIndex);
      // A bar stands at the middle of its half hour, so 900 seconds either way covers it. The bar
      // for 10:00 to 10:30 is at 36900 and takes touches from 36000 to 37800; on the shared edge
      // the earlier bar wins. The bars keep the order of the consumption entries, so the position
      // found also fits the data.
      const bar = bars.findIndex((one) => Math.abs(one.x - x) <= 900);
      if (bar >= 0) return onTouch(1, bar);
      // Near neither a point nor a bar, the data set is cleared and the card's price turns to
      // dashes.
      onTouch(undefined, undefined);
    };
    // The memo leaves out onTouch, which is new on each draw but uses nothing beyond the holder;
    // listing it would rebuild the graph on every selection.
    return new Graph([new GraphAxis([price, ...consumption])], { useBuiltInTouches: false, onTouch: touched });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, holder]);
  // The window is 86400 seconds, one whole day, matching the bars' positions in seconds since
  // midnight UTC.
  return <LineGraph graph={graph} window={86400} testId="smart-tariff-half-hourly-graph" />;
}
