/*
 * Lays out a single figure as a card from ready-made text; it does no formatting, so callers
 * supply units and placeholders.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import { ValueStyling } from './value-styling.ts';
import styles from './smart-plug.module.css';

export interface SmartPlugMainListCardProps {
  /**
   * Shown exactly as given, for example "99 W" or "---".
   */
  value: string;
  title: string;
  /**
   * Colours the value only; the title keeps the style sheet's colour.
   */
  color: string;
  /**
   * Left undefined, no icon or tooltip is drawn.
   */
  help?: string;
  /**
   * Becomes the card's data-testid.
   */
  testId?: string;
}

/** One figure: its title above the value, with a help bubble where the figure needs explaining. */
export function SmartPlugMainListCard({ value, title, color, help, testId }: SmartPlugMainListCardProps) {
  return (
    <div className={styles.orvPlugCard} data-testid={testId}>
      <div className={styles.orvPlugCardTitle}>{title}</div>
      <div className={styles.orvPlugCardValueRow}>
        <span className={styles.orvPlugCardValue} style={ValueStyling(color)}>
          {value}
        </span>
        {help !== undefined && (
          <OrvTooltip message={help}>
            <IonIcon icon={helpCircleOutline} className={styles.orvPlugCardHelp} aria-hidden="true" />
          </OrvTooltip>
        )}
      </div>
    </div>
  );
}
