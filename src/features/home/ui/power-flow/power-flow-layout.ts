/**
 * Where a circle sits: `angle` in radians in screen orientation (0 points right, angles grow
 * clockwise because y grows downwards), `radius` as a fraction of half the diagram side, `scale`
 * the circle's size factor.
 */
export interface EnergyFlowCirclePosition {
  readonly angle: number;
  readonly radius: number;
  readonly scale: number;
}

export const GENERATION_ANGLE = 4.71238898038469; // 270°, straight up
export const GRID_ANGLE = 6.806784082777885; // 390°, i.e. 30°: lower right
export const BATTERY_ANGLE = 2.617993877991494; // 150°: lower left
/** Where the arcs from the grid start: 30°, the grid circle's angle less a full turn. */
export const GRID_ARC_START_ANGLE = 0.5235987755982988;
/** Minor slots 0, 1, 2: upper left, upper right, straight down. */
export const MINOR_SLOT_ANGLES: readonly number[] = [3.665191429188092, 5.759586531581287, 7.853981633974483];

/** The ring of the generation, grid and battery circles (and of the minors without inverters). */
export const OUTER_RING_RADIUS = 0.75;
export const INNER_RING_RADIUS = 0.5;

export const HOME_POSITION: EnergyFlowCirclePosition = Object.freeze({ angle: 0, radius: 0, scale: 1 });

export function outerPosition(angle: number): EnergyFlowCirclePosition {
  return { angle, radius: OUTER_RING_RADIUS, scale: 1 };
}

/** Between the majors on the inner ring at 0.8 size; on the outer ring at full size without inverters. */
export function minorPosition(slot: number, hasInverters: boolean): EnergyFlowCirclePosition {
  return {
    angle: MINOR_SLOT_ANGLES[slot]!,
    radius: hasInverters ? INNER_RING_RADIUS : OUTER_RING_RADIUS,
    scale: hasInverters ? 0.8 : 1,
  };
}

/** A circle's square box in a diagram of side `side`, before its scale is applied about its centre. */
export interface CircleBox {
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly scale: number;
}

export function circleBoxSize(side: number): number {
  return side / 5;
}

export function circleBox(position: EnergyFlowCirclePosition, side: number): CircleBox {
  const size = circleBoxSize(side);
  return {
    left: (side + side * position.radius * Math.cos(position.angle) - size) / 2,
    top: (side + side * position.radius * Math.sin(position.angle) - size) / 2,
    size,
    scale: position.scale,
  };
}

export interface Extent {
  readonly width: number;
  readonly height: number;
}

/**
 * The diagram's side: the smaller of the available width and height, held to half the screen
 * height in portrait; in landscape always 0.6 of the screen height. A square screen is portrait.
 */
export function diagramSide(available: Extent, screen: Extent): number {
  if (screen.width > screen.height) return 0.6 * screen.height;
  const side = Math.min(available.width, available.height);
  return side > 0.5 * screen.height ? 0.5 * screen.height : side;
}
