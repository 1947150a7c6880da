import { platform } from '#/platform/platform.ts';
import { IBloc } from '#/foundation/state/i-bloc.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { COMMISSION_END_ID, commissionStepFromString, type CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { readCommissioningSteps } from '#/features/commissioning/model/commissioning-steps.ts';
import { CommissioningInitParameters } from '#/features/commissioning/requests/commissioning-init-parameters.ts';
import type { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import {
  AllStepsComplete,
  ChangePageToSpecificPage,
  CommissioningErrorEvent,
  CommissioningMainInitDataRequestEvent,
  GetInitialStep,
  RetryCommissionLoad,
  type CommissioningMainEvent,
} from './commissioning-main-events.ts';
import {
  CommissioningAccountManagement,
  CommissioningEnd,
  CommissioningErrorState,
  CommissioningLoadingDoneState,
  CommissioningMainInitialisationState,
  stepState,
  type CommissioningMainState,
} from './commissioning-main-state.ts';
import { checkStepInitData } from './step-init-data.ts';

/** How long the "next step" tick stays at least, so a fast cloud does not make it flicker. */
export const NEXT_STEP_PAUSE_MS = 1050;

/** The status the error view is told about: 404 says the commission is gone, 5xx a server error. */
export function errorStatusOf(statusCode: number): number {
  return statusCode >= 500 && statusCode <= 599 ? 500 : statusCode;
}

/**
 * Walks one commission: asks the cloud for the step list, opens the first open step with its
 * init-data, and asks again whenever a step says its work was accepted.
 */
export class CommissioningMainBloc extends IBloc<CommissioningMainEvent, CommissioningMainState> {
  // What the load under way has learned so far; the step's state is made from it.
  private workingCommissionId: number | undefined;
  private workingStep: CommissionStep | undefined;

  constructor(private readonly repository: CommissioningRepository) {
    super(new CommissioningMainInitialisationState());
    this.on(GetInitialStep, (event) => this.loadSafely(event.commissionId, () => this.getInitialStep(event.commissionId)));
    this.on(RetryCommissionLoad, (_event, emit) => {
      const commissionId = this.workingCommissionId;
      if (commissionId === undefined) return Promise.resolve();
      // A retry is a first load again: the spinner, and no pause before the step.
      emit(new CommissioningMainInitialisationState());
      return this.loadSafely(commissionId, () => this.getInitialStep(commissionId));
    });
    this.on(CommissioningMainInitDataRequestEvent, (event, emit) => this.loadSafely(event.commissionId, () => this.requestInitData(event, emit)));
    this.on(ChangePageToSpecificPage, (event, emit) => {
      emit(stepState(event.step, event.initData, this.workingCommissionId ?? -1));
    });
    this.on(CommissioningErrorEvent, (event, emit) => emit(new CommissioningErrorState(event.statusCode)));
    this.on(AllStepsComplete, (_event, emit) => emit(new CommissioningEnd()));
  }

  /** Whether a failed load can be tried again (the flow knows its commission). */
  get canRetry(): boolean {
    return this.workingCommissionId !== undefined;
  }

  /**
   * A load that fails without an answer (no connection, a time-out) or with one that can't be
   * read ends on the error view, never on the spinner.
   */
  private async loadSafely(commissionId: number | undefined, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      logger.warn(`commissioning: loading commission ${commissionId ?? 'none'} failed`, error);
      reportError(error);
      if (!this.isClosed) this.emit(new CommissioningErrorState(0, tr('pages.commissioning.loadFailed')));
    }
  }

  private async getInitialStep(commissionId: number | undefined): Promise<void> {
    if (commissionId === undefined) {
      this.emit(new CommissioningAccountManagement());
      return;
    }
    const first = this.state instanceof CommissioningMainInitialisationState;
    if (!first) this.emit(new CommissioningLoadingDoneState());
    this.workingCommissionId = commissionId;
    const request = makeRequestOrv(new CommissioningInitParameters(commissionId));
    const [response] = await Promise.all([request, first ? undefined : platform().clock.delay(NEXT_STEP_PAUSE_MS)]);
    if (this.isClosed) return;
    if (!isSuccess(response)) {
      await this.add(new CommissioningErrorEvent(errorStatusOf(response.statusCode)));
      return;
    }
    const { steps } = readCommissioningSteps(decodeJsonObject(response.body, 'to the commission step list'));
    const open = steps.find((entry) => !entry.complete);
    if (open === undefined || open.id === COMMISSION_END_ID) {
      await this.add(new AllStepsComplete());
      return;
    }
    const step = commissionStepFromString(open.id);
    this.workingStep = step;
    await this.add(new CommissioningMainInitDataRequestEvent(commissionId, step));
  }

  private async requestInitData(event: CommissioningMainInitDataRequestEvent, emit: (state: CommissioningMainState) => void): Promise<void> {
    const initData = await this.repository.fetchStepData(event.commissionId, event.step);
    if (this.isClosed) return;
    if ('error' in initData) {
      const status = typeof initData['error'] === 'number' ? initData['error'] : 500;
      emit(new CommissioningErrorState(errorStatusOf(status)));
      return;
    }
    const step = this.workingStep ?? event.step;
    checkStepInitData(step, initData);
    await this.add(new ChangePageToSpecificPage(step, initData));
  }
}
