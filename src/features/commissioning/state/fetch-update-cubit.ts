import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject, isJsonObject } from '#/foundation/request/json-body.ts';
import {
  emptyUpdateFirmwareInverter,
  readRunningUpdate,
  type UpdateFirmwareInverter,
  type UpdateFirmwareRunningUpdate,
} from '#/features/commissioning/model/update-firmware-model.ts';
import { CommissionFetchUpdateParameters } from '#/features/commissioning/requests/commission-action-request.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** How long a card waits between two looks at its update. */
export const UPDATE_POLL_MS = 2000;
/** The waits after failed looks in a row, each longer; past the last the card offers a retry. */
export const UPDATE_POLL_BACK_OFF_MS = [2000, 4000, 8000, 16000] as const;

export class FetchUpdateState extends IState {
  readonly inverter: UpdateFirmwareInverter;
  readonly commissionId: number;
  readonly isCompleted: boolean;
  /** The update's progress could not be read, also after waiting longer: the card offers a retry. */
  readonly followFailed: boolean;

  constructor(fields: { inverter?: UpdateFirmwareInverter; commissionId?: number; isCompleted?: boolean; isLoading?: boolean; followFailed?: boolean } = {}) {
    super(fields.isLoading ?? false);
    this.inverter = fields.inverter ?? emptyUpdateFirmwareInverter;
    this.commissionId = fields.commissionId ?? -1;
    this.isCompleted = fields.isCompleted ?? false;
    this.followFailed = fields.followFailed ?? false;
    this.freeze();
  }

  withRunningUpdate(runningUpdate: UpdateFirmwareRunningUpdate): FetchUpdateState {
    const inverter = { ...this.inverter, data: { ...this.inverter.data, runningUpdate } };
    return new FetchUpdateState({ inverter, commissionId: this.commissionId, isCompleted: this.isCompleted, isLoading: this.isLoading, followFailed: false });
  }
}

function report(what: string, error: unknown): void {
  logger.error(what, error);
  reportError(error);
}

/** One inverter's card: starts its update and follows it every 2 s until it is done. */
export class FetchUpdateCubit extends ICubit<FetchUpdateState> {
  constructor() {
    super(new FetchUpdateState());
  }

  saveInitialDataToState(inverter: UpdateFirmwareInverter, commissionId: number): void {
    this.emit(this.state.copyWith({ inverter, commissionId }));
  }

  checkForRunningUpdate(): void {
    if (!this.state.inverter.needsUpdate) this.markUpdateAsComplete();
    else if (this.state.inverter.data.runningUpdate) void runInBackground(() => this.fetchRunningUpdate(), 'fetching the running update');
  }

  private parameters(action: 'start-update' | 'get-update-data') {
    return new CommissionFetchUpdateParameters(this.state.commissionId, action, { inverter_serial: this.state.inverter.serialNumber });
  }

  async startNewUpdate(): Promise<void> {
    try {
      await this.runAsync(async () => {
        const answer = await makeRequestOrvWithModel(this.parameters('start-update'));
        const message = isJsonObject(answer) ? answer['message'] : undefined;
        if (typeof message !== 'string') throw new Error('The start of the update carried no message');
        this.emit(this.state.withRunningUpdate({ message, progress: 0 }));
        await this.fetchRunningUpdate();
      });
    } catch (error) {
      report('starting the firmware update failed', error);
    }
  }

  /**
   * Follows the update until it reports 1 or more. A failed look is tried again after a longer
   * wait each time; when the last wait has not helped the card offers to follow it again.
   */
  async fetchRunningUpdate(): Promise<void> {
    let failures = 0;
    if (this.state.followFailed) this.emit(this.state.copyWith({ followFailed: false }));
    while (!this.isClosed) {
      let wait: number = UPDATE_POLL_MS;
      try {
        const response = await makeRequestOrv(this.parameters('get-update-data'));
        const body = decodeJsonObject(response.body, 'to the firmware progress');
        if (!isJsonObject(body['data'])) throw new Error('The firmware progress carried no "data"');
        const running = readRunningUpdate(body['data']);
        if (this.isClosed) return;
        failures = 0;
        this.emit(this.state.withRunningUpdate(running));
        if (running.progress >= 1) {
          this.markUpdateAsComplete();
          return;
        }
      } catch (error) {
        report('following the firmware update failed', error);
        const backOff = UPDATE_POLL_BACK_OFF_MS[failures];
        failures += 1;
        if (backOff === undefined) {
          if (!this.isClosed) this.emit(this.state.copyWith({ followFailed: true }));
          return;
        }
        wait = backOff;
      }
      await platform().clock.delay(wait);
    }
  }

  /** The card's retry after following failed. */
  retryFollowing(): Promise<void> {
    return this.fetchRunningUpdate();
  }

  markUpdateAsComplete(): void {
    this.emit(this.state.copyWith({ isCompleted: true }));
  }
}
