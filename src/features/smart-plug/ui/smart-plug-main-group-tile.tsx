/*
 * Draws one group as a list row whose whole surface is a button: the press hands the same group
 * object back to the caller, which decides what opens.
 */
import type { SmartPlugGrouping } from '#/features/smart-plug/model/smart-plug.ts';
import { useFigureColors } from './figure-colors.ts';
import { ValueStyling } from './value-styling.ts';
import styles from './smart-plug.module.css';

/** One group with the power its plugs draw now. */
export function SmartPlugMainGroupTile({ group, onOpen }: { group: SmartPlugGrouping; onOpen: (group: SmartPlugGrouping) => void }) {
  const colors = useFigureColors();
  // The power is cut toward zero, not rounded, so 99.9 shows as "99 W".
  return (
    <li className={styles.orvGroupRow} data-testid="smart-plug-group-row" aria-label={group.name}>
      <button type="button" className={styles.orvPlugOpen} onClick={() => onOpen(group)}>
        <span className={styles.orvPlugName}>{group.name}</span>
        <span className={styles.orvPlugValue} style={ValueStyling(colors.primary)}>{`${Math.trunc(group.power)} W`}</span>
      </button>
    </li>
  );
}
