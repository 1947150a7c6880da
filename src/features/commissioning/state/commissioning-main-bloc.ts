import { platform } from '#/platform/platform.ts';
import { IBloc } from '#/foundation/state/i-bloc.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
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

/** How long the "next step" tick stays at least, so a fast cloud does not make it flicker. */
export const NEXT_STEP_PAUSE_MS = 1050;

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
    this.on(GetInitialStep, (event) => this.getInitialStep(event.commissionId));
    this.on(CommissioningMainInitDataRequestEvent, (event, emit) => this.requestInitData(event, emit));
    this.on(ChangePageToSpecificPage, (event, emit) => {
      emit(stepState(event.step, event.initData, this.workingCommissionId ?? -1));
    });
    this.on(CommissioningErrorEvent, (event, emit) => emit(new CommissioningErrorState(event.statusCode)));
    this.on(AllStepsComplete, (_event, emit) => emit(new CommissioningEnd()));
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
    if (response.statusCode === 404 || response.statusCode === 500) {
      await this.add(new CommissioningErrorEvent(response.statusCode));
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
    if ('error' in initData) {
      emit(new CommissioningErrorState(500));
      return;
    }
    if (this.isClosed) return;
    await this.add(new ChangePageToSpecificPage(this.workingStep ?? event.step, initData));
  }
}
