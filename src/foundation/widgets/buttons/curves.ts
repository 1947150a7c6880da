/**
 * Maps linear animation progress to eased progress. Curves can be squeezed into part of an
 * animation, holding their end values outside it.
 */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve from (0, 0) to (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    // Halves the range until x(t) matches the input, then y is read at that t; this needs x to
    // rise with t.
    for (let i = 0; i < 40; i += 1) {
      const value = coordinate(x1, x2, t);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coordinate(y1, y2, t);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
/**
 * Overshoots 1 before settling, because its second y is above 1.
 */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const decelerate: Curve = (t) => 1 - (1 - t) ** 2;

/** The curve run over the interval [begin, end] of a 0…1 animation. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  // For [0.7, 0.9], 0.8 gives the curve 0.5.
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}
