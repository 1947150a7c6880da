import type { Connectivity, ConnectivityState } from './port.ts';

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  constructor(private state: ConnectivityState = 'wifi') {}

  async current(): Promise<ConnectivityState> {
    return this.state;
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test control: switch the network and tell every listener. */
  change(state: ConnectivityState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
