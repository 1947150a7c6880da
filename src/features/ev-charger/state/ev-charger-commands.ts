import { valueEquals } from '#/foundation/state/equality.ts';
import type { StateFields } from '#/foundation/state/i-state.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerCommandArgument, EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { convertToCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { UpdateEvChargerModesEvent, UpdatePlugAndGoLoadingEvent } from './ev-charger-events.ts';
import type { EvChargerHomeState } from './ev-charger-home-state.ts';
import type { EvChargerPoll } from './ev-charger-poll.ts';

export const COMMAND_WAIT_MS = 1000;
export const COMMAND_WAIT_PERIODS = 10;

/** What the commands need of the charger's dashboard. */
export interface EvChargerCommandsDependencies {
  send(argument: EvChargerCommandArgument): Promise<EvChargerCommandResponse>;
  poll: Pick<EvChargerPoll, 'start'>;
  /** The charger as the dashboard shows it now. */
  current(): EvCharger;
  update(changes: StateFields<EvChargerHomeState>): void;
  isClosed(): boolean;
  /** Shows a failure sentence to the user. */
  showFailure(text: string): void;
}

/**
 * The charger's commands: each is sent, then the charger is polled every second (at most ten
 * times) until its value for the command changes, and the change is announced on the bus.
 */
export class EvChargerCommands {
  constructor(private readonly dependencies: EvChargerCommandsDependencies) {}

  /**
   * Sends a command and waits for it to show. A refusal (`success: false`) sets the error flag and
   * shows its sentence; a reply without `success` counts as taken; a failed request reaches the caller. A plug-and-go command keeps its flag set until
   * its wait ends.
   */
  async updateCommand(argument: EvChargerCommandArgument, isPlugAndGoCommand = false): Promise<boolean> {
    const { update } = this.dependencies;
    if (isPlugAndGoCommand) update({ plugAndGoLoading: true });
    let response: EvChargerCommandResponse;
    try {
      response = await this.dependencies.send(argument);
    } catch (error) {
      if (isPlugAndGoCommand) update({ plugAndGoLoading: false });
      throw error;
    }
    if (this.dependencies.isClosed()) return !response.isRefused;
    if (!response.isRefused) {
      const completion = isPlugAndGoCommand ? new UpdatePlugAndGoLoadingEvent(false) : new UpdateEvChargerModesEvent();
      this.waitFor(argument, completion, isPlugAndGoCommand ? () => update({ plugAndGoLoading: false }) : undefined);
      return true;
    }
    update({ hasError: true });
    this.dependencies.showFailure(argument.failureText(response.message));
    if (isPlugAndGoCommand) update({ plugAndGoLoading: false });
    return false;
  }

  /** Sends a mode change; returns the sentence to show when it was refused. */
  async changeMode(argument: EvChargerCommandArgument): Promise<string | undefined> {
    const response = await this.dependencies.send(argument);
    if (this.dependencies.isClosed()) return undefined;
    if (response.isRefused) return argument.failureText(response.message);
    this.waitFor(argument, new UpdateEvChargerModesEvent());
    return undefined;
  }

  /** Polls fast until the charger's value for the command differs from the one shown now, and shows the charger that has it. */
  private waitFor(argument: EvChargerCommandArgument, completion: object, onEnd?: () => void): void {
    let shown: ((charger: EvCharger) => boolean) | undefined;
    try {
      const type = convertToCommandType(argument.command);
      const before = this.dependencies.current().command(type);
      shown = (charger) => {
        if (valueEquals(charger.command(type), before)) return false;
        this.dependencies.update({ evCharger: charger });
        return true;
      };
    } catch {
      // A command outside the table has no value to watch: the wait runs to its time-out.
      shown = undefined;
    }
    this.dependencies.poll.start(COMMAND_WAIT_MS, { timeout: COMMAND_WAIT_PERIODS, shouldStopTimer: shown, eventToFireOnCompletion: completion, onEnd });
  }
}
