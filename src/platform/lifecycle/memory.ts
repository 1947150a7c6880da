import type { AppLifecycle, AppLifecycleState } from './port.ts';

export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private state: AppLifecycleState = 'resumed';

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Test control: move through the given states in order, telling every listener each time. */
  change(...states: AppLifecycleState[]): void {
    for (const state of states) {
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
