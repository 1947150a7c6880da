import type { ReactNode } from 'react';
import styles from './energy-card.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/** The curved sheet: its top edge dips between a quarter and three quarters of the width. */
const CURVE = 'M0 0 Q0.16325 0.0015 0.24925 0.0996 C0.37525 0.2515 0.62575 0.2585 0.74925 0.0992 Q0.837125 -0.0027 1 0 L1 1 L0 1 Z';

export interface CurvePaintProps {
  /** CSS colour; white when absent. */
  color?: string;
  width: number;
  height: number;
  children?: ReactNode;
  className?: string;
  /** Take the room left below it in a column, `height` being the least. */
  grow?: boolean;
}

export function CurvePaint({ color = AppColors.white, width, height, children, className, grow = false }: CurvePaintProps) {
  return (
    <div className={cx(styles.orvCurve, className ?? '')} style={grow ? { width, minHeight: height, flex: '1 0 auto' } : { width, height }}>
      <svg className={styles.orvCurvePaint} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true" width="100%" height="100%">
        <path d={CURVE} fill={color} />
      </svg>
      {children}
    </div>
  );
}
