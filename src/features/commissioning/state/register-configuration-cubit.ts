import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { CommissionRegisterConfigurationParameters } from '#/features/commissioning/requests/commission-register-configuration-parameters.ts';
import {
  emptyRegisterConfiguration,
  readRegisterConfiguration,
  type RegisterConfigurationInitialData,
  type RegisterConfigurationInverter,
} from '#/features/commissioning/ui/steps/configure-inverters/register-configuration-model.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export class RegisterConfigurationState extends IState {
  readonly data: RegisterConfigurationInitialData;
  /** Cards that reported done during this visit. */
  readonly completedInvertersAmount: number;

  constructor(fields: { data?: RegisterConfigurationInitialData; completedInvertersAmount?: number } = {}) {
    super(false);
    this.data = fields.data ?? emptyRegisterConfiguration;
    this.completedInvertersAmount = fields.completedInvertersAmount ?? 0;
    this.freeze();
  }
}

/** The configure step's page: its inverters and how many of them were configured on this visit. */
export class RegisterConfigurationCubit extends ICubit<RegisterConfigurationState> {
  constructor() {
    super(new RegisterConfigurationState());
  }

  /** Reads the init-data; init-data that does not fit throws, so the page shows its error view. */
  saveDataToState(initData: unknown): void {
    this.emit(this.state.copyWith({ data: readRegisterConfiguration(initData) }));
  }

  markAsCompleted(onNext: () => void): void {
    const completedInvertersAmount = this.state.completedInvertersAmount + 1;
    this.emit(this.state.copyWith({ completedInvertersAmount }));
    if (completedInvertersAmount === this.state.data.data.inverters.length) onNext();
  }
}

export class RegisterConfigurationFetchUpdateState extends IState {
  /** Share of the inverter's requests done, 0 to 1. */
  readonly progress: number | undefined;
  readonly message: string | undefined;
  /** Number of the next configure request. */
  readonly index: number;
  readonly configurationInProgress: boolean;
  readonly configurationComplete: boolean;
  /** Refused answers counted during the current run. */
  readonly retryAttempt: number;
  readonly gridCode: number | undefined;
  /** The card asks for a grid code that nobody has chosen yet: nothing may be configured. */
  readonly gridCodeMissing: boolean;
  /** Watts. */
  readonly exportLimit: number | undefined;
  /** The export limit typed is no limit the inverter takes: nothing may be configured. */
  readonly exportLimitInvalid: boolean;

  constructor() {
    super(false);
    this.progress = undefined;
    this.message = undefined;
    this.index = 0;
    this.configurationInProgress = false;
    this.configurationComplete = false;
    this.retryAttempt = 0;
    this.gridCode = undefined;
    this.gridCodeMissing = false;
    this.exportLimit = undefined;
    this.exportLimitInvalid = false;
    this.freeze();
  }
}

/** Refused answers retried at once within one run; the next one gives up. */
export const CONFIGURE_RETRIES = 5;

function readAnswer(body: string): { success: boolean; next: boolean; message: string | undefined } {
  const answer = decodeJsonObject(body, 'to the inverter configuration');
  const success = answer['success'];
  if (typeof success !== 'boolean') throw new Error('The configuration answer carried no "success"');
  const message = answer['message'];
  return { success, next: success && answer['next'] === true, message: typeof message === 'string' ? message : undefined };
}

/** One inverter's card: sends its numbered configure requests until the cloud says none follows. */
export class RegisterConfigurationFetchUpdateCubit extends ICubit<RegisterConfigurationFetchUpdateState> {
  constructor(private readonly onGiveUp: (message: string) => void = (message) => showFailureSnackBar(message)) {
    super(new RegisterConfigurationFetchUpdateState());
  }

  /** The grid code chosen, or none while the card's dropdown has no choice. */
  updateGridCode(gridCode: number | undefined): void {
    this.emit(this.state.copyWith({ gridCode, gridCodeMissing: gridCode === undefined }));
  }

  /** The export limit in watts, or none while its field holds no valid limit. */
  updateExportLimit(exportLimit: number | undefined): void {
    this.emit(this.state.copyWith({ exportLimit, exportLimitInvalid: exportLimit === undefined }));
  }

  /** Whether the card's inputs hold what configuring needs. */
  get canConfigure(): boolean {
    return !this.state.gridCodeMissing && !this.state.exportLimitInvalid;
  }

  /** What the card's inputs chose; a choice not made is left out. */
  get configurationData(): Record<string, number> {
    const data: Record<string, number> = {};
    if (this.state.gridCode !== undefined) data['grid_code'] = this.state.gridCode;
    if (this.state.exportLimit !== undefined) data['export_limit'] = this.state.exportLimit;
    return data;
  }

  async startConfiguration(inverter: RegisterConfigurationInverter, commissionId: number, step: CommissionStep): Promise<void> {
    if (this.state.configurationInProgress || this.state.configurationComplete || !this.canConfigure) return;
    this.emit(this.state.copyWith({ configurationInProgress: true }));
    try {
      while (!this.isClosed) {
        const request = new CommissionRegisterConfigurationParameters(commissionId, step.slug, {
          data: this.configurationData,
          index: this.state.index,
          inverterSerial: inverter.serialNumber,
        });
        const answer = readAnswer((await makeRequestOrv(request)).body);
        if (this.isClosed) return;
        if (answer.success && answer.next) {
          const index = this.state.index + 1;
          this.emit(this.state.copyWith({ index }));
          this.emit(this.state.copyWith({ configurationInProgress: true, message: answer.message, progress: (index + 1) / inverter.length }));
        } else if (answer.success) {
          this.emit(this.state.copyWith({ configurationComplete: true, configurationInProgress: false }));
          return;
        } else if (this.state.retryAttempt < CONFIGURE_RETRIES) {
          this.emit(this.state.copyWith({ retryAttempt: this.state.retryAttempt + 1 }));
        } else {
          this.onGiveUp(answer.message ?? '');
          this.emit(this.state.copyWith({ progress: undefined, message: undefined, configurationInProgress: false, retryAttempt: 0 }));
          return;
        }
      }
    } catch (error) {
      logger.error('configuring the inverter failed', error);
      reportError(error);
      // The card offers its button again, at the request that failed.
      if (!this.isClosed) this.emit(this.state.copyWith({ configurationInProgress: false }));
    }
  }
}
