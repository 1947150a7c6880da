import { describe, expect, it } from 'vitest';
import { RepeatedCodeFilter } from './repeated-code-filter.ts';

describe('the repeated code filter', () => {
  it.each([
    ['a new code passes', [['A', 0]], [true]],
    ['the same code on the next frames is held back', [['A', 0], ['A', 250], ['A', 2_999]], [true, false, false]],
    ['the same code passes again after the quiet time', [['A', 0], ['A', 3_000]], [true, true]],
    ['another code passes at once, and so does the first one after it', [['A', 0], ['B', 100], ['A', 200]], [true, true, true]],
  ] as const)('%s', (_case, reads, passed) => {
    let now = 0;
    const filter = new RepeatedCodeFilter(3_000, () => now);
    expect(
      reads.map(([text, at]) => {
        now = at;
        return filter.pass(text);
      }),
    ).toEqual(passed);
  });
});
