import { Component, lazy, Suspense, type ReactNode } from 'react';
import type { BatteryAnimationAsset } from './is-power-flow-circle.ts';
import { BatteryPaint } from './power-flow-icons.tsx';
import { logger } from '#/foundation/logging/logger.ts';

const BatteryAnimation = lazy(() => import('./battery-animation.tsx'));

/** Shows the still battery when the animation cannot be loaded (offline without the chunk cached). */
class StillOnError extends Component<{ still: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.warn('The battery animation could not be shown', error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.still : this.props.children;
  }
}

export interface BatteryImageProps {
  asset: BatteryAnimationAsset;
  /** The battery charges or discharges now. */
  playing: boolean;
  reducedMotion: boolean;
}

/** The battery animation while power flows; otherwise (and until it has loaded) a still battery. */
export function BatteryImage({ asset, playing, reducedMotion }: BatteryImageProps) {
  const still = <BatteryPaint bars={2} />;
  if (!playing || reducedMotion) return still;
  return (
    <StillOnError still={still}>
      <Suspense fallback={still}>
        <BatteryAnimation asset={asset} />
      </Suspense>
    </StillOnError>
  );
}
