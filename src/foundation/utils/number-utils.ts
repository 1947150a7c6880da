// Quotients within this of a whole number count as whole, so that float noise (0.3 / 0.05 =
// 5.999…) does not push an axis bound one step further.
const wholeTolerance = 1e-9;

function snapToWhole(value: number): number {
  const nearest = Math.round(value);
  return Math.abs(value - nearest) < wholeTolerance ? nearest : value;
}

/**
 * A round axis bound near `x`: the multiple of 5 × 10^(digits − 2) next to it, away from zero
 * (`up`) or towards zero (not `up`) for positive values, and the other way for negative ones.
 * 1234 → 1500 up, 1000 down; −1234 → −1000 up, −1500 down.
 */
export function toCommonIntervals(x: number, up: boolean): number {
  if (x === 0) return 0;
  const exponent = Math.floor(Math.log10(Math.abs(x))) - 1;
  const steps = snapToWhole(exponent >= 0 ? x / (5 * 10 ** exponent) : (x * 10 ** -exponent) / 5);
  const multiple = up ? Math.ceil(steps) : Math.floor(steps);
  return exponent >= 0 ? multiple * 5 * 10 ** exponent : (multiple * 5) / 10 ** -exponent;
}

/**
 * Rounds to 2 decimals as the value reads in decimal, not as it is stored: 1.005 gives 1.01 and
 * 2.675 gives 2.68 (the stored doubles lie just below the halfway point). The value is nudged
 * away from zero by one unit past its last written digit before rounding. Values with at most two
 * written decimals need no rounding and are not nudged: a nudge there would reach the kept
 * digits (12.5 would become 12.51).
 */
export function roundOffToXDecimal(x: number): number {
  const text = String(x);
  const fraction = text.includes('.') && !text.includes('e') ? text.split('.')[1] : '';
  const nudged = fraction!.length > 2 ? x + Math.sign(x) / 10 ** (fraction!.length + 1) : x;
  return Number(nudged.toFixed(2));
}
