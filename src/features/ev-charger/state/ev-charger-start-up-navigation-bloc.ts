/*
 * Turns the result of listing the account's chargers into the state the charger section shows. A
 * fetch does not emit a state itself: it picks a selection event and adds it to the same bloc,
 * where `stateFor` maps it to a state. Selections sent from elsewhere take the same path, so both
 * sources share one mapping. The bloc starts in the loading state, and a failed listing leads to a
 * failed state that a new fetch can leave.
 */
import { logger } from '#/foundation/logging/logger.ts';
import { IBloc } from '#/foundation/state/i-bloc.ts';
import { IState } from '#/foundation/state/i-state.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { EvChargerStartUpNavigationEnum, EvChargerStartUpSelectNavigationEvent } from './ev-charger-events.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export class EvChargerStartUpFetchDataEvent {}
export class EvChargerStartUpOnLoadingEvent {}
export type EvChargerStartUpEvent = EvChargerStartUpFetchDataEvent | EvChargerStartUpOnLoadingEvent | EvChargerStartUpSelectNavigationEvent;

/**
 * Every concrete state calls `freeze` at the end of its own constructor, not here: a subclass's
 * constructor fields are assigned only after `super()` returns.
 */
export abstract class EvChargerStartUpState extends IState {
  protected constructor() {
    super(false);
  }

  // The section's states never carry a loading flag.
  copyWith(): this {
    return this;
  }
}

export class EvChargerStartUpLoadingState extends EvChargerStartUpState {
  constructor() {
    super();
    this.freeze();
  }
}

export class EvChargerStartUpFailedState extends EvChargerStartUpState {
  constructor() {
    super();
    this.freeze();
  }
}

/** No charger yet (or the given one needs its set-up): the set-up landing page. */
export class EvChargerStartUpSetupState extends EvChargerStartUpState {
  constructor(readonly evCharger?: EvCharger) {
    super();
    this.freeze();
  }
}

export class EvChargerStartUpMainState extends EvChargerStartUpState {
  /**
   * An absent list becomes an empty one, so readers can take its length without a check.
   */
  constructor(readonly evChargers: readonly EvCharger[] = []) {
    super();
    this.freeze();
  }
}

/** Loads the account's chargers once and decides what the charger section shows. */
export class EvChargerStartUpNavigationBloc extends IBloc<EvChargerStartUpEvent, EvChargerStartUpState> {
  constructor(private readonly repository: Pick<EvChargerRepository, 'getEvChargers'>) {
    super(new EvChargerStartUpLoadingState());
    this.on(EvChargerStartUpSelectNavigationEvent, (event, emit) => emit(this.stateFor(event)));
    // The handler returns the fetch's promise and takes no `emit`; the state changes through the
    // selection event added at the end.
    this.on(EvChargerStartUpFetchDataEvent, () => this.fetchData());
    this.onLoading(EvChargerStartUpOnLoadingEvent, (_event, emit) => emit(new EvChargerStartUpLoadingState()));
  }

  /**
   * A failed listing does not reject: it is logged, reported and turned into the failed selection.
   * Nothing is emitted while the request runs, so on a retry the failed state stays until the
   * answer comes, unless a loading event is added.
   */
  private async fetchData(): Promise<void> {
    let event: EvChargerStartUpSelectNavigationEvent;
    try {
      const chargers = await this.repository.getEvChargers();
      event =
        chargers.length === 0
          ? new EvChargerStartUpSelectNavigationEvent(EvChargerStartUpNavigationEnum.setup)
          : new EvChargerStartUpSelectNavigationEvent(EvChargerStartUpNavigationEnum.main, chargers);
    } catch (error) {
      logger.warn('ev-charger: listing the chargers failed', error);
      reportError(error);
      event = new EvChargerStartUpSelectNavigationEvent(EvChargerStartUpNavigationEnum.failed);
    }
    // An answer that arrives after the section went away changes nothing.
    if (!this.isClosed) await this.add(event);
  }

  /**
   * The switch has no default, so under strict null checks a new navigation value without a case
   * is a compile error.
   */
  private stateFor(event: EvChargerStartUpSelectNavigationEvent): EvChargerStartUpState {
    switch (event.navigationId) {
      case EvChargerStartUpNavigationEnum.failed:
        return new EvChargerStartUpFailedState();
      case EvChargerStartUpNavigationEnum.main:
        return new EvChargerStartUpMainState(event.evChargers ?? []);
      case EvChargerStartUpNavigationEnum.setup:
        // Only the first charger is passed on; a missing or empty list gives undefined, the plain
        // set-up page.
        return new EvChargerStartUpSetupState(event.evChargers?.[0]);
    }
  }
}
