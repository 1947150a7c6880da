import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { decodeJsonObject, type JsonObject } from '#/foundation/request/json-body.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { RecordHardwareMain, type RecordHardwareFilledObject } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import { CommissioningRecordHardwareSendItemParams, CommissioningRecordHardwareSubmitFormParam } from '#/features/commissioning/requests/record-hardware-parameters.ts';
import { RecordHardwareState } from './record-hardware-state.ts';
import { HardwareDrafts } from './hardware-drafts.ts';

/** The session ended while sending: the sign-in takes over, and what was typed stays as a draft. */
class SessionEndedWhileSending extends Error {}

function showSendFailed(): void {
  showSnackbar(tr('cubit.commission.hardware.anErrorHasOccurred'), tr('cubit.commission.hardware.pleaseTryToSubmitTheFormAgain'), AppColors.red);
}

/** The cloud's verdict on a recorded list; a missing or null "success" keeps the list's own. */
function verdict(body: string, fallback: boolean): boolean {
  const answer = decodeJsonObject(body, 'to the hardware update');
  const success = answer['success'];
  if (success === undefined || success === null) return fallback;
  if (typeof success !== 'boolean') throw new Error('The hardware update answered a "success" that is not true or false');
  return success;
}

/**
 * The record-hardware step while its page is shown: what is to be recorded next, the list being
 * edited, sending and withdrawing a type's items, and completing the step.
 */
export class RecordHardwareCubit extends ICubit<RecordHardwareState> {
  constructor(
    initData: JsonObject,
    readonly commissionId: number,
  ) {
    super(new RecordHardwareState({ data: RecordHardwareMain.fromJson(initData) }));
  }

  /** The open form's list and whether it is valid; a none list leaves the list as it was. */
  updateToSend(list: RecordHardwareFilledObject | undefined, isValid: boolean): void {
    this.emit(this.state.update({ toSend: list, isValid }));
  }

  setReviewIndex(index: number): void {
    this.emit(this.state.update({ reviewIndex: index }));
  }

  /**
   * Records the list being edited (or, skipped, an empty one) for that inverter and type; false
   * when nothing was recorded (the session ended on the way: the typed list stays a draft).
   */
  async sendItem(inverterSerial: string, type: number, { skip = false }: { skip?: boolean } = {}): Promise<boolean> {
    const inverters = [...this.state.data.inverters];
    const position = inverters.findIndex((inverter) => inverter.serialNumber === inverterSerial);
    const chosen = this.state.toSend ?? this.state.emptyProp;
    if (position < 0 || chosen === undefined) {
      logger.error(`record-hardware: nothing to send for inverter ${inverterSerial}, type ${type}`);
      return false;
    }
    let recorded = false;
    let list = skip ? chosen.copy({ items: [] }) : chosen;
    await this.runAsync(async () => {
      try {
        const response = await makeRequestOrv(new CommissioningRecordHardwareSendItemParams(this.commissionId, inverterSerial, type, list));
        if (response.statusCode === 401) {
          // What was typed waits for the next sign-in, a restart of the app on the way included.
          if (!skip) HardwareDrafts.keepOnDevice(this.commissionId, inverterSerial, list);
          throw new SessionEndedWhileSending();
        }
        if (response.statusCode !== 200) throw new Error(`The hardware update answered ${response.statusCode}`);
        list = list.copy({ complete: verdict(response.body, list.complete) });
        HardwareDrafts.forget(this.commissionId, inverterSerial, type);
      } catch (error) {
        if (error instanceof SessionEndedWhileSending) return;
        // No answer, one that can't be read, or a refusal: the same message, and the list is kept to send again.
        logger.warn('record-hardware: sending a list failed', error);
        showSendFailed();
      }
      // Stored whatever the status: a refused list shows as recorded but not accepted, to send again.
      const inverter = inverters[position]!;
      inverters[position] = inverter.copyWith({ hardware: inverter.hardware.updateState(type, list) });
      this.emit(this.state.update({ data: this.state.data.copyWith({ inverters }) }));
      recorded = true;
    });
    this.emit(this.state.update({ toSend: this.state.emptyProp }));
    return recorded;
  }

  /** Withdraws what is recorded for that inverter and type, so it is asked for again. */
  async deleteForm(inverterSerial: string, type: number): Promise<void> {
    const inverters = [...this.state.data.inverters];
    const position = inverters.findIndex((inverter) => inverter.serialNumber === inverterSerial);
    if (position < 0) {
      logger.error(`record-hardware: no inverter ${inverterSerial} to withdraw type ${type} from`);
      return;
    }
    const inverter = inverters[position]!;
    const withdrawn = inverter.copyWith({ hardware: inverter.hardware.deleteState(type) });
    await this.runAsync(async () => {
      try {
        const response = await makeRequestOrv(new CommissioningRecordHardwareSendItemParams(this.commissionId, inverterSerial, type));
        if (response.statusCode !== 200) showSendFailed();
      } catch (error) {
        logger.warn('record-hardware: withdrawing a list failed', error);
        showSendFailed();
      }
      inverters[position] = withdrawn;
      this.emit(this.state.update({ data: this.state.data.copyWith({ inverters }) }));
    });
  }

  /** Completes the step and hands over to the flow, which asks the cloud what comes next. */
  async submitForm(onNext: () => void): Promise<void> {
    try {
      await this.runAsync(() => makeRequestOrv(new CommissioningRecordHardwareSubmitFormParam(this.commissionId)));
    } catch (error) {
      // Without an answer nobody knows whether the step was completed: the page stays, to submit again.
      logger.warn('record-hardware: completing the step failed', error);
      showSendFailed();
      return;
    }
    onNext();
  }
}
