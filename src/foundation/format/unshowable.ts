/** Written in place of a figure no real site can report. */
export const UNSHOWABLE_TEXT = '–';

/** Past the last metric prefix (terawatts) a figure would only run out of its place. */
export const LARGEST_SHOWN_MAGNITUDE = 1000 ** 5;

/** Whether a number is a figure worth writing: finite and below `limit` in size. */
export function isShowable(value: number, limit = LARGEST_SHOWN_MAGNITUDE): boolean {
  return Number.isFinite(value) && Math.abs(value) < limit;
}
