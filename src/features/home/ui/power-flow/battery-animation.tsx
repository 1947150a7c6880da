import { useEffect, useMemo, useRef } from 'react';
import { batteryParts } from './battery-animation-parts.ts';
import { batteryAnimations } from './battery-lottie-data.ts';
import type { BatteryAnimationAsset } from './is-power-flow-circle.ts';
import styles from './power-flow.module.css';

/**
 * Loaded on demand. Plays the battery asset as page boxes whose opacity the browser animates on its
 * compositor, so the loop costs the page's thread nothing between frames (an animation engine
 * drawing vectors would repaint on it every step). Paused while the page is hidden.
 */
export default function BatteryAnimation({ asset }: { asset: BatteryAnimationAsset }) {
  const box = useRef<HTMLSpanElement>(null);
  const { durationMs, parts } = useMemo(() => batteryParts(batteryAnimations[asset]), [asset]);

  useEffect(() => {
    const elements = [...(box.current?.children ?? [])];
    const animations = parts.flatMap((part, index) => {
      const element = elements[index];
      if (!part.keyframes || !element || typeof element.animate !== 'function') return [];
      return [element.animate(part.keyframes, { duration: durationMs, iterations: Infinity })];
    });
    const follow = () => {
      for (const animation of animations) {
        if (document.hidden) animation.pause();
        else animation.play();
      }
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
      for (const animation of animations) animation.cancel();
    };
  }, [parts, durationMs]);

  return (
    <span ref={box} className={styles.orvPfBatteryAnimation} aria-hidden="true">
      {parts.map((part, index) => {
        const grow = (part.outline ?? 0) / 2;
        return (
          <span
            key={index}
            className={part.outline === undefined ? styles.orvPfBatteryFill : styles.orvPfBatteryOutline}
            style={{
              left: `${part.left - grow}%`,
              top: `${part.top - grow}%`,
              width: `${part.width + 2 * grow}%`,
              height: `${part.height + 2 * grow}%`,
              borderRadius: `${part.radius + grow}cqw`,
              borderWidth: part.outline === undefined ? undefined : `${part.outline}cqw`,
              opacity: part.keyframes ? Number(part.keyframes[0]?.opacity ?? 1) : undefined,
            }}
          />
        );
      })}
    </span>
  );
}
