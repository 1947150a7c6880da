/*
 * Each FetchHomeDataEvent swaps in a state rebuilt from the current site, while the inverter index
 * stays the one given at construction.
 */
import { FetchHomeDataEvent } from '#/features/home/index.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { BatteryLatestDataState } from './battery-carousel-object.ts';

/** One inverter's latest battery values, renewed after every site poll and local reading. */
export class BatteryLatestDataCubit extends StateHolder<BatteryLatestDataState> {
  constructor(index: number) {
    super(new BatteryLatestDataState(index));
    const subscription = OrvAppEventBus.instance.listen(FetchHomeDataEvent, () => this.update());
    // Hands the cancellation to the holder, because nothing else here keeps the subscription.
    this.own(() => subscription.cancel());
  }

  update(): void {
    this.emit(this.state.refreshed());
  }
}
