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
    private readonly newsEvent: BusEventType<object>,
  ) {
    super(new SerialListState(readInverters()));
  }

  protected override onFirstListener(): void {
    const subscription = OrvAppEventBus.instance.listen(this.newsEvent, () => this.updateList());
    this.own(() => subscription.cancel());
    this.updateList();
  }

  updateList(): void {
    this.emit(new SerialListState(this.readInverters()));
  }
}
