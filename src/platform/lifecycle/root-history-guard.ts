type GuardWindow = Pick<Window, 'addEventListener'> & { history: Pick<History, 'state' | 'go' | 'pushState' | 'replaceState'>; location: Pick<Location, 'href'> };

function historyIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * Keeps Back on a root page (the dashboard after sign-in, sign-in after sign-out). The router only
 * replaces the current address when it opens a root, so the browser still holds the pages before
 * it, and Back would show the sign-in form again while signed in. Going below the root is undone
 * here, before the router hears of it. A root at the start of this document's history gets an
 * entry of its own below it, so that Back cannot leave for the cloud's sign-in form either.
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
    if (idx > 0) {
      this.floor = idx;
      return;
    }
    const href = this.win.location.href;
    this.win.history.replaceState({ rootFloor: true }, '', href);
    this.win.history.pushState({ ...(state as object | null), idx: 1 }, '', href);
    this.floor = 1;
  }

  /** True when Back has nothing of the app left to go to. */
  atRoot(): boolean {
    if (this.floor < 0) return false;
    const idx = historyIndex(this.win.history.state);
    return idx !== undefined && idx <= this.floor;
  }

  private onPop(event: Event): void {
    const idx = historyIndex((event as PopStateEvent).state);
    if (this.returning) {
      // The way back up to the root that this guard asked for: the router never saw it leave.
      this.returning = false;
      if (idx === this.floor) {
        event.stopImmediatePropagation();
        return;
      }
    }
    if (this.floor < 0 || (idx !== undefined && idx >= this.floor)) return;
    event.stopImmediatePropagation();
    this.returning = true;
    this.win.history.go(this.floor - (idx ?? this.floor - 1));
  }
}

export const rootHistoryGuard = new RootHistoryGuard(globalThis as unknown as GuardWindow);
