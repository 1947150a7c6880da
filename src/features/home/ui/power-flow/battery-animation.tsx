import { LottieLight } from 'lottie-react';
import { batteryAnimations } from './battery-lottie-data.ts';
import type { BatteryAnimationAsset } from './is-power-flow-circle.ts';

/** Loaded on demand: the animation engine stays out of the first screen's bundle. */
export default function BatteryAnimation({ asset }: { asset: BatteryAnimationAsset }) {
  return <LottieLight as="span" className="orv-pf-battery-animation" src={batteryAnimations[asset]} autoplay loop aria-hidden="true" />;
}
