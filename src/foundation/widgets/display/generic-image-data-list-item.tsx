/*
 * Draws a card that is one single button, so a tap anywhere on it calls onTap. The size sets the
 * animation's square and also the least height of the table beside it, which keeps the two columns
 * about equally tall.
 */
import type { ReactNode } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import styles from './display.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface GenericTitleValueContentModel {
  /**
   * Also the row's React key, so titles must be unique within one card.
   */
  title: string;
  value: string;
  /**
   * Colours the value only, not the row's title; without it no inline colour is set.
   */
  valueColor?: string;
}

export interface GenericImageDataListItemProps {
  /** As a rule a looping animation. */
  animation: ReactNode;
  /** Width and height of the animation box. */
  size: number;
  tag: string;
  tagColor?: string;
  title: string;
  rows: GenericTitleValueContentModel[];
  onTap: () => void;
  testId?: string;
}

/** A tappable card: an animation on the left, a tag, a title and a table of values on the right. */
export function GenericImageDataListItem({ animation, size, tag, tagColor = AppColors.teal, title, rows, onTap, testId }: GenericImageDataListItemProps) {
  // The table's least height is the size less 30: a size of 120 gives 90. A size below 30 would go
  // negative, so it stops at 0. More rows can still make the table taller.
  return (
    <button type="button" className={styles.orvImageDataItem} onClick={onTap} data-testid={testId}>
      <div className={styles.orvImageDataAnimation} style={{ width: size, height: size }}>
        {animation}
      </div>
      <div className={styles.orvImageDataContent}>
        <span className={styles.orvImageDataTag} style={{ background: tagColor }}>
          {tag}
        </span>
        <div className={styles.orvImageDataTable} style={{ minHeight: Math.max(0, size - 30) }}>
          <div className={cx(styles.orvImageDataTitle, 'orv-text-display-medium')}>{title}</div>
          {rows.map((row) => (
            <div key={row.title} className={styles.orvImageDataRow}>
              <span className="orv-text-body-large">{row.title}</span>
              <span className="orv-text-body-large" style={row.valueColor ? { color: row.valueColor } : undefined}>
                {row.value}
              </span>
            </div>
          ))}
        </div>
      </div>
    </button>
  );
}
