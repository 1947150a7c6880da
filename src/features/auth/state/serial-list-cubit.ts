import { OrvAppEventBus, type BusEventType } from '#/foundation/bus/orv-app-event-bus.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { valueEquals } from '#/foundation/state/equality.ts';

export class SerialListState<T> {
  constructor(readonly inverters: readonly T[] = []) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SerialListState && valueEquals(other.inverters, this.inverters);
  }
}

/**
 * The site's inverters for the drawer's summary: read from the site poll at creation and again
 * on each of its news events, until the drawer closes.
 */
export class SerialListCubit<T> extends StateHolder<SerialListState<T>> {
  constructor(
    private readonly readInverters: () => readonly T[],
    newsEvent: BusEventType<object>,
  ) {
    super(new SerialListState(readInverters()));
    const subscription = OrvAppEventBus.instance.listen(newsEvent, () => this.updateList());
    this.own(() => subscription.cancel());
  }

  updateList(): void {
    this.emit(new SerialListState(this.readInverters()));
  }
}
