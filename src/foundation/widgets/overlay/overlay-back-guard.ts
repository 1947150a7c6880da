/** The overlay elements of the screen toolkit that screens place themselves (dialogs, sheets, pop-overs). */
export const OVERLAY_TAGS = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading'] as const;

/** What this file reads and calls of an overlay element. */
export interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  overlayIndex?: number;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/** The overlay on top, as the toolkit finds it for Escape and Android's Back: the last one presented and not hidden. */
export function topOverlay(doc: Pick<Document, 'querySelectorAll'>): OverlayElement | undefined {
  const shown = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_TAGS.join(','))).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

type BackWindow = Pick<Window, 'addEventListener'> & { history: Pick<History, 'go'>; document: Pick<Document, 'querySelectorAll'> };

/**
 * The browser's Back while a dialog or sheet is open closes it, as Escape and Android's Back do,
 * instead of leaving the page under it: the move is undone before the router hears of it, and the
 * overlay on top is dismissed when it may be (one that may not, a progress dialog, stays and keeps
 * its page). Listens before the root guard, in the capture phase.
 */
export class OverlayBackGuard {
  private returning = false;

  constructor(private readonly win: BackWindow) {}

  install(): void {
    this.win.addEventListener('popstate', (event) => this.onPop(event), true);
  }

  private onPop(event: Event): void {
    if (this.returning) {
      // The step forward this guard asked for: the router never saw the page go.
      this.returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const overlay = topOverlay(this.win.document);
    if (overlay === undefined) return;
    event.stopImmediatePropagation();
    this.returning = true;
    this.win.history.go(1);
    if (overlay.backdropDismiss !== false) overlay.dismiss?.(undefined, 'backdrop').catch(() => false);
  }
}

export const overlayBackGuard = new OverlayBackGuard(globalThis as unknown as BackWindow);
