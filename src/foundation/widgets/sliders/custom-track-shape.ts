export interface TrackRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The track's height when the slider's theme gives none. */
export const DEFAULT_TRACK_HEIGHT = 4;

/**
 * Where a slider's track lies in its box: the whole width from the offset (no room kept for the
 * thumb at the ends), centred from top to bottom.
 */
export function getPreferredRect(box: { width: number; height: number }, offset: { x: number; y: number }, trackHeight?: number): TrackRect {
  const height = trackHeight ?? DEFAULT_TRACK_HEIGHT;
  const top = offset.y + (box.height - height) / 2;
  return { left: offset.x, top, right: offset.x + box.width, bottom: top + height };
}
