/*
 * Checks setupStepMarks as a plain function, without rendering the list. Each case gives the
 * current type, the failed type and the verifying flag, then the six marks expected for the fixed
 * types.
 */
import { describe, expect, it } from 'vitest';
import { setupStepMarks } from './base-setup-connect-and-configure-steps-view.tsx';

const types = ['a', 'b', 'c', 'd', 'e', 'f'];

describe('sub-step marks', () => {
  // The cases vary where the failure lies: nowhere, on the current row, or on the earlier row b,
  // which must still read as done.
  it.each<[string, string, string | undefined, boolean, string[]]>([
    ['the second under way', 'b', undefined, false, ['done', 'running', 'none', 'none', 'none', 'none']],
    ['the third failed', 'c', 'c', false, ['done', 'done', 'failed', 'none', 'none', 'none']],
    ['the failed one tried again', 'c', 'c', true, ['done', 'done', 'running', 'none', 'none', 'none']],
    ['a failure elsewhere does not mark the current one', 'd', 'b', false, ['done', 'done', 'done', 'running', 'none', 'none']],
    ['a current one not in the list ticks the last', 'zz', undefined, false, ['none', 'none', 'none', 'none', 'none', 'done']],
  ])('%s', (_name, current, failed, verifying, marks) => {
    expect(setupStepMarks(types, current, failed, verifying)).toEqual(marks);
  });
});
