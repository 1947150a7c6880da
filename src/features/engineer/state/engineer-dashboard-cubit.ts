import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { ChangeSuperEngineerOptInValue } from '#/foundation/bus/events/change-super-engineer-opt-in-value.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';

/** The stored super-engineer opt-in; off when nothing is stored. */
export function storedSuperEngineerOptIn(): boolean {
  return LocalData.get<unknown>('superEngineerToolOptIn') === true;
}

export class EngineerDashboardState {
  readonly isSuperEngineerOptedIn: boolean;

  constructor(isSuperEngineerOptedIn: boolean = storedSuperEngineerOptIn()) {
    this.isSuperEngineerOptedIn = isSuperEngineerOptedIn;
    Object.freeze(this);
  }

  copyWith(isSuperEngineerOptedIn?: boolean): EngineerDashboardState {
    return new EngineerDashboardState(isSuperEngineerOptedIn ?? this.isSuperEngineerOptedIn);
  }

  equals(other: unknown): boolean {
    return other instanceof EngineerDashboardState && other.isSuperEngineerOptedIn === this.isSuperEngineerOptedIn;
  }
}

/** Follows the super-engineer switch while the engineer dashboard is shown. */
export class EngineerDashboardCubit extends StateHolder<EngineerDashboardState> {
  constructor() {
    super(new EngineerDashboardState());
  }

  protected override onFirstListener(): void {
    const subscription = OrvAppEventBus.instance.listen(ChangeSuperEngineerOptInValue, () => {
      this.emit(this.state.copyWith(storedSuperEngineerOptIn()));
    });
    this.own(() => subscription.cancel());
    // A switch flipped between making the holder and the screen listening is caught up here.
    this.emit(this.state.copyWith(storedSuperEngineerOptIn()));
  }
}
