/*
 * Shows a row with the time as HH:mm on its right; a tap there opens a bottom sheet with a wheel,
 * and a change on the wheel goes straight to the owner through `onChanged`, with no confirm step.
 * The row itself remembers just whether the sheet is open. The time comes back in through the
 * `time` prop, so the owner must store what it is handed or the row keeps showing the old one.
 */
import { IonButton } from '@ionic/react';
import { OrvDatetime } from '#/foundation/widgets/pickers/orv-datetime.tsx';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { BottomSheet } from '#/foundation/widgets/pickers/bottom-sheet.tsx';
import { AnimatedListTile } from './animated-list-tile.tsx';
import { ListTileBorderRadius } from './list-tile-border-radius.ts';
import listTilesStyles from './list-tiles.module.css';
import pickersStyles from '#/foundation/widgets/pickers/pickers.module.css';

export interface PsTimePickerListTileProps {
  title: ReactNode;
  /** Only its hour and minute are shown and changed. */
  time: Date;
  onChanged: (time: Date) => void;
  testId?: string;
}

/** The time as a wall-clock text without zone, the form the picker reads and writes. */
const localIso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** A time-of-day row: the time on the right opens a wheel of hours and minutes. */
export function PsTimePickerListTile({ title, time, onChanged, testId }: PsTimePickerListTileProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AnimatedListTile
        title={title}
        borderRadius={ListTileBorderRadius.none}
        contentPadding="0 4px 0 15px"
        testId={testId}
        trailing={
          <IonButton fill="clear" className={listTilesStyles.orvTimeButton} onClick={() => setOpen(true)} data-testid={testId && `${testId}-time`}>
            {format(time, 'HH:mm')}
          </IonButton>
        }
      />
      <BottomSheet isOpen={open} onDidDismiss={() => setOpen(false)} height="40vh" testId={testId && `${testId}-sheet`}>
        <OrvDatetime
          presentation="time"
          preferWheel
          hourCycle="h23"
          value={localIso(time)}
          className={pickersStyles.orvWheel}
          onIonChange={(event) => {
            const value = event.detail.value;
            // Ionic types this value as a string, a list of strings or nothing; a time can be read
            // from a single string alone.
            if (typeof value !== 'string') return;
            // Finds the first two digit pairs joined by a colon: "T09:30:00" and a bare "09:30"
            // both give 09 and 30. Without a match `hh` is undefined and the owner hears nothing.
            const [, hh, mm] = /T?(\d{2}):(\d{2})/.exec(value) ?? [];
            if (hh === undefined) return;
            // A copy, because `setHours` changes a date in place and `time` belongs to the owner.
            // The day is kept, while seconds and milliseconds become zero.
            const next = new Date(time);
            next.setHours(Number(hh), Number(mm), 0, 0);
            onChanged(next);
          }}
        />
      </BottomSheet>
    </>
  );
}
