/*
 * Keeps the checks of a commission's inverters, along with the page shown and the time of the last
 * answer. The checks first come from the step's init-data; an update then fetches them anew, and a
 * confirmation either moves the flow on or brings back the checks that stand in its way. Both
 * requests run inside one loading wrapper, which turns the spinner on and off and sends errors to
 * the event's onFailed. Outcomes reach the page through the callbacks carried by the events, while
 * the data reaches it through the state.
 */
import { format } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { IBloc, type Emitter } from '#/foundation/state/i-bloc.ts';
import { IEvent, IState } from '#/foundation/state/i-state.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject, isJsonObject, type JsonObject } from '#/foundation/request/json-body.ts';
import { emptyChecklist, isChecklistComplete, readInvChecklist, type InvChecklist } from '#/features/commissioning/model/inv-checklist.ts';
import { UpdateChecklistParameters } from '#/features/commissioning/requests/commission-action-request.ts';
import type { BaseCommissionStepConstructorArgs } from './base-commission-step-args.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export interface CommissioningChecklistStateFields {
  checklist?: InvChecklist;
  currentIndicator?: number;
  lastUpdated?: string;
  isLoading?: boolean;
}

export class CommissioningChecklistState extends IState {
  readonly checklist: InvChecklist;
  /** The inverter page shown. */
  readonly currentIndicator: number;
  /** Local time of the last answer read, "HH:mm:ss"; empty until the first. */
  readonly lastUpdated: string;

  constructor(fields: CommissioningChecklistStateFields = {}) {
    super(fields.isLoading ?? false);
    this.checklist = fields.checklist ?? emptyChecklist();
    this.currentIndicator = fields.currentIndicator ?? 0;
    this.lastUpdated = fields.lastUpdated ?? '';
    // Stays last: a field added to this class has to be assigned above it.
    this.freeze();
  }

  /**
   * Worked out from the checklist at each read, so it can't disagree with the checks held.
   */
  get isChecklistComplete(): boolean {
    return isChecklistComplete(this.checklist);
  }
}

export abstract class CommissioningChecklistEvent extends IEvent {}

export class InitInverterChecklistEvent extends CommissioningChecklistEvent {
  constructor(readonly initData: JsonObject) {
    super();
  }
}

/**
 * Ends in one of two ways: onUpdated once the new checks are in the state, or onFailed after an
 * error.
 */
export class UpdateInverterChecklistEvent extends CommissioningChecklistEvent {
  constructor(
    readonly args: BaseCommissionStepConstructorArgs,
    readonly onUpdated: () => void,
    /** The update got no answer, or one that can't be read: the checklist is as it was. */
    readonly onFailed: () => void = () => undefined,
  ) {
    super();
  }
}

/**
 * Has three outcomes: args.onNext when the cloud accepts, onRefused when it answers without
 * accepting, onFailed when the request or the reading throws.
 */
export class CompleteIndicatorChecklistEvent extends CommissioningChecklistEvent {
  constructor(
    readonly args: BaseCommissionStepConstructorArgs,
    readonly onRefused: () => void,
    /** The confirmation got no answer, or one that can't be read. */
    readonly onFailed: () => void = () => undefined,
  ) {
    super();
  }
}

export class UpdateIndicatorChecklistEvent extends CommissioningChecklistEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * The handlers catch their errors and go on, so this is where a failure leaves its trace.
 */
function report(error: unknown): void {
  logger.error('error: ', error);
  reportError(error);
}

/** The failing checks per inverter: run again on request, confirmed once all have passed. */
export class CommissioningChecklistBloc extends IBloc<CommissioningChecklistEvent, CommissioningChecklistState> {
  constructor() {
    super(new CommissioningChecklistState());
    this.on(InitInverterChecklistEvent, (event, emit) => {
      // Starts empty so that unreadable init-data replaces the earlier checks with none instead of
      // leaving them on show.
      let checklist = emptyChecklist();
      try {
        // For { data: { data: { A: [...] } } } this passes { data: { A: [...] } }, the shape the
        // reader expects.
        checklist = readInvChecklist(event.initData['data']);
      } catch (error) {
        report(error);
      }
      emit(this.state.copyWith({ checklist }));
    });
    this.on(UpdateInverterChecklistEvent, (event, emit) => this.withLoading(emit, () => this.update(event, emit), event.onFailed));
    this.on(CompleteIndicatorChecklistEvent, (event, emit) => this.withLoading(emit, () => this.complete(event, emit), event.onFailed));
    this.on(UpdateIndicatorChecklistEvent, (event, emit) => emit(this.state.copyWith({ currentIndicator: event.index })));
  }

  private now(): string {
    return format(platform().clock.now(), 'HH:mm:ss');
  }

  /**
   * The order matters. `this.state` is read again after the action, so the checks it emitted
   * survive when the spinner goes off. onFailed comes last, with the spinner already off, and is
   * skipped once the bloc is closed. The success callbacks run inside the action, so an error
   * thrown by one of them counts as a failure too.
   */
  private async withLoading(emit: Emitter<CommissioningChecklistState>, action: () => Promise<void>, onFailed: () => void): Promise<void> {
    emit(this.state.withLoading(true));
    let failed = false;
    try {
      await action();
    } catch (error) {
      report(error);
      failed = true;
    }
    emit(this.state.withLoading(false));
    if (failed && !this.isClosed) onFailed();
  }

  private async update(event: UpdateInverterChecklistEvent, emit: Emitter<CommissioningChecklistState>): Promise<void> {
    const { commissionId, step } = event.args;
    const response = await makeRequestOrv(new UpdateChecklistParameters(commissionId, step.slug, 'get-data'));
    // The status is not looked at: a 422 holding just a message gives an empty checklist. Reading
    // comes before the emit, so a body that throws leaves checks and time as they were.
    const checklist = readInvChecklist(decodeJsonObject(response.body, 'to the checklist'));
    emit(this.state.copyWith({ checklist, lastUpdated: this.now() }));
    event.onUpdated();
  }

  private async complete(event: CompleteIndicatorChecklistEvent, emit: Emitter<CommissioningChecklistState>): Promise<void> {
    const { commissionId, step } = event.args;
    const answer = await makeRequestOrvWithModel(new UpdateChecklistParameters(commissionId, step.slug, 'store'));
    // Strictly true: a missing `success`, or the text "true", is taken as a refusal.
    if (isJsonObject(answer) && answer['success'] === true) {
      // Nothing is emitted on acceptance, so checks and time stay as they were while the flow
      // moves on.
      event.args.onNext();
      return;
    }
    emit(this.state.copyWith({ checklist: readInvChecklist(answer), lastUpdated: this.now() }));
    event.onRefused();
  }
}
