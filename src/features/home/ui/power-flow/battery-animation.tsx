import { LottieLight, type LottieHandle } from 'lottie-react';
import { useEffect, useRef } from 'react';
import { batteryAnimations } from './battery-lottie-data.ts';
import type { BatteryAnimationAsset } from './is-power-flow-circle.ts';

/**
 * Loaded on demand: the animation engine stays out of the first screen's bundle. The engine draws
 * on the main thread, so it draws a frame only when the animation's own frame changes (not every
 * display frame), and stops while the page is hidden.
 */
export default function BatteryAnimation({ asset }: { asset: BatteryAnimationAsset }) {
  const lottie = useRef<LottieHandle>(null);

  useEffect(() => {
    lottie.current?.animationItem?.setSubframe(false);
    const follow = () => {
      if (document.hidden) lottie.current?.pause();
      else lottie.current?.play();
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, [asset]);

  return <LottieLight lottieRef={lottie} as="span" className="orv-pf-battery-animation" src={batteryAnimations[asset]} autoplay loop aria-hidden="true" />;
}
