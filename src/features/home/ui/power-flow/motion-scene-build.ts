import { InnerRail, type BaseRail, type OuterRail } from './base-rail.ts';
import { HALO_BLUR, HALO_PULSE_RANGE } from './halo-timeline.ts';
import type { IsPowerFlowCircle } from './is-power-flow-circle.ts';
import { colorVariable, type HaloSpec, type MotionScene, type RailShape, type RailSpec } from './motion-scene.ts';
import { PowerFlowColors } from './power-flow-colors.ts';
import { circleBox } from './power-flow-layout.ts';
import { BLUR_REACH, GLOW_SCALE_RANGE, GLOW_SIGMA, progressRange } from './rail-motion.ts';

export function railSpec(rail: BaseRail): RailSpec {
  const { from, to } = rail.colorCycle;
  const shape: RailShape =
    rail instanceof InnerRail ? { kind: 'inner', radius: rail.radius, angle: rail.angle } : { kind: 'outer', startAngle: (rail as OuterRail).startAngle };
  return { id: rail.id, motionKey: rail.motionKey, isActive: rail.isActive, shape, range: progressRange(rail), from, to };
}

export function haloSpec(circle: IsPowerFlowCircle, index: number, side: number): HaloSpec {
  const box = circleBox(circle.getPosition(), side);
  return {
    id: String(index),
    x: box.left + box.size / 2,
    y: box.top + box.size / 2,
    radius: (box.size / 2) * box.scale,
    blur: HALO_BLUR * box.scale,
    color: circle.getColor(),
    enabled: !circle.isDisabled,
  };
}

/**
 * How far the drawing reaches beyond the square: the halos of the outer circles and the glow of a
 * dot at the outermost point of the ring (S/2.5 from the centre).
 */
function sceneMargin(halos: readonly HaloSpec[], side: number): number {
  const glow = (side / 50 + BLUR_REACH * GLOW_SIGMA) * GLOW_SCALE_RANGE[1] - (side / 2 - side / 2.5);
  const halo = halos.map((spec) => (spec.radius + BLUR_REACH * spec.blur) * HALO_PULSE_RANGE[1] - Math.min(spec.x, spec.y, side - spec.x, side - spec.y));
  return Math.ceil(Math.max(0, glow, ...halo));
}

export interface MotionSceneInput {
  rails: readonly BaseRail[];
  circles: readonly IsPowerFlowCircle[];
  side: number;
  pixelRatio: number;
  still: boolean;
  /** Looks up a theme variable where the diagram is placed. */
  readVariable: (name: string) => string;
}

/** The diagram's moving parts, with the current values of the theme colours they use. */
export function buildMotionScene({ rails, circles, side, pixelRatio, still, readVariable }: MotionSceneInput): MotionScene {
  const railSpecs = rails.map(railSpec);
  const halos = circles.map((circle, index) => haloSpec(circle, index, side));
  const grey = PowerFlowColors.highlightGrey;
  const palette: Record<string, string> = {};
  for (const color of [grey, ...railSpecs.flatMap((spec) => [spec.from, spec.to]), ...halos.map((halo) => halo.color)]) {
    const name = colorVariable(color);
    if (name !== undefined && !(name in palette)) palette[name] = readVariable(name).trim();
  }
  return { side, margin: sceneMargin(halos, side), pixelRatio, still, grey, palette, rails: railSpecs, halos };
}
