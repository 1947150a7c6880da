type GuardWindow = Pick<Window, 'addEventListener'> & { history: Pick<History, 'state' | 'go' | 'pushState' | 'replaceState'>; location: Pick<Location, 'href'> };

function historyIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * Keeps Back on a root page (the dashboard after sign-in, sign-in after sign-out). The router only
 * replaces the current address when it opens a root, so the browser still holds the pages before
 * it, and Back would show the sign-in form again while signed in. Going below the root is undone
 * here, before the router hears of it. The root gets an entry of the guard's own below it, so that
 * Back cannot leave for the cloud's sign-in form either when the root starts this document.
 */
export class RootHistoryGuard {
  private floor = -1;
  private returning = false;

  constructor(private readonly win: GuardWindow) {}

  /** Listens first, in the capture phase: the router must never see a move below the root. */
  install(): void {
    this.win.addEventListener('popstate', (event) => this.onPop(event), true);
  }

  /** Called right after the router has shown a root page at the current history entry. */
  markRoot(): void {
    const state: unknown = this.win.history.state;
    const idx = historyIndex(state) ?? 0;
    const href = this.win.location.href;
    // The entry below the root becomes the guard's own, whatever stood there (a page of the app,
    // an entry without the router's index, or nothing): Back from the root lands on it and returns.
    this.win.history.replaceState({ rootFloor: true }, '', href);
    this.win.history.pushState({ ...(state as object | null), idx: idx + 1 }, '', href);
    this.floor = idx + 1;
  }

  /** True when Back has nothing of the app left to go to. */
  atRoot(): boolean {
    if (this.floor < 0) return false;
    const idx = historyIndex(this.win.history.state);
    return idx !== undefined && idx <= this.floor;
  }

  private onPop(event: Event): void {
    const state: unknown = (event as PopStateEvent).state;
    const below = (state as { rootFloor?: unknown } | null)?.rootFloor === true;
    const idx = below ? undefined : historyIndex(state);
    if (this.returning) {
      // The way back up to the root that this guard asked for: the router never saw it leave.
      this.returning = false;
      if (idx === this.floor) {
        event.stopImmediatePropagation();
        return;
      }
    }
    // An entry of no router (a test opening a page by address) is left to the router.
    if (this.floor < 0 || (!below && (idx === undefined || idx >= this.floor))) return;
    event.stopImmediatePropagation();
    this.returning = true;
    this.win.history.go(this.floor - (idx ?? this.floor - 1));
  }
}

export const rootHistoryGuard = new RootHistoryGuard(globalThis as unknown as GuardWindow);
