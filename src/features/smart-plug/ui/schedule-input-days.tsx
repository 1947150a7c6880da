import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { dayOfWeek, WeekDaysEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import styles from './smart-plug-schedule.module.css';

export interface ScheduleInputDaysProps {
  /** Monday first. */
  days: readonly boolean[];
  /** Called with 0 for Monday to 6 for Sunday; without it the row is read-only. */
  onDayTap?: (index: number) => void;
}

/** Seven day circles, Monday to Sunday: teal when set. */
export function ScheduleInputDays({ days, onDayTap }: ScheduleInputDaysProps) {
  const { i18n } = useTranslation();
  return (
    <div className={styles.orvDays} role={onDayTap ? 'group' : 'list'}>
      {WeekDaysEnum.map((day, index) => (
        <ScheduleDayCircle key={day} label={dayOfWeek(index, i18n.language).trim()} selected={days[index] === true} onTap={onDayTap ? () => onDayTap(index) : undefined} />
      ))}
    </div>
  );
}

export function ScheduleDayCircle({ label, selected, onTap }: { label: string; selected: boolean; onTap?: () => void }) {
  const { t } = useTranslation();
  const className = cx(styles.orvDayCircle, selected ? styles.orvDaySelected : '');
  if (onTap === undefined) {
    return (
      <span role="listitem" className={className} aria-label={t(selected ? 'pages.smartPlug.single.schedule.dayOn' : 'pages.smartPlug.single.schedule.dayOff', { day: label })}>
        <span aria-hidden="true">{label}</span>
      </span>
    );
  }
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
