/*
 * Checks that a missing or non-finite time-out falls back to the default, while a finite one is
 * held between 1,000 and 120,000 ms.
 */
import { describe, expect, it } from 'vitest';
import { PROGRESS_DIALOG_TIMEOUT_MS, progressDialogTimeout } from './progress-dialog-timeout.ts';

describe('the progress dialog time-out', () => {
  it.each([
    [undefined, PROGRESS_DIALOG_TIMEOUT_MS],
    [Number.NaN, PROGRESS_DIALOG_TIMEOUT_MS],
    [Number.POSITIVE_INFINITY, PROGRESS_DIALOG_TIMEOUT_MS],
    [0, 1_000],
    [-5, 1_000],
    [45_000, 45_000],
    [3_600_000, 120_000],
  ])('asked for %s ms, keeps %s ms', (requested, kept) => {
    expect(progressDialogTimeout(requested)).toBe(kept);
  });
});
