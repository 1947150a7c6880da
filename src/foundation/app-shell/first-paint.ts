/**
 * The first screen's paint, as a point in start-up: what the first screen does not need (the
 * deferred Ionic elements, the features, the later texts) starts loading after it, so none of it
 * competes with the first screen's own files and script.
 */
let resolvePainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  resolvePainted = resolve;
});
let noted = false;

/** A page in case the frame callback never runs (a hidden tab draws no frames). */
const FALLBACK_MS = 1000;

/** The first screen is committed: resolves once it has been painted. */
export function firstScreenShown(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): Promise<void> {
  if (!noted) {
    noted = true;
    // The frame callback runs before that frame's paint; the task after it runs after the paint.
    win.requestAnimationFrame(() => win.setTimeout(resolvePainted, 0));
    win.setTimeout(resolvePainted, FALLBACK_MS);
  }
  return painted;
}

/**
 * The first screen was painted before this code ran (the page's own launch splash): what waits
 * for the paint starts at once.
 */
export function firstScreenPaintedAlready(): void {
  noted = true;
  resolvePainted();
}

/** Resolves once the first screen is painted. */
export function afterFirstPaint(): Promise<void> {
  return painted;
}

/**
 * The first page after the splash, as a later point in start-up: what only later pages need (the
 * deferred Ionic elements, the later texts) loads once the sign-in page is on the screen rather
 * than in the way of its first drawing. A page that needs them sooner asks for them itself.
 */
let resolveFirstPage: () => void = () => undefined;
const firstPage = new Promise<void>((resolve) => {
  resolveFirstPage = resolve;
});

/** At the latest this long after the first paint, as if the first page were shown. */
const FIRST_PAGE_FALLBACK_MS = 3000;
painted.then(() => globalThis.setTimeout?.(resolveFirstPage, FIRST_PAGE_FALLBACK_MS)).catch(() => resolveFirstPage());

/**
 * The first page after the splash is committed (or the splash leads elsewhere). What waits for it
 * starts once that page has been painted, not in the frame that draws it: the frame callback runs
 * before that frame's paint, the task after it after the paint (a second at most, as a hidden tab
 * draws no frames).
 */
export function firstPageShown(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> | undefined = globalThis.window): void {
  if (typeof win?.requestAnimationFrame !== 'function') {
    resolveFirstPage();
    return;
  }
  win.requestAnimationFrame(() => win.setTimeout(resolveFirstPage, 0));
  win.setTimeout(resolveFirstPage, FALLBACK_MS);
}

/** Resolves once the first page after the splash is on the screen, or a few seconds after the first paint. */
export function afterFirstPage(): Promise<void> {
  return firstPage;
}
