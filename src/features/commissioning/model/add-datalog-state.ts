import { format } from 'date-fns';
import { IState } from '#/foundation/state/i-state.ts';
import type { StateFields } from '#/foundation/state/value-state.ts';

/** The commissioning date as the cloud takes it on a data logger's registration. */
export const DATALOG_DATE_PATTERN = 'dd-MM-yyyy';

/** The registration form of one more data logger for a customer's account. */
export class AddDatalogState extends IState {
  constructor(
    isLoading = false,
    /** As typed, in upper case. */
    readonly serialNumber = '',
    readonly serialErrorText: string | undefined = undefined,
    /** The "VC" check code printed on the data logger, in upper case. */
    readonly verifyCode = '',
    readonly verifyErrorText: string | undefined = undefined,
    readonly dateTime: Date = new Date(),
  ) {
    super(isLoading);
    this.freeze();
  }

  static empty(now: Date = new Date()): AddDatalogState {
    return new AddDatalogState(false, '', undefined, '', undefined, now);
  }

  override get additionalProps(): unknown[] {
    return [this.serialNumber, this.verifyCode, this.dateTime.getTime(), this.serialErrorText, this.verifyErrorText];
  }

  /** Like `copyWith`; an empty message text clears that message. */
  update(changes: StateFields<AddDatalogState>): AddDatalogState {
    const cleared = { ...changes };
    if (cleared.serialErrorText === '') cleared.serialErrorText = undefined;
    if (cleared.verifyErrorText === '') cleared.verifyErrorText = undefined;
    return (this as AddDatalogState).copyWith(cleared);
  }

  get dateTimeFormatted(): string {
    return format(this.dateTime, DATALOG_DATE_PATTERN);
  }

  /** Both codes are complete: ten characters of serial number, five of check code. */
  get canSubmit(): boolean {
    return this.serialNumber.length === 10 && this.verifyCode.length === 5;
  }
}
