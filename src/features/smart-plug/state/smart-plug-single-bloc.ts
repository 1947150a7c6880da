import { platform } from '#/platform/platform.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';

/** Pages of the single plug page. */
export const SmartPlugSinglePage = { countdown: 0, power: 1, energy: 2, schedule: 3, information: 4 } as const;

interface SingleFields {
  smartPlug: SmartPlug;
  /** An on/off request is under way. */
  isBusy: boolean;
  pageIndex: number;
  /** A countdown request is under way. */
  isLoading: boolean;
}

export class SmartPlugSingleState implements SingleFields {
  readonly smartPlug: SmartPlug;
  readonly isBusy: boolean;
  readonly pageIndex: number;
  readonly isLoading: boolean;

  constructor(fields: SingleFields) {
    this.smartPlug = fields.smartPlug;
    this.isBusy = fields.isBusy;
    this.pageIndex = fields.pageIndex;
    this.isLoading = fields.isLoading;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SingleFields>): SmartPlugSingleState {
    return new SmartPlugSingleState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugSingleState &&
      other.pageIndex === this.pageIndex &&
      valueEquals(other.smartPlug, this.smartPlug) &&
      other.isBusy === this.isBusy &&
      other.isLoading === this.isLoading
    );
  }
}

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

/**
 * Holds one plug's copy and carries out the customer's commands on it. The copy changes only
 * when the cloud confirms a command (never in advance) or when a settings page saved a change.
 */
export class SmartPlugSingleBloc extends StateHolder<SmartPlugSingleState> {
  constructor(
    private readonly repository: SmartPlugRepository,
    smartPlug: SmartPlug,
  ) {
    super(new SmartPlugSingleState({ smartPlug, isBusy: false, pageIndex: 4, isLoading: false }));
  }

  /** Events are handled as they come: a handler waiting for the cloud does not hold back the next. */
  async add(event: SmartPlugSingleEvent): Promise<void> {
    if (event instanceof SmartPlugSingleBottomNavigationBarButtonPressed) this.emit(this.state.copyWith({ pageIndex: event.index }));
    else if (event instanceof SmartPlugSingleOnOffButtonPressed) await this.onOffButtonPressed(event);
    else if (event instanceof SmartPlugSingleCountdownStarted) await this.onCountdownStarted(event);
    else if (event instanceof SmartPlugSingleCountdownEnded) this.emit(this.state.copyWith({ smartPlug: this.state.smartPlug.toggleState() }));
    else if (event instanceof SmartPlugSingleCountdownStopped) await this.onCountdownStopped(event);
    else if (event instanceof SmartPlugSingleNameUpdated) this.emit(this.state.copyWith({ smartPlug: this.state.smartPlug.updateName(event.name) }));
    else if (event instanceof SmartPlugSingleColorUpdated) this.emit(this.state.copyWith({ smartPlug: this.state.smartPlug.updateColor(event.color) }));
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
