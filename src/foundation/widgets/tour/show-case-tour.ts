import { DriverTourOverlay } from './driver-tour-overlay.ts';
import type { ShowcaseKey } from './showcase-key.ts';
import type { TourOverlay, TourStepView } from './tour-overlay.ts';

/** The laid-out steps among the keys, in order; keys whose element is not shown are skipped. */
export function tourSteps(keys: readonly ShowcaseKey[]): TourStepView[] {
  return keys.flatMap((key) =>
    key.element && key.step
      ? [{ element: key.element, title: key.step.title, description: key.step.description, side: key.side, showArrow: key.step.showArrow, contentPadding: key.step.contentPadding, radius: key.step.radius, overlayPadding: key.step.overlayPadding }]
      : [],
  );
}

/**
 * Runs a tour over the given steps; settles when the last tooltip was tapped or the tour was
 * closed. `onStep` hears each step shown, by its position among `keys`.
 */
export function startShowcase(
  keys: readonly ShowcaseKey[],
  overlay: TourOverlay = new DriverTourOverlay(),
  onStep?: (position: number, key: ShowcaseKey) => void,
): { finished: Promise<void>; next(): void; close(): void } {
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const shown = keys.filter((key) => key.element && key.step);
  overlay.start(tourSteps(keys), finish, (index) => {
    const key = shown[index];
    if (key) onStep?.(keys.indexOf(key), key);
  });
  return { finished, next: () => overlay.next(), close: () => overlay.close() };
}
