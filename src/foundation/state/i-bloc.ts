import type { IState } from './i-state.ts';
import { StateHolder } from './state-holder.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { handledPromise, type HandledPromise } from './handled-promise.ts';

export type Emitter<S> = (state: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * Event-driven state holder: screens `add` events; the handler registered for an event's type
 * runs as the event arrives (handlers of different events may overlap).
 */
export abstract class IBloc<E extends object, S extends IState> extends StateHolder<S> {
  private readonly handlers: { type: EventType<E>; handler: Handler<E, S> }[] = [];

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Registers a handler wrapped with the loading flag: set before, cleared after (also on error). */
  protected onLoading<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this.on(type, async (event: T, emit) => {
      emit(this.state.withLoading(true));
      try {
        await handler(event, emit);
        emit(this.state.withLoading(false));
      } catch (error) {
        emit(this.state.withLoading(false));
        throw error;
      }
    });
  }

  /**
   * Delivers an event; the promise fulfils when its handlers have finished and never rejects. A
   * handler's failure goes to `onError` rather than to the caller, as screens fire events and
   * forget them (`void holder.add(event)`).
   */
  add(event: E): HandledPromise<void> {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    const emit: Emitter<S> = (state) => {
      this.emit(state);
    };
    const runs = this.handlers
      .filter((h) => event instanceof h.type)
      .map((h) =>
        Promise.resolve()
          .then(() => h.handler(event, emit))
          .catch((error: unknown) => this.handleError(error)),
      );
    return handledPromise(Promise.all(runs).then(() => undefined));
  }

  private handleError(error: unknown): void {
    try {
      this.onError(error);
    } catch (failure) {
      logger.error(`${this.constructor.name} could not handle a failure`, failure);
    }
  }

  /**
   * Where a handler's failure that the handler did not turn into a state goes: logged and reported
   * as non-fatal. A holder whose events the user sends overrides it to show the failure snack bar.
   */
  protected onError(error: unknown): void {
    logger.error(`${this.constructor.name} handler failed`, error);
    reportError(error);
  }
}
