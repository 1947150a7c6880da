/*
 * Turns a duration typed into two numeric fields into an end time for the parent. The fields hold
 * their own text; each render pads it and works out the end time, and an effect passes that on
 * when it changes. When adding, a zero duration keeps the effect silent, so the change handlers
 * send the empty text themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { acceptField, endTimeFor, padField } from '#/features/ev-charger/state/schedule/schedule-input-math.ts';
import styles from './schedule.module.css';

export interface EvChargerDurationInputProps {
  /** Told the end time "HH:mm", or the empty text for a zero duration. */
  onChanged: (endTime: string) => void;
  isEditMode: boolean;
  /** "HH:mm"; the fields start from it in edit mode. */
  duration: string;
  startTime: string;
}

/** How long a period lasts, as hours and minutes; reports the end time that follows from the start. */
export function EvChargerDurationInput({ onChanged, isEditMode, duration, startTime }: EvChargerDurationInputProps) {
  const { t } = useTranslation();
  const [initialHours = '', initialMinutes = ''] = isEditMode ? duration.split(':') : [];
  // The prop only seeds the text: "08:30" starts the fields at 08 and 30. Later changes of the
  // prop, including those caused by this component's own reports, do not overwrite what is being
  // typed.
  const [hoursText, setHoursText] = useState(initialHours);
  const [minutesText, setMinutesText] = useState(initialMinutes);
  const hoursField = useRef<HTMLInputElement>(null);
  const minutesField = useRef<HTMLInputElement>(null);
  const hours = padField(hoursText);
  const minutes = padField(minutesText);
  const shown = isEditMode || hours !== '00' || minutes !== '00';
  const endTime = endTimeFor(startTime, `${hours}:${minutes}`);
  // Holds the latest callback so the reporting effect need not depend on it. The sheet passes a
  // new function on each render, which would otherwise trigger a report every time. This update is
  // declared before the reporting effect, so it runs first.
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  }, [onChanged]);
  // The end time is reported whenever the start or the duration moves, so the duration stays.
  useEffect(() => {
    if (shown) report.current(endTime);
  }, [shown, endTime]);

  return (
    <div className={styles.orvEvcDuration} data-testid="evc-duration">
      <div className={styles.orvEvcDurationFields}>
        <input
          ref={hoursField}
          className={styles.orvEvcDurationField}
          inputMode="numeric"
          placeholder="00"
          aria-label={t('views.evCharger.schedules.hours')}
          value={hoursText}
          onChange={(event) => {
            const next = acceptField(event.target.value, hoursText, 23);
            setHoursText(next);
            // The effect reports nothing once the duration is back at zero in add mode, so without
            // this call the parent would keep the previous end time.
            if (!isEditMode && padField(next) === '00' && minutes === '00') onChanged('');
            // Two digits complete the hours and move on to the minutes; the comparison keeps focus
            // still when the text did not change.
            if (next.length === 2 && next !== hoursText) minutesField.current?.focus();
          }}
        />
        <span> {t('views.evCharger.schedules.hourUnit')}</span>
        <input
          ref={minutesField}
          className={styles.orvEvcDurationField}
          inputMode="numeric"
          placeholder="00"
          aria-label={t('views.evCharger.schedules.minutes')}
          value={minutesText}
          onChange={(event) => {
            const next = acceptField(event.target.value, minutesText, 59);
            setMinutesText(next);
            if (!isEditMode && padField(next) === '00' && hours === '00') onChanged('');
            if (next.length === 2 && next !== minutesText) minutesField.current?.blur();
            // Clearing the minutes leads back to the hours, so both can be erased in one go.
            if (next === '' && minutesText !== '') hoursField.current?.focus();
          }}
        />
        <span> {t('views.evCharger.schedules.minuteUnit')}</span>
      </div>
      {shown && <p className={styles.orvEvcDurationEnd} data-testid="evc-end-time">{t('views.evCharger.schedules.calculatedEndTime', { time: endTime })}</p>}
    </div>
  );
}
