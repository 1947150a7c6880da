import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { AddDongleParameters, type DatalogRegisterModel } from '#/features/dongle/index.ts';
import { AddDatalogState } from '#/features/commissioning/model/add-datalog-state.ts';

type SendRegistration = (model: DatalogRegisterModel) => Promise<OrvResponse>;

/** The first message the cloud gives for a field, or "" when it names none. */
function firstMessage(errors: unknown, key: string): string {
  if (typeof errors !== 'object' || errors === null) return '';
  const messages = (errors as Record<string, unknown>)[key];
  if (!Array.isArray(messages)) return '';
  const first: unknown = messages[0];
  return typeof first === 'string' ? first : '';
}

/** Registers one more data logger to a customer's account before a commission. */
export class AddDatalogCubit extends ICubit<AddDatalogState> {
  constructor(
    private readonly send: SendRegistration = (model) => makeRequestOrv(new AddDongleParameters(model)),
    initial: AddDatalogState = AddDatalogState.empty(),
  ) {
    super(initial);
  }

  updateSerial(text: string): void {
    this.emit(this.state.update({ serialNumber: text, serialErrorText: '' }));
  }

  updateVerifyCode(text: string): void {
    this.emit(this.state.update({ verifyCode: text, verifyErrorText: '' }));
  }

  updateDate(date: Date): void {
    this.emit(this.state.update({ dateTime: date }));
  }

  /**
   * True once the cloud has stored the data logger (status 200 only). A 422 shows the cloud's
   * first message under each field it names; any other status changes nothing.
   */
  submit(username: string): Promise<boolean> {
    return this.runAsync(async () => {
      const state = this.state;
      const response = await this.send({
        checkCode: state.verifyCode,
        commissionDate: state.dateTimeFormatted,
        serialNumber: state.serialNumber,
        username,
      });
      if (response.statusCode === 422) {
        const errors = decodeJsonObject(response.body, 'to the data logger registration')['errors'];
        this.emit(this.state.update({ serialErrorText: firstMessage(errors, 'serial_number'), verifyErrorText: firstMessage(errors, 'check_code') }));
        return false;
      }
      return response.statusCode === 200;
    });
  }
}
