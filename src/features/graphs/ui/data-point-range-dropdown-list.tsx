import { useId } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import styles from './power-graph.module.css';

export const RANGE_HOURS = [1, 3, 6, 12, 18, 24] as const;

export interface DataPointRangeDropdownListProps {
  disabled: boolean;
  /** Hours. */
  value: number;
  onChanged: (hours: number | undefined) => void;
}

/** "View" and the hours of the day the chart shows at once. */
export function DataPointRangeDropdownList({ disabled, value, onChanged }: DataPointRangeDropdownListProps) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <div className={styles.orvRangeList}>
      <label htmlFor={id} className="orv-range-list__label">
        {t('generic.view')}
      </label>
      <select
        id={id}
        className={styles.orvRangeListSelect}
        value={value}
        disabled={disabled}
        aria-describedby={`${id}-hint`}
        onChange={(event) => {
          const hours = Number(event.target.value);
          onChanged(Number.isFinite(hours) ? hours : undefined);
        }}
      >
        {RANGE_HOURS.map((hours) => (
          <option key={hours} value={hours}>
            {hours}h
          </option>
        ))}
      </select>
      <span id={`${id}-hint`} hidden>
        {t('views.powerGraph.range')}
      </span>
    </div>
  );
}
