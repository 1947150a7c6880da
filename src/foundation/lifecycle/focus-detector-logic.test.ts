/*
 * Checks the focus rules and the lifecycle dispatch as plain objects, with nothing rendered. The
 * focus cases feed a list of steps to one fresh detector and compare the full ordered list of
 * reports, so an extra or misplaced report fails as well as a missing one. The observer cases pass
 * states straight to the handler and await it, without registering on a lifecycle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '#/platform/lifecycle/port.ts';
import { FocusDetectorLogic } from './focus-detector-logic.ts';
import { LifecycleEventHandler } from './lifecycle-event-handler.ts';

/**
 * A number is a visible fraction from 0 to 1; a string is an app lifecycle state.
 */
type Step = number | AppLifecycleState;

function run(steps: Step[]): string[] {
  const seen: string[] = [];
  const logic = new FocusDetectorLogic(() => ({
    onFocusGained: () => seen.push('focus gained'),
    onFocusLost: () => seen.push('focus lost'),
    onForegroundGained: () => seen.push('foreground gained'),
    onForegroundLost: () => seen.push('foreground lost'),
  }));
  for (const step of steps) {
    if (typeof step === 'number') logic.visibilityChanged(step);
    else logic.lifecycleChanged(step);
  }
  return seen;
}

describe('focus detection', () => {
  // In the long case, 1 gains focus, paused loses focus and then foreground, and resumed gains
  // both; the inactive and hidden steps match no branch. In the last case the 0 arrives while
  // paused and is dropped, so the content still counts as visible and resumed reports focus again.
  it.each<[string, Step[], string[]]>([
    ['full visibility gains focus once', [1, 1], ['focus gained']],
    ['half visibility reports nothing', [0.5], []],
    ['a page pushed over it loses focus, popping back gains it again', [1, 0, 1], ['focus gained', 'focus lost', 'focus gained']],
    ['backgrounding while not visible reports nothing, nor does coming back', ['inactive', 'paused', 'resumed'], []],
    [
      'backgrounding while visible loses focus then foreground; returning gains both',
      [1, 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      ['focus gained', 'focus lost', 'foreground lost', 'focus gained', 'foreground gained'],
    ],
    ['an inactive state alone reports nothing', [1, 'inactive', 'resumed'], ['focus gained']],
    ['visibility changes in the background are ignored', [1, 'paused', 0, 'resumed'], ['focus gained', 'focus lost', 'foreground lost', 'focus gained', 'foreground gained']],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('missing functions are skipped', () => {
    // Visibility has to come first: a detector that is not visible returns early from
    // lifecycleChanged, and the paused branch would not be tried.
    const logic = new FocusDetectorLogic(() => ({}));
    expect(() => {
      logic.visibilityChanged(1);
      logic.lifecycleChanged('paused');
    }).not.toThrow();
  });
});

describe('lifecycle observer', () => {
  it.each<[AppLifecycleState, string | undefined]>([
    ['resumed', 'resume'],
    ['inactive', 'suspend'],
    ['hidden', 'suspend'],
    ['paused', 'suspend'],
    ['detached', 'detach'],
  ])('%s calls %s', async (state, expected) => {
    const called: string[] = [];
    const handler = new LifecycleEventHandler({
      // push returns a number, which the callback type does not accept; void turns it into
      // undefined.
      resume: () => void called.push('resume'),
      suspend: () => void called.push('suspend'),
      detach: () => void called.push('detach'),
    });
    await handler.didChangeAppLifecycleState(state);
    expect(called).toEqual([expected]);
  });

  it('with only a resume function, other states do nothing', async () => {
    const resume = vi.fn();
    const handler = new LifecycleEventHandler({ resume });
    // The states run one after another, so the single call can only belong to resumed.
    for (const state of ['inactive', 'hidden', 'paused', 'detached', 'resumed'] as const) await handler.didChangeAppLifecycleState(state);
    expect(resume).toHaveBeenCalledOnce();
  });
});
