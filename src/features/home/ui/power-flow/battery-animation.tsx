import { LottieLight, type LottieHandle } from 'lottie-react';
import { useEffect, useRef } from 'react';
import { platform } from '#/platform/platform.ts';
import { batteryAnimations } from './battery-lottie-data.ts';
import type { BatteryAnimationAsset } from './is-power-flow-circle.ts';
import styles from './power-flow.module.css';

/** Steps a second: the bars fade in steps, which reads the same as every display frame. */
const STEPS_PER_SECOND = 10;

/**
 * Loaded on demand: the animation engine stays out of the first screen's bundle. The engine draws
 * on the main thread, and each drawn frame costs the page a paint; so instead of its own loop at
 * the display's rate, a timer moves it ten times a second, and stops while the page is hidden.
 */
export default function BatteryAnimation({ asset }: { asset: BatteryAnimationAsset }) {
  const lottie = useRef<LottieHandle>(null);

  useEffect(() => {
    const clock = platform().clock;
    const startedAt = clock.now().getTime();
    let timer: ReturnType<typeof clock.setInterval> | undefined;
    const step = () => {
      const item = lottie.current?.animationItem;
      if (!item || item.totalFrames <= 0) return;
      const seconds = (clock.now().getTime() - startedAt) / 1000;
      item.goToAndStop((seconds * item.frameRate) % item.totalFrames, true);
    };
    const follow = () => {
      clock.clear(timer);
      timer = document.hidden ? undefined : clock.setInterval(step, 1000 / STEPS_PER_SECOND);
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => {
      clock.clear(timer);
      document.removeEventListener('visibilitychange', follow);
    };
  }, [asset]);

  return <LottieLight lottieRef={lottie} as="span" className={styles.orvPfBatteryAnimation} src={batteryAnimations[asset]} autoplay={false} aria-hidden="true" />;
}
