import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useCalendarLocale } from './calendar-locale.ts';
import calendar from './calendar.module.css';
import styles from './power-graph.module.css';

export interface PowerGraphDateDialogProps {
  isOpen: boolean;
  minDate: Date;
  maxDate: Date;
  date: Date;
  /** The day picked, at local midnight; none when the dialog was dismissed. */
  onClosed: (day: Date | undefined) => void;
}

/** The calendar of the days that have data, from the first day to today. */
export function PowerGraphDateDialog({ isOpen, minDate, maxDate, date, onClosed }: PowerGraphDateDialogProps) {
  const { t } = useTranslation();
  const locale = useCalendarLocale();
  const [picked, setPicked] = useState<Date | undefined>();
  const close = (day: Date | undefined) => {
    setPicked(undefined);
    onClosed(day);
  };
  const first = startOfDay(minDate);
  const last = startOfDay(maxDate);
  return (
    <OrvModal isOpen={isOpen} onDidDismiss={() => (isOpen ? close(undefined) : undefined)} className="orv-power-date-dialog" aria-label={t('views.powerGraph.chooseDate')} data-testid="power-graph-date-dialog">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('views.powerGraph.chooseDate')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {isOpen ? (
          <DayPicker
            mode="single"
            className={calendar.orvCalendar}
            locale={locale}
            weekStartsOn={1}
            selected={picked ?? startOfDay(date)}
            onSelect={(day) => setPicked(day === undefined ? undefined : startOfDay(day))}
            defaultMonth={date}
            startMonth={first}
            endMonth={last}
            disabled={[{ before: first }, { after: last }]}
          />
        ) : null}
        <IonButtons className={styles.orvPowerDateDialogButtons}>
          <IonButton onClick={() => close(undefined)}>{t('generic.cancel')}</IonButton>
          <IonButton strong onClick={() => close(picked)}>
            {t('generic.ok')}
          </IonButton>
        </IonButtons>
      </IonContent>
    </OrvModal>
  );
}
