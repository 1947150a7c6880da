import { OrvAppEvent } from '#/foundation/bus/orv-app-event-bus.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';

/*
 * The charger's events on the app bus. The bus logs an event by its kind (its class name) only,
 * so none of these may describe its fields in `toString`: a charger carries its ID tags.
 */

/** A charger was loaded; every open charger screen takes it as the current one. */
export class UpdatedEvChargerEvent extends OrvAppEvent {
  constructor(readonly evCharger: EvCharger) {
    super();
  }
}

/** Another screen asks the dashboard to poll at `durationMs` until `shouldStopTimer` or `timeout` periods. */
export class UpdateEvChargerTimerDurationEvent extends OrvAppEvent {
  constructor(
    readonly durationMs: number,
    readonly timeout?: number,
    readonly shouldStopTimer?: (charger: EvCharger) => boolean,
    readonly eventToFireOnCompletion?: object,
  ) {
    super();
  }
}

/** Stops every charger poll until something starts one again. */
export class StopEvChargerTimerEvent extends OrvAppEvent {}

export class EvChargerButtonLoadingUpdateEvent extends OrvAppEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export class UpdatePlugAndGoLoadingEvent extends OrvAppEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export class UpdateEvChargerModesEvent extends OrvAppEvent {}

/** The schedules changed: the dashboard reloads the charger. */
export class UpdatedEvChargerScheduleList extends OrvAppEvent {}

export class CheckForEvChargersEvent extends OrvAppEvent {}

/** The bodies of a charger's dashboard. */
export enum EvChargerBodyType {
  configurationSetup = 'configurationSetup',
  overview = 'overview',
  scheduling = 'scheduling',
  empty = 'empty',
  data = 'data',
  settings = 'settings',
  loading = 'loading',
}

/** Switches the dashboard's body; a plain object on the bus, not an app event. */
export class EvcSingleDashboardNavigationChangeEvent {
  constructor(
    readonly bodyType: EvChargerBodyType,
    readonly openAddSchedule = false,
  ) {}

  toString(): string {
    return "Instance of 'EvcSingleDashboardNavigationChangeEvent'";
  }
}

/** What the charger section shows. */
export enum EvChargerStartUpNavigationEnum {
  setup = 'setup',
  main = 'main',
  failed = 'failed',
}

export class EvChargerStartUpSelectNavigationEvent {
  constructor(
    readonly navigationId: EvChargerStartUpNavigationEnum,
    readonly evChargers?: readonly EvCharger[],
    readonly hasMultipleEvChargers = false,
  ) {}
}
