/*
 * Checks the countdown's time text and its state changes under fake timers, so 90 seconds pass
 * without waiting. Each test that runs the countdown builds its own bloc, moves the clock or calls
 * a method, then compares the current state, the recorded states or the number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { CountdownBloc, CountdownInitial, CountdownRunInProgress, type CountdownState } from './countdown-bloc.ts';

beforeEach(() => {
  // Must run before a bloc is built, because one with time left starts ticking in its constructor.
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a live array that keeps growing after the call. The state held before subscribing is not
 * in it.
 */
function watched(bloc: CountdownBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state: CountdownState) => seen.push(state.toString()));
  return seen;
}

describe('the plug countdown', () => {
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [86_399, '23:59:59'],
    [90_061, '25:01:01'],
    [360_000, '100:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    // Hours don't wrap into days: 90,061 s is 25 h, 1 min and 1 s.
    expect(new CountdownRunInProgress({ duration: seconds }).durationAsTimeString).toBe(text);
  });

  it('a plug with 90 s left counts down at once without a start and ends idle at 0', async () => {
    const bloc = new CountdownBloc(90);
    expect(bloc.state.toString()).toBe('CountdownRunInProgress { duration: 90 }');
    const seen = watched(bloc);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.durationAsTimeString).toBe('00:01:29');
    await vi.advanceTimersByTimeAsync(89_000);
    expect(bloc.state).toBeInstanceOf(CountdownInitial);
    expect(bloc.state.duration).toBe(0);
    // One state per second, from 89 down to 0.
    expect(seen).toHaveLength(90);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a picked span of 0 does not start; a picked span starts from itself', async () => {
    const bloc = new CountdownBloc(0);
    bloc.start();
    expect(bloc.state.toString()).toBe('CountdownInitial { duration: 0 }');
    // The fraction is dropped, so counting starts at 3725 and reads 3723 two seconds later.
    bloc.durationChanged(3725.9);
    bloc.start();
    expect(bloc.state.toString()).toBe('CountdownRunInProgress { duration: 3725 }');
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.duration).toBe(3723);
  });

  it('a reset stops the ticking and passes through the reset state back to 0', async () => {
    const bloc = new CountdownBloc(30);
    const seen = watched(bloc);
    bloc.reset();
    expect(seen).toEqual(['CountdownRunReset { duration: 0 }', 'CountdownInitial { duration: 0 }']);
    await vi.advanceTimersByTimeAsync(5000);
    // Still two states after five more seconds, so no tick outlived the reset.
    expect(seen).toHaveLength(2);
  });

  it('closing stops the ticking', async () => {
    const bloc = new CountdownBloc(30);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
