/*
 * Sends the serial and verification code held in the state to the cloud and turns the outcome into
 * a text for the screen. Field edits replace the state, and assignDongle reads it when called,
 * adding today's date and the current username. Nothing is thrown for a failed request or an odd
 * body: undefined means assigned, and any string, even an empty one, means refused.
 */
import { format } from 'date-fns';
import { tr } from '#/foundation/i18n/i18n.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { AddDongleParameters } from '#/features/dongle/requests/add-dongle-parameters.ts';
import { AssignDongleState } from './assign-dongle-state.ts';

/**
 * Takes the first message of one field from an error map. A wrong shape, an empty list or a first
 * entry that is not text gives undefined, so the caller can try another field.
 */
function firstText(errors: unknown, key: string): string | undefined {
  if (typeof errors !== 'object' || errors === null) return undefined;
  const list = (errors as Record<string, unknown>)[key];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

function readBody(response: OrvResponse): Record<string, unknown> {
  try {
    return decodeJsonObject(response.body, 'commission/datalog/store');
  } catch {
    // An unreadable body then counts as one without details: a 404 falls back to the general text,
    // a 422 to the empty string.
    return {};
  }
}

/** Assigns a data logger to the signed-in account by its serial and verification code. */
export class AssignDongleCubit extends ICubit<AssignDongleState> {
  constructor(
    private readonly currentUsername: () => string,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(new AssignDongleState());
  }

  updateSingleProperty(changes: { dongleSerialNumber?: string; verifyCode?: string }): void {
    // Undefined entries are dropped, so changing one field passes nothing for the other.
    this.emit(this.state.copyWith(Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as never));
  }

  /** Nothing on success, else the message to show. */
  async assignDongle(): Promise<string | undefined> {
    return this.runAsync(async () => {
      let response: OrvResponse;
      try {
        response = await makeRequestOrv(
          new AddDongleParameters({
            checkCode: this.state.verifyCode,
            // The phone's own calendar day, not the UTC one.
            commissionDate: format(this.today(), 'yyyy-MM-dd'),
            serialNumber: this.state.dongleSerialNumber,
            username: this.currentUsername(),
          }),
        );
      } catch {
        return tr('views.registration.dongleProblem');
      }
      if (response.statusCode >= 200 && response.statusCode <= 299) return undefined;
      if (response.statusCode === 422) {
        const errors = readBody(response).errors;
        // The empty string keeps a refusal without details apart from success, which is undefined.
        return firstText(errors, 'serial_number') ?? firstText(errors, 'check_code') ?? '';
      }
      if (response.statusCode === 404) {
        const message = readBody(response).message;
        return typeof message === 'string' ? message : tr('views.registration.dongleNotFound');
      }
      return tr('views.registration.dongleRefused');
    });
  }
}
