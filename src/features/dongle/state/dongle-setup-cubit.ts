import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { DeviceHttpError } from '#/platform/device-http/port.ts';
import type { WifiControl, WifiSecurity } from '#/platform/wifi-control/port.ts';
import type { Dongle } from '#/features/dongle/dongle-interface/dongle.ts';
import type { CommunicationDevices } from '#/features/dongle/model/communication-devices.ts';
import { readDongleSerial } from '#/features/dongle/model/dongle-serial.ts';
import {
  DongleConfigureStep,
  DongleConnectAndConfigureStep,
  DongleConnectConfigureStep,
  DongleConnectToNetworkStep,
  DonglePhoneReconnectStep,
  DongleRebootStep,
  DongleSecureStep,
} from './dongle-configure-steps.ts';
import { DONGLE_SETUP_STEPS, DongleSetupStep } from './dongle-setup-step.ts';
import { DongleSetupState } from './dongle-setup-state.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export type DongleClient = Pick<Dongle, 'setWorkMode' | 'setStationSettings' | 'setAccessPointSettings' | 'reboot'>;

/** Everything the wizard reaches outside itself, handed in so that runs can be scripted. */
export interface DongleSetupDependencies {
  wifi: WifiControl;
  createDongle(serialNumber?: string): DongleClient;
  listDevices(username: string): Promise<CommunicationDevices[]>;
  fetchDonglePassword(serialNumber: string): Promise<OrvResponse>;
  connectivity(): Promise<ConnectivityState>;
  clock: Clock;
  /** The signed-in user; customers are offered their own loggers. */
  role: string;
  username: string;
  /** Asks the user to switch mobile data off; true for "Okay". */
  confirmMobileDataOff(): Promise<boolean>;
  showFailure(message: string): void;
  reportError(error: unknown): void;
}

/** The phone was not on the network a sub-step starts from: the run begins again. */
export class DeviceNotOnCorrectNetworkException extends Error {
  constructor() {
    super('Device not on the expected network');
    this.name = 'DeviceNotOnCorrectNetworkException';
  }
}

/** A factory-open logger's access point was secured and the logger restarted: join it again, secured. */
class LoggerSecuredRestart extends Error {}

/** The wizard closed while a run was under way. */
class RunCancelled extends Error {}

/** Restarts of a run from its first sub-step before the sub-step that caused them is shown as failed. */
export const MAX_RESTARTS = 3;
/** Joins of a run tried with the cloud's pass phrase before an open join is tried (a logger never secured). */
const SECURED_JOINS_FIRST = 2;
const BACK_TO_INTERNET_CHECKS = 60;
const ONLINE_POLLS = 30;

/** A pass phrase the logger's access point can be secured with (WPA2: 8 to 63 printable characters). */
function isUsablePassPhrase(text: string): boolean {
  return /^[\x20-\x7e]{8,63}$/.test(text);
}

/** The data logger Wi-Fi set-up wizard: the three steps and the connect-and-configure run. */
export class DongleSetupCubit extends ICubit<DongleSetupState> {
  private dongle: DongleClient;
  private timer: TimerHandle | undefined;
  private readonly abort = new AbortController();
  private running = false;
  /** This run joined the logger without a password: it is factory-open. */
  private joinedOpen = false;
  /** A factory-open logger was secured in this wizard: open joins are no longer tried. */
  private securedFactoryOpen = false;
  /** The account each logger was listed under: whose list the online check reads for it. */
  private readonly owners = new Map<string, string>();

  /**
   * `presetOwner` is the account the preset logger was assigned to, where the opener knows it:
   * an installer's own account lists none of a customer's loggers.
   */
  constructor(
    private readonly deps: DongleSetupDependencies,
    presetSerial?: string,
    presetOwner?: string,
  ) {
    const preset = readDongleSerial(presetSerial);
    super(new DongleSetupState({ selectedDongleSerialNumber: preset }));
    this.dongle = deps.createDongle();
    if (preset !== undefined) {
      this.dongle = deps.createDongle(preset);
      if (presetOwner !== undefined && presetOwner !== '') this.owners.set(preset, presetOwner);
      this.emit(this.state.update({ dongleSerialNumbers: [preset] }));
    }
    if (deps.role === 'VIEWER') {
      this.getDongleSerialNumbers(deps.username).catch((error: unknown) => deps.reportError(error));
    }
    void runInBackground(() => this.startCurrentWiFiCheckTimer(), 'checking the Wi-Fi name');
  }

  private update(changes: Parameters<DongleSetupState['update']>[0]): void {
    this.emit(this.state.update(changes));
  }

  async getDongleSerialNumbers(username: string): Promise<string[]> {
    let devices: Awaited<ReturnType<DongleSetupDependencies['listDevices']>>;
    try {
      devices = await this.runAsync(() => this.deps.listDevices(username));
    } catch (error) {
      this.update({ serialsFailed: true });
      throw error;
    }
    const serials = devices.map((device) => device.serialNumber);
    for (const serial of serials) this.owners.set(serial, username);
    this.update({ dongleSerialNumbers: serials, serialsFailed: false, serialsListed: true });
    return serials;
  }

  /** Lists the signed-in customer's own loggers again, after the list failed. */
  async reloadOwnSerialNumbers(): Promise<void> {
    await this.getDongleSerialNumbers(this.deps.username);
  }

  setDongleSerialNumbers(serials: readonly string[]): void {
    this.update({ dongleSerialNumbers: serials });
  }

  /** Takes a serial from a list, the keyboard or a code; false (and nothing chosen) when it is no serial. */
  setSelectedDongleSerialNumber(text: string): boolean {
    const serial = readDongleSerial(text);
    if (serial === undefined) return false;
    this.dongle = this.deps.createDongle(serial);
    this.update({ selectedDongleSerialNumber: serial });
    return true;
  }

  async currentWiFiName(): Promise<string | undefined> {
    const name = await this.deps.wifi.currentName();
    return name === null ? undefined : name.replaceAll('"', '');
  }

  async setCurrentWiFi(): Promise<void> {
    const name = await this.currentWiFiName();
    if (this.isClosed || name === undefined || this.state.setupStep === DongleSetupStep.configure) return;
    this.update({ homeWiFiSSID: name });
  }

  async startCurrentWiFiCheckTimer(): Promise<void> {
    await this.setCurrentWiFi();
    if (this.isClosed) return;
    this.timer = this.deps.clock.setInterval(() => {
      if (!this.isClosed) void runInBackground(() => this.setCurrentWiFi(), 'checking the Wi-Fi name');
    }, 1000);
  }

  updateHomeWiFiPassword(text: string): void {
    this.update({ homeWiFiPassword: text });
  }

  updateVerifyHomeWiFiPassword(text: string): void {
    this.update({ verifyHomeWiFiPassword: text });
  }

  /** The check of each step before the wizard moves on; the configure step has none. */
  get verificationIndex(): (() => Promise<boolean>)[] {
    return [() => this.getDonglePassword(), () => this.hasMobileDataBeenSwitchedOffDialog()];
  }

  async getDonglePassword(): Promise<boolean> {
    const serial = this.state.selectedDongleSerialNumber;
    if (serial === undefined) return false;
    try {
      const response = await this.runAsync(() => this.deps.fetchDonglePassword(serial));
      // An empty or unusable pass phrase would leave the logger's access point unsecurable.
      if (response.statusCode !== 200 || !isUsablePassPhrase(response.body)) return false;
      this.update({ donglePassword: response.body });
      return true;
    } catch (error) {
      this.deps.reportError(error);
      return false;
    }
  }

  hasMobileDataBeenSwitchedOffDialog(): Promise<boolean> {
    return this.deps.confirmMobileDataOff();
  }

  async nextStep(): Promise<void> {
    if (this.state.setupStep === DongleSetupStep.configure) {
      await this.startConnectAndConfigurationSteps();
      return;
    }
    // A step whose entries do not hold (a password no WPA2 network has) goes nowhere, whoever asks.
    if (!this.state.currentValidation) return;
    const position = DONGLE_SETUP_STEPS.indexOf(this.state.setupStep);
    this.update({ isVerifyingStep: true });
    const check = this.verificationIndex[position];
    const passed = check ? await check() : false;
    if (this.isClosed) return;
    if (passed) {
      const next = DONGLE_SETUP_STEPS[position + 1] ?? DongleSetupStep.configure;
      this.update({ isVerifyingStep: false, setupStep: next });
      if (next === DongleSetupStep.configure) await this.startConnectAndConfigurationSteps();
    } else if (this.state.failureMessage !== undefined) {
      this.deps.showFailure(this.state.failureMessage);
    }
    this.update({ isVerifyingStep: false });
  }

  get connectAndConfigureSteps(): DongleConnectAndConfigureStep[] {
    return [
      new DongleConnectAndConfigureStep(new DongleConnectConfigureStep(), () => this.connectUntilSuccessful()),
      new DongleConnectAndConfigureStep(new DongleConfigureStep(), () => this.configureDongle()),
      new DongleConnectAndConfigureStep(new DongleSecureStep(), () => this.secureDongleNetwork()),
      new DongleConnectAndConfigureStep(new DongleRebootStep(), () => this.rebootDongle()),
      new DongleConnectAndConfigureStep(new DonglePhoneReconnectStep(), () => this.waitToConnectBackToInternet()),
      new DongleConnectAndConfigureStep(new DongleConnectToNetworkStep(), () => this.checkIfDongleIsOnline()),
    ];
  }

  resetDongleSetupProcess(): void {
    this.update({ connectAttemptCount: 0, currentConnectAndConfigureStep: new DongleConnectConfigureStep() });
  }

  /**
   * One run of the six sub-steps. A phone found on the wrong network starts the run again, at
   * most `MAX_RESTARTS` times; closing the wizard ends the run at its next wait. However the run
   * ends, the logger's network is forgotten and the phone's traffic released.
   */
  async startConnectAndConfigurationSteps(from: number = 0): Promise<void> {
    if (this.running) return;
    this.running = true;
    let restarts = 0;
    let step: DongleConnectAndConfigureStep | undefined;
    try {
      this.update({ connectAttemptCount: 0 });
      let steps = this.connectAndConfigureSteps;
      for (let index = Math.max(0, Math.min(from, steps.length - 1)); index < steps.length; index += 1) {
        step = steps[index]!;
        this.update({ currentConnectAndConfigureStep: step.descriptor });
        let passed: boolean;
        try {
          passed = await this.retryResult(step);
        } catch (error) {
          if (error instanceof LoggerSecuredRestart || error instanceof DeviceNotOnCorrectNetworkException) {
            if (error instanceof DeviceNotOnCorrectNetworkException) restarts += 1;
            if (restarts > MAX_RESTARTS) {
              this.update({ failedOnStep: step.descriptor });
              return;
            }
            this.resetDongleSetupProcess();
            steps = this.connectAndConfigureSteps;
            index = -1;
            continue;
          }
          throw error;
        }
        if (!passed) {
          this.update({ failedOnStep: step.descriptor });
          return;
        }
      }
      this.update({ hasCompleteSetup: true });
    } catch (error) {
      if (error instanceof RunCancelled || this.isClosed) return;
      // The sub-step under way failed: it is marked so, with the way to try again, not left spinning.
      if (step) this.update({ failedOnStep: step.descriptor });
      this.deps.showFailure('There was an issue completing this step');
      this.deps.reportError(error);
    } finally {
      this.running = false;
      await this.closeConnection();
      this.update({ isVerifyingStep: false });
    }
  }

  /**
   * After a failed run: runs again from the sub-step that failed, with the home network as typed.
   * A sub-step that starts on the logger's network finds the phone off it and begins at the join.
   */
  async retryFailedRun(): Promise<void> {
    const failed = this.state.failedOnStep;
    if (this.running || this.isClosed || failed === undefined || this.state.setupStep !== DongleSetupStep.configure) return;
    const from = this.connectAndConfigureSteps.findIndex((step) => step.descriptor.type === failed.type);
    this.emit(this.state.copyWith({ failedOnStep: undefined }));
    await this.startConnectAndConfigurationSteps(Math.max(0, from));
  }

  retryResult(step: DongleConnectAndConfigureStep): Promise<boolean> {
    return step.descriptor.shouldRetry ? this.executeWithRetries(step) : this.executeStep(step);
  }

  private async executeWithRetries(step: DongleConnectAndConfigureStep): Promise<boolean> {
    for (let attempt = 0; attempt < step.descriptor.maxRetryCount; attempt += 1) {
      if (await this.executeStep(step)) return true;
    }
    return false;
  }

  private async executeStep(step: DongleConnectAndConfigureStep): Promise<boolean> {
    if (step.descriptor.shouldWait) await this.pause(step.descriptor.waitDuration ?? 0);
    return this.checkNetworkNameWrapper(step);
  }

  async checkNetworkNameWrapper(step: DongleConnectAndConfigureStep): Promise<boolean> {
    const expected = step.descriptor.startingNetwork(this.state);
    if (expected !== undefined && expected !== (await this.currentWiFiName())) throw new DeviceNotOnCorrectNetworkException();
    this.throwIfClosed();
    return step.action();
  }

  private throwIfClosed(): void {
    if (this.isClosed) throw new RunCancelled();
  }

  /** A wait that the wizard's close ends at once. */
  private pause(ms: number): Promise<void> {
    this.throwIfClosed();
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        this.deps.clock.clear(handle);
        reject(new RunCancelled());
      };
      const handle = this.deps.clock.setTimeout(() => {
        this.abort.signal.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      this.abort.signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  /**
   * Joins with the cloud's pass phrase first; only when that fails twice is an open join tried,
   * for a logger that has never been secured.
   */
  connectUntilSuccessful(): Promise<boolean> {
    const open = !this.securedFactoryOpen && this.state.connectAttemptCount >= SECURED_JOINS_FIRST;
    return open ? this.connectToDongleHotspot('', 'open') : this.connectToDongleHotspot(this.state.donglePassword, 'wpa');
  }

  async connectToDongleHotspot(password: string, security: WifiSecurity): Promise<boolean> {
    const serial = this.state.selectedDongleSerialNumber;
    if (serial === undefined) throw new Error('Dongle serial number is null');
    const wifi = this.deps.wifi;
    try {
      if ((await this.currentWiFiName()) === serial) return true;
      await wifi.register({ ssid: serial, password, security });
      await this.pause(10_000);
      const joined = await wifi.join({ ssid: serial, password, security, timeoutSeconds: 15 });
      this.throwIfClosed();
      if (!joined) {
        this.update({ connectAttemptCount: this.state.connectAttemptCount + 1 });
        return false;
      }
      await this.pause(2_000);
      await this.setCurrentWiFi();
      if ((await this.currentWiFiName()) !== serial) {
        this.update({ connectAttemptCount: this.state.connectAttemptCount + 1 });
        return false;
      }
      this.joinedOpen = security === 'open';
      void wifi.forceWifiUsage().catch((error: unknown) => this.deps.reportError(error));
      return true;
    } catch (error) {
      await wifi.releaseWifiUsage().catch(() => undefined);
      throw error;
    }
  }

  async configureDongle(): Promise<boolean> {
    if (this.joinedOpen) return this.secureFactoryOpenLogger();
    return this.talkToDongle('configure', async () => {
      await this.dongle.setWorkMode();
      await this.dongle.setStationSettings({
        encryption: 'AES',
        authStrategy: 'WPA2PSK',
        ssid: this.state.homeWiFiSSID,
        passwordType: 'ASCII',
        password: this.state.homeWiFiPassword,
        dhcp: 'DHCP',
      });
    });
  }

  /**
   * The home network's password never goes over an open network: a factory-open logger first
   * gets the cloud's pass phrase and restarts, and the run joins it again with that pass phrase.
   */
  private async secureFactoryOpenLogger(): Promise<boolean> {
    const secured = await this.secureDongleNetwork();
    if (!secured) return false;
    const restarted = await this.rebootDongle();
    if (!restarted) return false;
    this.joinedOpen = false;
    this.securedFactoryOpen = true;
    throw new LoggerSecuredRestart();
  }

  secureDongleNetwork(): Promise<boolean> {
    return this.talkToDongle('secure', async () => {
      await this.dongle.setAccessPointSettings({ encryption: 'AES', passPhrase: this.state.donglePassword, securityMode: 'WPA2PSK' });
    });
  }

  private async talkToDongle(what: string, action: () => Promise<void>): Promise<boolean> {
    try {
      await action();
      return true;
    } catch (error) {
      logger.warn(`dongle ${what} failed`, error);
      await this.closeConnection();
      this.deps.reportError(error);
      return false;
    }
  }

  /** Only a request that went out and was then cut off counts as a restart; one that never left does not. */
  async rebootDongle(): Promise<boolean> {
    try {
      const result = await this.dongle.reboot();
      await this.closeConnection();
      return result;
    } catch (error) {
      await this.closeConnection();
      if (error instanceof DeviceHttpError && error.kind === 'closed') return true;
      logger.warn('dongle reboot failed', error);
      return false;
    }
  }

  /** Forgets the logger's network, leaves Wi-Fi and releases the app's traffic; each step runs even if one before it failed. */
  async closeConnection(): Promise<void> {
    const serial = this.state.selectedDongleSerialNumber;
    const wifi = this.deps.wifi;
    const quietly = (call: () => Promise<void>) => call().catch((error: unknown) => this.deps.reportError(error));
    if (serial !== undefined) await quietly(() => wifi.forget(serial));
    await quietly(() => wifi.disconnect());
    await quietly(() => wifi.releaseWifiUsage());
  }

  async waitToConnectBackToInternet(): Promise<boolean> {
    if ((await this.deps.connectivity()) === 'mobile') return true;
    for (let check = 0; check < BACK_TO_INTERNET_CHECKS; check += 1) {
      await this.setCurrentWiFi();
      const name = await this.currentWiFiName();
      if (name !== undefined && name !== this.state.selectedDongleSerialNumber) return true;
      await this.pause(5_000);
    }
    return false;
  }

  /**
   * The account whose loggers the online check lists: a customer's own; for an installer the
   * account the logger was listed under or assigned to, none for a logger only scanned or typed.
   */
  loggerOwner(serial: string | undefined): string | undefined {
    if (this.deps.role === 'VIEWER') return this.deps.username;
    return serial === undefined ? undefined : this.owners.get(serial);
  }

  /**
   * Waits until the logger's account lists it with its inverter. Without a known account there is
   * no list to read: the run ends set up, and the completion says that being online was not checked.
   */
  async checkIfDongleIsOnline(): Promise<boolean> {
    const owner = this.loggerOwner(this.state.selectedDongleSerialNumber);
    if (owner === undefined) {
      this.update({ onlineUnchecked: true });
      return true;
    }
    for (let poll = 0; poll < ONLINE_POLLS; poll += 1) {
      this.throwIfClosed();
      const devices = await this.deps.listDevices(owner);
      if (devices.length === 0) return false;
      const device = devices.find((entry) => entry.serialNumber === this.state.selectedDongleSerialNumber);
      if (device?.inverter) return true;
      await this.pause(10_000);
    }
    return false;
  }

  /** Ends a run under way, clears the passwords and lets go of the logger's network. */
  async close(): Promise<void> {
    if (this.isClosed) return;
    this.deps.clock.clear(this.timer);
    this.abort.abort();
    this.emit(this.state.copyWith({ donglePassword: '', homeWiFiPassword: '', verifyHomeWiFiPassword: '' }));
    const closing = this.closeConnection();
    await super.close();
    await closing;
  }
}
