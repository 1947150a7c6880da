export interface FanPosition {
  x: number;
  y: number;
}

/**
 * Where the fanned-out modes sit relative to the main button's centre: on an arc above it, from
 * upper left to upper right.
 */
export function fanPositions(count: number, size: number): FanPosition[] {
  const radius = size * 0.95;
  const spread = Math.PI * 0.62;
  const start = -Math.PI / 2 - spread / 2;
  return Array.from({ length: count }, (_, i) => {
    const angle = count === 1 ? -Math.PI / 2 : start + (spread * i) / (count - 1);
    return { x: Math.round(Math.cos(angle) * radius), y: Math.round(Math.sin(angle) * radius) };
  });
}
