import type { ReactNode } from 'react';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import './display.css';

export interface GenericTitleValueContentModel {
  title: string;
  value: string;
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
  return (
    <button type="button" className="orv-image-data-item" onClick={onTap} data-testid={testId}>
      <div className="orv-image-data-animation" style={{ width: size, height: size }}>
        {animation}
      </div>
      <div className="orv-image-data-content">
        <span className="orv-image-data-tag" style={{ background: tagColor }}>
          {tag}
        </span>
        <div className="orv-image-data-table" style={{ minHeight: Math.max(0, size - 30) }}>
          <div className="orv-image-data-title orv-text-display-medium">{title}</div>
          {rows.map((row) => (
            <div key={row.title} className="orv-image-data-row">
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
