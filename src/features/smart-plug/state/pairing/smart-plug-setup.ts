import { platform } from '#/platform/platform.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import type { PlugPairingDevices } from '#/platform/plug-pairing/port.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { declareValueState } from '#/foundation/state/declared-state.ts';
import { LocationNotPermittedException } from '#/foundation/utils/network-repository.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartPlugPageStatus, SmartPlugSetupTypeEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { PairingWifiCache } from '#/features/smart-plug/pairing/wifi-cache.ts';
import { TuyaSmartHomeKit } from '#/features/smart-plug/pairing/tuya-smart-home-kit.ts';
import { SmartPlugAPI } from '#/features/smart-plug/repository/smart-plug-api.ts';
import { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** The plug's own hotspot is named with this, in this letter case. */
export const PLUG_HOTSPOT_MARK = 'SmartLife';
/**
 * The whole name of a plug's hotspot: the mark, a dash and the plug's four hexadecimal digits.
 * A network that merely has the mark somewhere in its name is not the plug, and the home Wi-Fi
 * password never goes to it.
 */
const PLUG_HOTSPOT_NAME = new RegExp(`^${PLUG_HOTSPOT_MARK}-[0-9A-Fa-f]{4}$`);
export const LAST_STEP = 3;
const WIFI_CHECK_MS = 2000;
const RESULT_ATTEMPTS = 20;
const RESULT_WAIT_MS = 1000;
const REGISTER_WAIT_MS = 5000;

export const onHotspot = (name: string) => PLUG_HOTSPOT_NAME.test(name);

// ---- The flow of the pairing page --------------------------------------------------------

export class SmartPlugSetupState extends declareValueState({ setupType: SmartPlugSetupTypeEnum.notSet, loading: false, isFinished: false }) {}

export abstract class SmartPlugSetupEvent {}
export class SmartPlugInitialiseSetup extends SmartPlugSetupEvent {}
export class SmartPlugSwitchLoading extends SmartPlugSetupEvent {
  constructor(readonly loading: boolean) {
    super();
  }
}
export class SmartPlugSetupComplete extends SmartPlugSetupEvent {}

/** The pairing page's flow: which wizard it shows, whether a step runs, and whether it is done. */
export class SmartPlugSetupBloc extends StateHolder<SmartPlugSetupState> {
  constructor() {
    super(new SmartPlugSetupState());
    this.add(new SmartPlugInitialiseSetup());
  }

  add(event: SmartPlugSetupEvent): void {
    if (this.isClosed) return;
    if (event instanceof SmartPlugInitialiseSetup) this.emit(this.state.copyWith({ setupType: SmartPlugSetupTypeEnum.ap }));
    else if (event instanceof SmartPlugSwitchLoading) this.emit(this.state.copyWith({ loading: event.loading }));
    else if (event instanceof SmartPlugSetupComplete) this.emit(this.state.copyWith({ isFinished: true }));
  }
}

// ---- The access-point wizard ----------------------------------------------------------------

/** One step of the wizard: its button text, when the button is on, and what a failed check says. */
export interface SmartPlugSetupApStep {
  readonly number: number;
  readonly instructionKey: string;
  readonly submitTextKey: string;
  validate(state: SmartPlugSetupApState): boolean;
  failureMessageKey(state: SmartPlugSetupApState): string | null;
}

const AP = 'views.smartDevice.deviceSetup.apMode';

const FIRST_STEP: SmartPlugSetupApStep = {
  number: 1,
  instructionKey: `${AP}.steps.smartPlugSetupInstructions`,
  submitTextKey: 'generic.nextStep',
  validate: (state) => state.currentWifiName !== '',
  failureMessageKey: () => null,
};

export const SETUP_AP_STEPS: readonly SmartPlugSetupApStep[] = [
  FIRST_STEP,
  {
    number: 2,
    instructionKey: `${AP}.inPhoneSettingsConnectToTheSmartPlugHotspot`,
    submitTextKey: 'generic.nextStep',
    validate: (state) => onHotspot(state.currentWifiName),
    failureMessageKey: () => null,
  },
  {
    number: 3,
    instructionKey: `${AP}.forms.pleaseInputYourHomeWifiDetails`,
    submitTextKey: `${AP}.steps.submitWifi`,
    validate: (state) => state.ssid !== '' && state.password !== '',
    failureMessageKey: (state) => (onHotspot(state.currentWifiName) ? `${AP}.steps.errorSettingUpDevicePleaseTryAgain` : `${AP}.steps.notConnectedToTheSmartLifeNetwork`),
  },
  {
    number: 4,
    instructionKey: `${AP}.forms.enterYourProductDetailsLocatedOnThePlug`,
    submitTextKey: `${AP}.steps.submitPlugDetails`,
    validate: (state) => state.serialNumber !== '' && state.verificationCode !== '',
    failureMessageKey: () => null,
  },
];

export class SmartPlugSetupApState extends declareValueState({
  deviceId: '',
  uuid: '',
  serialNumber: '',
  verificationCode: '',
  assetId: '',
  currentWifiName: '',
  ssid: '',
  password: '',
  step: 0,
  loading: false,
  pageStatus: SmartPlugPageStatus.initial,
}) {
  get stepHandler(): SmartPlugSetupApStep {
    return SETUP_AP_STEPS[this.step] ?? FIRST_STEP;
  }

  get currentValidation(): boolean {
    return this.stepHandler.validate(this);
  }

  get failureMessage(): string | null {
    return this.stepHandler.failureMessageKey(this);
  }
}

export interface SetupApServices {
  repository?: SmartPlugRepository;
  api?: SmartPlugAPI;
}

/**
 * The access-point wizard. Step 0 signs in to the pairing kit and gets a pairing token; step 1
 * waits for the phone to join the plug's hotspot; step 2 hands the plug the home Wi-Fi, waits for
 * its registration result and registers it; step 3 registers it with the serial number and
 * code printed on it, when step 2's registration did not go through.
 */
export class SmartPlugSetupApCubit extends StateHolder<SmartPlugSetupApState> {
  private wifiTimer: TimerHandle | undefined;
  private readonly kit: TuyaSmartHomeKit;
  private readonly repository: SmartPlugRepository;
  private readonly api: SmartPlugAPI;
  private keepPassword = true;

  constructor(
    private readonly flow: SmartPlugSetupBloc,
    private readonly devices: PlugPairingDevices,
    services: SetupApServices = {},
    kit?: TuyaSmartHomeKit,
  ) {
    super(new SmartPlugSetupApState());
    this.kit = kit ?? new TuyaSmartHomeKit(devices.channel);
    this.repository = services.repository ?? new SmartPlugRepository();
    this.api = services.api ?? new SmartPlugAPI();
    this.own(() => this.stopWifiTimer());
    this.initialiseSetup();
  }

  /** The step-2 form's save-password box; ticked at first. */
  get savePassword(): boolean {
    return this.keepPassword;
  }

  setSavePassword(keep: boolean): void {
    this.keepPassword = keep;
  }

  /** Whether the Wi-Fi name is still being checked (for the tests). */
  get isCheckingWifi(): boolean {
    return this.wifiTimer !== undefined;
  }

  initialiseSetup(): boolean {
    if (this.isClosed) return false;
    this.emit(this.state.copyWith({ pageStatus: SmartPlugPageStatus.loading }));
    this.startWifiTimer();
    this.emit(this.state.copyWith({ pageStatus: SmartPlugPageStatus.success }));
    return true;
  }

  /** Reads the Wi-Fi name every 2 s from now on, in place of a running check. */
  private startWifiTimer(): void {
    this.stopWifiTimer();
    this.wifiTimer = platform().clock.setInterval(() => void runInBackground(() => this.checkWifiName(), 'checking the Wi-Fi name'), WIFI_CHECK_MS);
  }

  private stopWifiTimer(): void {
    platform().clock.clear(this.wifiTimer);
    this.wifiTimer = undefined;
  }

  /** A failed check (the location permission refused, say) stops the checks for good. */
  private async checkWifiName(): Promise<void> {
    const timer = this.wifiTimer;
    try {
      if (!(await this.devices.requestLocation())) throw new LocationNotPermittedException();
      const name = await this.devices.wifiName();
      if (this.wifiTimer !== timer || this.isClosed) return;
      this.emit(this.state.copyWith({ currentWifiName: name === null ? '' : name.replaceAll('"', '') }));
    } catch (error) {
      logger.warn('the Wi-Fi name cannot be read', error);
      if (this.wifiTimer === timer) this.stopWifiTimer();
    }
  }

  async verifyStep(): Promise<boolean> {
    if (this.isClosed) return false;
    this.emit(this.state.copyWith({ loading: true }));
    // A check that fails outright (the cloud out of reach, say) counts as not passed.
    const passed = await this.runCheck(this.state.step).catch((error: unknown) => {
      logger.error('a pairing step failed', error);
      return false;
    });
    if (this.isClosed) return passed;
    if (passed) {
      this.emit(this.state.copyWith({ loading: false, step: Math.min(this.state.step + 1, LAST_STEP) }));
    } else {
      this.emit(this.state.copyWith({ loading: false }));
      const message = this.state.failureMessage;
      if (message !== null) showFailureSnackBar(tr(message));
    }
    return passed;
  }

  private runCheck(step: number): Promise<boolean> {
    switch (step) {
      case 0:
        return this.initialiseSdk();
      case 1:
        return Promise.resolve(true);
      case 2:
        return this.inputWiFi();
      default:
        return this.submitPlugInfo();
    }
  }

  async initialiseSdk(): Promise<boolean> {
    this.emit(this.state.copyWith({ ssid: this.state.currentWifiName, password: PairingWifiCache.read().password }));
    void this.kit.start().catch((error: unknown) => logger.warn('the pairing kit did not start', error));
    try {
      await this.kit.login();
      const assetId = await this.repository.fetchAssetId();
      this.emit(this.state.copyWith({ assetId }));
      const token = await this.kit.generateToken(assetId);
      const ready = token !== null && token !== '';
      this.emit(this.state.copyWith({ pageStatus: ready ? SmartPlugPageStatus.success : SmartPlugPageStatus.failure }));
      return ready;
    } catch (error) {
      logger.error('the pairing kit could not be set up', error);
      this.emit(this.state.copyWith({ pageStatus: SmartPlugPageStatus.failure }));
      return false;
    }
  }

  async inputWiFi(): Promise<boolean> {
    if (!onHotspot(this.state.currentWifiName)) return false;
    const { ssid, password } = this.state;
    if (this.keepPassword) PairingWifiCache.write(ssid, password);
    void this.kit.startApConfiguration(ssid, password).catch((error: unknown) => logger.warn('the plug did not take the Wi-Fi', error));
    let result = null;
    for (let attempt = 0; attempt < RESULT_ATTEMPTS && !this.isClosed; attempt += 1) {
      // Once the phone is off the hotspot the name stays as last read.
      if (!onHotspot(this.state.currentWifiName)) {
        this.stopWifiTimer();
        result = await this.kit.getRegistrationResultToken();
        if (result !== null) break;
      }
      await platform().clock.delay(RESULT_WAIT_MS);
    }
    if (this.isClosed) return false;
    if (result === null) {
      // The next try needs to see where the phone is now: back on the hotspot, say.
      if (!this.isCheckingWifi) this.startWifiTimer();
      return false;
    }
    this.emit(this.state.copyWith({ deviceId: result.id, uuid: result.uuid }));
    await platform().clock.delay(REGISTER_WAIT_MS);
    // The step is passed whether or not this registration goes through: step 3 tries again.
    await this.submitPlugInfo().catch((error: unknown) => logger.warn('the plug could not be registered', error));
    return true;
  }

  async submitPlugInfo(): Promise<boolean> {
    const { serialNumber, verificationCode, deviceId, assetId, uuid } = this.state;
    const registered = await this.api.assignDevicePlugServer({
      serialNumber: serialNumber === '' ? null : serialNumber,
      checkCode: verificationCode === '' ? null : verificationCode,
      deviceId,
      assetId,
      uuid,
    });
    if (registered) this.flow.add(new SmartPlugSetupComplete());
    return registered;
  }

  updateSSID(ssid: string): void {
    this.emit(this.state.copyWith({ ssid }));
  }

  updatePassword(password: string): void {
    this.emit(this.state.copyWith({ password }));
  }

  updateSerialNumber(serialNumber: string): void {
    this.emit(this.state.copyWith({ serialNumber }));
  }

  updateVerificationCode(verificationCode: string): void {
    this.emit(this.state.copyWith({ verificationCode }));
  }
}
