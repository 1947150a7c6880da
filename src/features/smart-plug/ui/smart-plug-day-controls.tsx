import { useState } from 'react';
import { platform } from '#/platform/platform.ts';
import { DataPointDatePicker, DataPointRangeDropdownList, PowerGraphDateDialog } from '#/features/graphs/index.ts';
import styles from './smart-plug-totals.module.css';

/** The day steps a power-over-a-day holder offers. */
export interface DayStepper {
  previousDay(): Promise<void>;
  nextDay(): Promise<void>;
  customDate(day: Date): Promise<void>;
  rangeChanged(hours: number): void;
}

interface SmartPlugDayControlsProps {
  holder: DayStepper;
  day: Date;
  /** Seconds of the day the graph shows at once. */
  range: number;
  minDate: Date;
  /** The last day the date dialog offers; the current moment unless given. */
  dialogMaxDate?: Date;
  disabled?: boolean;
}

/**
 * The day picker with its steps, the window choice and the date dialog above a plug power graph.
 * A failed load is the holder's to show; the steps only start it.
 */
export function SmartPlugDayControls({ holder, day, range, minDate, dialogMaxDate, disabled = false }: SmartPlugDayControlsProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const now = platform().clock.now();
  return (
    <>
      <div className={styles.orvControls}>
        <DataPointDatePicker
          minDate={minDate}
          maxDate={now}
          date={day}
          disabled={disabled}
          onPreviousDayTapped={() => void holder.previousDay().catch(() => undefined)}
          onNextDayTapped={() => void holder.nextDay().catch(() => undefined)}
          onDatePickerButtonSelected={() => setDialogOpen(true)}
        />
        <DataPointRangeDropdownList disabled={disabled} value={range / 3600} onChanged={(hours) => holder.rangeChanged(hours ?? 12)} />
      </div>
      <PowerGraphDateDialog
        isOpen={dialogOpen}
        minDate={minDate}
        maxDate={dialogMaxDate ?? now}
        date={day}
        onClosed={(chosen) => {
          setDialogOpen(false);
          if (chosen !== undefined) void holder.customDate(chosen).catch(() => undefined);
        }}
      />
    </>
  );
}
