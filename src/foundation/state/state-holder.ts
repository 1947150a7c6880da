import { valueEquals } from './equality.ts';
import { logger } from '#/foundation/logging/logger.ts';

export type Listener<S> = (state: S) => void;

/**
 * Owns a current state and a set of listeners. `emit` replaces the state only when the new one
 * differs by value. `close` disposes everything registered with `own`; a state emitted after it
 * (the late answer of a request the screen no longer waits for) is dropped here, for every holder.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly disposers: (() => void)[] = [];
  private closed = false;
  private watched = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.droppedAfterClose()) return;
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Replaces the state even when it is equal by value to the current one. */
  protected forceEmit(state: S): void {
    if (this.droppedAfterClose()) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private droppedAfterClose(): boolean {
    if (this.closed) logger.debug(`${this.constructor.name} closed: a later state is dropped`);
    return this.closed;
  }

  /** Listens to new states; returns the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    if (!this.watched && !this.closed) {
      this.watched = true;
      this.onFirstListener();
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Runs once, as the first listener arrives: where a holder starts listening to the bus. A screen
   * makes its holder while rendering and subscribes after, so rendering starts no subscription;
   * what the holder listens to here it registers with `own`, and it catches up with anything
   * missed since it was made.
   */
  protected onFirstListener(): void {}

  /** Registers something to dispose on close: a timer, a bus subscription, a socket. */
  protected own(dispose: () => void): void {
    if (this.closed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        logger.error('disposing a state holder resource failed', error);
      }
    }
    this.listeners.clear();
  }
}
