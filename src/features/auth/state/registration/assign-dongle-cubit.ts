/*
 * Sends a data logger's serial number and verify code to the cloud and turns the answer into one
 * text for the user. The typed values collect in the state through updateSingleProperty;
 * assignDongle reads them from there, wraps them in a POST and sorts the response by status.
 * Neither value is checked on the device, so refusing a bad one is left to the cloud.
 */
import { format } from 'date-fns';
import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isJsonObject } from '#/foundation/request/json-body.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';

export class AssignDongleState extends IState {
  constructor(
    readonly dongleSerialNumber = '',
    readonly verifyCode = '',
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

class AssignDongleParameters extends AuthRequestParameters {
  constructor(private readonly body: Record<string, string>) {
    super();
  }
  get url(): string {
    return 'commission/datalog/store';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): Record<string, unknown> {
    return this.body;
  }
}

/**
 * The first text of a field's error list: ["Taken", "Bad"] gives "Taken". An empty list, a value
 * that is no array or a first entry that is no string gives undefined, which lets the caller try
 * the next field.
 */
function firstText(value: unknown): string | undefined {
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
}

/** Assigns a data logger (serial number and verify code) to the signed-in account. */
export class AssignDongleCubit extends ICubit<AssignDongleState> {
  constructor() {
    super(new AssignDongleState());
  }

  /**
   * Only the properties passed in change, so each input can report its own value without knowing
   * the other.
   */
  updateSingleProperty(values: { dongleSerialNumber?: string; verifyCode?: string }): void {
    this.emit(this.state.copyWith(values));
  }

  /** Nothing on success, else the message for the user. A failure of the request itself reaches the caller. */
  assignDongle(): Promise<string | undefined> {
    return this.runAsync(async () => {
      // The user name comes from the account cache at the moment of sending, and the commission
      // date is today's date in the device's own time zone.
      const response = await makeRequestOrv(
        new AssignDongleParameters({
          check_code: this.state.verifyCode,
          commission_date: format(new Date(), 'yyyy-MM-dd'),
          serial_number: this.state.dongleSerialNumber,
          username: AccountManagementCache.getCurrentUser().username,
        }),
      );
      // Undefined is the only sign of success, so every path below returns a string.
      if (isSuccess(response)) return undefined;
      let answer: unknown;
      try {
        // An error page in HTML, for example, makes this throw; the user then gets a fixed
        // sentence whatever the status was.
        answer = JSON.parse(response.body);
      } catch {
        return 'There was a problem assigning your dongle';
      }
      // Valid JSON can still be null, a list or a plain text. An empty object in its place keeps
      // the property reads below from failing.
      const body = isJsonObject(answer) ? answer : {};
      if (response.statusCode === 422) {
        const errors = isJsonObject(body.errors) ? body.errors : {};
        // The serial number's error goes before the verify code's. With neither, the result is an
        // empty string, which is still a failure: callers must compare with undefined, not test
        // for a non-empty text.
        return firstText(errors.serial_number) ?? firstText(errors.check_code) ?? '';
      }
      if (response.statusCode === 404) return typeof body.message === 'string' ? body.message : 'We could not find this dongle';
      return 'There was an issue assigning this dongle to your account';
    });
  }
}
