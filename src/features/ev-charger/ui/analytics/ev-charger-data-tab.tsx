/*
 * Draws the analytics tab from one charger passed down to three titled sections. The summary only
 * formats figures the charger already carries, and the energy graph is a component of its own. The
 * power graph is the part with state here: a holder loads the power of one day, its state selects
 * between a loading message and the chart, and taps on the controls go back to the holder as
 * method calls. A local flag opens the date dialog.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LineGraph } from '#/foundation/charts/line-graph.tsx';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LoadingComponent } from '#/foundation/widgets/loading/loading-component.tsx';
import { DataPointDatePicker, DataPointRangeDropdownList, PowerGraphDateDialog } from '#/features/graphs/index.ts';
import type { EnergyValue } from '#/features/home/index.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { energyText } from '#/features/ev-charger/state/overview/ev-charger-number-format.ts';
import { EvChargerGraphRepository } from '#/features/ev-charger/repository/ev-charger-graph-repository.ts';
import { EvChargerPowerGraphCubit } from '#/features/ev-charger/state/graphs/ev-charger-power-graph-cubit.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { EvChargerEnergyGraphView } from './ev-charger-energy-graph-view.tsx';
import overviewStyles from '#/features/ev-charger/ui/overview/overview.module.css';
import styles from './analytics.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/**
 * Expects a label that is already translated; the value and its unit are turned into text by
 * energyText.
 */
function SummaryRow({ label, value }: { label: string; value: EnergyValue }) {
  return (
    <div className={overviewStyles.orvEvcRow} data-testid="evc-summary-row">
      <span className={overviewStyles.orvEvcRowTitle}>{label}</span>
      <span className={overviewStyles.orvEvcRowValue}>{energyText(value)}</span>
    </div>
  );
}

/**
 * Nothing is fetched here, so the three figures change only when a new charger is passed in.
 */
function EvChargerDataTabSummary({ charger }: { charger: EvCharger }) {
  const { t } = useTranslation();
  return (
    <div className={overviewStyles.orvEvcFrame} data-testid="evc-summary">
      <SummaryRow label={t('views.evCharger.analytics.chargedLastSession')} value={charger.data.lastCharged} />
      <SummaryRow label={t('views.evCharger.analytics.chargedToday')} value={charger.data.energyToday} />
      <SummaryRow label={t('views.evCharger.analytics.chargedTotal')} value={charger.data.energyTotal} />
    </div>
  );
}

function EvChargerPowerGraphView({ charger }: { charger: EvCharger }) {
  const { t } = useTranslation();
  // The holder gets loading and failure display as callbacks. It reports a failure by translation
  // key, and the text is looked up here, where the translate function is at hand.
  const cubit = useProvidedHolder(
    () =>
      new EvChargerPowerGraphCubit(charger, {
        // Each load makes its own repository for this charger's uuid, and only the day varies
        // between calls.
        loadDay: (day) => new EvChargerGraphRepository(charger.uuid).getPowerData(day),
        showFailure: (key) => showEvChargerFailure(t(key)),
      }),
  );
  const state = useHolderState(cubit);
  // Whether the dialog is open concerns this view alone, so it stays out of the holder's state.
  const [picking, setPicking] = useState(false);
  // While loading, the message takes the place of the controls as well as the chart, so neither
  // day nor range can be changed from them. The dialog sits outside that choice and stays mounted.
  // The range is held in seconds: the dropdown gets it divided by 3600, so 7200 would show as 2,
  // and hands hours back to updateRange, while the chart window takes the seconds as they are.
  return (
    <div className={cx(overviewStyles.orvEvcFrame, styles.orvEvcPowerGraph)} data-testid="evc-power-graph">
      {state.isLoading ? (
        <LoadingComponent message={t('views.evCharger.analytics.loadingPower')} color="var(--orv-teal-text)" />
      ) : (
        <>
          <div className={styles.orvEvcPowerGraphControls}>
            <DataPointDatePicker
              minDate={cubit.minDate}
              maxDate={cubit.maxDate}
              date={state.selectedDateTime}
              disabled={false}
              onPreviousDayTapped={() => cubit.onPreviousDayTapped()}
              onDatePickerButtonSelected={() => setPicking(true)}
              onNextDayTapped={() => cubit.onNextDayTapped()}
            />
            <DataPointRangeDropdownList disabled={false} value={state.range / 3600} onChanged={(hours) => cubit.updateRange(hours)} />
          </div>
          <LineGraph graph={cubit.graph()} window={state.range} testId="evc-power-line" />
        </>
      )}
      <PowerGraphDateDialog
        isOpen={picking}
        minDate={cubit.minDate}
        maxDate={cubit.maxDate}
        date={state.selectedDateTime}
        onClosed={(day) => {
          // The flag is cleared on each close, whatever the dialog hands back; without it the
          // dialog would stay open. The day then goes on as it came, and the holder decides what
          // to do with it.
          setPicking(false);
          cubit.onDatePicked(day);
        }}
      />
    </div>
  );
}

/**
 * The title serves twice: as the visible heading and as the label that gives the section its name
 * for assistive technology.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={overviewStyles.orvEvcSummary} aria-label={title}>
      <h2 className={overviewStyles.orvEvcSummaryTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** The analytics body: the charger's summary, its energy per period and its power over a day. */
export function EvChargerDataTab({ charger }: { charger: EvCharger }) {
  // The sections do not wait for each other: the loading message of the power graph fills only its
  // own frame, and the summary can be read meanwhile.
  const { t } = useTranslation();
  return (
    <div className="orv-evc-overview" data-testid="evc-analytics">
      <Section title={t('views.evCharger.analytics.summary')}>
        <EvChargerDataTabSummary charger={charger} />
      </Section>
      <Section title={t('views.evCharger.analytics.energyGraph')}>
        <EvChargerEnergyGraphView charger={charger} />
      </Section>
      <Section title={t('views.evCharger.analytics.powerGraph')}>
        <EvChargerPowerGraphView charger={charger} />
      </Section>
    </div>
  );
}
