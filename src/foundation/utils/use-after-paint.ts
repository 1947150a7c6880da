import { useEffect, useState } from 'react';

/** The wait when no frame comes (a hidden page draws none) or the content never reports ready. */
export const AFTER_PAINT_FALLBACK_MS = 1000;

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame' | 'setTimeout' | 'clearTimeout'>;

export interface AfterPaintOptions {
  /** Counting starts when this first is true (true by default). */
  enabled?: boolean;
  /** Resolves when the content to be painted first is rendered (an element that renders late). */
  ready?: () => Promise<unknown>;
  win?: FrameWindow;
}

/**
 * False until the frame that first showed the component's content has been painted, then true for
 * good: a screen renders what the first sight of it needs, and the rest (controls nobody can use
 * within a frame) in the task after that paint.
 */
export function useAfterPaint({ enabled = true, ready, win = window }: AfterPaintOptions = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !enabled) return;
    let done = false;
    let frame: number | undefined;
    let afterFrame: number | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      setPainted(true);
    };
    // The frame callback runs before that frame's paint; the task it posts runs after the paint.
    const afterNextPaint = () => {
      if (done) return;
      frame = win.requestAnimationFrame(() => {
        afterFrame = win.setTimeout(finish, 0);
      });
    };
    if (ready) void Promise.resolve().then(ready).then(afterNextPaint, afterNextPaint);
    else afterNextPaint();
    const fallback = win.setTimeout(finish, AFTER_PAINT_FALLBACK_MS);
    return () => {
      done = true;
      if (frame !== undefined) win.cancelAnimationFrame(frame);
      win.clearTimeout(afterFrame);
      win.clearTimeout(fallback);
    };
    // `ready` is read when counting starts only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [painted, enabled, win]);
  return painted;
}

/**
 * Resolves once the toolkit has rendered this element of its own (it marks it `hydrated`), at
 * once for none; until then what the element holds is in the document but not on screen.
 */
export function elementRendered(element: Element | null | undefined): Promise<void> {
  if (!element || element.classList.contains('hydrated') || typeof MutationObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!element.classList.contains('hydrated')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * The nearest scrolling frame of the toolkit around the element that has not rendered yet, if
 * any: the element is in the document but neither laid out nor styled until that frame renders.
 */
export function unrenderedFrame(element: Element): Element | null {
  return element.closest('ion-content:not(.hydrated)');
}
