import { OrvAppEventBus, type BusEventType } from '#/foundation/bus/orv-app-event-bus.ts';
import { StateHolder } from './state-holder.ts';

/**
 * A holder whose state is the latest event of one type from the app's bus. It listens to the bus
 * from its first listener on, not from its construction: a screen creates it while rendering, and
 * rendering must not start subscriptions.
 */
export class EventListenerCubit<T extends object> extends StateHolder<T> {
  private listening = false;

  constructor(
    private readonly type: BusEventType<T>,
    initialEvent: T,
  ) {
    super(initialEvent);
  }

  override subscribe(listener: (state: T) => void): () => void {
    if (!this.listening && !this.isClosed) {
      this.listening = true;
      const subscription = OrvAppEventBus.instance.listen(this.type, (event) => this.emitEvent(event));
      this.own(() => subscription.cancel());
    }
    return super.subscribe(listener);
  }

  private emitEvent(event: T): void {
    // Every delivered event is a new object, so each one is emitted even when equal by value.
    this.forceEmit(event);
  }
}
