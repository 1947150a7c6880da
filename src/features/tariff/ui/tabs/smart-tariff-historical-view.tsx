/*
 * Draws the monthly consumption as a column chart with a card above it. The months are sorted
 * once, and the bars, the labels and the card read that same list, so a bar's index names the same
 * month everywhere. Touching a bar sends its index to a small cubit, whose new state redraws the
 * card.
 */
import { useMemo } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { EnergyColumnGraph } from '#/foundation/charts/energy-column-graph.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import type { SmartTariffState } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { SmartTariffGraphInformationCubit } from '#/features/tariff/state/smart-tariff-graph-information-cubit.ts';
import { monthsInOrder, selectedConsumption } from './historical-months.ts';
import styles from './tabs.module.css';
import { decimalText, monthAndYear, shortMonth } from '#/features/tariff/ui/tariff-format.ts';

/** The monthly history: one bar per month and a card naming the touched month, or the total. */
export function SmartTariffHistoricalView({ state }: { state: SmartTariffState }) {
  const { t } = useTranslation();
  const layout = useAppLayout();
  // -1 means no month is touched, and it is the starting value.
  const selection = useProvidedHolder(() => new SmartTariffGraphInformationCubit(-1));
  const index = useHolderState(selection);
  const entries = state.tariffState?.graphData.groupedConsumption.data;
  // The memos keep the same arrays while the entries stay the same, so a touch redraws the card
  // without sorting again or handing the chart new data.
  const months = useMemo(() => monthsInOrder(entries ?? []), [entries]);
  const series = useMemo(() => [{ data: months.map((month) => month.consumption) }], [months]);
  const labels = useMemo(() => months.map((month) => shortMonth(month.intervalStart)), [months]);
  // This return stands after the hooks, which React needs to run in the same order on every draw.
  if (months.length === 0) {
    return (
      <div className={styles.centre}>
        <p>{t('pages.smartTariff.home.historical.missingData')}</p>
      </div>
    );
  }
  // With months of 120, 80 and 100, index 1 shows that month's name and 80, while -1 shows dashes
  // and the total of 300. An index past the end, possible after a switch to a shorter history,
  // also gives the total.
  const month = index >= 0 ? months[index] : undefined;
  return (
    <div className={styles.column} data-testid="smart-tariff-historical-view">
      <section className={styles.card} aria-live="polite">
        <div className={styles.pair}>
          <span className={styles.label}>{t('generic.date')}: </span>
          <span className={styles.primaryValue}>{month ? monthAndYear(month.intervalStart) : '---'}</span>
        </div>
        <div className={styles.pair}>
          <span className={styles.label}>{t('generic.value')}: </span>
          <span className={styles.tealValue}>
            {decimalText(selectedConsumption(months, index), 2)}
            {t('generic.kwh')}
          </span>
        </div>
      </section>
      <div className={styles.chart} role="figure" aria-label={t('pages.smartTariff.home.historical.chart')} style={{ height: Math.max(160, layout.screenHeight / 2.5) }}>
        <EnergyColumnGraph
          series={series}
          colors={[AppColors.teal]}
          labels={labels}
          show
          noDataText={t('pages.smartTariff.home.historical.missingData')}
          screenWidth={layout.screenWidth}
          screenHeight={layout.screenHeight}
          tablet={layout.screenWidth >= 600}
          onSelectedBar={(touched) => selection.touched(touched)}
        />
      </div>
    </div>
  );
}
