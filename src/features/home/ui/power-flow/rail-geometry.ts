import { OUTER_RAIL_SWEEP, type InnerRail, type OuterRail } from './base-rail.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Half the highlight's sweep around the ring: it spans 45°, centred on the dot. */
export const ARC_HIGHLIGHT_HALF_SWEEP = 0.39269908169872414;

function add(a: Point, b: Point): Point {
  return { x: a.x + b.x, y: a.y + b.y };
}

function along(angle: number, length: number): Point {
  return { x: length * Math.cos(angle), y: length * Math.sin(angle) };
}

export function diagramCenter(side: number): Point {
  return { x: side / 2, y: side / 2 };
}

export interface InnerRailGeometry {
  readonly center: Point;
  readonly end: Point;
  /** Distance from the centre to the outer end. */
  readonly length: number;
  /** How far the highlight and dot travel along the rail in one cycle. */
  readonly travel: number;
}

/**
 * A straight rail from the centre C to E. The travel is a fifth of the length of C + E taken as
 * positions from the top-left corner (their sum, not their difference), so it differs by direction.
 */
export function innerRailGeometry(rail: Pick<InnerRail, 'radius' | 'angle'>, side: number): InnerRailGeometry {
  const center = diagramCenter(side);
  const length = (rail.radius * side) / 2;
  const end = add(center, along(rail.angle, length));
  const sum = add(center, end);
  return { center, end, length, travel: 0.2 * Math.hypot(sum.x, sum.y) };
}

/** Signed shift of the highlight along the rail at `progress` (0 to 1): outwards as progress grows. */
export function innerRailShift(geometry: InnerRailGeometry, progress: number): number {
  return geometry.travel * (progress - 0.5);
}

export interface InnerRailHighlight {
  readonly a: Point;
  readonly b: Point;
  readonly dot: Point;
}

/** The highlight is the rail itself moved along itself; the dot sits at its midpoint. */
export function innerRailHighlight(rail: Pick<InnerRail, 'radius' | 'angle'>, side: number, progress: number): InnerRailHighlight {
  const geometry = innerRailGeometry(rail, side);
  const shift = along(rail.angle, innerRailShift(geometry, progress));
  const a = add(geometry.center, shift);
  const b = add(geometry.end, shift);
  return { a, b, dot: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

export function arcRadius(side: number): number {
  return side / 2.5;
}

/** The dot on the ring at `progressAngle`. */
export function arcDot(progressAngle: number, side: number): Point {
  return add(diagramCenter(side), along(progressAngle, arcRadius(side)));
}

/** SVG path of the rail's track. */
export function innerRailTrackPath(rail: Pick<InnerRail, 'radius' | 'angle'>, side: number): string {
  const { center, end } = innerRailGeometry(rail, side);
  return `M ${center.x} ${center.y} L ${end.x} ${end.y}`;
}

/** SVG path of an arc's track: clockwise (y grows downwards) from its start angle. */
export function outerRailTrackPath(rail: Pick<OuterRail, 'startAngle'>, side: number): string {
  const start = arcDot(rail.startAngle, side);
  const end = arcDot(rail.startAngle + OUTER_RAIL_SWEEP, side);
  const r = arcRadius(side);
  return `M ${start.x} ${start.y} A ${r} ${r} 0 0 1 ${end.x} ${end.y}`;
}
