import type { CSSProperties, ReactNode } from 'react';
import styles from './display.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface OrvCardViewProps {
  children: ReactNode;
  backgroundColor?: string;
  elevation?: number;
  /** CSS padding. */
  padding?: string;
  shadowColor?: string;
  radius?: number;
  className?: string;
  testId?: string;
}

/** A Material shadow for an elevation, in the given shadow colour. */
function shadow(elevation: number, color: string): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation * 0.5}px ${elevation * 1.5}px ${color}, 0 ${elevation * 0.2}px ${elevation * 0.6}px ${color}`;
}

/** The app's card: the theme's background, elevation 3, corners of 10 and 10 px inside by default. */
export function OrvCardView({ children, backgroundColor, elevation = 3, padding = '10px', shadowColor, radius = 10, className, testId }: OrvCardViewProps) {
  const style: CSSProperties = {
    background: backgroundColor ?? 'var(--orv-background)',
    boxShadow: shadow(elevation, shadowColor ?? 'var(--orv-elevation-shadow)'),
    borderRadius: radius,
    padding,
  };
  return (
    <div className={cx(styles.orvCard, className ?? '')} style={style} data-testid={testId} data-elevation={elevation}>
      {children}
    </div>
  );
}
