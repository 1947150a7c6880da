/**
 * The launch splash: the splash page's look in the page's own markup (index.html, styled by
 * foundation/theme/launch-splash.css), painted before any of the app's code has run. The splash
 * page counts its second from that paint, renders the same look beneath it and takes it away once
 * its own look is on the screen.
 */
export const LAUNCH_SPLASH_ID = 'orv-launch-splash';

/** Longest wait for the splash page to show before the launch splash goes anyway. */
const HAND_OVER_LIMIT_MS = 3000;

type PaintTimes = Pick<Performance, 'getEntriesByName'>;

/**
 * When the launch splash was first painted, in the page's time (ms after launch): the page's first
 * contentful paint while the launch splash is still up. Undefined when the launch splash is gone
 * (a later splash) or the browser did not note the paint.
 */
export function launchSplashPaintedAt(doc: Pick<Document, 'getElementById'> = document, times: PaintTimes | undefined = globalThis.performance): number | undefined {
  if (!doc.getElementById(LAUNCH_SPLASH_ID) || typeof times?.getEntriesByName !== 'function') return undefined;
  const painted = times.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return painted !== undefined && Number.isFinite(painted) && painted >= 0 ? painted : undefined;
}

/**
 * Resolves with the launch splash's paint time once the browser has reported it (the report can
 * come a task after the paint, behind the app's own script); with undefined when there is no
 * launch splash or the browser reports no paints.
 */
export function launchSplashPainted(doc: Pick<Document, 'getElementById'> = document, times: PaintTimes | undefined = globalThis.performance): Promise<number | undefined> {
  const known = launchSplashPaintedAt(doc, times);
  if (known !== undefined || !doc.getElementById(LAUNCH_SPLASH_ID) || typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return Promise.resolve(known);
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * What is left of the splash's wait at `now`, when the user has seen the splash since `shownAt`
 * (both in the page's time): the whole wait when that is not known, never less than nothing nor
 * more than the whole wait.
 */
export function remainingSplashDelay(delayMs: number, shownAt: number | undefined, now: number): number {
  if (shownAt === undefined) return delayMs;
  return Math.min(delayMs, Math.max(0, delayMs - (now - shownAt)));
}

/** Takes the launch splash away (nothing when it is gone already). */
export function removeLaunchSplash(doc: Pick<Document, 'getElementById'> = document): void {
  doc.getElementById(LAUNCH_SPLASH_ID)?.remove();
}

type Frames = Pick<Window, 'requestAnimationFrame' | 'setTimeout'>;

/** Whether an element of a page is drawn: in the document, its page neither entering nor hidden. */
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  return !element.closest('.ion-page-invisible, .ion-page-hidden');
}

/** The launch splash's loading mark carries on where it is: the page's own mark starts at the same turn. */
function continueMark(launch: HTMLElement, page: HTMLElement): void {
  if (typeof launch.getAnimations !== 'function') return;
  const time = launch.getAnimations({ subtree: true })[0]?.currentTime;
  if (time === null || time === undefined) return;
  for (const animation of page.getAnimations({ subtree: true })) animation.currentTime = time;
}

/**
 * Hands the screen from the launch splash to a page: once `target()` is drawn (checked at each
 * frame), the page's animations pick up the launch splash's, and after that frame the launch splash
 * goes. It goes at once when the returned function is called (the page is left), and after a few
 * seconds whatever happens, so that it never hides the app.
 */
export function handOverLaunchSplash(target: () => HTMLElement | null, doc: Pick<Document, 'getElementById'> = document, win: Frames = window): () => void {
  const launch = doc.getElementById(LAUNCH_SPLASH_ID);
  if (!launch) return () => undefined;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    launch.remove();
  };
  win.setTimeout(finish, HAND_OVER_LIMIT_MS);
  const check = () => {
    if (done) return;
    const page = target();
    if (page && isShown(page)) {
      continueMark(launch, page);
      // Drawn in this frame beneath the launch splash: the next frame shows it alone.
      win.requestAnimationFrame(() => win.setTimeout(finish, 0));
      return;
    }
    win.requestAnimationFrame(check);
  };
  check();
  return finish;
}
