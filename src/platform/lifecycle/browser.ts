import type { AppLifecycle, AppLifecycleState } from './port.ts';

/**
 * The web view has no native lifecycle events, so page visibility stands in for them. The
 * transitions are reported as a native app passes through them: leaving goes through inactive
 * and hidden to paused, coming back through hidden and inactive to resumed, and a page that is
 * being unloaded is detached.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private state: AppLifecycleState;
  private attached = false;

  constructor(private readonly doc: Document = document, private readonly win: Window = window) {
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.attach();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') this.moveTo(['inactive', 'hidden', 'paused']);
      else this.moveTo(['hidden', 'inactive', 'resumed']);
    });
    this.win.addEventListener('pagehide', (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache may come back; only a real unload detaches.
      if (!event.persisted) this.moveTo(['detached']);
    });
  }

  private moveTo(states: AppLifecycleState[]): void {
    for (const state of states) {
      if (state === this.state) continue;
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}
