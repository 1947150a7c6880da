import { BaseSetupState } from '#/foundation/setup/base-setup-state.ts';
import { isWifiPassphrase, wifiPassphraseProblem, type WifiPassphraseProblem } from '#/foundation/setup/wifi-passphrase.ts';
import { DongleConnectConfigureStep, type DongleConfigureSteps } from './dongle-configure-steps.ts';
import { DongleSetupStep } from './dongle-setup-step.ts';

export interface DongleSetupFields {
  isLoading: boolean;
  setupStep: DongleSetupStep;
  isVerifyingStep: boolean;
  dongleSerialNumbers: readonly string[];
  /** The customer's own loggers could not be listed: the list is unknown, not empty. */
  serialsFailed: boolean;
  /** A list of the loggers has come from the cloud (it may be empty). */
  serialsListed: boolean;
  selectedDongleSerialNumber: string | undefined;
  donglePassword: string;
  homeWiFiSSID: string;
  homeWiFiPassword: string;
  verifyHomeWiFiPassword: string;
  connectAttemptCount: number;
  currentConnectAndConfigureStep: DongleConfigureSteps;
  failedOnStep: DongleConfigureSteps | undefined;
  hasCompleteSetup: boolean;
  /** The run ended without the online check: nobody said whose account the logger is in. */
  onlineUnchecked: boolean;
}

/** The data logger wizard's state. Passwords stay out of every serialised form of it. */
export class DongleSetupState extends BaseSetupState implements DongleSetupFields {
  readonly setupStep: DongleSetupStep;
  readonly isVerifyingStep: boolean;
  readonly dongleSerialNumbers: readonly string[];
  readonly serialsFailed: boolean;
  readonly serialsListed: boolean;
  readonly selectedDongleSerialNumber: string | undefined;
  readonly donglePassword: string;
  readonly homeWiFiSSID: string;
  readonly homeWiFiPassword: string;
  readonly verifyHomeWiFiPassword: string;
  readonly connectAttemptCount: number;
  readonly currentConnectAndConfigureStep: DongleConfigureSteps;
  readonly failedOnStep: DongleConfigureSteps | undefined;
  readonly hasCompleteSetup: boolean;
  readonly onlineUnchecked: boolean;

  constructor(fields: Partial<DongleSetupFields> = {}) {
    super(fields.isLoading ?? false);
    this.setupStep = fields.setupStep ?? DongleSetupStep.supplySerialNumber;
    this.isVerifyingStep = fields.isVerifyingStep ?? false;
    this.dongleSerialNumbers = fields.dongleSerialNumbers ?? [];
    this.serialsFailed = fields.serialsFailed ?? false;
    this.serialsListed = fields.serialsListed ?? false;
    this.selectedDongleSerialNumber = fields.selectedDongleSerialNumber;
    this.donglePassword = fields.donglePassword ?? '';
    this.homeWiFiSSID = fields.homeWiFiSSID ?? '';
    this.homeWiFiPassword = fields.homeWiFiPassword ?? '';
    this.verifyHomeWiFiPassword = fields.verifyHomeWiFiPassword ?? '';
    this.connectAttemptCount = fields.connectAttemptCount ?? 0;
    this.currentConnectAndConfigureStep = fields.currentConnectAndConfigureStep ?? new DongleConnectConfigureStep();
    this.failedOnStep = fields.failedOnStep;
    this.hasCompleteSetup = fields.hasCompleteSetup ?? false;
    this.onlineUnchecked = fields.onlineUnchecked ?? false;
    this.freeze();
  }

  /** A copy with the given values; absent or null ones keep the current value. */
  update(changes: Partial<{ [K in keyof DongleSetupFields]: DongleSetupFields[K] | null }>): DongleSetupState {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined && value !== null));
    return this.copyWith(kept as never);
  }

  get currentValidation(): boolean {
    switch (this.setupStep) {
      case DongleSetupStep.supplySerialNumber:
        return this.selectedDongleSerialNumber !== undefined;
      case DongleSetupStep.connectToHomeNetwork:
        return isWifiPassphrase(this.homeWiFiPassword) && this.homeWiFiSSID !== '' && this.homeWiFiPassword === this.verifyHomeWiFiPassword;
      case DongleSetupStep.configure:
        return false;
    }
  }

  /** What is wrong with the home network's password as typed; undefined while nothing is. */
  get homeWiFiPasswordProblem(): WifiPassphraseProblem | undefined {
    return wifiPassphraseProblem(this.homeWiFiPassword);
  }

  get isDisabled(): boolean {
    return !this.currentValidation;
  }

  get buttonText(): string {
    return 'Next';
  }

  get currentSubmitText(): string {
    return 'Next';
  }

  get shouldShowNextButton(): boolean {
    return true;
  }

  get failureMessage(): string | undefined {
    return this.setupStep === DongleSetupStep.supplySerialNumber ? 'Could not find dongle' : undefined;
  }

  /** For logs and reports: the passwords appear only as whether they are set. */
  toJSON(): Record<string, unknown> {
    return {
      isLoading: this.isLoading,
      setupStep: this.setupStep,
      isVerifyingStep: this.isVerifyingStep,
      dongleSerialNumbers: this.dongleSerialNumbers,
      serialsFailed: this.serialsFailed,
      serialsListed: this.serialsListed,
      selectedDongleSerialNumber: this.selectedDongleSerialNumber,
      hasDonglePassword: this.donglePassword !== '',
      homeWiFiSSID: this.homeWiFiSSID,
      hasHomeWiFiPassword: this.homeWiFiPassword !== '',
      connectAttemptCount: this.connectAttemptCount,
      currentConnectAndConfigureStep: this.currentConnectAndConfigureStep.type,
      failedOnStep: this.failedOnStep?.type,
      hasCompleteSetup: this.hasCompleteSetup,
      onlineUnchecked: this.onlineUnchecked,
    };
  }
}
