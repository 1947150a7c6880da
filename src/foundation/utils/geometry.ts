export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function toOffset(size: Size): Offset {
  return { x: size.width, y: size.height };
}

/** The point moved by `distance` in the direction `angle` (radians, clockwise on screen). */
export function toDistance(point: Offset, angle: number, distance: number): Offset {
  return { x: point.x + distance * Math.cos(angle), y: point.y + distance * Math.sin(angle) };
}
