import { useMemo } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { Config } from '#/foundation/config/config.ts';
import { ConfigMemory } from '#/foundation/config/config-memory.ts';
import { currencySymbol } from '#/foundation/config/currency-table.ts';
import { LineGraph } from '#/foundation/charts/line-graph.tsx';
import { Graph, GraphAxis, LineSeries, type TouchedSpot } from '#/foundation/charts/model/graph.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { currentTariffIndex, utcHoursAndMinutes, type SmartTariffDataPoint } from '#/features/tariff/model/smart-tariff.ts';
import type { SmartTariffState } from '#/features/tariff/state/smart-tariff-cubit.ts';
import { SmartTariffGraphInformationCubit } from '#/features/tariff/state/smart-tariff-graph-information-cubit.ts';
import { averagePrice, firstSelectedIndex, localSeconds, nextPrice, todaySeries } from './today-series.ts';
import styles from './tabs.module.css';

/** A price in pence per kWh as an amount of the account's currency. */
function asMoney(pence: number | undefined): string {
  return pence === undefined ? '---' : (Config.currency.getFormattedValue(pence / 100) ?? '---');
}

function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Today's prices: the selected slot, the next and average price, and the day as steps. */
export function SmartTariffTodayView({ state }: { state: SmartTariffState }) {
  const { t } = useTranslation();
  const layout = useAppLayout();
  const entry = state.tariffState;
  const points = useMemo(() => entry?.graphData.today.data ?? [], [entry]);
  const selection = useProvidedHolder(() => new SmartTariffGraphInformationCubit(firstSelectedIndex(points, platform().clock.now())));
  const index = useHolderState(selection);
  if (!entry) return null;
  const now = platform().clock.now();
  const selected: SmartTariffDataPoint | undefined = points[index];
  const colour = hexOf(entry.chartOption.colorAsInt);
  // The values are amounts of the currency itself (pounds, not pence), and so is the label.
  const unit = `${currencySymbol(ConfigMemory.model.currency)}/${t('generic.kwh')}`;
  return (
    <div className={styles.column} data-testid="smart-tariff-today-view">
      <section className={styles.card} aria-live="polite">
        <div className={styles.pair}>
          <span className={styles.label}>{t('generic.time')}: </span>
          <span className={styles.tealValue}>{selected ? utcHoursAndMinutes(selected.time) : '---'}</span>
        </div>
        <div className={styles.pair}>
          <span className={styles.label}>{t(state.isExport ? 'generic.income' : 'generic.cost')}: </span>
          <span className={styles.tealValue}>{asMoney(selected?.tariffPrice)}</span>
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.pair}>
          <span className={styles.label}>
            {`${t('generic.next')} (${unit})`}
          </span>
          <span className={styles.greyValue} data-testid="smart-tariff-next-price">
            {asMoney(nextPrice(points, now))}
          </span>
        </div>
        <div className={styles.pair}>
          <span className={styles.label}>
            {`${t('generic.average')} (${unit})`}
          </span>
          <span className={styles.tealValue} data-testid="smart-tariff-average-price">
            {asMoney(averagePrice(points))}
          </span>
        </div>
      </section>
      <div className={styles.chart} role="figure" aria-label={t('pages.smartTariff.home.today.chart')} style={{ height: Math.max(180, layout.screenHeight / 2.6) }}>
        <TodayGraph points={points} colour={colour} now={now} onSelect={(touched) => selection.touched(touched)} />
      </div>
    </div>
  );
}

function TodayGraph({ points, colour, now, onSelect }: { points: readonly SmartTariffDataPoint[]; colour: string; now: Date; onSelect: (index: number) => void }) {
  const graph = useMemo(() => {
    const { dataSpot, pastSpot, currentSpot } = todaySeries(points, now);
    const active = currentTariffIndex(points, now);
    const pastCount = pastSpot.length;
    const past = new LineSeries(
      AppColors.grey,
      'past_spots',
      pastSpot.map((spot) => spot.x),
      pastSpot.map((spot) => spot.y),
      { isStepSeries: true, showBelowBarFill: true, dotData: { show: true, radius: active >= 0 && active < pastCount ? 4 : 2 } },
    );
    const current = new LineSeries(
      colour,
      'current_spots',
      currentSpot.map((spot) => spot.x),
      currentSpot.map((spot) => spot.y),
      { isStepSeries: true, showBelowBarFill: true, dotData: { show: true, radius: 2 } },
    );
    const onTouch = (x: number | undefined, spots: ReadonlyMap<string, TouchedSpot>) => {
      const [first] = spots.values();
      if (x === undefined || !first) {
        onSelect(pastCount - 1);
        return;
      }
      const found = dataSpot.findIndex((spot) => spot.x === first.x);
      onSelect(found >= 0 ? found : pastCount - 1);
    };
    return new Graph([new GraphAxis([past, current])], { useBuiltInTouches: false, onTouch }, { extraLines: [{ x: localSeconds(now, false), color: AppColors.grey, dashArray: [5, 10] }] });
    // The split is made anew with each new day's list; a touch only moves the selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [points, colour]);
  return <LineGraph graph={graph} window={86400} testId="smart-tariff-today-graph" />;
}
