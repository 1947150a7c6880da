/*
 * Lets the user pick a day range in a calendar and hands it to the parent. Clicks in the calendar
 * change only the dialog's own selection; the parent hears of it once, through onClosed, when the
 * user confirms, cancels or dismisses. The dialog does not hide itself: the parent does that by
 * changing isOpen or unmounting it.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type DateRange as PickedRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { dayText } from '#/features/graphs/energy/model/dropdown.ts';
import { useCalendarLocale } from '#/features/graphs/ui/calendar-locale.ts';
import calendar from '#/features/graphs/ui/calendar.module.css';
import styles from './energy-graph.module.css';

export interface EnergyDateRangeDialogProps {
  /**
   * A dismissal while this is still true counts as a cancel. Once the parent has set it to false,
   * the dismissal that follows reports nothing, so a confirmed period isn't followed by a cancel.
   */
  isOpen: boolean;
  /**
   * This day can itself be picked, whatever its time of day, because the calendar disables only
   * what lies before its midnight.
   */
  firstDate: Date;
  lastDate: Date;
  /**
   * Preselected in the calendar, which opens on the month of its end.
   */
  initial: DateRange;
  /** The confirmed period at local midnights; none when cancelled. */
  onClosed: (period: DateRange | undefined) => void;
}

/** The dialog that picks a period between the first and the last date with data. */
export function EnergyDateRangeDialog({ isOpen, firstDate, lastDate, initial, onClosed }: EnergyDateRangeDialogProps) {
  const { t } = useTranslation();
  const locale = useCalendarLocale();
  // Takes the initial period on mount only; a later change of that prop does not move the
  // selection.
  const [picked, setPicked] = useState<PickedRange | undefined>({ from: initial.start, to: initial.end });
  const close = (period: DateRange | undefined) => onClosed(period);
  // Undefined when the selection is cleared, which shows a dash and disables the confirm button.
  const from = picked?.from;
  // With only a first day picked, the end falls back to it: 6 May alone confirms as 6 May to 6
  // May.
  const to = picked?.to ?? picked?.from;
  return (
    <OrvModal isOpen={isOpen} onDidDismiss={() => (isOpen ? close(undefined) : undefined)} className="orv-energy-range-dialog" aria-label={t('components.energyGraph.selectDateRange')}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('components.energyGraph.selectDateRange')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className={styles.orvEnergyRangeDialogFields}>
          <span>
            {t('components.energyGraph.startDate')}: <strong data-testid="energy-range-start">{from ? dayText(from) : '—'}</strong>
          </span>
          <span>
            {t('components.energyGraph.endDate')}: <strong data-testid="energy-range-end">{to ? dayText(to) : '—'}</strong>
          </span>
        </div>
        <DayPicker
          mode="range"
          className={calendar.orvCalendar}
          selected={picked}
          onSelect={setPicked}
          weekStartsOn={1}
          defaultMonth={initial.end}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: startOfDay(firstDate) }, { after: lastDate }]}
          excludeDisabled
          locale={locale}
        />
        <IonButtons className={styles.orvEnergyRangeDialogButtons}>
          <IonButton onClick={() => close(undefined)}>{t('generic.cancel')}</IonButton>
          <IonButton strong disabled={!from} onClick={() => (from && to ? close({ start: startOfDay(from), end: startOfDay(to) }) : undefined)}>
            {t('generic.ok')}
          </IonButton>
        </IonButtons>
      </IonContent>
    </OrvModal>
  );
}
