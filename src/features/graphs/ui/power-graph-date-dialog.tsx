import { IonButton, IonButtons, IonContent, IonDatetime, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { format, parse } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './power-graph.module.css';

export interface PowerGraphDateDialogProps {
  isOpen: boolean;
  minDate: Date;
  maxDate: Date;
  date: Date;
  /** The day picked, at local midnight; none when the dialog was dismissed. */
  onClosed: (day: Date | undefined) => void;
}

const DAY = 'yyyy-MM-dd';

/** The calendar of the days that have data, from the first day to today. */
export function PowerGraphDateDialog({ isOpen, minDate, maxDate, date, onClosed }: PowerGraphDateDialogProps) {
  const { t } = useTranslation();
  const [picked, setPicked] = useState<string | undefined>();
  const close = (day: Date | undefined) => {
    setPicked(undefined);
    onClosed(day);
  };
  return (
    <IonModal isOpen={isOpen} onDidDismiss={() => (isOpen ? close(undefined) : undefined)} className="orv-power-date-dialog" aria-label={t('views.powerGraph.chooseDate')} data-testid="power-graph-date-dialog">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('views.powerGraph.chooseDate')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonDatetime
          presentation="date"
          locale="en-GB"
          firstDayOfWeek={1}
          min={format(minDate, DAY)}
          max={format(maxDate, DAY)}
          value={picked ?? format(date, DAY)}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') setPicked(value.slice(0, 10));
          }}
        />
        <IonButtons className={styles.orvPowerDateDialogButtons}>
          <IonButton onClick={() => close(undefined)}>{t('generic.cancel')}</IonButton>
          <IonButton
            strong
            onClick={() => {
              const day = picked === undefined ? undefined : parse(picked, DAY, new Date(0));
              close(day && !Number.isNaN(day.getTime()) ? day : undefined);
            }}
          >
            {t('generic.ok')}
          </IonButton>
        </IonButtons>
      </IonContent>
    </IonModal>
  );
}
