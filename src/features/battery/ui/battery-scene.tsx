import { useEffect, useRef, useState } from 'react';
import { batteryFillFinished, batteryFillLevel, type BatteryFill } from './battery-levels.ts';
import styles from './battery-screens.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface BatterySceneProps {
  /** The latest fill to play; a new object starts a new fill. */
  fill: BatteryFill;
  /** The site reported within the hour: the charge flows. */
  flowing: boolean;
  size: number;
  label: string;
}

const prefersReducedMotion = () => typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** The battery drawn with its charge; each new fill plays over a second per full battery. */
export function BatteryScene({ fill, flowing, size, label }: BatterySceneProps) {
  const [reduced] = useState(prefersReducedMotion);
  const [animated, setLevel] = useState(fill.startPercentage);
  const shown = useRef(animated);
  // Without motion the battery shows its level at once.
  const level = reduced ? fill.endPercentage : animated;

  useEffect(() => {
    if (reduced) return;
    const held = shown.current;
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      const seconds = (now - started) / 1000;
      const next = batteryFillLevel(fill, seconds, held);
      shown.current = next;
      setLevel(next);
      if (!batteryFillFinished(fill, seconds)) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [fill, reduced]);

  const inner = 84;
  const height = (Math.min(100, Math.max(0, level)) / 100) * inner;
  return (
    <svg className={cx('orv-battery-scene', flowing ? styles.orvBatterySceneFlowing : '')} width={size} height={size} viewBox="0 0 100 100" role="img" aria-label={label}>
      <rect x="38" y="2" width="24" height="6" rx="2" className={styles.orvBatterySceneCap} />
      <rect x="22" y="8" width="56" height="90" rx="8" className={styles.orvBatterySceneBody} />
      <rect x="25" y={11 + (inner - height)} width="50" height={height} rx="5" className={styles.orvBatterySceneFill} data-level={Math.round(level)} />
    </svg>
  );
}
