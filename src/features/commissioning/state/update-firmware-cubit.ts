import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { readUpdateFirmwareModel, type UpdateFirmwareData } from '#/features/commissioning/model/update-firmware-model.ts';
import { CommissionFetchUpdateParameters } from '#/features/commissioning/requests/commission-action-request.ts';
import type { BaseCommissionStepConstructorArgs } from './base-commission-step-args.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export class UpdateFirmwareState extends IState {
  readonly data: UpdateFirmwareData;
  /** One entry per inverter known to be up to date. */
  readonly completedList: readonly boolean[];
  readonly args: BaseCommissionStepConstructorArgs | undefined;
  /** The cloud refused to store the step, or did not answer: the page offers to store again. */
  readonly storeFailed: boolean;

  constructor(fields: { data?: UpdateFirmwareData; completedList?: readonly boolean[]; args?: BaseCommissionStepConstructorArgs; isLoading?: boolean; storeFailed?: boolean } = {}) {
    super(fields.isLoading ?? false);
    this.data = fields.data ?? { inverters: [] };
    this.completedList = fields.completedList ?? [];
    this.args = fields.args;
    this.storeFailed = fields.storeFailed ?? false;
    this.freeze();
  }

  // The step's arguments are made anew on each rebuild of the flow; their commission is what counts.
  override get additionalProps(): unknown[] {
    return [this.data, this.completedList, this.args?.commissionId, this.storeFailed];
  }
}

/** The firmware step: counts the inverters that are up to date and stores the step once all are. */
export class UpdateFirmwareCubit extends ICubit<UpdateFirmwareState> {
  private stored = false;

  constructor() {
    super(new UpdateFirmwareState());
  }

  /** Reads the init-data; fails on init-data that does not fit, so the page shows its error view. */
  saveDataToState(args: BaseCommissionStepConstructorArgs): void {
    const model = readUpdateFirmwareModel(args.initData);
    this.emit(this.state.copyWith({ data: model.data, args }));
  }

  checkComplete(): void {
    const completedList = this.state.data.inverters.filter((inverter) => !inverter.needsUpdate).map(() => true);
    if (completedList.length === this.state.data.inverters.length) void runInBackground(() => this.markAsStore(), 'storing the finished update');
    this.emit(this.state.copyWith({ completedList }));
  }

  /** A card's inverter has finished its update. */
  markAsComplete(): void {
    const completedList = [...this.state.completedList, true];
    this.emit(this.state.copyWith({ completedList }));
    if (completedList.length === this.state.data.inverters.length) {
      this.emit(this.state.copyWith({ isLoading: true }));
      void runInBackground(() => this.markAsStore(), 'storing the finished update');
    }
  }

  /** Stores the step, once at a time; a refusal or no answer says so and offers to store again. */
  async markAsStore(): Promise<void> {
    const args = this.state.args;
    if (!args || this.stored) return;
    this.stored = true;
    this.emit(this.state.copyWith({ isLoading: true, storeFailed: false }));
    let accepted = false;
    try {
      const response = await makeRequestOrv(new CommissionFetchUpdateParameters(args.commissionId, 'store', { skip: false }));
      accepted = decodeJsonObject(response.body, 'to the firmware store')['success'] === true;
    } catch (error) {
      logger.error('storing the firmware step failed', error);
      reportError(error);
    }
    if (this.isClosed) return;
    if (accepted) {
      args.onNext();
      return;
    }
    this.stored = false;
    this.emit(this.state.copyWith({ isLoading: false, storeFailed: true }));
  }
}
