import { IonIcon } from '@ionic/react';
import styles from './power-graph.module.css';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export interface ToggleButtonProps {
  color: string;
  icon: string;
  isOn: boolean;
  /** None: not tappable. */
  onTap?: () => void;
  label: string;
  iconSize?: number;
  /** The line's name under the switch, so that the switches also tell the lines apart. */
  caption?: string;
}

const OFF_GREY = AppColors.disabledContent;

/** A square switch for one line of a graph: its icon in the line's colour while the line shows. */
export function ToggleButton({ color, icon, isOn, onTap, label, iconSize = 24, caption }: ToggleButtonProps) {
  const button = (
    <button type="button" className={styles.orvToggleButton} aria-label={label} aria-pressed={isOn} disabled={onTap === undefined} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: isOn ? color : OFF_GREY, fontSize: iconSize }} />
    </button>
  );
  if (caption === undefined) return button;
  return (
    <div className={styles.orvToggleItem}>
      {button}
      <span className={styles.orvToggleCaption} aria-hidden="true">
        {caption}
      </span>
    </div>
  );
}
