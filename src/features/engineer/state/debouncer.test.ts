/*
 * Drives Debouncer on a fake clock, so the wait is checked to the millisecond without real delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the search wait', () => {
  it('runs only the text present 800 ms after the last change', () => {
    const searched: string[] = [];
    const debouncer = new Debouncer(800);
    for (const text of ['h', 'ho', 'hom']) {
      debouncer.run(() => searched.push(text));
      vi.advanceTimersByTime(500);
    }
    // The changes came at 0, 500 and 1000 ms and the clock stands at 1500; the last wait ends at
    // 1800, so 299 ms more must still run nothing.
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(299);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['hom']);
  });

  it('runs nothing once cancelled', () => {
    const action = vi.fn();
    const debouncer = new Debouncer(800);
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });
});
