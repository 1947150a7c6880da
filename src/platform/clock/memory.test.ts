import { describe, expect, it } from 'vitest';
import { MemoryClock } from './memory.ts';

describe('the memory clock', () => {
  it('tells the time it was set to, as a copy the caller cannot move', () => {
    const clock = new MemoryClock(new Date(2026, 0, 1, 8, 0));
    clock.now().setFullYear(1999);
    expect(clock.now()).toEqual(new Date(2026, 0, 1, 8, 0));
    clock.set(new Date(2026, 0, 2, 9, 30));
    expect(clock.now()).toEqual(new Date(2026, 0, 2, 9, 30));
  });

  it('ends a delay at once and records how long it was asked to wait', async () => {
    const clock = new MemoryClock();
    await clock.delay(30_000);
    await clock.delay(500);
    expect(clock.delays).toEqual([30_000, 500]);
  });
});
