/*
 * Drives the first-page gate with a hand-operated window, so the order of frame, paint and later
 * task can be stepped through. A test announces the first page through `firstPageShown`, takes the
 * promise from `afterFirstPage`, then releases queued frames or tasks and checks whether the
 * promise has settled. The gate lives in module-level promises that settle once, so the module is
 * imported afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type FirstPaint = typeof import('./first-paint.ts');

/** A window whose frames and tasks run only when the test says so. */
function fakeWindow() {
  const frames: (() => void)[] = [];
  const tasks: { run: () => void; ms: number }[] = [];
  return {
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(() => callback(0)),
    setTimeout: (run: () => void, ms = 0) => tasks.push({ run, ms }),
    // Empties the queue before running it, so a frame requested by a running callback waits for
    // the next call.
    frame: () => frames.splice(0).forEach((run) => run()),
    /** Runs the tasks due within `ms`. */
    tasks: (ms = 0) => {
      // Due tasks are picked and removed before the first one runs, so a task queued meanwhile
      // stays for a later call. No clock is kept: `tasks(1000)` runs whatever was queued with a
      // delay of up to 1000.
      const due = tasks.filter((task) => task.ms <= ms);
      for (const task of due) tasks.splice(tasks.indexOf(task), 1);
      due.forEach((task) => task.run());
    },
  };
}

/** Whether the promise has settled, once pending reactions have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // `setImmediate` fires after the pending promise reactions, so a promise already resolved has
  // set `done` by now.
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('the first page after the splash', () => {
  let firstPaint: FirstPaint;
  beforeEach(async () => {
    vi.resetModules();
    firstPaint = await import('./first-paint.ts');
  });

  it('lets what waits for it start after the frame that paints the page, not inside it', async () => {
    const win = fakeWindow();
    firstPaint.firstPageShown(win as unknown as Window);
    const shown = firstPaint.afterFirstPage();
    expect(await settled(shown)).toBe(false);
    win.frame();
    // The frame callback runs before the paint: still waiting.
    expect(await settled(shown)).toBe(false);
    win.tasks(0);
    expect(await settled(shown)).toBe(true);
  });

  it('does not wait forever when no frame is drawn (a hidden page)', async () => {
    const win = fakeWindow();
    firstPaint.firstPageShown(win as unknown as Window);
    const shown = firstPaint.afterFirstPage();
    // Without a frame the zero-delay task was never queued; only the 1000 ms fallback is there,
    // and it is not due yet.
    win.tasks(0);
    expect(await settled(shown)).toBe(false);
    win.tasks(1000);
    expect(await settled(shown)).toBe(true);
  });

  it('resolves at once where there are no frames at all', async () => {
    // Passing `undefined` selects the default, `globalThis.window`, so this case relies on an
    // environment without `requestAnimationFrame`.
    firstPaint.firstPageShown(undefined);
    expect(await settled(firstPaint.afterFirstPage())).toBe(true);
  });
});
