/*
 * Shows the period bar and reports each change of period to its parent. The arrows, the kind list
 * and the range dialog all end the same way: a new kind and period go into local state, and the
 * parent gets the period through a callback. The date arithmetic is left to a controller that is
 * rebuilt on each render from that state and the current bounds, so a change made on the
 * controller lasts only if it is copied into the state.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { DateChangeMethod } from '#/foundation/utils/date-change-method.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { DateRangeController } from '#/features/graphs/energy/model/date-range-controller.ts';
import { Dropdown, kindOfPickedSpan, type DropdownKind } from '#/features/graphs/energy/model/dropdown.ts';
import { EnergyDateRangeDialog } from './energy-date-range-dialog.tsx';
// The period bar's look lives with the energy graph's; the charger's analytics use the bar too.
import styles from './energy-graph.module.css';

export interface DateChangeEvent {
  period: DateRange;
  method: DateChangeMethod;
}

/**
 * Carries the kind's text as well, which a date change does not.
 */
export interface DropDownChangeEvent {
  text: DropdownKind['text'];
  period: DateRange;
}

export interface EnergyDateRangePickerProps {
  /**
   * Both bounds are read again on each render, so an earliest date that arrives late still takes
   * effect.
   */
  minDate: Date;
  maxDate: Date;
  /**
   * Read on mount only, like startKind. To show another starting period the parent has to mount
   * the bar anew, for example with a new key.
   */
  startPeriod: DateRange;
  startKind?: DropdownKind;
  middle?: ReactNode;
  /**
   * Choosing a kind calls only this one, while the arrows and the dialog call only onDateChange. A
   * parent that loads data has to handle both.
   */
  onDropDownChange: (event: DropDownChangeEvent) => void;
  onDateChange: (event: DateChangeEvent) => void;
}

/**
 * The Record type demands an entry for each kind, so a new kind fails to compile until it is
 * added. An entry of undefined shows the kind's own text untranslated.
 */
const KIND_LABELS: Record<DropdownKind['text'], string | undefined> = {
  Daily: 'views.evCharger.views.settings.daily',
  Weekly: 'views.evCharger.views.settings.weekly',
  Monthly: 'views.energyGraph.monthly',
  Yearly: 'views.energyGraph.yearly',
  Total: 'generic.total',
};

/**
 * Returns a new controller each time, so callers may change it without touching an earlier
 * render's.
 */
function controllerOf(kind: DropdownKind, period: DateRange, minDate: Date, maxDate: Date): DateRangeController {
  const controller = new DateRangeController(maxDate);
  controller.kind = kind;
  controller.period = period;
  controller.minDate = minDate;
  controller.maxDate = maxDate;
  return controller;
}

/**
 * The period bar of the energy graphs: back and forward, the period's text that opens the range
 * dialog, and the kinds. It keeps its own period and kind while it is on screen.
 */
export function EnergyDateRangePicker({ minDate, maxDate, startPeriod, startKind, middle, onDropDownChange, onDateChange }: EnergyDateRangePickerProps) {
  const { t } = useTranslation();
  // The picker's own kind and period; later inputs move only the bounds.
  const [view, setView] = useState<{ kind: DropdownKind; period: DateRange }>(() => ({ kind: startKind ?? Dropdown.daily, period: startPeriod }));
  // The dialog is mounted only while this is true, so each opening starts from the current period
  // and not from an abandoned selection.
  const [dialogOpen, setDialogOpen] = useState(false);
  const controller = controllerOf(view.kind, view.period, minDate, maxDate);

  const step = (method: DateChangeMethod) => {
    // Runs before the kind is read back from the controller below. The parent receives this same
    // value, as the state set here is not visible until the next render.
    const period = controller.updateDate(method);
    setView({ kind: controller.kind, period });
    onDateChange({ period, method });
  };

  return (
    <div className={styles.orvEnergyPicker}>
      <button
        type="button"
        className={styles.orvEnergyPickerArrow}
        aria-label={t('views.powerGraph.previousDay')}
        disabled={!controller.canDecrease}
        onClick={() => step(DateChangeMethod.backward)}
      >
        <IonIcon icon={chevronBackOutline} aria-hidden="true" />
      </button>
      <button type="button" className={styles.orvEnergyPickerDate} onClick={() => setDialogOpen(true)} aria-label={`${t('components.energyGraph.selectDateRange')}: ${controller.formattedDate}`} data-testid="energy-period">
        <IonIcon icon={calendarOutline} aria-hidden="true" className={styles.orvEnergyPickerCalendar} />
        <span>{controller.formattedDate}</span>
      </button>
      <button
        type="button"
        className={styles.orvEnergyPickerArrow}
        aria-label={t('views.powerGraph.nextDay')}
        disabled={!controller.canIncrease}
        onClick={() => step(DateChangeMethod.forward)}
      >
        <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
      </button>
      <div className={styles.orvEnergyPickerMiddle}>{middle}</div>
      <label className={styles.orvEnergyPickerKind}>
        <span>{t('generic.view')}</span>
        <select
          value={controller.kind.text}
          onChange={(event) => {
            const text = event.target.value;
            // The kind is chosen first, then the period is derived for it. State and event both
            // take the kind from the controller, not from the raw option text, so they can't
            // disagree.
            controller.chooseKind(Dropdown.fromString(text));
            const period = controller.updateDateByDropdown(text);
            setView({ kind: controller.kind, period });
            onDropDownChange({ text: controller.kind.text, period });
          }}
        >
          {controller.dropdowns.map((kind) => (
            <option key={kind.text} value={kind.text}>
              {KIND_LABELS[kind.text] ? t(KIND_LABELS[kind.text] ?? '') : kind.text}
            </option>
          ))}
        </select>
      </label>
      {dialogOpen ? (
        <EnergyDateRangeDialog
          isOpen={dialogOpen}
          firstDate={controller.minDate}
          lastDate={controller.maxDate}
          initial={controller.period}
          onClosed={(period) => {
            // Comes before the check for a period, so cancelling closes the dialog too and leaves
            // the shown period and kind as they were.
            setDialogOpen(false);
            if (!period) return;
            onDateChange({ period, method: DateChangeMethod.manual });
            // The kind follows the picked span and is not reported.
            setView({ kind: kindOfPickedSpan(period), period });
          }}
        />
      ) : null}
    </div>
  );
}
