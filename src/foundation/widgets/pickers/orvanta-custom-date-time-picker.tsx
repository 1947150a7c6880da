/*
 * Shows a labelled button whose text is the chosen moment and which opens date and time wheels on
 * a bottom sheet. Tapping it records the current moment, which both opens the sheet and sets the
 * earliest choice. Each usable change of the wheels is stored, written on the button and passed to
 * onChanged at once, without a confirming step. Dismissing the sheet clears the opening moment but
 * keeps the choice.
 */
import { IonButton } from '@ionic/react';
import { OrvDatetime } from '#/foundation/widgets/pickers/orv-datetime.tsx';
import { format, parseISO } from 'date-fns';
import { useState } from 'react';
import { BottomSheet } from './bottom-sheet.tsx';
import styles from './pickers.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface OrvantaCustomDateTimePickerProps {
  label: string;
  onChanged: (moment: Date) => void;
  /** The clock the earliest moment is taken from; the system's by default. */
  now?: () => Date;
  testId?: string;
}

const NOTHING_CHOSEN = 'No date selected';
/**
 * Local time without an offset. parseISO reads such a string as local time again, so a moment
 * survives the trip to the wheels and back, apart from its milliseconds.
 */
const wallClock = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** A labelled button that opens date and time wheels; nothing earlier than the moment it opened. */
export function OrvantaCustomDateTimePicker({ label, onChanged, now = () => new Date(), testId = 'date-time-picker' }: OrvantaCustomDateTimePickerProps) {
  const [text, setText] = useState(NOTHING_CHOSEN);
  // Null means closed. While set, it is the lower bound, and it stays fixed until the sheet is
  // dismissed.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  // Reopening starts from this choice only if it is still later than the new opening moment: a
  // choice of 10:00 reopened at 11:00 the same day starts at 11:00.
  const [chosen, setChosen] = useState<Date | null>(null);
  return (
    <div className={styles.orvDateTimeRow} data-testid={testId}>
      <span className={styles.orvDateTimeLabel}>{label}</span>
      <IonButton
        className={cx(styles.orvDateTimeButton, text === NOTHING_CHOSEN ? styles.orvDateTimeEmpty : '')}
        onClick={() => setOpenedAt(now())}
        data-testid={`${testId}-button`}
      >
        {text}
      </IonButton>
      <BottomSheet isOpen={openedAt !== null} height="max(30vh, 290px)" onDidDismiss={() => setOpenedAt(null)} testId={`${testId}-sheet`}>
        {openedAt && (
          <OrvDatetime
            className={styles.orvWheel}
            presentation="date-time"
            preferWheel
            hourCycle="h23"
            locale="en-GB"
            min={wallClock(openedAt)}
            value={wallClock(chosen && chosen > openedAt ? chosen : openedAt)}
            onIonChange={(event) => {
              const value = event.detail.value;
              // The event's value can also be empty or a list of dates; neither is one moment, so
              // the earlier choice stands.
              if (typeof value !== 'string') return;
              const moment = parseISO(value);
              if (Number.isNaN(moment.getTime())) return;
              // Needed even with min set, because wallClock drops milliseconds: opened at
              // 10:15:30.400, the wheels get 10:15:30, which parses to slightly before the opening
              // and is raised to it.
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
