import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { HttpException, HttpStatusException } from '#/foundation/errors/http-exception.ts';
import { HttpExceptionMessage } from '#/foundation/errors/http-exception-message.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import type { StateFields } from '#/foundation/state/i-state.ts';
import type { Clock } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import type { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { EvChargerBodyChoice, readStoredSetupChoices } from './ev-charger-body-choice.ts';
import { EvChargerChargeButton } from './ev-charger-charge-button.ts';
import { EvChargerCommands } from './ev-charger-commands.ts';
import { type EvChargerBodyType, type EvChargerStartUpSelectNavigationEvent, UpdatedEvChargerEvent } from './ev-charger-events.ts';
import { EvChargerHomeState } from './ev-charger-home-state.ts';
import { EvChargerPoll, type TimerOptions } from './ev-charger-poll.ts';
import { EvChargerTimerOrders } from './ev-charger-timer-orders.ts';
import { reportEvChargerFailure } from './report-ev-charger-failure.ts';
import { showEvChargerFailure } from './show-ev-charger-failure.ts';

export type { TimerOptions } from './ev-charger-poll.ts';

const FIRST_POLL_MS = 60_000;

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

/**
 * The dashboard of one charger: holds the charger as shown and loads it. Its parts do one job
 * each: `EvChargerPoll` (when the charger is loaded again: the one poll timer and its waits),
 * `EvChargerCommands` (commands and their fast poll until they show), `EvChargerChargeButton`
 * (the charge button with its optimistic state), `EvChargerBodyChoice` (the body to show) and
 * `EvChargerTimerOrders` (what other screens order over the bus).
 */
export class SingleEvChargerCubit extends ICubit<EvChargerHomeState> {
  private readonly bus: OrvAppEventBus;
  private readonly showFailure: (text: string) => void;
  private readonly poll: EvChargerPoll;
  private readonly commands: EvChargerCommands;
  private readonly button: EvChargerChargeButton;
  private readonly body: EvChargerBodyChoice;
  private readonly orders: EvChargerTimerOrders;
  /** Grows whenever the charge button shows a charger of its own: a load begun before it is stale. */
  private optimisticChanges = 0;

  constructor(
    readonly repository: EvChargerRepositoryPort,
    readonly onNavigate: (event: EvChargerStartUpSelectNavigationEvent) => void,
    dependencies: SingleEvChargerDependencies = {},
  ) {
    super(new EvChargerHomeState());
    const clock = dependencies.clock ?? platform().clock;
    this.bus = dependencies.bus ?? OrvAppEventBus.instance;
    this.showFailure = dependencies.showFailure ?? showEvChargerFailure;
    const shown = {
      current: () => this.state.evCharger,
      update: (changes: StateFields<EvChargerHomeState>) => this.update(changes),
      isClosed: () => this.isClosed,
    };
    const fire = (event: object) => this.bus.fire(event);
    const send = (argument: EvChargerCommandArgument) => this.repository.sendCommand(argument);
    this.poll = new EvChargerPoll({ clock, load: () => this.reload(), current: shown.current, fire });
    this.own(() => this.poll.close());
    this.commands = new EvChargerCommands({ ...shown, send, poll: this.poll, showFailure: (text) => this.showFailure(text) });
    const showOptimistically = (changes: StateFields<EvChargerHomeState>) => {
      if (changes.evCharger !== undefined) this.optimisticChanges += 1;
      this.update(changes);
    };
    this.button = new EvChargerChargeButton({ ...shown, update: showOptimistically, clock, send, poll: this.poll, state: () => this.state });
    this.body = new EvChargerBodyChoice({
      configuration: repository,
      whileLoading: (action) => this.runAsync(action),
      current: shown.current,
      fire,
      navigate: (event) => this.onNavigate(event),
      readSetupChoices: dependencies.readSetupChoices ?? readStoredSetupChoices,
    });
    this.orders = new EvChargerTimerOrders({
      bus: this.bus,
      poll: this.poll,
      releaseButton: () => this.update({ isButtonLoading: false }),
      reload: () => this.reload(),
      isClosed: shown.isClosed,
    });
  }

  /** The first fetch, the poll and the bus start with the screen's first listener, not while it renders. */
  protected override onFirstListener(): void {
    this.fetchSingleEvCharger(true).catch((error: unknown) => reportEvChargerFailure('the first load', error));
    this.poll.start(FIRST_POLL_MS);
    this.own(this.orders.listen());
  }

  private update(changes: StateFields<EvChargerHomeState>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Whether a poll timer runs (for the screens and for leak checks). */
  get isPolling(): boolean {
    return this.poll.isRunning;
  }

  startTimer(durationMs: number, options: TimerOptions = {}): void {
    this.poll.start(durationMs, options);
  }

  /** A full load; dropped while another runs. */
  async fetchSingleEvCharger(isInitialCall = false): Promise<void> {
    if (this.isClosed || this.state.isFutureInAction) return;
    this.update({ isFutureInAction: true });
    try {
      const charger = await this.updateSingleEvCharger(isInitialCall);
      if (!charger || this.isClosed) return;
      this.bus.fire(new UpdatedEvChargerEvent(charger));
      await this.body.choose();
      if (!isInitialCall && !charger.hasCompletedSetup) this.body.askForSetup(charger);
    } finally {
      this.update({ isFutureInAction: false });
    }
  }

  /**
   * A plain load that tells the screens of the charger; undefined when it failed. The first one to
   * succeed after a failed first load also chooses the body in place of the failure.
   */
  private async reload(): Promise<EvCharger | undefined> {
    const afterFailure = this.state.loadFailed;
    const charger = await this.updateSingleEvCharger(false);
    if (charger && !this.isClosed) {
      this.bus.fire(new UpdatedEvChargerEvent(charger));
      if (afterFailure) await this.body.choose();
    }
    return charger;
  }

  private async updateSingleEvCharger(isInitialCall: boolean): Promise<EvCharger | undefined> {
    if (isInitialCall) this.update({ isMainPageLoading: true });
    const optimisticBefore = this.optimisticChanges;
    try {
      const charger = await this.repository.getSingleEvCharger();
      if (this.isClosed) return undefined;
      // The charge button showed its own charger while this answer was on its way: the answer is
      // older than what the button did, and the next load brings the charger's own word on it.
      if (this.optimisticChanges !== optimisticBefore) return undefined;
      // A new status text puts the plain poll at the server's interval in place of whatever ran.
      if (charger.status.statusTxt !== this.state.evCharger.status.statusTxt) this.poll.statusChanged(charger.status.reloadIntervalMs);
      this.update({ evCharger: charger, loadFailed: false });
      if (isInitialCall) await this.checkConfigurationModeOnEVC();
      if (isInitialCall) this.update({ isMainPageLoading: false });
      return charger;
    } catch (error) {
      if (!(error instanceof HttpException || error instanceof HttpStatusException)) reportEvChargerFailure('loading the charger', error);
      if (this.isClosed) return undefined;
      if (this.state.hasCharger) {
        // A charger is shown: it stays, and the snack bar says this load failed.
        this.showFailure(
          error instanceof HttpException || error instanceof HttpStatusException
            ? HttpExceptionMessage.getHttpExceptionMessage(error)
            : tr('cubit.evCharger.issueLoadingYourEVChargerData'),
        );
      } else {
        // Nothing to show yet: the dashboard shows the failure in place of the charger, with a retry.
        this.update({ loadFailed: true });
      }
      if (isInitialCall) this.update({ isMainPageLoading: false });
      return undefined;
    }
  }

  /** Loads the charger again after a failed first load (the failure body's retry). */
  retryFirstLoad(): Promise<void> {
    this.update({ loadFailed: false });
    return this.fetchSingleEvCharger(true);
  }

  /** A charger that reports no configuration letter is given "A". */
  private async checkConfigurationModeOnEVC(): Promise<void> {
    const charger = this.state.evCharger;
    if (!charger.commands || charger.configurationMode !== undefined) return;
    try {
      await this.commands.updateCommand(new EvChargerCommandArgument('configurationMode', { configuration_mode: 'A' }));
    } catch (error) {
      reportEvChargerFailure('setting the configuration letter', error);
    }
    this.updateSingleEvCharger(false).catch((error: unknown) => reportEvChargerFailure('loading the charger', error));
  }

  manageEvCharger(): Promise<void> {
    return this.body.choose();
  }

  changeBody(bodyType: EvChargerBodyType): void {
    this.body.show(bodyType);
  }

  getBackgroundConfigurationProgress(): Promise<boolean> {
    return this.body.configurationRunning();
  }

  startBackgroundConfigurationProgress(): Promise<boolean> {
    return this.body.startConfiguration();
  }

  updateCommand(argument: EvChargerCommandArgument, isPlugAndGoCommand = false): Promise<boolean> {
    return this.commands.updateCommand(argument, isPlugAndGoCommand);
  }

  /** Sends a mode change; returns the sentence to show when it was refused. */
  changeMode(argument: EvChargerCommandArgument): Promise<string | undefined> {
    return this.commands.changeMode(argument);
  }

  /** The charge button: returns the sentence to show when the command was refused or failed. */
  buttonInteraction(mode?: string): Promise<string | undefined> {
    return this.button.press(mode);
  }

  updatePlugAndGoLoading(): void {
    this.update({ plugAndGoLoading: false });
  }

  changeHasError(): void {
    this.update({ hasError: false });
  }
}
