import { ReportedAppLifecycle } from './reported-lifecycle.ts';

/**
 * The web view has no native lifecycle events, so page visibility stands in for them. The
 * transitions are reported as a native app passes through them: leaving goes through inactive
 * and hidden to paused, coming back through hidden and inactive to resumed, and a page that is
 * being unloaded is detached.
 */
export class BrowserAppLifecycle extends ReportedAppLifecycle {
  constructor(private readonly doc: Document = document, private readonly win: Window = window) {
    super(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  }

  protected attach(): void {
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') this.moveTo(['inactive', 'hidden', 'paused']);
      else this.moveTo(['hidden', 'inactive', 'resumed']);
    });
    this.win.addEventListener('pagehide', (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache may come back; only a real unload detaches.
      if (!event.persisted) this.moveTo(['detached']);
    });
  }
}
