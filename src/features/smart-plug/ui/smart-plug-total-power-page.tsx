import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { GraphData } from '#/foundation/charts/model/graph.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { readThemePrimary } from '#/foundation/theme/theme-primary.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugGraphPlugModel, totalPowerGraphProperties } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugTotalPowerBloc } from '#/features/smart-plug/state/smart-plug-totals.ts';
import { useFigureColors } from './figure-colors.ts';
import { SmartPlugDayControls } from './smart-plug-day-controls.tsx';
import { SmartPlugPowerGraph } from './smart-plug-power-graph.tsx';
import { SmartPlugTooltipRow } from './smart-plug-tooltip-row.tsx';
import styles from './smart-plug-totals.module.css';
import { SmartPlugLoadFailure } from '#/features/smart-plug/ui/smart-plug-load-failure.tsx';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { plugMoney } from '#/features/smart-plug/model/plug-figures.ts';


/** Page 0 of the dashboard: the house and all plugs over one day, and their latest values. */
export function SmartPlugTotalPowerPage() {
  const { t } = useTranslation();
  const colors = useFigureColors();
  const bloc = useProvidedHolder(() => new SmartPlugTotalPowerBloc(new SmartPlugRepository()));
  const state = useHolderState(bloc);
  const [primary] = useState(readThemePrimary);

  useEffect(() => {
    void runInBackground(() => bloc.initialize(), 'loading the power totals');
  }, [bloc]);

  const [houseDescriptor, plugDescriptor] = useMemo(() => totalPowerGraphProperties(primary), [primary]);
  const { series, descriptors } = useMemo(() => {
    const [house, plugs] = state.data.total;
    return {
      series: new Map<number, readonly GraphData[]>([
        [0, house],
        [1, plugs],
      ]),
      descriptors: new Map<number, SmartPlugGraphPlugModel>([
        [0, new SmartPlugGraphPlugModel({ ...houseDescriptor, name: t('pages.smartPlug.total.power.homeConsumption') })],
        [1, new SmartPlugGraphPlugModel({ ...plugDescriptor, name: t('pages.smartPlug.total.power.plugTotal') })],
      ]),
    };
  }, [state.data, houseDescriptor, plugDescriptor, t]);

  const loading = state.status === SmartPlugStatus.initial || state.status === SmartPlugStatus.loading;
  const latest = state.data.latestValues;
  const hasHouse = state.data.hasHouseLoad;
  const plugNow = state.data.latestPlugLoad;
  return (
    <DashboardContentView loading={loading} onRefresh={() => bloc.customDate(state.day)} testId="smart-plug-total-power">
      <div className={styles.orvTotalsPage}>
        <SmartPlugDayControls holder={bloc} day={state.day} range={state.range} minDate={state.minDate} dialogMaxDate={state.maxDate} disabled={loading} />
        {state.status === SmartPlugStatus.failure ? <SmartPlugLoadFailure what="power" onRetry={() => bloc.retry()} /> : null}
        {state.status === SmartPlugStatus.success ? (
          <div className={styles.orvGraph}>
            <SmartPlugPowerGraph series={series} descriptors={descriptors} range={state.range} label={t('pages.smartPlug.total.power.graph')} />
          </div>
        ) : null}
        {state.status !== SmartPlugStatus.failure && state.data.data.length > 0 ? (
          <section className={styles.orvFigureBox} aria-labelledby="smart-plug-latest-title">
            <h2 id="smart-plug-latest-title" className={styles.orvFigureTitle}>
              {t('pages.smartPlug.total.power.latestPowerValues')}
            </h2>
            {hasHouse ? <SmartPlugTooltipRow title={t('pages.smartPlug.total.power.house')} color={colors.teal} value={String(Math.round(latest.house ?? 0))} unit="W" testId="smart-plug-latest-house" /> : null}
            <hr className={styles.orvDivider} />
            <SmartPlugTooltipRow title={t('pages.smartPlug.total.power.plug')} color={colors.primary} value={String(Math.round(plugNow))} unit="W" testId="smart-plug-latest-plug" />
            {hasHouse ? (
              <SmartPlugTooltipRow
                title={t('pages.smartPlug.total.power.other')}
                color={colors.yellow}
                value={String(Math.round(Math.max(0, (latest.house ?? 0) - latest.plug)))}
                unit="W"
                testId="smart-plug-latest-other"
              />
            ) : null}
            <SmartPlugTooltipRow title={t('pages.smartPlug.words.cost')} color={colors.red} value={plugMoney(latest.tariffCost)} unit="" testId="smart-plug-latest-cost" />
          </section>
        ) : null}
      </div>
    </DashboardContentView>
  );
}
