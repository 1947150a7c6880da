/*
 * Carries the dashboard's inputs to `HomeBloc`, which registers one handler for each concrete
 * class, so the class selects the handler and the fields are its arguments.
 */
import { IEvent } from '#/foundation/state/i-state.ts';
import type { QuickButton } from './quick-button.ts';

/** Inputs of `HomeBloc`. */
export abstract class HomeEvent extends IEvent {}

/** The site changed: the quick-settings button follows its mode and inverters. */
export class HomeInitialiseEvent extends HomeEvent {}

export class NavigationChangeEvent extends HomeEvent {
  constructor(
    readonly tabIndex: number,
    readonly batteryIndex: number,
  ) {
    super();
  }
}

/**
 * A request, not a fact: the bloc shows this mode only after the sender has answered with success.
 */
export class QuickButtonChangeEvent extends HomeEvent {
  constructor(readonly button: QuickButton) {
    super();
  }
}

export class OverlayChangeEvent extends HomeEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class QuickButtonShownEvent extends HomeEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class SystemModesShownEvent extends HomeEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
