import { LottieLight } from 'lottie-react';
import { batteryAnimations } from './battery-lottie-data.ts';
import type { BatteryAnimationAsset } from './is-power-flow-circle.ts';
import styles from './power-flow.module.css';

/** Loaded on demand: the animation engine stays out of the first screen's bundle. */
export default function BatteryAnimation({ asset }: { asset: BatteryAnimationAsset }) {
  return <LottieLight as="span" className={styles.orvPfBatteryAnimation} src={batteryAnimations[asset]} autoplay loop aria-hidden="true" />;
}
