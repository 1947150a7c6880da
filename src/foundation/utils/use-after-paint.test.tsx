// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_FALLBACK_MS, elementRendered, useAfterPaint, type AfterPaintOptions } from './use-after-paint.ts';

/** A window whose frames come only when the test says so. */
function framesByHand() {
  // Callbacks requested since the last frame, in request order; `frame` runs them and `pending`
  // counts them.
  let frames: FrameRequestCallback[] = [];
  const win = {
    // `push` returns the new length, so each handle is a defined number of at least 1. Cancelling
    // does nothing here, so a cancelled callback would still run at the next `frame`.
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    cancelAnimationFrame: () => undefined,
    // The global timer is looked up at each call, so the fake timers installed before each test
    // drive the hook's waits too.
    setTimeout: (callback: () => void, ms?: number) => setTimeout(callback, ms) as unknown as number,
    clearTimeout: (handle?: number) => clearTimeout(handle),
  };
  const frame = () => {
    // The queue is swapped out before its callbacks run, so one that asks for another frame lands
    // in the next frame and not in this one.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  };
  return { win, frame, pending: () => frames.length };
}

function Probe(props: AfterPaintOptions) {
  return <span data-testid="probe">{String(useAfterPaint(props))}</span>;
}

const shown = (view: ReturnType<typeof render>) => view.getByTestId('probe').textContent;

describe('what a screen renders after its first paint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so the hook's cleanup clears its timers while the fake clock that
    // issued them is still in place.
    cleanup();
    vi.useRealTimers();
  });

  it('comes in the task after the first frame, not within it', async () => {
    const { win, frame } = framesByHand();
    const view = render(<Probe win={win} />);
    expect(shown(view)).toBe('false');
    // The frame callback only posts a zero-delay timer. The text therefore stays 'false' until the
    // clock is advanced, even by 0 ms.
    act(() => frame());
    expect(shown(view)).toBe('false');
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(shown(view)).toBe('true');
  });

  it('waits for the content to be rendered before it counts the frame', async () => {
    const { win, frame, pending } = framesByHand();
    let rendered: () => void = () => undefined;
    // The hook calls `ready` in a microtask after its effect, so `rendered` becomes the real
    // resolver only once the async `act` below has run.
    const ready = () => new Promise<void>((resolve) => (rendered = resolve));
    const view = render(<Probe win={win} ready={ready} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(pending()).toBe(0);
    await act(async () => rendered());
    act(() => frame());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(shown(view)).toBe('true');
  });

  it('starts counting when enabled, and comes anyway when no frame is drawn (a hidden page)', async () => {
    const { win } = framesByHand();
    const view = render(<Probe win={win} enabled={false} />);
    await act(async () => vi.advanceTimersByTimeAsync(AFTER_PAINT_FALLBACK_MS * 2));
    expect(shown(view)).toBe('false');
    view.rerender(<Probe win={win} enabled />);
    // At 999 ms the fallback is one short of its 1000 ms; the single millisecond after it fires
    // it. The wait counts from enabling, because the disabled 2000 ms scheduled nothing.
    await act(async () => vi.advanceTimersByTimeAsync(AFTER_PAINT_FALLBACK_MS - 1));
    expect(shown(view)).toBe('false');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(shown(view)).toBe('true');
  });
});

describe('an element the toolkit renders', () => {
  it('is ready once marked rendered, at once when already marked or absent', async () => {
    const element = document.createElement('ion-content');
    let ready = false;
    void elementRendered(element).then(() => (ready = true));
    element.classList.add('other');
    // Mutation observers report in a microtask, so this await lets the 'other' change be delivered
    // and ignored before the check.
    await Promise.resolve();
    expect(ready).toBe(false);
    element.classList.add('hydrated');
    await vi.waitFor(() => expect(ready).toBe(true));
    await expect(elementRendered(element)).resolves.toBeUndefined();
    await expect(elementRendered(null)).resolves.toBeUndefined();
  });
});
