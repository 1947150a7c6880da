import type { AppLifecycle, AppLifecycleState } from './port.ts';

/**
 * The state and listeners of a lifecycle whose platform reports less than the app's states; a
 * subclass starts listening to the platform with the first listener and moves through the
 * states in between itself.
 */
export abstract class ReportedAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private attached = false;

  constructor(private state: AppLifecycleState) {}

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (!this.attached) {
      this.attached = true;
      this.attach();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts listening to the platform. */
  protected abstract attach(): void;

  /** Lets the next listener try to attach again, after the platform refused. */
  protected detach(): void {
    this.attached = false;
  }

  /** Moves through the states to the last one; a report of the state the app is already in changes nothing. */
  protected moveTo(states: readonly AppLifecycleState[]): void {
    if (states.at(-1) === this.state) return;
    for (const state of states) {
      if (state === this.state) continue;
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}
