import { IonButton, IonDatetime } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { useState } from 'react';
import { BottomSheet } from './bottom-sheet.tsx';

export interface OrvantaCustomDateTimePickerProps {
  label: string;
  onChanged: (moment: Date) => void;
  /** The clock the earliest moment is taken from; the system's by default. */
  now?: () => Date;
  testId?: string;
}

const NOTHING_CHOSEN = 'No date selected';
const wallClock = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** A labelled button that opens date and time wheels; nothing earlier than the moment it opened. */
export function OrvantaCustomDateTimePicker({ label, onChanged, now = () => new Date(), testId = 'date-time-picker' }: OrvantaCustomDateTimePickerProps) {
  const [text, setText] = useState(NOTHING_CHOSEN);
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const [chosen, setChosen] = useState<Date | null>(null);
  return (
    <div className="orv-date-time-row" data-testid={testId}>
      <span className="orv-date-time-label">{label}</span>
      <IonButton
        className={`orv-date-time-button ${text === NOTHING_CHOSEN ? 'orv-date-time-empty' : ''}`}
        onClick={() => setOpenedAt(now())}
        data-testid={`${testId}-button`}
      >
        {text}
      </IonButton>
      <BottomSheet isOpen={openedAt !== null} height="max(30vh, 290px)" onDidDismiss={() => setOpenedAt(null)} testId={`${testId}-sheet`}>
        {openedAt && (
          <IonDatetime
            className="orv-wheel"
            presentation="date-time"
            preferWheel
            hourCycle="h23"
            locale="en-GB"
            min={wallClock(openedAt)}
            value={wallClock(chosen && chosen > openedAt ? chosen : openedAt)}
            onIonChange={(event) => {
              const value = event.detail.value;
              if (typeof value !== 'string') return;
              const moment = parseISO(value);
              if (Number.isNaN(moment.getTime())) return;
              const kept = moment < openedAt ? openedAt : moment;
              setChosen(kept);
              setText(format(kept, 'yyyy-MM-dd HH:mm'));
              onChanged(kept);
            }}
          />
        )}
      </BottomSheet>
    </div>
  );
}
