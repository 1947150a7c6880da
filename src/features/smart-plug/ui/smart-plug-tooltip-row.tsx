import { ValueStyling } from './value-styling.ts';
import styles from './smart-plug-totals.module.css';

export interface SmartPlugTooltipRowProps {
  title: string;
  color: string;
  value: string;
  unit: string;
  testId?: string;
}

/** One figure: the name at the left, the value in its colour and the unit at the right. */
export function SmartPlugTooltipRow({ title, color, value, unit, testId }: SmartPlugTooltipRowProps) {
  return (
    <div className={styles.orvTooltipRow} data-testid={testId}>
      <span className={styles.orvTooltipTitle}>{title}</span>
      <span>
        <span style={ValueStyling(color)}>{value}</span>
        {unit === '' ? null : <span className={styles.orvTooltipUnit}>{unit}</span>}
      </span>
    </div>
  );
}
