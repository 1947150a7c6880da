import { OrvAppEventBus, type BusEventType } from '#/foundation/bus/orv-app-event-bus.ts';
import { StateHolder } from './state-holder.ts';

/**
 * A holder whose state is the latest event of one type from the app's bus. It listens to the bus
 * from its first listener on, not from its construction: a screen creates it while rendering, and
 * rendering must not start subscriptions.
 */
export class EventListenerCubit<T extends object> extends StateHolder<T> {
  constructor(
    private readonly type: BusEventType<T>,
    initialEvent: T,
  ) {
    super(initialEvent);
  }

  protected override onFirstListener(): void {
    const subscription = OrvAppEventBus.instance.listen(this.type, (event) => this.emitEvent(event));
    this.own(() => subscription.cancel());
  }

  private emitEvent(event: T): void {
    // Every delivered event is a new object, so each one is emitted even when equal by value.
    this.forceEmit(event);
  }
}
