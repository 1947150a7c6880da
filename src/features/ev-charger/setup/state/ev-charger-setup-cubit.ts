/*
 * Takes a new charger through the form steps of EV_CHARGER_SETUP_ORDER and then through the run
 * that joins its hotspot, writes the home network to it, registers it and applies the installer's
 * choices. nextStep checks the current step and moves on, or starts the run once the restart is
 * confirmed. A stage answers undefined for success and a text for failure; runStages stops at the
 * first failure and records it in failedOnStep, which decides where the next run starts. The
 * stages share the emitted state and one repository, replaced once the charger's uuid is known.
 * Closing the cubit ends a run at its next alive() check.
 */
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import type { WifiControl } from '#/platform/wifi-control/port.ts';
import type { EvOCPP } from '#/features/ev-charger/setup/hotspot/ev-ocpp.ts';
import {
  EvChargeFalseRestartException,
  EvChargerConfigurationSetIncorrectlyException,
  EvChargerNoPasswordAcceptedException,
} from '#/features/ev-charger/setup/hotspot/ev-ocpp-errors.ts';
import {
  EvChargerConfigureStep,
  EvChargerConnectAndConfigureEnum,
  EvChargerConnectAndConfigureStep,
  EvChargerConnectStep,
  EvChargerRegisterStep,
  EvChargerUpgradeStep,
  EvChargerWaitForEVCToComeBackOnlineStep,
  EvChargerWaitToConnectStep,
  type EvChargerConfigureSteps,
} from './ev-charger-configure-steps.ts';
import { readDnoFuse } from './ev-charger-installation-config-model.ts';
import { EV_CHARGER_SETUP_ORDER, EvChargerSetup, EvChargerSetupState } from './ev-charger-setup-state.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** What the wizard needs of a charger in the account's list. */
export interface EvChargerListEntry {
  serialNumber: string;
  uuid: string;
  isOnline: boolean;
}

/** The cloud requests of the wizard, bound to one charger uuid (empty: the account). */
export interface EvChargerSetupRepository {
  readonly uuid: string;
  getEvChargers(): Promise<EvChargerListEntry[]>;
  fetchEvChargerLoginPasswords(serialNumber: string): Promise<string[] | undefined>;
  /** Undefined when registered, otherwise the failure text. */
  registerEvCharger(alias: string, serialNumber: string): Promise<string | undefined>;
  startBackgroundConfigurationProcess(body: Record<string, unknown>): Promise<boolean>;
}

/** Everything the wizard reaches outside itself, handed in so that runs can be scripted. */
export interface EvChargerSetupDependencies {
  wifi: WifiControl;
  connectivity(): Promise<ConnectivityState>;
  clock: Clock;
  hotspot: Pick<EvOCPP, 'configure'>;
  repository(uuid: string): EvChargerSetupRepository;
  /** Writes the installer's choices where the charger dashboard finds them later. */
  storeConfiguration(map: Record<string, unknown>): void;
  /** Forgets the cloud's login passwords of this charger from the secret store. */
  purgePasswords(serialNumber: string): void;
  /** The factory-reset dialog; resolves when it is closed. */
  showFactoryResetDialog(): Promise<void>;
  /** Stops the charger dashboards' and list's polling while the wizard runs. */
  stopChargerPolling(): void;
  reportError(error: unknown): void;
  translate(key: string): string;
}

/**
 * Two kinds of text share this table: the sentences are stored as they stand, while the last three
 * entries are translation keys that configureEvCharger passes through deps.translate. A key stored
 * without that call would reach the state as a raw key.
 */
export const SetupMessages = {
  issueCompletingStep: 'There was an issue completing this step',
  couldNotConnect: "We couldn't connect to the EV Charger, please try again",
  issueConnecting: 'We had an issue connecting to the EV Charger, please try again',
  factoryReset: 'Unable to configure your EV Charger, please factory reset and try again',
  notOnline: "We couldn't find the EV Charger online, please try again",
  configurationNotStarted: "We couldn't start the configuration process",
  turnOnAndOff: 'cubit.evCharger.evChargerSetup.evChargerSetupNavigation.pleaseTryTurningTheEVChargerOnAndOff',
  restartManually: 'cubit.evCharger.evChargerSetup.evChargerSetupNavigation.tryManuallyRestartingYourEVCharger',
  tryStepAgain: 'cubit.evCharger.evChargerSetup.evChargerSetupNavigation.pleaseTryThisStepAgain',
} as const;

/**
 * With a 10 s pause after each poll, the wait for the charger takes at least 5 x 10 s = 50 s and
 * at most 30 x 10 s = 300 s, request times not counted.
 */
const ONLINE_POLLS = 30;
const ONLINE_IN_A_ROW = 5;
const POLL_PAUSE_MS = 10_000;
/**
 * Paces both the background timer that reads the Wi-Fi name and the loop that waits for the phone
 * to leave the hotspot.
 */
const WIFI_CHECK_MS = 2_000;

/**
 * Thrown by alive() to unwind a run after the cubit was closed. startConnectAndConfigurationSteps
 * swallows it, so it is neither reported nor recorded as a failed stage.
 */
class RunCancelled extends Error {}

/** The cloud no longer lists the charger: the run goes back to registering it. */
class ChargerNotListed extends Error {}

/** The new-charger set-up wizard: its four steps and the connect-and-configure run. */
export class EvChargerSetupCubit extends ICubit<EvChargerSetupState> {
  private repository: EvChargerSetupRepository;
  /**
   * Undefined until the first Wi-Fi read has ended, so close can hand an undefined handle to the
   * clock.
   */
  private timer: TimerHandle | undefined;

  constructor(
    private readonly deps: EvChargerSetupDependencies,
    chargerUuid = '',
  ) {
    super(new EvChargerSetupState());
    deps.stopChargerPolling();
    // A constructor cannot await, so the first read runs in the background. It touches the state
    // and the Wi-Fi port but not the repository, which is assigned on the next line.
    void runInBackground(() => this.startCurrentWiFiCheckTimer(), 'checking the Wi-Fi name');
    this.repository = deps.repository(chargerUuid);
  }

  /**
   * Stages and timer ticks can finish after the wizard was closed; their changes are dropped here
   * instead of being emitted on a closed cubit.
   */
  private update(changes: Parameters<EvChargerSetupState['update']>[0]): void {
    if (!this.isClosed) this.emit(this.state.update(changes));
  }

  /**
   * The name is a plain string, so the compiler does not catch a misspelt field. Like update, it
   * does nothing after close.
   */
  private setField(name: string, value: unknown): void {
    if (!this.isClosed) this.emit(this.state.copySingleProperty(name, value));
  }

  /**
   * Runs on the injected clock, which lets a test shorten the pauses. Closing does not cut a pause
   * short: the run wakes up as planned and stops at its next alive() check.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  /**
   * Belongs after an await in a run and before the next side effect, so that a closed wizard does
   * not go on to touch the charger, the cloud or the screen.
   */
  private alive(): void {
    if (this.isClosed) throw new RunCancelled();
  }

  /**
   * Strips the double quotes a name may come wrapped in, so "HomeNet" with quotes becomes HomeNet.
   * Without that the comparison with the hotspot name from the QR code would fail. Null becomes
   * undefined.
   */
  async currentWiFiName(): Promise<string | undefined> {
    const name = await this.deps.wifi.currentName();
    return name === null ? undefined : name.replaceAll('"', '');
  }

  /**
   * The step decides which field the name lands in. During the first two steps it is taken as the
   * home network; from the configuration step on it goes to currentWiFiName, so joining the
   * hotspot does not overwrite the home name that is later written to the charger.
   */
  async setCurrentWiFi(): Promise<void> {
    const name = await this.currentWiFiName();
    if (this.isClosed || name === undefined) return;
    const step = this.state.setupStep;
    if (step === EvChargerSetup.scanQRCode || step === EvChargerSetup.selectWiFi) this.update({ homeWifiName: name });
    else this.update({ currentWiFiName: name });
  }

  /**
   * Reads once at once, then every 2 s. A failure of the first read is reported; a failed tick is
   * dropped, as the next one follows shortly.
   */
  async startCurrentWiFiCheckTimer(): Promise<void> {
    await this.setCurrentWiFi().catch((error: unknown) => this.deps.reportError(error));
    // The cubit may have been closed during the first read. close has then already cleared the
    // timer, and an interval started now would have nobody to stop it.
    if (this.isClosed) return;
    this.timer = this.deps.clock.setInterval(() => {
      if (!this.isClosed) void this.setCurrentWiFi().catch(() => undefined);
    }, WIFI_CHECK_MS);
  }

  storeQRCodeData(serialNumber: string | undefined, wifiName: string | undefined, wifiPassword: string | undefined): void {
    this.update({ evSerialNumber: serialNumber, evWifiName: wifiName, evWifiPassword: wifiPassword });
  }

  clearQrCodeInformation(manual: boolean): void {
    if (!this.isClosed) this.emit(this.state.resetQrCodeInformation(manual));
  }

  clearWifiPassword(): void {
    this.setField('homeWifiPassword', '');
  }

  /**
   * On the first step the index is 0, the lookup at -1 gives undefined and the wizard stays where
   * it is.
   */
  previousStep(): void {
    const index = EV_CHARGER_SETUP_ORDER.indexOf(this.state.setupStep);
    const previous = EV_CHARGER_SETUP_ORDER[index - 1];
    if (previous !== undefined) this.update({ setupStep: previous });
  }

  resetSetup(): void {
    if (!this.isClosed) this.emit(this.state.emptyState);
  }

  updateSinglePropertyOnState(name: string, value: unknown): void {
    this.setField(name, value);
  }

  updateCurrentErrorMessage(message: string | undefined): void {
    this.setField('connectAndConfigureErrorMessage', message);
  }

  updateUserConfirmedEVCRestart(): void {
    this.setField('hasUserConfirmedEVCRestart', true);
  }

  /**
   * Only tells whether the cloud answered with passwords; the list itself is not put into the
   * state. Undefined fails the step, while an empty list would pass it.
   */
  async getServerPasswords(): Promise<boolean> {
    const serial = this.state.evSerialNumber ?? '';
    return (await this.repository.fetchEvChargerLoginPasswords(serial)) !== undefined;
  }

  /**
   * Throws for a fuse that readDnoFuse does not accept, before anything is stored. It never
   * returns false, so a bad size reaches nextStep as an exception.
   */
  storeConfiguration(): boolean {
    const model = this.state.installationConfigModel;
    if (readDnoFuse(model.selectedDNOFuse) === undefined) throw new RangeError('The supply fuse is not a size from 40 to 100');
    this.deps.storeConfiguration(model.map);
    return true;
  }

  /**
   * Answers whether the form step may be left. False can only come from the QR step; the others
   * pass or throw. The last step throws because nextStep gets here with it only while the restart
   * is unconfirmed.
   */
  private async verify(step: EvChargerSetup): Promise<boolean> {
    switch (step) {
      case EvChargerSetup.scanQRCode:
        return this.getServerPasswords();
      case EvChargerSetup.selectWiFi:
        return true;
      case EvChargerSetup.addConfiguration:
        return this.storeConfiguration();
      case EvChargerSetup.connectAndConfigureEVC:
        throw new Error('The restart of the charger is not confirmed');
    }
  }

  /**
   * Busy flag on, check, move on, flag off. An exception from a check is reported and shown as the
   * general sentence, and the step does not change. The last step with a confirmed restart hands
   * over to the run, which handles its own failures.
   */
  async nextStep(): Promise<void> {
    this.update({ isVerifyingStep: true });
    try {
      const step = this.state.setupStep;
      // Confirming once is enough for retries too: the step and the flag stay as they are after a
      // failed run, so the next call starts another run.
      if (step === EvChargerSetup.connectAndConfigureEVC && this.state.hasUserConfirmedEVCRestart) {
        await this.startConnectAndConfigurationSteps();
        return;
      }
      const passed = await this.verify(step);
      // Leaving the wizard during the check ends here; the finally block still runs but changes
      // nothing.
      if (this.isClosed) return;
      if (passed) {
        const next = EV_CHARGER_SETUP_ORDER[EV_CHARGER_SETUP_ORDER.indexOf(step) + 1];
        // What went wrong on this step stays with it: the next step starts without a failure.
        this.updateCurrentErrorMessage(undefined);
        this.update({ isVerifyingStep: false, setupStep: next });
      } else if (step === EvChargerSetup.scanQRCode) {
        // A false answer means the cloud gave no passwords for the scanned serial, which has its
        // own message in the state instead of the general one.
        this.updateCurrentErrorMessage(this.state.failureMessage);
      }
    } catch (error) {
      this.deps.reportError(error);
      this.updateCurrentErrorMessage(SetupMessages.issueCompletingStep);
    } finally {
      // Whatever a check did, the step never stays busy.
      if (!this.isClosed) this.update({ isVerifyingStep: false });
    }
  }

  /**
   * The order is binding: the first two stages need the charger's hotspot, the third waits until
   * the phone has left it, and the last three talk to the cloud. A resumed run is a tail of this
   * list, so moving a stage also changes what a retry repeats.
   */
  get connectAndConfigureSteps(): EvChargerConnectAndConfigureStep[] {
    return [
      new EvChargerConnectAndConfigureStep(new EvChargerConnectStep(), () => this.connectToEvChargerHotspot()),
      new EvChargerConnectAndConfigureStep(new EvChargerConfigureStep(), () => this.configureEvCharger()),
      new EvChargerConnectAndConfigureStep(new EvChargerWaitToConnectStep(), () => this.waitToConnectBackToInternet()),
      new EvChargerConnectAndConfigureStep(new EvChargerRegisterStep(), () => this.registerEvChargerToUser()),
      new EvChargerConnectAndConfigureStep(new EvChargerWaitForEVCToComeBackOnlineStep(), () => this.checkIfEVCIsOnline()),
      new EvChargerConnectAndConfigureStep(new EvChargerUpgradeStep(), () => this.startBackgroundConfigurationProcess()),
    ];
  }

  /**
   * Chooses the stages from the last failure, runs them and turns whatever they throw into a
   * recorded failure. The run reports its outcome through the state and not by throwing.
   */
  async startConnectAndConfigurationSteps(): Promise<void> {
    this.setField('connectAndConfigureErrorMessage', undefined);
    const all = this.connectAndConfigureSteps;
    const failed = this.state.failedOnStep;
    let stages = all;
    if (failed !== undefined) {
      // Configuring needs the hotspot connection, so a failure in either of these stages starts
      // again with all six from connecting.
      if (failed.type === EvChargerConnectAndConfigureEnum.connect || failed.type === EvChargerConnectAndConfigureEnum.configure) {
        this.update({ currentConnectAndConfigureStep: new EvChargerConnectStep() });
      } else {
        // Resumes at the failed stage: register sits at index 3, so slice(3) leaves register, wait
        // for online and upgrade. A type that is not in the list gives -1, which Math.max turns
        // into a full run.
        stages = all.slice(Math.max(0, all.findIndex((stage) => stage.descriptor.type === failed.type)));
        this.update({ currentConnectAndConfigureStep: failed });
      }
    }
    try {
      await this.runStages(stages);
    } catch (error) {
      if (error instanceof RunCancelled || this.isClosed) return;
      // Waiting longer cannot help when the account has no such charger. Recording the register
      // stage instead of the waiting one makes the next run register it first.
      if (error instanceof ChargerNotListed) {
        this.recordFailure(new EvChargerRegisterStep(), SetupMessages.notOnline);
        return;
      }
      logger.warn('Charger set-up stage failed', error);
      this.deps.reportError(error);
      // runStages sets the current stage before it executes it, so the state names the stage that
      // threw.
      this.recordFailure(this.state.currentConnectAndConfigureStep, SetupMessages.issueCompletingStep);
    } finally {
      if (!this.isClosed) this.update({ isVerifyingStep: false });
      // A run that failed on the hotspot lets go of its network; a retry joins it again.
      const onHotspot: EvChargerConnectAndConfigureEnum[] = [EvChargerConnectAndConfigureEnum.connect, EvChargerConnectAndConfigureEnum.configure];
      const failedType = this.state.failedOnStep?.type;
      if (!this.isClosed && failedType !== undefined && onHotspot.includes(failedType)) await this.deps.wifi.releaseWifiUsage().catch(() => undefined);
    }
  }

  /**
   * An empty text still marks the stage as failed but leaves the message field alone.
   */
  private recordFailure(stage: EvChargerConfigureSteps, message: string): void {
    this.update({ failedOnStep: stage });
    if (message !== '') this.setField('connectAndConfigureErrorMessage', message);
  }

  /**
   * Runs the stages one after another. A returned text ends the loop with a recorded failure;
   * exceptions other than a refused password go up to the caller.
   */
  private async runStages(stages: EvChargerConnectAndConfigureStep[]): Promise<void> {
    for (const stage of stages) {
      this.alive();
      this.update({ currentConnectAndConfigureStep: stage.descriptor });
      let message: string | undefined;
      try {
        message = stage.descriptor.shouldRetry ? await this.executeWithRetries(stage) : await this.executeStep(stage);
      } catch (error) {
        // When the charger refuses the passwords, repeating is pointless. The exception leaves the
        // retry loop at once, so the dialog appears once, and the stage then fails with the
        // factory-reset text.
        if (!(error instanceof EvChargerNoPasswordAcceptedException)) throw error;
        // Checked before the dialog too, so that it does not open over a wizard that is already
        // gone.
        this.alive();
        await this.deps.showFactoryResetDialog();
        message = SetupMessages.factoryReset;
      }
      this.alive();
      if (message !== undefined) {
        this.recordFailure(stage.descriptor, message);
        return;
      }
      // Only the last stage completes the set-up. From here on the login passwords are not needed,
      // so they leave the secret store without waiting for close.
      if (stage.descriptor.type === EvChargerConnectAndConfigureEnum.upgrade) {
        this.update({ hasCompleteSetup: true });
        this.deps.purgePasswords(this.state.evSerialNumber ?? '');
      }
      this.setField('connectAndConfigureErrorMessage', undefined);
    }
  }

  /**
   * The pause comes before the action on every try, so with retries it also spaces the attempts.
   * The wizard may be closed during it, hence the check before acting.
   */
  private async executeStep(stage: EvChargerConnectAndConfigureStep): Promise<string | undefined> {
    if (stage.descriptor.shouldWait) await this.wait(stage.descriptor.waitDuration ?? 0);
    this.alive();
    return stage.action();
  }

  /**
   * Repeats only for a returned text, up to maxRetryCount runs in total, and hands back the last
   * text. An exception ends the loop at once.
   */
  private async executeWithRetries(stage: EvChargerConnectAndConfigureStep): Promise<string | undefined> {
    let result: string | undefined;
    for (let run = 0; run < stage.descriptor.maxRetryCount; run += 1) {
      result = await this.executeStep(stage);
      if (result === undefined) return undefined;
    }
    return result;
  }

  /**
   * A reported join is not taken as proof: after 2 s the name is read again and must equal the
   * hotspot's. Otherwise the stage answers with a text.
   */
  async connectToEvChargerHotspot(): Promise<string | undefined> {
    const { evWifiName: ssid, evWifiPassword: password } = this.state;
    if (this.state.currentWiFiName === ssid) return undefined;
    try {
      await this.deps.wifi.register({ ssid, password, security: 'wpa' });
      const joined = await this.deps.wifi.join({ ssid, password, security: 'wpa', timeoutSeconds: 5 });
      if (joined) {
        await this.wait(2_000);
        await this.setCurrentWiFi();
        if (this.state.currentWiFiName === ssid) {
          // Not awaited: a failure to force traffic onto the Wi-Fi is reported but does not fail
          // the stage.
          void this.deps.wifi.forceWifiUsage().catch((error: unknown) => this.deps.reportError(error));
          return undefined;
        }
      }
      return SetupMessages.couldNotConnect;
    } catch (error) {
      // Lets go of the Wi-Fi before passing the error on. A failing release is ignored so that it
      // cannot hide the original error.
      await this.deps.wifi.releaseWifiUsage().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Sends the home network's name and password to the charger over its hotspot, then takes the
   * phone off that network so the later stages can reach the cloud.
   */
  async configureEvCharger(): Promise<string | undefined> {
    await this.setCurrentWiFi();
    this.alive();
    const { evWifiName, homeWifiPassword, homeWifiName, evSerialNumber } = this.state;
    // The name read just now, not one the timer left: the home password only goes to the charger's network.
    if (this.state.currentWiFiName !== evWifiName || evWifiName === '') return SetupMessages.issueConnecting;
    try {
      await this.deps.hotspot.configure(homeWifiPassword, evSerialNumber ?? '', homeWifiName);
    } catch (error) {
      // Passed on instead of turned into a text, because runStages answers it with the
      // factory-reset dialog and without retries. The errors below become texts, which do allow
      // another try.
      if (error instanceof EvChargerNoPasswordAcceptedException) throw error;
      if (error instanceof EvChargerConfigurationSetIncorrectlyException) return this.deps.translate(SetupMessages.turnOnAndOff);
      if (error instanceof EvChargeFalseRestartException) return this.deps.translate(SetupMessages.restartManually);
      this.deps.reportError(error);
      return this.deps.translate(SetupMessages.tryStepAgain);
    }
    // Written: the wizard has no further use for either password.
    this.setField('homeWifiPassword', '');
    this.setField('evWifiPassword', '');
    await this.deps.wifi.forget(evWifiName);
    await this.deps.wifi.disconnect();
    await this.deps.wifi.releaseWifiUsage();
    return undefined;
  }

  /**
   * Cannot fail: it returns on mobile data, or as soon as the phone is off Wi-Fi or on a network
   * other than the charger's. Until then it reads the name every 2 s, and closing the wizard ends
   * it.
   */
  async waitToConnectBackToInternet(): Promise<undefined> {
    if ((await this.deps.connectivity()) === 'mobile') return undefined;
    while ((await this.deps.connectivity()) === 'wifi' && this.state.currentWiFiName === this.state.evWifiName) {
      this.alive();
      await this.wait(WIFI_CHECK_MS);
      await this.setCurrentWiFi();
    }
    return undefined;
  }

  /**
   * Looks in the account's list first, so a retry after a registration that did go through does
   * not register the charger twice.
   */
  async registerEvChargerToUser(): Promise<string | undefined> {
    const serial = this.state.evSerialNumber ?? '';
    const chargers = await this.repository.getEvChargers();
    if (chargers.some((charger) => charger.serialNumber === serial)) return undefined;
    return this.repository.registerEvCharger('', serial);
  }

  /**
   * Polls until the charger was online five times running, since it may drop out again after its
   * restart. An offline answer sets the count back to 0: four online, one offline, then five
   * online takes ten polls.
   */
  async checkIfEVCIsOnline(): Promise<string | undefined> {
    const serial = this.state.evSerialNumber ?? '';
    let seenOnline = false;
    let inARow = 0;
    for (let poll = 0; poll < ONLINE_POLLS; poll += 1) {
      this.alive();
      const charger = (await this.repository.getEvChargers()).find((entry) => entry.serialNumber === serial);
      if (charger === undefined) throw new ChargerNotListed('The account does not list the charger');
      if (charger.isOnline) {
        seenOnline = true;
        inARow += 1;
        await this.wait(POLL_PAUSE_MS);
        if (inARow >= ONLINE_IN_A_ROW) break;
      } else {
        inARow = 0;
        await this.wait(POLL_PAUSE_MS);
      }
    }
    // Without five in a row, one online answer among the 30 polls is still enough; the stage fails
    // only when the charger was never seen online.
    return seenOnline ? undefined : SetupMessages.notOnline;
  }

  /**
   * Swaps the repository for one bound to the charger's uuid, found in the account's list by its
   * serial. It therefore has to run after the registration.
   */
  async setUUIDOnRepository(): Promise<void> {
    const serial = this.state.evSerialNumber ?? '';
    const charger = (await this.repository.getEvChargers()).find((entry) => entry.serialNumber === serial);
    if (charger === undefined) throw new Error('The account does not list the new charger');
    this.repository = this.deps.repository(charger.uuid);
  }

  /**
   * Last stage: sends the configuration letter, the fuse size and the set-up version in one
   * request. The fuse is read again because the model holds the choice as entered; the cloud gets
   * the number.
   */
  async startBackgroundConfigurationProcess(): Promise<string | undefined> {
    // An empty uuid means the repository is still bound to the account. A retry of this stage
    // finds it set and skips the lookup.
    if (this.repository.uuid === '') await this.setUUIDOnRepository();
    const model = this.state.installationConfigModel;
    const fuse = readDnoFuse(model.selectedDNOFuse);
    if (fuse === undefined) throw new RangeError('The supply fuse is not a size from 40 to 100');
    const started = await this.repository.startBackgroundConfigurationProcess({
      'change-configuration-mode': { configuration_mode: model.configurationLetter },
      'set-dno-fuse-size': { value: fuse },
      'set-setup-version': { setup_version: 1 },
    });
    return started ? undefined : SetupMessages.configurationNotStarted;
  }

  /**
   * A second call does nothing. The timer is cleared first and the Wi-Fi let go without waiting,
   * so a slow or failing platform call does not hold up closing.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.deps.clock.clear(this.timer);
    void this.deps.wifi.releaseWifiUsage().catch(() => undefined);
    // The cloud's login passwords are kept for the wizard's life only.
    const serial = this.state.evSerialNumber;
    if (serial !== undefined && serial !== '') this.deps.purgePasswords(serial);
    await super.close();
  }
}
