import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LineGraph, preloadLineGraph } from '#/foundation/charts/line-graph.tsx';
import { Graph } from '#/foundation/charts/model/graph.ts';
import { ControllerContainer } from '#/foundation/state/controller-container.ts';
import { useChangeNotifier } from '#/foundation/state/use-change-notifier.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { useAppLayout, useSchemePrimary } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { bottomNavigationBarHeight, dashboardContentMetrics } from '#/foundation/widgets/dashboard/dashboard-content-metrics.ts';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { markPowerDrawn } from '#/features/graphs/state/graph-timing.ts';
import { PowerGraphController } from '#/features/graphs/state/power-graph-controller.ts';
import { DataPointDatePicker } from './data-point-date-picker.tsx';
import { DataPointRangeDropdownList } from './data-point-range-dropdown-list.tsx';
import { PowerGraphDateDialog } from './power-graph-date-dialog.tsx';
import { PowerGraphPeakValues } from './power-graph-peak-values.tsx';
import { PowerGraphToggleButtons } from './power-graph-toggle-buttons.tsx';
import styles from './power-graph.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction } from '#/foundation/state/run-action.ts';

// The chart toolkit loads while the first day is asked for.
preloadLineGraph();

/** The tab's controller: the one registered, or a new one that this tab registers and ends with it. */
function usePowerGraphController(username: string | undefined): PowerGraphController {
  const [entry] = useState(() => ControllerContainer.instance.put(PowerGraphController, () => new PowerGraphController(username)));
  useEffect(() => {
    if (!entry.registered) return;
    return () => ControllerContainer.instance.remove(PowerGraphController, entry.controller);
  }, [entry]);
  return entry.controller;
}

function LoadFailure({ onRetry }: { onRetry: () => Promise<unknown> }) {
  const { t } = useTranslation();
  return (
    <div className={styles.orvPowerFailure} role="alert" data-testid="power-graph-failure">
      <p>{t('views.powerGraph.loadFailed')}</p>
      <LongButton color={AppColors.tealDeep} onPressed={() => void runAction(onRetry)}>{t('generic.tryAgain')}</LongButton>
    </div>
  );
}

export interface PowerGraphTabProps {
  username?: string;
}

/** The day's power lines with the day controls, the line switches and each line's peak. */
export default function PowerGraphTab({ username }: PowerGraphTabProps) {
  const { t } = useTranslation();
  const controller = usePowerGraphController(username);
  const version = useChangeNotifier(controller);
  const layout = useAppLayout();
  const primary = useSchemePrimary();
  const palette = useMemo(() => ({ primary, axisTitle: t('views.powerGraph.powerAxis') }), [primary, t]);
  const landscape = layout.screenWidth > layout.screenHeight;
  // The height between the bars, which the chart's column fills (the frame only bounds it while it can refresh).
  const { available } = dashboardContentMetrics({
    width: layout.screenWidth,
    height: layout.screenHeight,
    portrait: !landscape,
    bottomBarHeight: bottomNavigationBarHeight(layout.screenHeight, !landscape, AppThemes.isTablet),
    tall: true,
    refreshable: false,
  });

  const axes = controller.axes(palette);
  // The tooltip follows the shown lines, which change only with the axes.
  const graph = useMemo(() => new Graph(axes, { tooltipGenerator: controller.tooltip(palette), useBuiltInTouches: true }), [axes, controller, palette]);

  const failed = controller.failure !== undefined;
  const hideDay = controller.isDataEmpty || failed;
  // The day controls stay when a day fails, the first one too, so that another day can be chosen.
  const dayControls = (
    <div className={styles.orvPowerControls}>
      <DataPointDatePicker
        minDate={controller.minDate}
        maxDate={controller.maxDate}
        date={controller.date}
        disabled={false}
        onPreviousDayTapped={() => void runAction(() => controller.onPreviousDayTapped())}
        onDatePickerButtonSelected={() => controller.onDatePickerButtonSelected()}
        onNextDayTapped={() => void runAction(() => controller.onNextDayTapped())}
      />
      <span className={styles.orvPowerControlsSpace} />
      {controller.isInitialised ? (
        <DataPointRangeDropdownList disabled={false} value={controller.range / 3600} onChanged={(hours) => controller.changeRange(Math.trunc(hours ?? 12))} />
      ) : null}
    </div>
  );
  let content;
  if (!controller.isInitialised) {
    // While the first day loads the frame is already laid out under its loading cover, so that the
    // answer only has the chart to draw.
    content = (
      <div className={styles.orvPowerPortrait} style={{ minHeight: available }}>
        {failed ? (
          <div className={styles.orvPowerBase}>
            {dayControls}
            <LoadFailure onRetry={() => controller.retry()} />
          </div>
        ) : null}
      </div>
    );
  } else {
    const base = (
      <div className={styles.orvPowerBase}>
        {dayControls}
        <div className={styles.orvPowerChart} aria-label={t('views.powerGraph.chart')} role="figure">
          {/* The day asked for did not come: the one before it is not shown under its date. */}
          {failed ? (
            <LoadFailure onRetry={() => controller.retry()} />
          ) : controller.isDataEmpty ? (
            <p className={styles.orvPowerNoData} data-testid="power-graph-no-data">
              {t('views.energyGraph.thereWasNoDataForTheDateRange')}
            </p>
          ) : (
            <LineGraph graph={graph} window={controller.range} onDrawn={markPowerDrawn} testId="power-line-graph" />
          )}
        </div>
      </div>
    );
    const peaks = (margin: number) => (
      <section className={cx(styles.orvPowerPeakPanel, hideDay ? styles.orvPowerPeakPanelHidden : '')} style={{ padding: margin }} aria-hidden={hideDay}>
        <h2 className={styles.orvPowerPeakPanelTitle}>{t('views.powerGraph.peakPower')}</h2>
        <hr />
        <PowerGraphPeakValues data={controller.dataPointSelected} primary={primary} />
      </section>
    );
    content = landscape ? (
      <div className={styles.orvPowerLandscape} style={{ height: AppThemes.isTablet ? layout.screenHeight * 0.7 : available }}>
        <div className={styles.orvPowerLandscapeMain}>{base}</div>
        <div className={styles.orvPowerLandscapeSide}>
          <PowerGraphToggleButtons controller={controller} primary={primary} horizontal />
          {peaks(8)}
        </div>
      </div>
    ) : (
      <div className={styles.orvPowerPortrait} style={{ minHeight: available }}>
        {base}
        {hideDay ? null : <PowerGraphToggleButtons controller={controller} primary={primary} horizontal={false} />}
        {peaks(16)}
      </div>
    );
  }

  return (
    <>
      <DashboardContentView
        loading={controller.isLoaded !== true}
        onRefresh={controller.isInitialised && controller.isToday ? () => controller.refreshView() : undefined}
        tall
        testId="power-graph-content"
      >
        {content}
      </DashboardContentView>
      <PowerGraphDateDialog
        key={version > 0 && controller.isDatePickerOpen ? 'open' : 'closed'}
        isOpen={controller.isDatePickerOpen}
        minDate={controller.minDate}
        maxDate={controller.maxDate}
        date={controller.date}
        onClosed={(day) => void runAction(() => controller.onDatePicked(day))}
      />
    </>
  );
}
