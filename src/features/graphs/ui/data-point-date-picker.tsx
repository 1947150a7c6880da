import { IonIcon } from '@ionic/react';
import { format, isSameDay } from 'date-fns';
import { calendarOutline, chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import styles from './power-graph.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface DataPointDatePickerProps {
  minDate: Date;
  maxDate: Date;
  date: Date;
  disabled: boolean;
  onPreviousDayTapped: () => void;
  onDatePickerButtonSelected: () => void;
  onNextDayTapped: () => void;
}

/** The day controls: the day before, the date dialog and the day after. */
export function DataPointDatePicker({ minDate, maxDate, date, disabled, onPreviousDayTapped, onDatePickerButtonSelected, onNextDayTapped }: DataPointDatePickerProps) {
  const { t } = useTranslation();
  const first = isSameDay(date, minDate);
  const last = isSameDay(date, maxDate);
  return (
    <div className={styles.orvDayPicker}>
      <button
        type="button"
        className={cx(styles.orvDayPickerArrow, first ? styles.orvDayPickerArrowEnd : '')}
        aria-label={t('views.powerGraph.previousDay')}
        disabled={first}
        aria-disabled={disabled || first}
        onClick={() => {
          if (!disabled) onPreviousDayTapped();
        }}
      >
        <IonIcon icon={chevronBackOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.orvDayPickerDate}
        aria-label={`${t('views.powerGraph.chooseDate')}: ${format(date, 'yyyy-MM-dd')}`}
        aria-disabled={disabled}
        onClick={() => {
          if (!disabled) onDatePickerButtonSelected();
        }}
        data-testid="power-graph-date"
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" className={styles.orvDayPickerCalendar} />
        <span>{format(date, 'yyyy-MM-dd')}</span>
      </button>
      <button
        type="button"
        className={cx(styles.orvDayPickerArrow, last ? styles.orvDayPickerArrowEnd : '')}
        aria-label={t('views.powerGraph.nextDay')}
        disabled={last}
        aria-disabled={disabled || last}
        onClick={() => {
          if (!disabled) onNextDayTapped();
        }}
      >
        <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
