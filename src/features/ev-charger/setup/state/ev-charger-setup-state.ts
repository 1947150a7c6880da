/*
 * Models the new-charger wizard as an immutable snapshot. Changes go through copy methods that
 * spread the present fields into the constructor, which fills in defaults and freezes the result,
 * so callers must keep the returned instance. The getters derive what the page shows from
 * setupStep and a few flags: title, button text, button visibility, validity and progress. Nothing
 * derived is stored, so it can't drift from the fields.
 */
import { isWifiPassphrase } from '#/foundation/setup/wifi-passphrase.ts';
import { BaseSetupState } from '#/foundation/setup/base-setup-state.ts';
import { EV_CHARGER_STAGE_ORDER, EvChargerConnectStep, type EvChargerConfigureSteps } from './ev-charger-configure-steps.ts';
import { EvChargerInstallationConfigModel } from './ev-charger-installation-config-model.ts';
import { isChargerSerialNumber } from '#/features/ev-charger/requests/charger-path.ts';

/** The charger label's hotspot name and password have these lengths exactly. */
export const HOTSPOT_NAME_LENGTH = 13;
export const HOTSPOT_PASSWORD_LENGTH = 8;

export const EvChargerSetup = {
  scanQRCode: 'scanQRCode',
  selectWiFi: 'selectWiFi',
  addConfiguration: 'addConfiguration',
  connectAndConfigureEVC: 'connectAndConfigureEVC',
} as const;
export type EvChargerSetup = (typeof EvChargerSetup)[keyof typeof EvChargerSetup];
/**
 * Object.values follows the order in which the entries are written, so moving an entry in the
 * object above also moves that step in this list.
 */
export const EV_CHARGER_SETUP_ORDER: readonly EvChargerSetup[] = Object.values(EvChargerSetup);

export interface EvChargerSetupFields {
  isLoading: boolean;
  setupStep: EvChargerSetup;
  currentConnectAndConfigureStep: EvChargerConfigureSteps;
  evWifiName: string;
  evWifiPassword: string;
  evSerialNumber: string | undefined;
  homeWifiName: string;
  homeWifiPassword: string;
  currentWiFiName: string | undefined;
  hasUserConfirmedEVCRestart: boolean;
  failedOnStep: EvChargerConfigureSteps | undefined;
  isVerifyingStep: boolean;
  connectAndConfigureErrorMessage: string | undefined;
  manuallyInputQrCodeDetails: boolean;
  hasCompleteSetup: boolean;
  installationConfigModel: EvChargerInstallationConfigModel;
}

/**
 * The fields that update() may change. The error message, restart confirmation, manual-entry flag
 * and installation model are left out, so they need copySingleProperty or, for the flag,
 * resetQrCodeInformation.
 */
type CopyWithFields = Pick<
  EvChargerSetupFields,
  'currentConnectAndConfigureStep' | 'currentWiFiName' | 'evSerialNumber' | 'evWifiName' | 'evWifiPassword' | 'failedOnStep' | 'hasCompleteSetup' | 'homeWifiName' | 'homeWifiPassword' | 'isLoading' | 'isVerifyingStep' | 'setupStep'
>;

export const QR_FAILURE_MESSAGE = 'There was an issue locating this EV Charger, please try again. If this issue persists, please contact support.';

/** The new-charger wizard's state. Its passwords never appear in a serialised form of it. */
export class EvChargerSetupState extends BaseSetupState implements EvChargerSetupFields {
  readonly setupStep: EvChargerSetup;
  readonly currentConnectAndConfigureStep: EvChargerConfigureSteps;
  readonly evWifiName: string;
  readonly evWifiPassword: string;
  readonly evSerialNumber: string | undefined;
  readonly homeWifiName: string;
  readonly homeWifiPassword: string;
  readonly currentWiFiName: string | undefined;
  readonly hasUserConfirmedEVCRestart: boolean;
  readonly failedOnStep: EvChargerConfigureSteps | undefined;
  readonly isVerifyingStep: boolean;
  readonly connectAndConfigureErrorMessage: string | undefined;
  readonly manuallyInputQrCodeDetails: boolean;
  readonly hasCompleteSetup: boolean;
  readonly installationConfigModel: EvChargerInstallationConfigModel;

  /**
   * Defaults apply only to undefined or null, so an explicit '' or false is kept. Fields without a
   * default are still assigned, which makes them own properties that copySingleProperty can find
   * by name. freeze() has to stay last, because a frozen object rejects further assignments.
   */
  constructor(fields: Partial<EvChargerSetupFields> = {}) {
    super(fields.isLoading ?? false);
    this.setupStep = fields.setupStep ?? EvChargerSetup.scanQRCode;
    this.currentConnectAndConfigureStep = fields.currentConnectAndConfigureStep ?? new EvChargerConnectStep();
    this.evWifiName = fields.evWifiName ?? '';
    this.evWifiPassword = fields.evWifiPassword ?? '';
    this.evSerialNumber = fields.evSerialNumber;
    this.homeWifiName = fields.homeWifiName ?? '';
    this.homeWifiPassword = fields.homeWifiPassword ?? '';
    this.currentWiFiName = fields.currentWiFiName;
    this.hasUserConfirmedEVCRestart = fields.hasUserConfirmedEVCRestart ?? false;
    this.failedOnStep = fields.failedOnStep;
    this.isVerifyingStep = fields.isVerifyingStep ?? false;
    this.connectAndConfigureErrorMessage = fields.connectAndConfigureErrorMessage;
    this.manuallyInputQrCodeDetails = fields.manuallyInputQrCodeDetails ?? false;
    this.hasCompleteSetup = fields.hasCompleteSetup ?? false;
    this.installationConfigModel = fields.installationConfigModel ?? new EvChargerInstallationConfigModel();
    this.freeze();
  }

  /**
   * The spread takes own properties only, so the getters on the prototype are not copied. It is
   * shallow: successive states share the same step and installation model objects, and a change to
   * either needs a new object.
   */
  private fields(): EvChargerSetupFields {
    return { ...this } as EvChargerSetupFields;
  }

  /** Absent or null values keep the current value: this copy never clears a field. */
  update(changes: Partial<{ [K in keyof CopyWithFields]: CopyWithFields[K] | null }>): EvChargerSetupState {
    // Only undefined and null are dropped. update({ evWifiName: '', failedOnStep: null })
    // therefore empties the name but leaves the earlier failedOnStep in place. Unlike
    // copySingleProperty, this copy leaves isLoading alone unless it is passed.
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined && value !== null));
    return new EvChargerSetupState({ ...this.fields(), ...kept });
  }

  /** Sets one field by name, also back to none; a wrong type throws, an unknown name changes nothing. */
  copySingleProperty(name: string, value: unknown): EvChargerSetupState {
    // Getters such as isDisabled live on the prototype, so they count as unknown names here. The
    // returned state is still a new instance with isLoading switched off.
    if (name === 'isLoading' || !Object.prototype.hasOwnProperty.call(this, name)) return new EvChargerSetupState({ ...this.fields(), isLoading: false });
    const current = (this as unknown as Record<string, unknown>)[name];
    // Must match the fields declared with "| undefined" in EvChargerSetupFields. An optional field
    // missing from this list would throw when someone tries to clear it.
    const optional = ['evSerialNumber', 'currentWiFiName', 'failedOnStep', 'connectAndConfigureErrorMessage'].includes(name);
    // The order of the cases matters. Clearing is decided first, by the list above; a field that
    // is unset has no value to compare with, so its expected type is spelled out; objects must
    // share a prototype, except that the current step accepts any object; the rest compare typeof.
    // For example, 5 for evWifiName throws, as number is not string.
    const sameKind =
      (value === undefined || value === null) ? optional
      : current === undefined || current === null ? typeof value === (name === 'failedOnStep' ? 'object' : 'string')
      : typeof current === 'object' ? Object.getPrototypeOf(value) === Object.getPrototypeOf(current) || (name === 'currentConnectAndConfigureStep' && typeof value === 'object')
      : typeof value === typeof current;
    if (!sameKind) throw new TypeError(`A value of the wrong type for "${name}"`);
    return new EvChargerSetupState({ ...this.fields(), [name]: value ?? undefined, isLoading: false });
  }

  /**
   * Drops the three label values together with the mode switch, so a half-read label can't mix
   * with typed values. The home Wi-Fi, the step and the installation model are kept.
   */
  resetQrCodeInformation(manual: boolean): EvChargerSetupState {
    return new EvChargerSetupState({ ...this.fields(), evSerialNumber: undefined, evWifiName: '', evWifiPassword: '', manuallyInputQrCodeDetails: manual, isLoading: false });
  }

  /**
   * Back to the first step with defaults everywhere except the installation model, which is
   * carried over. Each read builds a new instance, so two reads are never identical.
   */
  get emptyState(): EvChargerSetupState {
    return new EvChargerSetupState({ installationConfigModel: this.installationConfigModel });
  }

  /**
   * Decides whether the present step may be submitted. The hotspot lengths must match exactly: a
   * 12-character name fails just as a 14-character one does.
   */
  get currentValidation(): boolean {
    switch (this.setupStep) {
      case EvChargerSetup.scanQRCode:
        return isChargerSerialNumber(this.evSerialNumber ?? '') && this.evWifiName.length === HOTSPOT_NAME_LENGTH && this.evWifiPassword.length === HOTSPOT_PASSWORD_LENGTH;
      case EvChargerSetup.selectWiFi:
        return this.homeWifiName !== '' && isWifiPassphrase(this.homeWifiPassword);
      case EvChargerSetup.addConfiguration:
        // '-1' is the stored value that blocks this step. The 40–100 range is not tested here, so
        // whoever stores a rating has to turn an unusable one into '-1' first.
        return this.installationConfigModel.selectedConfigurationType !== undefined && this.installationConfigModel.selectedDNOFuse !== '-1';
      case EvChargerSetup.connectAndConfigureEVC:
        return true;
    }
  }

  get isDisabled(): boolean {
    return !this.currentValidation;
  }

  /** The English text; the views translate it. */
  get currentSubmitText(): string {
    switch (this.setupStep) {
      case EvChargerSetup.scanQRCode:
        return 'Confirm';
      case EvChargerSetup.selectWiFi:
        return 'Connect';
      case EvChargerSetup.addConfiguration:
        return 'Continue';
      case EvChargerSetup.connectAndConfigureEVC:
        return 'generic.tryAgain';
    }
  }

  get buttonText(): string {
    return this.currentSubmitText;
  }

  /**
   * The button is hidden while scanning, since a scanned label is approved without a tap, and
   * shown for manual entry. On the last step it appears only as a retry: the restart must be
   * confirmed and an error present.
   */
  get shouldShowNextButton(): boolean {
    switch (this.setupStep) {
      case EvChargerSetup.scanQRCode:
        return this.manuallyInputQrCodeDetails;
      case EvChargerSetup.connectAndConfigureEVC:
        return this.hasUserConfirmedEVCRestart && this.connectAndConfigureErrorMessage !== undefined;
      default:
        return true;
    }
  }

  get bodyTitle(): string {
    switch (this.setupStep) {
      case EvChargerSetup.scanQRCode:
        return this.manuallyInputQrCodeDetails ? 'Enter Serial Manually' : 'Scan QR';
      case EvChargerSetup.selectWiFi:
        return 'Connect to Network';
      case EvChargerSetup.addConfiguration:
        return 'Install Configuration';
      case EvChargerSetup.connectAndConfigureEVC:
        // The restart is tested first, so hasCompleteSetup has no effect on the title until the
        // user has confirmed it.
        if (!this.hasUserConfirmedEVCRestart) return 'Restart the EV Charger';
        return this.hasCompleteSetup ? 'Setup Complete' : 'Finalising Setup';
    }
  }

  get failureMessage(): string | undefined {
    return this.setupStep === EvChargerSetup.scanQRCode ? QR_FAILURE_MESSAGE : undefined;
  }

  /**
   * Counts the running stage as reached, so the first one already shows some progress. With four
   * stages, the second gives (1 + 1) / 4 = 0.5. A type absent from the order gives index -1 and so
   * 0.
   */
  get connectAndConfigureLinearProgress(): number {
    return (EV_CHARGER_STAGE_ORDER.indexOf(this.currentConnectAndConfigureStep.type) + 1) / EV_CHARGER_STAGE_ORDER.length;
  }

  /** Passwords stay out of logs and error reports that print a state. */
  toJSON(): Record<string, unknown> {
    // JSON.stringify calls this method. The masks come after the spread so that they override the
    // real values; an empty password stays '' to show that none was entered, and the fixed '***'
    // doesn't reveal a length.
    return { ...this.fields(), evWifiPassword: this.evWifiPassword === '' ? '' : '***', homeWifiPassword: this.homeWifiPassword === '' ? '' : '***' };
  }
}
