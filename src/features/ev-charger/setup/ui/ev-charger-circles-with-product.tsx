import type { CSSProperties } from 'react';
import { EvChargerIllustration } from './ev-charger-illustration.tsx';
import styles from './ev-charger-setup-wizard.module.css';

/** How far inside the scale each ring sits, largest first, and its outline's opacity. */
export const EV_CHARGER_RINGS = [
  { inset: 0.1, opacity: 0.1 },
  { inset: 0.18, opacity: 0.2 },
  { inset: 0.28, opacity: 0.4 },
] as const;

export interface EvChargerCirclesWithProductProps {
  /** The rings' colour, a CSS colour. */
  color: string;
  /** Pulse from 0.87 to 0.95 of the width and back, 1.5 s each way; read once, when shown. */
  isAnimating: boolean;
  testId?: string;
}

/**
 * The charger inside three rings whose diameters are the screen width times (scale − inset); the
 * scale stays 0.87 when still.
 */
export function EvChargerCirclesWithProduct({ color, isAnimating, testId }: EvChargerCirclesWithProductProps) {
  return (
    <div className={styles.rings} data-testid={testId} data-animating={isAnimating}>
      {EV_CHARGER_RINGS.map(({ inset, opacity }) => (
        <span
          key={inset}
          aria-hidden="true"
          className={`${styles.ring} ${isAnimating ? styles.ringPulse : ''}`}
          style={{ '--ring-inset': inset, '--ring-color': `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)` } as CSSProperties}
        />
      ))}
      <EvChargerIllustration />
    </div>
  );
}
