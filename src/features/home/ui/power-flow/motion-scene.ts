import type { PowerFlowColor } from './power-flow-colors.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export type RailShape = { readonly kind: 'inner'; readonly radius: number; readonly angle: number } | { readonly kind: 'outer'; readonly startAngle: number };

/** One rail as the painter sees it: plain data, so that it can be posted to a worker. */
export interface RailSpec {
  readonly id: string;
  /** Changes of path, direction or colours wait for the running cycle to end; see `BaseRail.motionKey`. */
  readonly motionKey: string;
  readonly isActive: boolean;
  readonly shape: RailShape;
  /** The progress one cycle runs through, in the order the flow runs. */
  readonly range: readonly [number, number];
  /** The colour cycle: from the flow's source towards its destination. */
  readonly from: PowerFlowColor;
  readonly to: PowerFlowColor;
}

/** One circle's halo: a blurred disc of the circle's colour that pulses while the circle is enabled. */
export interface HaloSpec {
  /** The circle's place in the list: a circle keeps its halo's motion as long as it keeps its place. */
  readonly id: string;
  /** The circle's centre, CSS px of the diagram square. */
  readonly x: number;
  readonly y: number;
  /** The face's radius as drawn, the circle's own scale applied. */
  readonly radius: number;
  /** The blur's standard deviation at a halo scale of 1, px. */
  readonly blur: number;
  readonly color: PowerFlowColor;
  readonly enabled: boolean;
}

/** Everything of the diagram that moves. */
export interface MotionScene {
  /** The diagram's side, CSS px. */
  readonly side: number;
  /** How far beyond the square's edges halos and glows reach, CSS px: the canvas is this much larger on every side. */
  readonly margin: number;
  readonly pixelRatio: number;
  /** Reduced motion: every dot held halfway along its rail in its source colour. */
  readonly still: boolean;
  /** The greys either side of a highlight's bright middle. */
  readonly grey: PowerFlowColor;
  /** The values of the theme variables that the colours may name (`var(--name)`). */
  readonly palette: Readonly<Record<string, string>>;
  readonly rails: readonly RailSpec[];
  readonly halos: readonly HaloSpec[];
}

const VARIABLE = /^var\((--[\w-]+)\)$/;

/** The theme variable a colour names, if it names one. */
export function colorVariable(color: PowerFlowColor): string | undefined {
  return VARIABLE.exec(color)?.[1];
}

/** A colour with the theme's variables looked up; an unknown variable paints black. */
export function resolveColor(color: PowerFlowColor, palette: Readonly<Record<string, string>>): string {
  const name = colorVariable(color);
  return name === undefined ? color : (palette[name] ?? AppColors.black);
}
