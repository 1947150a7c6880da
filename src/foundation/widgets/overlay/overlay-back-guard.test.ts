/*
 * Drives the guard through a fake window: `guarded` catches the listener that `install` adds, and
 * `pop` plays one history step and tells whether the event was withheld from later listeners. The
 * overlays are plain objects handed over by the fake `querySelectorAll`, so no real dialog is
 * needed. The fake `go` fires no event of its own, so a test calls `pop` again to play the step
 * forward.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayBackGuard, type OverlayElement } from './overlay-back-guard.ts';

function overlay(options: { index?: number; hidden?: boolean; backdropDismiss?: boolean } = {}) {
  // The guard chains `catch` on the result of `dismiss`, so the fake has to return a promise.
  const dismiss = vi.fn(() => Promise.resolve(true));
  const element = {
    overlayIndex: options.index ?? 1,
    backdropDismiss: options.backdropDismiss,
    classList: { contains: (name: string) => name === 'overlay-hidden' && options.hidden === true },
    dismiss,
  } as unknown as OverlayElement;
  return { element, dismiss };
}

function guarded(overlays: OverlayElement[]) {
  let listener: (event: Event) => void = () => undefined;
  const go = vi.fn();
  const win = {
    addEventListener: (_type: string, handler: (event: Event) => void) => (listener = handler),
    history: { go },
    document: { querySelectorAll: () => overlays },
  };
  new OverlayBackGuard(win as never).install();
  const pop = () => {
    const event = { stopImmediatePropagation: vi.fn() };
    listener(event as unknown as Event);
    return event.stopImmediatePropagation.mock.calls.length > 0;
  };
  return { go, pop };
}

describe('Back while a dialog is open', () => {
  it('closes the dialog on top and keeps the page: the move is undone and its return is not passed on', () => {
    const below = overlay({ index: 1 });
    const top = overlay({ index: 2 });
    // The order in this array decides which one is on top: the guard takes the last shown overlay
    // and does not compare the indexes with each other.
    const { go, pop } = guarded([below.element, top.element]);
    expect(pop()).toBe(true);
    expect(go).toHaveBeenCalledWith(1);
    expect(top.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(below.dismiss).not.toHaveBeenCalled();
    // The step forward that undoes it.
    expect(pop()).toBe(true);
    // Still one call: the second pop just cleared the guard's `returning` flag and asked for no
    // further step.
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no overlay', []],
    ['only hidden ones', [overlay({ hidden: true }).element]],
    ['one never presented', [overlay({ index: 0 }).element]],
  ])('with %s, Back goes to the router as before', (_name, overlays) => {
    const { go, pop } = guarded(overlays);
    expect(pop()).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it('a dialog that may not be dismissed (a progress dialog) stays, and its page stays under it', () => {
    const progress = overlay({ backdropDismiss: false });
    const { go, pop } = guarded([progress.element]);
    expect(pop()).toBe(true);
    expect(go).toHaveBeenCalledWith(1);
    expect(progress.dismiss).not.toHaveBeenCalled();
  });
});
