/*
 * Holds the logger serial and verification code entered so far, frozen once built.
 */
import { IState } from '#/foundation/state/i-state.ts';

export class AssignDongleState extends IState {
  constructor(
    isLoading = false,
    readonly dongleSerialNumber = '',
    readonly verifyCode = '',
  ) {
    super(isLoading);
    this.freeze();
  }
}
