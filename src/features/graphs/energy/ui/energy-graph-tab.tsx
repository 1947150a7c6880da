/*
 * Draws a period's energy from the state of one EnergyGraphCubit, which loads the data and holds
 * the selection. Picker events save the new period in the cubit and then ask it to fetch; taps on
 * a type button or a bar go to the cubit too, and its changed state is what the chart and totals
 * show next. Colours may arrive as the PRIMARY marker, which is swapped for the theme's own colour
 * just before drawing. What appears depends on three flags: nothing but a possible failure before
 * the first load, no chart after a failed load, and no totals when the period is empty.
 */
import { inUserLanguage } from '#/foundation/format/number-language.ts';
import { IonIcon } from '@ionic/react';
import { isSameDay } from 'date-fns';
import { arrowDownCircleOutline, arrowUpCircleOutline, batteryChargingOutline, batteryDeadOutline, homeOutline, sunnyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { EnergyColumnGraph, preloadEnergyColumnGraph } from '#/foundation/charts/energy-column-graph.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { useAppLayout, useIsDarkMode, useSchemePrimary } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { DashboardContentView } from '#/foundation/widgets/dashboard/dashboard-content-view.tsx';
import { platform } from '#/platform/platform.ts';
import { Dropdown } from '#/features/graphs/energy/model/dropdown.ts';
import { flowByTitle } from '#/features/graphs/energy/model/energy-flows.ts';
import { EnergyGraphCubit } from '#/features/graphs/energy/state/energy-graph-cubit.ts';
import { PRIMARY, RED, TEAL, YELLOW, type EnergyInfoRowModel } from '#/features/graphs/energy/state/energy-graph-helper.ts';
import { markEnergyDrawn } from '#/features/graphs/energy/state/energy-timing.ts';
import { EnergyDateRangePicker, type DateChangeEvent, type DropDownChangeEvent } from './energy-date-range-picker.tsx';
import { UNSHOWABLE_TEXT } from '#/foundation/format/unshowable.ts';
import styles from './energy-graph.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

// Runs when this module is first imported, so the chart's preload starts without waiting for the
// tab to render.
preloadEnergyColumnGraph();

/**
 * The row titles act as identifiers here, not as text for the user. TotalsCard looks up row.title
 * in this table, so a title changed where the rows are built must change here too, or the row
 * loses its translation key.
 */
const FLOW_LABELS: Record<string, string> = {
  'Generation to Home': 'data.breakdown.generationToHome',
  'Generation to Battery': 'data.breakdown.generationToBattery',
  'Generation to Grid': 'data.breakdown.generationToGrid',
  'Grid to Home': 'data.breakdown.gridToHome',
  'Grid to Battery': 'data.breakdown.gridToBattery',
  'Battery to Home': 'data.breakdown.batteryToHome',
  'Battery to Grid': 'data.breakdown.batteryToGrid',
};

/**
 * An entry's position is its graph type: a tap hands the index to cubit.setType, and
 * cubit.graphType selects the starting button. Tapping the solar button sends 1, for example, so
 * reordering the entries changes what each button asks for.
 */
const BUTTONS = [
  { icon: homeOutline, label: 'views.energyGraph.showHome', color: TEAL },
  { icon: sunnyOutline, label: 'views.energyGraph.showSolar', color: YELLOW },
  { icon: batteryChargingOutline, label: 'views.energyGraph.showBatteryCharge', color: PRIMARY },
  { icon: batteryDeadOutline, label: 'views.energyGraph.showBatteryDischarge', color: PRIMARY },
  { icon: arrowDownCircleOutline, label: 'views.energyGraph.showGridImport', color: RED },
  { icon: arrowUpCircleOutline, label: 'views.energyGraph.showGridExport', color: RED },
];

/** The shortest decimal form with at least one digit after the point, in the user's language: 3.0, 4.33, 0.5 (3,0 in German). */
export function energyText(value: number, language?: string): string {
  // An energy below 0 or past reading is no amount: it is not written as one.
  if (!Number.isFinite(value) || value < 0) return UNSHOWABLE_TEXT;
  // String(3) would give "3", so whole numbers go through toFixed(1) to become "3.0". Other values
  // keep the decimals they carry, as with 4.33, because nothing is rounded here. No thousands
  // separator is added either: 1234.5 stays "1234.5" in English.
  return inUserLanguage(Number.isInteger(value) ? value.toFixed(1) : String(value), language);
}

/**
 * Holds the highlighted button in its own state and reports each tap through onTap. The start
 * value is read only on mount, so a later change of it has no effect until the parent mounts a new
 * table, which it does by changing the key.
 */
function ButtonTable({ start, primary, onTap }: { start: number; primary: string; onTap: (index: number) => void }) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(start);
  return (
    <div className={styles.orvEnergyButtons} role="group" aria-label={t('views.energyGraph.graphTypes')}>
      {BUTTONS.map((button, index) => {
        const color = button.color === PRIMARY ? primary : button.color;
        return (
          <button
            key={button.label}
            type="button"
            className={cx(styles.orvEnergyButtonsButton, index === selected ? styles.orvEnergyButtonsButtonSelected : '')}
            aria-label={t(button.label)}
            aria-pressed={index === selected}
            onClick={() => {
              setSelected(index);
              onTap(index);
            }}
          >
            <IonIcon icon={button.icon} aria-hidden="true" style={{ color: index === selected ? color : 'var(--orv-grey-46)' }} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows rows and total exactly as handed in, without adding anything up, so the total has to agree
 * with the rows before it gets here.
 */
function TotalsCard({ rows, total, dateRow, primary }: { rows: readonly EnergyInfoRowModel[]; total: EnergyInfoRowModel; dateRow: string; primary: string }) {
  const { t } = useTranslation();
  const dark = useIsDarkMode();
  // The marker must become a real colour first, because readableTextColor adjusts that colour for
  // the dark or light background. The chart's bars get their colours without this adjustment.
  const colorOf = (color: string) => readableTextColor(color === PRIMARY ? primary : color, dark);
  return (
    <section className={styles.orvEnergyTotals} aria-label={t(total.title)} data-testid="energy-totals">
      <h2 className={styles.orvEnergyTotalsDate} data-testid="energy-date-row">
        {dateRow}
      </h2>
      <dl className={styles.orvEnergyTotalsRows}>
        {rows.map((row) => (
          <div key={row.title} className={styles.orvEnergyTotalsRow}>
            <dt>{flowByTitle(row.title) ? t(FLOW_LABELS[row.title] ?? '') : ''}</dt>
            <dd>
              <span className={styles.orvEnergyTotalsValue} style={{ color: colorOf(row.color) }}>
                {energyText(row.value)}
              </span>{' '}
              {t('generic.kwh')}
            </dd>
          </div>
        ))}
      </dl>
      <hr />
      <div className={cx(styles.orvEnergyTotalsRow, 'orv-energy-totals__total')} data-testid="energy-total">
        <span>{t(total.title)}</span>
        <span>
          <span className={cx(styles.orvEnergyTotalsValue, styles.orvEnergyTotalsValueTotal)} style={{ color: colorOf(total.color) }}>
            {energyText(total.value)}
          </span>{' '}
          {t('generic.kwh')}
        </span>
      </div>
    </section>
  );
}

export interface EnergyGraphTabProps {
  username?: string;
}

/** The Energy tab: a period's energy as stacked bars with the period bar, the graph types and the totals. */
export default function EnergyGraphTab({ username }: EnergyGraphTabProps) {
  const { t } = useTranslation();
  // onInit finishes before onReady is started. The loading in onReady is not awaited, so the tab
  // can render while the first period is still on its way.
  const cubit = useProvidedHolder(
    () => new EnergyGraphCubit(username),
    (created) => {
      created.onInit();
      void runInBackground(() => created.onReady(), 'loading the energy graph');
    },
  );
  const state = useHolderState(cubit);
  const layout = useAppLayout();
  const primary = useSchemePrimary();
  // A square screen counts as portrait, since the width must be strictly larger.
  const landscape = layout.screenWidth > layout.screenHeight;
  const tablet = AppThemes.isTablet;
  const colors = state.colors.map((color) => (color === PRIMARY ? primary : color));
  // Read once per render, so the picker's latest date and the check for today below agree on the
  // same moment.
  const now = platform().clock.now();

  // The period and its kind are saved before the fetch starts, so the picker and the spacing
  // already match the new choice while data loads. Passing the cubit as owner ties the action to
  // it.
  const onDropDownChange = (event: DropDownChangeEvent) => {
    cubit.saveSelectedDates(event.period);
    cubit.saveDropdownValue(Dropdown.fromString(event.text));
    void runAction(() => cubit.fetchData(event.period), { owner: cubit });
  };
  // Moving to another date keeps the chosen kind, so only the range is saved before fetching.
  const onDateChange = (event: DateChangeEvent) => {
    cubit.saveDateRowDateRange(event.period);
    void runAction(() => cubit.fetchData(event.period), { owner: cubit });
  };

  // Built ahead of the loaded check because it serves both cases: alone when the first load fails,
  // and under the picker when a later period fails.
  const failure = state.loadFailed ? (
    <div className={styles.orvEnergyFailure} role="alert" data-testid="energy-failure">
      <p>{t('views.energyGraph.loadFailed')}</p>
      <LongButton color={AppColors.tealDeep} onPressed={() => void runAction(() => cubit.retry(), { owner: cubit })}>
        {t('generic.tryAgain')}
      </LongButton>
    </div>
  ) : null;

  let content;
  if (!state.loaded) {
    content = failure ?? undefined;
  } else {
    // The key differs by orientation, so a rotation mounts a new picker that starts from the
    // period and kind in the state. It stays visible after a failure or an empty period, which
    // lets the user pick another one. The total in the middle appears only in landscape and only
    // when there is data to sum.
    const picker = (
      <EnergyDateRangePicker
        key={landscape ? 'landscape' : 'portrait'}
        minDate={cubit.minDate}
        maxDate={now}
        startPeriod={state.selectedDates}
        startKind={state.dropdownValue}
        middle={
          landscape && !state.hasNoData && !state.loadFailed ? (
            <span className="orv-energy-picker__total">
              {t(state.totalRow.title)} {energyText(state.totalRow.value)} {t('generic.kwh')}
            </span>
          ) : undefined
        }
        onDropDownChange={onDropDownChange}
        onDateChange={onDateChange}
      />
    );
    // A screen 825 high gives a chart of 300; one 220 high would give 80 and is raised to 100.
    // With no data the height is left unset, so the box fits the message.
    const chartHeight = Math.max(100, layout.screenHeight / 2.75);
    // A failed period shows its failure alone: no bars or totals of the period before.
    const chart = state.loadFailed ? null : (
      <div className={styles.orvEnergyChart} role="figure" aria-label={t('views.energyGraph.chart')} style={{ height: state.hasNoData ? undefined : chartHeight }}>
        <EnergyColumnGraph
          series={state.fData}
          colors={colors}
          labels={state.xAxis}
          show={!state.hasNoData}
          noDataText={t('views.energyGraph.thereWasNoDataForTheDateRange')}
          screenWidth={layout.screenWidth}
          screenHeight={layout.screenHeight}
          tablet={tablet}
          onSelectedBar={(index) => cubit.setSelectedBar(index)}
          onDrawn={markEnergyDrawn}
        />
      </div>
    );
    // A custom range that starts and ends on one day gets the same 30 pixel gap under the portrait
    // chart as the daily kind; longer ranges get 10.
    const sameDay = isSameDay(state.selectedDates.start, state.selectedDates.end);
    // Hiding the details unmounts the button table. The choice survives this, and a rotation,
    // because the new table starts from cubit.graphType.
    const details = state.hasNoData || state.loadFailed ? null : (
      <>
        <ButtonTable key={landscape ? 'landscape' : 'portrait'} start={cubit.graphType} primary={primary} onTap={(index) => cubit.setType(index)} />
        <TotalsCard rows={state.energyInfoRow} total={state.totalRow} dateRow={cubit.dateRow} primary={primary} />
      </>
    );
    // Landscape sets chart and details side by side, portrait stacks them. On a screen 1000 high
    // the landscape row is at least 500 on a tablet or about 364 on a phone, and at most 700.
    content = landscape ? (
      <div className={styles.orvEnergyLandscape}>
        {picker}
        {failure}
        {chart ? (
          <div className={styles.orvEnergyLandscapeRow} style={{ minHeight: Math.max(100, tablet ? layout.screenHeight / 2 : layout.screenHeight / 2.75), maxHeight: layout.screenHeight * 0.7 }}>
            <div className={styles.orvEnergyLandscapeChart}>{chart}</div>
            {details ? <div className={styles.orvEnergyLandscapeSide}>{details}</div> : null}
          </div>
        ) : null}
      </div>
    ) : (
      <div className={styles.orvEnergyPortrait}>
        {picker}
        {failure}
        {chart}
        <div style={{ height: state.dropdownValue === Dropdown.daily || sameDay ? 30 : 10 }} />
        {details}
      </div>
    );
  }

  // Both ends must fall on today, so a week that includes today does not count. Otherwise
  // onRefresh is undefined and no refresh is offered.
  const today = isSameDay(state.selectedDates.start, now) && isSameDay(state.selectedDates.end, now);
  return (
    <DashboardContentView
      loading={state.loaded && !state.loadingNewData}
      onRefresh={state.loaded && today ? async () => cubit.refreshView() : undefined}
      tall
      testId="energy-graph-content"
    >
      {content}
    </DashboardContentView>
  );
}
