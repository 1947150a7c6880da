/*
 * Checks when a test run may shorten the splash. A seeded wait counts only with the test flag set
 * and a number from 0 to the given delay; otherwise the full 1000 ms stands, so 5000 gives 1000
 * and 0 gives 0.
 */
import { describe, expect, it } from 'vitest';
import { splashDelay } from './test-hooks.ts';

describe("the splash's wait in a test run", () => {
  it.each([
    ['a test run that seeds no wait', { __ORV_TEST__: true }, 1000],
    ['a test run that seeds none at all', { __ORV_TEST__: true, __orvTestSeed: {} }, 1000],
    ['a test run that seeds no wait at all', { __ORV_TEST__: true, __orvTestSeed: { splashMs: 0 } }, 0],
    ['a page that is no test run', { __orvTestSeed: { splashMs: 0 } }, 1000],
    ['a seed longer than the second', { __ORV_TEST__: true, __orvTestSeed: { splashMs: 5000 } }, 1000],
    ['a negative seed', { __ORV_TEST__: true, __orvTestSeed: { splashMs: -1 } }, 1000],
    ['a seed that is no number', { __ORV_TEST__: true, __orvTestSeed: { splashMs: '0' } }, 1000],
  ])('%s', (_case, win, expected) => {
    expect(splashDelay(1000, win)).toBe(expected);
  });
});
