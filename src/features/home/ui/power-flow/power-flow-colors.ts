import { AppColors } from '#/foundation/theme/app-colors.ts';
import { carbonIntensityBand } from '#/features/home/model/breakdown/energy-breakdown.ts';

/**
 * A colour the diagram paints with: a hex colour, or a CSS variable for the colours that follow the
 * theme, so that switching the theme needs no rebuild of the diagram.
 */
export type PowerFlowColor = string;

export const PowerFlowColors = {
  teal: AppColors.teal,
  red: AppColors.red,
  grey: AppColors.grey,
  generation: AppColors.yellow,
  orange: AppColors.orange,
  /** The theme's primary colour: #233C7B in the light theme, #4FBBA9 in the dark one. */
  themePrimary: 'var(--orv-pf-primary)',
  /** Circle faces: white in the light theme, black in the dark one. */
  face: 'var(--orv-pf-face)',
  activeTrack: 'var(--orv-pf-track-active)',
  idleTrack: 'var(--orv-pf-track-idle)',
  /** The greys either side of a highlight's bright middle. */
  highlightGrey: 'var(--orv-pf-track-active)',
} as const;

const carbonBandColors = [PowerFlowColors.teal, PowerFlowColors.generation, PowerFlowColors.orange, PowerFlowColors.red] as const;

/** The carbon-intensity circle's colour: the band of the value (gCO2/kWh as the cloud sends it). */
export function carbonIntensityColor(value: number): PowerFlowColor {
  return carbonBandColors[carbonIntensityBand(value)]!;
}
