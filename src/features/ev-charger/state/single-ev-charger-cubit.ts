import { OrvAppEventBus, type BusSubscription } from '#/foundation/bus/orv-app-event-bus.ts';
import { HttpException, HttpStatusException } from '#/foundation/errors/http-exception.ts';
import { HttpExceptionMessage } from '#/foundation/errors/http-exception-message.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import { PowerValue } from '#/features/home/index.ts';
import { PowerSuffix } from '#/foundation/format/power-suffix.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandArgument, type EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { convertToCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { EvChargerCurrentChargeSession } from '#/features/ev-charger/model/ev-charger-current-charge-session.ts';
import { ConnectorStatus } from '#/features/ev-charger/model/ev-charger-status.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import {
  EvChargerBodyType,
  EvChargerButtonLoadingUpdateEvent,
  EvChargerStartUpNavigationEnum,
  EvChargerStartUpSelectNavigationEvent,
  EvcSingleDashboardNavigationChangeEvent,
  StopEvChargerTimerEvent,
  UpdatedEvChargerEvent,
  UpdatedEvChargerScheduleList,
  UpdateEvChargerModesEvent,
  UpdateEvChargerTimerDurationEvent,
  UpdatePlugAndGoLoadingEvent,
} from './ev-charger-events.ts';
import { EvChargerHomeState } from './ev-charger-home-state.ts';
import { showEvChargerFailure } from './show-ev-charger-failure.ts';

export const COMMAND_WAIT_MS = 1000;
export const COMMAND_WAIT_PERIODS = 10;
export const BUTTON_PAUSE_MS = 3000;
export const BUTTON_WAIT_MS = 2000;
export const BUTTON_WAIT_PERIODS = 20;
const FIRST_POLL_MS = 60_000;

/** The commands the server's charge button may post; anything else it names is refused. */
export const BUTTON_COMMANDS: ReadonlySet<string> = new Set(['start-charge', 'stop-charge']);

export type EvChargerRepositoryPort = Pick<
  EvChargerRepository,
  'getSingleEvCharger' | 'sendCommand' | 'checkBackgroundConfigurationIsActive' | 'startBackgroundConfigurationProcess'
>;

export interface SingleEvChargerDependencies {
  clock?: Clock;
  bus?: OrvAppEventBus;
  /** Shows a failure sentence to the user. */
  showFailure?: (text: string) => void;
  /** The set-up choices the wizard stored, or undefined. */
  readSetupChoices?: () => Record<string, unknown> | undefined;
}

export interface TimerOptions {
  timeout?: number;
  shouldStopTimer?: (charger: EvCharger) => boolean;
  eventToFireOnCompletion?: object;
  /** Runs once when the wait ends, for whatever reason (completed, replaced, stopped, closed). */
  onEnd?: () => void;
}

interface Wait extends TimerOptions {
  handle: TimerHandle | undefined;
  periods: number;
  /** The wait no longer owns the timer. */
  ended: boolean;
  /** A load saw the status change and put the plain poll in place of this wait. */
  endedByStatusChange: boolean;
  completed: boolean;
}

function readStoredSetupChoices(): Record<string, unknown> | undefined {
  const stored = LocalData.get<unknown>('evcSetupConfigMap');
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : undefined;
}

/**
 * The dashboard of one charger: polls it at the server's interval, sends commands and polls fast
 * until they show, runs the charge button with an optimistic state, and picks the body to show.
 * It owns exactly one poll timer; every kind of poll is that timer started with other arguments.
 */
export class SingleEvChargerCubit extends ICubit<EvChargerHomeState> {
  private readonly clock: Clock;
  private readonly bus: OrvAppEventBus;
  private readonly showFailure: (text: string) => void;
  private readonly readSetupChoices: () => Record<string, unknown> | undefined;
  private wait: Wait | undefined;

  constructor(
    readonly repository: EvChargerRepositoryPort,
    readonly onNavigate: (event: EvChargerStartUpSelectNavigationEvent) => void,
    dependencies: SingleEvChargerDependencies = {},
  ) {
    super(new EvChargerHomeState());
    this.clock = dependencies.clock ?? platform().clock;
    this.bus = dependencies.bus ?? OrvAppEventBus.instance;
    this.showFailure = dependencies.showFailure ?? showEvChargerFailure;
    this.readSetupChoices = dependencies.readSetupChoices ?? readStoredSetupChoices;
  }

  /** The first fetch, the poll and the bus start with the screen's first listener, not while it renders. */
  protected override onFirstListener(): void {
    void this.fetchSingleEvCharger(true);
    this.startTimer(FIRST_POLL_MS);
    const subscriptions: BusSubscription[] = [
      this.bus.listen(UpdateEvChargerTimerDurationEvent, (event) => {
        if (this.isClosed) return;
        this.startTimer(event.durationMs, { timeout: event.timeout, shouldStopTimer: event.shouldStopTimer, eventToFireOnCompletion: event.eventToFireOnCompletion });
      }),
      this.bus.listen(EvChargerButtonLoadingUpdateEvent, () => {
        if (!this.isClosed) this.update({ isButtonLoading: false });
      }),
      this.bus.listen(StopEvChargerTimerEvent, () => {
        if (!this.isClosed) this.stopTimer();
      }),
      this.bus.listen(UpdatedEvChargerScheduleList, () => {
        if (this.isClosed) return;
        void this.updateSingleEvCharger(false).then((charger) => {
          if (charger && !this.isClosed) this.bus.fire(new UpdatedEvChargerEvent(charger));
        });
      }),
    ];
    this.own(() => {
      for (const subscription of subscriptions) subscription.cancel();
      this.stopTimer();
    });
  }

  private update(changes: Parameters<EvChargerHomeState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Whether a poll timer runs (for the screens and for leak checks). */
  get isPolling(): boolean {
    return this.wait !== undefined;
  }

  // --- the poll -------------------------------------------------------------------------------

  startTimer(durationMs: number, options: TimerOptions = {}): void {
    this.endWait();
    if (this.isClosed) return;
    const wait: Wait = { ...options, handle: undefined, periods: 0, ended: false, endedByStatusChange: false, completed: false };
    wait.handle = this.clock.setInterval(() => {
      // The count grows per elapsed period, whether or not earlier ticks have finished.
      wait.periods += 1;
      void this.tick(wait);
    }, durationMs);
    this.wait = wait;
  }

  private endWait(byStatusChange = false): void {
    const wait = this.wait;
    if (!wait) return;
    this.wait = undefined;
    this.clock.clear(wait.handle);
    wait.ended = true;
    wait.endedByStatusChange = byStatusChange;
    wait.onEnd?.();
  }

  private stopTimer(): void {
    this.endWait();
  }

  private resetTimer(durationMs: number, byStatusChange = false): void {
    this.endWait(byStatusChange);
    this.startTimer(durationMs);
  }

  private async tick(wait: Wait): Promise<void> {
    if (this.isClosed) {
      this.clock.clear(wait.handle);
      return;
    }
    const charger = await this.updateSingleEvCharger(false);
    if (!charger || this.isClosed) return;
    this.bus.fire(new UpdatedEvChargerEvent(charger));
    // A wait replaced while this tick's load ran ends here, unless a status change replaced it:
    // that still ends the wait properly, so no one is left waiting for its completion.
    if (wait.completed || (wait.ended && !wait.endedByStatusChange)) return;
    const stop = wait.shouldStopTimer?.(this.state.evCharger) === true;
    const timedOut = wait.timeout !== undefined && wait.periods >= wait.timeout;
    if (stop || timedOut || wait.endedByStatusChange) this.complete(wait);
  }

  private complete(wait: Wait): void {
    if (wait.completed) return;
    wait.completed = true;
    if (wait.eventToFireOnCompletion !== undefined) this.bus.fire(wait.eventToFireOnCompletion);
    if (this.isClosed) return;
    if (this.wait === wait || this.wait === undefined) this.resetTimer(this.state.evCharger.status.reloadIntervalMs);
  }

  // --- loading --------------------------------------------------------------------------------

  /** A full load; dropped while another runs. */
  async fetchSingleEvCharger(isInitialCall = false): Promise<void> {
    if (this.isClosed || this.state.isFutureInAction) return;
    this.update({ isFutureInAction: true });
    try {
      const charger = await this.updateSingleEvCharger(isInitialCall);
      if (!charger || this.isClosed) return;
      this.bus.fire(new UpdatedEvChargerEvent(charger));
      await this.manageEvCharger();
      if (!isInitialCall && !charger.hasCompletedSetup) this.navigateToSetup(charger);
    } finally {
      this.update({ isFutureInAction: false });
    }
  }

  private async updateSingleEvCharger(isInitialCall: boolean): Promise<EvCharger | undefined> {
    if (isInitialCall) this.update({ isMainPageLoading: true });
    try {
      const charger = await this.repository.getSingleEvCharger();
      if (this.isClosed) return undefined;
      this.handleTimerResetIfNeeded(charger);
      this.update({ evCharger: charger });
      if (isInitialCall) await this.checkConfigurationModeOnEVC();
      if (isInitialCall) this.update({ isMainPageLoading: false });
      return charger;
    } catch (error) {
      if (error instanceof HttpException || error instanceof HttpStatusException) {
        this.showFailure(HttpExceptionMessage.getHttpExceptionMessage(error));
      } else {
        this.report('loading the charger', error);
        this.showFailure(tr('cubit.evCharger.issueLoadingYourEVChargerData'));
      }
      if (isInitialCall) this.update({ isMainPageLoading: false });
      return undefined;
    }
  }

  /** A new status text puts the plain poll at the server's interval in place of whatever ran. */
  private handleTimerResetIfNeeded(fetched: EvCharger): void {
    if (fetched.status.statusTxt !== this.state.evCharger.status.statusTxt) this.resetTimer(fetched.status.reloadIntervalMs, true);
  }

  async manageEvCharger(): Promise<void> {
    try {
      if (await this.getBackgroundConfigurationProgress()) {
        this.changeBody(EvChargerBodyType.configurationSetup);
        return;
      }
      const charger = this.state.evCharger;
      if (charger.hasCompletedSetup) this.changeBody(EvChargerBodyType.overview);
      else if (charger.isOnline) this.changeBody(EvChargerBodyType.configurationSetup);
      else this.navigateToSetup(charger);
    } catch (error) {
      this.report('choosing the body', error);
    }
  }

  changeBody(bodyType: EvChargerBodyType): void {
    this.bus.fire(new EvcSingleDashboardNavigationChangeEvent(bodyType, false));
  }

  private navigateToSetup(charger: EvCharger): void {
    this.onNavigate(new EvChargerStartUpSelectNavigationEvent(EvChargerStartUpNavigationEnum.setup, [charger], false));
  }

  getBackgroundConfigurationProgress(): Promise<boolean> {
    return this.runAsync(() => this.repository.checkBackgroundConfigurationIsActive());
  }

  startBackgroundConfigurationProgress(): Promise<boolean> {
    const stored = this.readSetupChoices() ?? { selected_configuration_type: 'A', selected_dno_fuse: 100 };
    const body = {
      'change-configuration-mode': { configuration_mode: String(stored.selected_configuration_type) },
      'set-dno-fuse-size': { value: stored.selected_dno_fuse },
      'set-setup-version': { setup_version: 1 },
    };
    return this.runAsync(() => this.repository.startBackgroundConfigurationProcess(body));
  }

  /** A charger that reports no configuration letter is given "A". */
  private async checkConfigurationModeOnEVC(): Promise<void> {
    const charger = this.state.evCharger;
    if (!charger.commands || charger.configurationMode !== undefined) return;
    try {
      await this.updateCommand(new EvChargerCommandArgument('configurationMode', { configuration_mode: 'A' }));
    } catch (error) {
      this.report('setting the configuration letter', error);
    }
    void this.updateSingleEvCharger(false);
  }

  // --- commands -------------------------------------------------------------------------------

  /**
   * Sends a command and polls every second (at most ten times) until the charger's value for it
   * changes. A refusal sets the error flag and shows its sentence; a failed request reaches the caller.
   */
  async updateCommand(argument: EvChargerCommandArgument, isPlugAndGoCommand = false): Promise<boolean> {
    if (isPlugAndGoCommand) this.update({ plugAndGoLoading: true });
    let response: EvChargerCommandResponse;
    try {
      response = await this.repository.sendCommand(argument);
    } catch (error) {
      if (isPlugAndGoCommand) this.update({ plugAndGoLoading: false });
      throw error;
    }
    if (this.isClosed) return response.isSuccess;
    if (response.isSuccess) {
      const completion = isPlugAndGoCommand ? new UpdatePlugAndGoLoadingEvent(false) : new UpdateEvChargerModesEvent();
      this.startCommandWait(argument, completion, isPlugAndGoCommand ? () => this.update({ plugAndGoLoading: false }) : undefined);
      return true;
    }
    this.update({ hasError: true });
    this.showFailure(argument.failureText(response.message));
    if (isPlugAndGoCommand) this.update({ plugAndGoLoading: false });
    return false;
  }

  /** Sends a mode change; returns the sentence to show when it was refused. */
  async changeMode(argument: EvChargerCommandArgument): Promise<string | undefined> {
    const response = await this.repository.sendCommand(argument);
    if (this.isClosed) return undefined;
    if (!response.isSuccess) return argument.failureText(response.message);
    this.startCommandWait(argument, new UpdateEvChargerModesEvent());
    return undefined;
  }

  private startCommandWait(argument: EvChargerCommandArgument, completion: object, onEnd?: () => void): void {
    let before: unknown;
    let test: ((charger: EvCharger) => boolean) | undefined;
    try {
      const type = convertToCommandType(argument.command);
      before = this.state.evCharger.command(type);
      test = (charger) => {
        if (valueEquals(charger.command(type), before)) return false;
        this.update({ evCharger: charger });
        return true;
      };
    } catch {
      // A command outside the table has no value to watch: the wait runs to its time-out.
      test = undefined;
    }
    this.startTimer(COMMAND_WAIT_MS, { timeout: COMMAND_WAIT_PERIODS, shouldStopTimer: test, eventToFireOnCompletion: completion, onEnd });
  }

  /** The charge button: sends the server's start or stop, shows the optimistic state, then waits for it. */
  async buttonInteraction(mode?: string): Promise<string | undefined> {
    const charger = this.state.evCharger;
    const command = charger.status.buttonStatus?.command ?? 'start-charge';
    if (!charger.status.isCarPluggedIn || !charger.isOnline) return undefined;
    if (!BUTTON_COMMANDS.has(command)) {
      logger.warn('ev-charger: the charge button names a command it may not send');
      void platform().errors.captureMessage('Charge button with an unknown command ignored');
      return undefined;
    }
    this.stopTimer();
    this.update({ isButtonLoading: true });
    const statusBefore = charger.status.statusTxt;
    const stopping = command === 'stop-charge';
    const failure = tr(statusBefore.toLowerCase().includes('charging') ? 'cubit.evCharger.problemStoppingYourCharge' : 'cubit.evCharger.problemStartingYourCharge');

    let response: EvChargerCommandResponse;
    try {
      response = await this.repository.sendCommand(new EvChargerCommandArgument(command, {}));
      if (response.success === undefined) throw new Error('the charge button reply has no "success"');
    } catch (error) {
      this.report('the charge button', error);
      this.update({ isLoading: false });
      this.update({ isButtonLoading: false });
      this.restartPlainPoll();
      return failure;
    }
    if (this.isClosed) return undefined;
    if (!response.isSuccess) {
      this.update({ isButtonLoading: false });
      this.restartPlainPoll();
      return response.message !== undefined && response.message !== '' ? response.message : failure;
    }

    this.applyOptimisticState(stopping, mode);
    await this.clock.delay(BUTTON_PAUSE_MS);
    if (this.isClosed) return undefined;
    this.startTimer(BUTTON_WAIT_MS, {
      timeout: BUTTON_WAIT_PERIODS,
      shouldStopTimer: (loaded) => loaded.status.statusTxt !== statusBefore,
      eventToFireOnCompletion: new EvChargerButtonLoadingUpdateEvent(false),
      // However the wait ends, the button stops spinning with it.
      onEnd: () => this.update({ isButtonLoading: false }),
    });
    return undefined;
  }

  private applyOptimisticState(stopping: boolean, mode: string | undefined): void {
    const charger = this.state.evCharger;
    const button = charger.status.buttonStatus;
    if (stopping) {
      const status = charger.status.copyWith({ statusTxt: ConnectorStatus.finishing, buttonStatus: button?.copyWith({ command: 'null' }) });
      this.update({
        evCharger: charger.copyWith({ currentChargeSession: undefined, status, data: charger.data.copyWith({ powerNow: new PowerValue('0', PowerSuffix.kW) }) }),
      });
      return;
    }
    if (!charger.status.statusTxt.toLowerCase().includes('preparing')) return;
    const session = (charger.currentChargeSession ?? EvChargerCurrentChargeSession.empty()).copyWith({ chargeStarted: this.clock.now() });
    const status = charger.status.copyWith({
      statusTxt: mode === 'SuperEco' ? 'SuspendedEVSE' : ConnectorStatus.charging,
      buttonStatus: button?.copyWith({ command: 'stop-charge' }),
    });
    this.update({ evCharger: charger.copyWith({ currentChargeSession: session, status }) });
    this.update({ isButtonLoading: false });
  }

  private restartPlainPoll(): void {
    if (!this.isClosed) this.resetTimer(this.state.evCharger.status.reloadIntervalMs);
  }

  updatePlugAndGoLoading(): void {
    this.update({ plugAndGoLoading: false });
  }

  changeHasError(): void {
    this.update({ hasError: false });
  }

  private report(what: string, error: unknown): void {
    logger.warn(`ev-charger: ${what} failed`, error);
    void platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
  }
}
