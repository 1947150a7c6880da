/** Corner radii in px, clockwise from the top left. */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

const R = 15;

export const ListTileBorderRadius = {
  full: Object.freeze({ topLeft: R, topRight: R, bottomRight: R, bottomLeft: R }) as CornerRadii,
  onlyTop: Object.freeze({ topLeft: R, topRight: R, bottomRight: 0, bottomLeft: 0 }) as CornerRadii,
  onlyBottom: Object.freeze({ topLeft: 0, topRight: 0, bottomRight: R, bottomLeft: R }) as CornerRadii,
  none: Object.freeze({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 }) as CornerRadii,
} as const;

/** The corners of row `index` of a group of `count` rows shown as one block. */
export function groupedRowRadius(index: number, count: number): CornerRadii {
  if (count <= 1) return ListTileBorderRadius.full;
  if (index === 0) return ListTileBorderRadius.onlyTop;
  if (index === count - 1) return ListTileBorderRadius.onlyBottom;
  return ListTileBorderRadius.none;
}

export function cssRadius(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}
