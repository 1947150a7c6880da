/** The panel's height as a share of the area it lies over: never below its resting height. */
export const SHEET_REST = 0.14;
export const SHEET_FULL = 1;
/** How far one arrow key moves the panel. */
export const SHEET_KEY_STEP = 0.1;

export function clampSheetFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return SHEET_REST;
  return Math.min(SHEET_FULL, Math.max(SHEET_REST, fraction));
}

/** The height share that puts the panel's top edge at `top` (a client y) over `area`. */
export function sheetFractionAt(top: number, area: { bottom: number; height: number }): number {
  if (area.height <= 0) return SHEET_REST;
  return clampSheetFraction((area.bottom - top) / area.height);
}

/** Where a key moves the panel from `fraction`; undefined for a key the handle leaves alone. */
export function nextSheetFraction(fraction: number, key: string): number | undefined {
  switch (key) {
    case 'ArrowUp':
    case 'PageUp':
      return clampSheetFraction(fraction + SHEET_KEY_STEP);
    case 'ArrowDown':
    case 'PageDown':
      return clampSheetFraction(fraction - SHEET_KEY_STEP);
    case 'Home':
      return SHEET_REST;
    case 'End':
      return SHEET_FULL;
    default:
      return undefined;
  }
}
