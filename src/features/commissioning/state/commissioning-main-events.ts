import { IEvent } from '#/foundation/state/i-state.ts';
import type { JsonObject } from '#/foundation/request/json-body.ts';
import type { CommissionStep } from '#/features/commissioning/model/commission-step.ts';

export abstract class CommissioningMainEvent extends IEvent {}

/** Ask the cloud for the step list (none: a new commission, found through account management). */
export class GetInitialStep extends CommissioningMainEvent {
  constructor(readonly commissionId: number | undefined) {
    super();
  }
}

export class CommissioningMainInitDataRequestEvent extends CommissioningMainEvent {
  constructor(
    readonly commissionId: number,
    readonly step: CommissionStep,
  ) {
    super();
  }
}

export class ChangePageToSpecificPage extends CommissioningMainEvent {
  constructor(
    readonly step: CommissionStep,
    readonly initData: JsonObject,
  ) {
    super();
  }
}

export class CommissioningErrorEvent extends CommissioningMainEvent {
  constructor(readonly statusCode: number) {
    super();
  }
}

export class AllStepsComplete extends CommissioningMainEvent {}

/** Load the commission the flow failed to load once more. */
export class RetryCommissionLoad extends CommissioningMainEvent {}
