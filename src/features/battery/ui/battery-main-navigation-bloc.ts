/*
 * Drives the battery list page as a small state machine that starts in loading. A
 * BatteryGetInitialDataEvent first posts a change to loading, then fetches the list through the
 * loader and posts a BatteryChangeNavigationEvent with the result. The handler of that second
 * event is the one place that emits states after construction. A failed load is reported and
 * becomes the error state.
 */
import { IBloc } from '#/foundation/state/i-bloc.ts';
import { IEvent, IState } from '#/foundation/state/i-state.ts';
import type { JsonObject } from '#/foundation/request/json-body.ts';
import { BatteryRepository } from '#/features/battery/repository/battery-repository.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export enum BatteryNavigationType {
  main = 0,
  graph = 1,
  loading = 2,
  error = 3,
}

export function typeFromInt(value: number): BatteryNavigationType {
  // The search rejects numbers outside the enum: 1 gives graph, while 7 matches nothing and
  // throws, which getInitialData turns into the error state.
  const type = [BatteryNavigationType.main, BatteryNavigationType.graph, BatteryNavigationType.loading, BatteryNavigationType.error].find((member) => member === value);
  if (type === undefined) throw new Error(`No battery page ${value}`);
  return type;
}

export abstract class BatteryMainNavigationEvent extends IEvent {}

export class BatteryGetInitialDataEvent extends BatteryMainNavigationEvent {
  constructor(readonly type: number) {
    super();
  }
}

export class BatteryChangeNavigationEvent extends BatteryMainNavigationEvent {
  constructor(
    readonly type: BatteryNavigationType,
    readonly data: JsonObject,
  ) {
    super();
  }
}

export class BatteryMainNavigationState extends IState {
  constructor(
    readonly type: BatteryNavigationType,
    readonly data: JsonObject = {},
  ) {
    super(false);
    this.freeze();
  }
}

export type BatteryListLoader = (inverterSerial: string) => Promise<JsonObject>;

const cloudLoader: BatteryListLoader = (serial) => new BatteryRepository(serial).getBatteryList();

/** The battery list page of one inverter: loading, the list, or an error. */
export class BatteryMainNavigationBloc extends IBloc<BatteryMainNavigationEvent, BatteryMainNavigationState> {
  constructor(
    readonly inverterSerialNumber: string,
    private readonly load: BatteryListLoader = cloudLoader,
  ) {
    super(new BatteryMainNavigationState(BatteryNavigationType.loading));
    this.on(BatteryGetInitialDataEvent, (event) => this.getInitialData(event));
    this.on(BatteryChangeNavigationEvent, (event, emit) => {
      // Data is kept for main and graph; loading and error get an empty object whatever the event
      // carried.
      const keepsData = event.type === BatteryNavigationType.main || event.type === BatteryNavigationType.graph;
      emit(new BatteryMainNavigationState(event.type, keepsData ? event.data : {}));
    });
  }

  private async getInitialData(event: BatteryGetInitialDataEvent): Promise<void> {
    await this.add(new BatteryChangeNavigationEvent(BatteryNavigationType.loading, {}));
    try {
      // Types 0 and 1 send a request. 2 and 3 skip it and go on with an empty object; 5 skips it
      // too, then throws in typeFromInt.
      const data = event.type === 0 || event.type === 1 ? await this.load(this.inverterSerialNumber) : {};
      // The bloc can be closed while the request is pending, so success and failure both check
      // before adding another event.
      if (this.isClosed) return;
      await this.add(new BatteryChangeNavigationEvent(typeFromInt(event.type), data));
    } catch (error) {
      reportError(error);
      if (!this.isClosed) await this.add(new BatteryChangeNavigationEvent(BatteryNavigationType.error, {}));
    }
  }
}
