import { platform } from '#/platform/platform.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { declareState, required } from '#/foundation/state/declared-state.ts';
import { IBloc } from '#/foundation/state/i-bloc.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';

/** Pages of the single plug page. */
export const SmartPlugSinglePage = { countdown: 0, power: 1, energy: 2, schedule: 3, information: 4 } as const;

/** One plug on its page; the loading flag is set while a countdown request is under way. */
export class SmartPlugSingleState extends declareState({
  smartPlug: required<SmartPlug>(),
  /** An on/off request is under way. */
  isBusy: false,
  pageIndex: SmartPlugSinglePage.information as number,
}) {}

export type FailureCallback = (message: string) => void;

export abstract class SmartPlugSingleEvent {
  constructor(readonly onFailure?: FailureCallback) {}
}

export class SmartPlugSingleBottomNavigationBarButtonPressed extends SmartPlugSingleEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class SmartPlugSingleOnOffButtonPressed extends SmartPlugSingleEvent {}

export class SmartPlugSingleCountdownStarted extends SmartPlugSingleEvent {
  constructor(
    readonly seconds: number,
    readonly onSuccess?: () => void,
    onFailure?: FailureCallback,
  ) {
    super(onFailure);
  }
}

export class SmartPlugSingleCountdownStopped extends SmartPlugSingleEvent {
  constructor(
    readonly onSuccess?: () => void,
    onFailure?: FailureCallback,
  ) {
    super(onFailure);
  }
}

export class SmartPlugSingleCountdownEnded extends SmartPlugSingleEvent {}

export class SmartPlugSingleNameUpdated extends SmartPlugSingleEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class SmartPlugSingleColorUpdated extends SmartPlugSingleEvent {
  constructor(readonly color: string) {
    super();
  }
}

/** The dashboard's poll brought this plug's latest values. */
export class SmartPlugSinglePlugPolled extends SmartPlugSingleEvent {
  constructor(readonly smartPlug: SmartPlug) {
    super();
  }
}

/**
 * Holds one plug's copy and carries out the customer's commands on it. The copy changes when the
 * cloud confirms a command (never in advance), when a settings page saved a change, and, while no
 * command is under way, when the dashboard's poll brings the plug's latest values.
 */
export class SmartPlugSingleBloc extends IBloc<SmartPlugSingleEvent, SmartPlugSingleState> {
  constructor(
    private readonly repository: SmartPlugRepository,
    smartPlug: SmartPlug,
  ) {
    super(new SmartPlugSingleState({ smartPlug }));
    this.on(SmartPlugSingleBottomNavigationBarButtonPressed, (event, emit) => emit(this.state.copyWith({ pageIndex: event.index })));
    this.on(SmartPlugSingleOnOffButtonPressed, (event) => this.onOffButtonPressed(event));
    this.on(SmartPlugSingleCountdownStarted, (event) => this.onCountdownStarted(event));
    this.on(SmartPlugSingleCountdownEnded, (_event, emit) => emit(this.state.copyWith({ smartPlug: this.state.smartPlug.toggleState() })));
    this.on(SmartPlugSingleCountdownStopped, (event) => this.onCountdownStopped(event));
    this.on(SmartPlugSingleNameUpdated, (event, emit) => emit(this.state.copyWith({ smartPlug: this.state.smartPlug.updateName(event.name) })));
    this.on(SmartPlugSingleColorUpdated, (event, emit) => emit(this.state.copyWith({ smartPlug: this.state.smartPlug.updateColor(event.color) })));
    this.on(SmartPlugSinglePlugPolled, (event, emit) => {
      // A command under way decides the state itself once the cloud answers; a poll read before
      // that answer would undo what the customer sees confirmed.
      if (this.state.isBusy || this.state.isLoading) return;
      if (event.smartPlug.information.id !== this.state.smartPlug.information.id) return;
      emit(this.state.copyWith({ smartPlug: event.smartPlug }));
    });
  }

  private async onOffButtonPressed(event: SmartPlugSingleEvent): Promise<void> {
    this.emit(this.state.copyWith({ isBusy: true }));
    try {
      const confirmed = await this.repository.setDeviceState(this.state.smartPlug);
      if (!confirmed) {
        this.failedPlugEvent(event);
        return;
      }
      this.emit(this.state.copyWith({ smartPlug: this.state.smartPlug.toggleState(), isBusy: false }));
    } catch (error) {
      logger.error('switching the plug failed', error);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      this.failedPlugEvent(event);
    }
  }

  private countdownEndingIn(seconds: number): SmartPlug {
    const plug = this.state.smartPlug;
    const end = new Date(platform().clock.now().getTime() + seconds * 1000);
    return plug.copyWith(plug.electric.copyWith({ countdown: end }));
  }

  private async onCountdownStarted(event: SmartPlugSingleCountdownStarted): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const started = await this.repository.setCountdownTimer(this.state.smartPlug.information.id, event.seconds);
    if (!started) {
      this.emit(this.state.copyWith({ isLoading: false }));
      this.failedPlugEvent(event);
      return;
    }
    this.emit(this.state.copyWith({ smartPlug: this.countdownEndingIn(event.seconds), isLoading: false }));
    event.onSuccess?.();
  }

  private async onCountdownStopped(event: SmartPlugSingleCountdownStopped): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const stopped = await this.repository.setCountdownTimer(this.state.smartPlug.information.id, 0);
    if (stopped) {
      // The copy's countdown ends now, so a reopened countdown page shows no running count. It
      // goes out with the loading flag: plugs equal but for their countdown compare equal, so a
      // state carrying only the new end time would be dropped.
      this.emit(this.state.copyWith({ smartPlug: this.countdownEndingIn(0), isLoading: false }));
      event.onSuccess?.();
    } else {
      this.failedPlugEvent(event);
    }
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  private failedPlugEvent(event: SmartPlugSingleEvent): void {
    this.emit(this.state.copyWith({ isBusy: false }));
    event.onFailure?.(tr('bloc.plug.plugConfigurationUnsuccessful'));
  }
}
