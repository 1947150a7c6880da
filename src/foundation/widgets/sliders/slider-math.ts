/** The nearest multiple of 0.5, halves away from zero (16.25 → 16.5, -16.25 → -16.5). */
export function roundToHalf(value: number): number {
  const doubled = Math.abs(value) * 2;
  return (Math.sign(value) * Math.round(doubled)) / 2 || 0;
}

/** Where the value sits in the range, 0 at the minimum and 1 at the maximum. */
export function rangeFraction(value: number, min: number, max: number): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * The thumb's horizontal shift in px: it is drawn 10 px inside the track at both ends instead of
 * overhanging it.
 */
export function thumbShift(value: number, min: number, max: number): number {
  return 20 * (0.5 - rangeFraction(value, min, max));
}

export type TrackFill = 'teal' | 'tealLight' | 'grey' | 'greyLight';

export type TrackOp = { kind: 'fill'; from: number; to: number; fill: TrackFill } | { kind: 'hatch'; from: number; to: number };

export interface ChargeTrack {
  /** Drawn in order, later over earlier. */
  ops: TrackOp[];
  limitX: number;
  thumbX: number;
  thumb: 'teal' | 'grey';
}

export interface ChargeTrackInput {
  min: number;
  max: number;
  limit: number;
  value: number;
  /** Track's left and right edges in px. */
  left: number;
  right: number;
}

/**
 * The charge-current track: the part above the charger's limit is hatched; a value above the
 * limit greys the stretch between limit and thumb and the thumb itself.
 */
export function chargeTrack({ min, max, limit, value, left, right }: ChargeTrackInput): ChargeTrack {
  const at = (v: number) => left + rangeFraction(v, min, max) * (right - left);
  const limitX = at(limit);
  const thumbX = at(value);
  const ops: TrackOp[] = [{ kind: 'hatch', from: limitX, to: right }];
  if (value > limit) {
    ops.push({ kind: 'fill', from: left, to: limitX, fill: 'teal' });
    ops.push({ kind: 'fill', from: limitX, to: thumbX, fill: 'grey' });
    ops.push({ kind: 'hatch', from: limitX, to: right });
  } else {
    ops.push({ kind: 'fill', from: left, to: thumbX, fill: 'teal' });
    ops.push({ kind: 'fill', from: thumbX, to: limitX, fill: 'tealLight' });
  }
  ops.push({ kind: 'fill', from: value >= limit ? thumbX : limitX, to: right, fill: 'greyLight' });
  return { ops, limitX, thumbX, thumb: value <= limit ? 'teal' : 'grey' };
}

export const HATCH_CELL = 6;

/** Start and end of each hatch cell (a cross from top to bottom); the last cell folds back at the end. */
export function hatchCells(from: number, to: number, cell: number = HATCH_CELL): [number, number][] {
  const cells: [number, number][] = [];
  for (let x0 = from; x0 < to; x0 += cell) {
    const x1 = x0 + cell > to ? to - (x0 + cell - to) : x0 + cell;
    cells.push([x0, x1]);
  }
  return cells;
}
