export interface FanPosition {
  x: number;
  y: number;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Screen offset of a point `distance` away in a direction; y grows downwards, so 270° is straight up. */
export function offsetAt(directionInDegrees: number, distance: number): FanPosition {
  const angle = toRadians(directionInDegrees);
  return { x: Math.round(Math.cos(angle) * distance), y: Math.round(Math.sin(angle) * distance) };
}

/** The directions of the fanned-out modes: 225° to 315°, evenly spread. */
export function fanDirections(count: number): number[] {
  if (count <= 1) return [270];
  return Array.from({ length: count }, (_, k) => 225 + (k * 90) / (count - 1));
}

/** Where the fanned-out modes sit relative to the main button's centre. */
export function fanPositions(count: number, distance: number): FanPosition[] {
  return fanDirections(count).map((direction) => offsetAt(direction, distance));
}

/** The info button points a little above the right-hand side, a bit further out. */
export const INFO_DIRECTION = 350;
export const INFO_DISTANCE_FACTOR = 1.3;
