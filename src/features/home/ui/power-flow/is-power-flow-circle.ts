import { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import type { BaseRail } from './base-rail.ts';
import { PowerFlowColors, type PowerFlowColor } from './power-flow-colors.ts';
import type { EnergyFlowCirclePosition } from './power-flow-layout.ts';

/** The circle kinds, named as their energy cards are. */
export type PowerFlowCircleKind = keyof typeof EnergyBreakdown;

export type BatteryAnimationAsset = 'battery-charge-animation' | 'battery-discharge-animation';
export type GridImageAsset = 'grid-app' | 'grid-app-with-line' | 'grid-app-import' | 'grid-app-export';

/** What a circle shows above its value; the view draws it in the circle's colour unless said otherwise. */
export type PowerFlowImage =
  | { readonly kind: 'home' }
  | { readonly kind: 'solar' }
  /** Drawn in its own colours; it loops only while `playing`. */
  | { readonly kind: 'battery'; readonly asset: BatteryAnimationAsset; readonly playing: boolean }
  | { readonly kind: 'grid'; readonly asset: GridImageAsset; readonly labelKey: string }
  | { readonly kind: 'bulb' }
  | { readonly kind: 'evCharger' }
  | { readonly kind: 'smartPlugs' }
  | { readonly kind: 'carbonIntensity' };

/** One circle of the power-flow diagram; everything it shows comes from the site it was built from. */
export abstract class IsPowerFlowCircle {
  abstract get breakdown(): EnergyBreakdown;

  get kind(): PowerFlowCircleKind {
    return EnergyBreakdown[this.breakdown] as PowerFlowCircleKind;
  }

  abstract getPosition(): EnergyFlowCirclePosition;

  abstract enabledColor(): PowerFlowColor;

  abstract get isDisabled(): boolean;

  getColor(): PowerFlowColor {
    return this.isDisabled ? PowerFlowColors.grey : this.enabledColor();
  }

  abstract getText(): string;

  /** Only the carbon-intensity circle shows no value. */
  get hasText(): boolean {
    return true;
  }

  /** Localisation key of the circle's name for screen readers. */
  abstract getScreenReaderText(): string;

  abstract getImage(): PowerFlowImage;

  abstract get canTap(): boolean;

  /** Opens the circle's energy card, when the circle can be touched. */
  getOnTap(openCard: (breakdown: EnergyBreakdown) => void): (() => void) | undefined {
    return this.canTap ? () => openCard(this.breakdown) : undefined;
  }

  getRails(): BaseRail[] {
    return [];
  }
}
