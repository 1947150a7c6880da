import type { CSSProperties } from 'react';
import styles from './custom-progress-bar.module.css';

/** The bar's height, whatever its width. */
export const PROGRESS_BAR_HEIGHT = 20;

/** The filled share of the bar (0–1) and whether its right end is still squared off. */
export function progressFill(value: number): { share: number; squaredRight: boolean } {
  const percent = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return { share: percent / 100, squaredRight: percent < 100 };
}

export interface CustomProgressBarProps {
  width: number;
  /** A percentage, 0 to 100. */
  value: number;
  /** The colour of the bar behind the accent-coloured fill. */
  color: string;
  label?: string;
}

/** A rounded bar of a fixed height: the first `value` % of its width in the accent colour. */
export function CustomProgressBar({ width, value, color, label }: CustomProgressBarProps) {
  const { share, squaredRight } = progressFill(value);
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ width, height: PROGRESS_BAR_HEIGHT, background: color } as CSSProperties}
    >
      {share > 0 && <div className={squaredRight ? `${styles.fill} ${styles.squared}` : styles.fill} style={{ width: `${share * 100}%` }} />}
    </div>
  );
}
