/*
 * Pins the rounding of axis bounds and of two-decimal values, with rows chosen around signs, exact
 * multiples and float noise.
 */
import { describe, expect, it } from 'vitest';
import { roundOffToXDecimal, toCommonIntervals } from './number-utils.ts';

describe('toCommonIntervals', () => {
  // For 1234 the step is 500: 1234 / 500 = 2.468, so up gives 3 × 500 and down 2 × 500. For −1234,
  // up means towards zero.
  it.each([
    { x: 0, up: true, expected: 0 },
    { x: 1234, up: true, expected: 1500 },
    { x: 1234, up: false, expected: 1000 },
    { x: -1234, up: true, expected: -1000 },
    { x: -1234, up: false, expected: -1500 },
    { x: 1500, up: true, expected: 1500 },
    { x: 87, up: true, expected: 90 },
    { x: 87, up: false, expected: 85 },
    { x: 7, up: true, expected: 7 },
    { x: 7.2, up: true, expected: 7.5 },
    { x: 0.3, up: true, expected: 0.3 },
    { x: 0.32, up: true, expected: 0.35 },
    { x: 0.32, up: false, expected: 0.3 },
    { x: 98_765, up: true, expected: 100_000 },
  ])('$x (up: $up) gives $expected', ({ x, up, expected }) => {
    expect(toCommonIntervals(x, up)).toBeCloseTo(expected, 10);
  });
});

describe('roundOffToXDecimal', () => {
  // 1.005 has three written decimals, so it is nudged to 1.0051 and rounds to 1.01.
  it.each([
    { x: 1.005, expected: 1.01 },
    { x: 2.675, expected: 2.68 },
    { x: 3.0, expected: 3 },
    { x: 1.234, expected: 1.23 },
    { x: -1.005, expected: -1.01 },
    { x: 12.5, expected: 12.5 },
    { x: 0.1, expected: 0.1 },
    { x: 7.25, expected: 7.25 },
    { x: 1e-7, expected: 0 },
    { x: 0.125, expected: 0.13 },
  ])('$x gives $expected', ({ x, expected }) => {
    expect(roundOffToXDecimal(x)).toBe(expected);
  });
});
