import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { handledPromise, type HandledPromise } from '#/foundation/state/handled-promise.ts';

export interface OverlayHandle {
  /** Asks the overlay to close (it animates out, then `closed` settles). */
  close(): void;
  /** Fulfils once the overlay is gone; never rejects. */
  closed: HandledPromise<void>;
}

export interface OverlayControls {
  isOpen: boolean;
  close(): void;
  /** Call from the overlay's did-dismiss event: removes it from the document. */
  onDidDismiss(): void;
}

/**
 * Shows an overlay (a dialog, a sheet) from code that has no page of its own, in a root of its
 * own under `ion-app`, and removes it again once it has been dismissed.
 */
export function openOverlay(render: (controls: OverlayControls) => ReactElement): OverlayHandle {
  const host = document.createElement('div');
  host.className = 'orv-overlay-root';
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  let resolveClosed!: () => void;
  const closed = handledPromise(new Promise<void>((resolve) => (resolveClosed = resolve)));
  let requestClose: () => void = () => undefined;
  let gone = false;

  const remove = () => {
    if (gone) return;
    gone = true;
    // The overlay finishes its own dismissal first; unmounting in the same turn races it.
    setTimeout(() => {
      try {
        root.unmount();
      } finally {
        host.remove();
        resolveClosed();
      }
    }, 0);
  };

  // Closed before React has drawn it (work that ended at once): it is never shown, only removed.
  let closedEarly = false;
  let drawn = false;

  function Overlay() {
    const [isOpen, setOpen] = useState(true);
    requestClose = () => setOpen(false);
    useEffect(() => {
      if (closedEarly) remove();
    }, []);
    if (closedEarly) return null;
    drawn = true;
    return render({ isOpen, close: () => setOpen(false), onDidDismiss: remove });
  }

  root.render(<Overlay />);
  return {
    close: () => {
      if (drawn) requestClose();
      else closedEarly = true;
    },
    closed,
  };
}
