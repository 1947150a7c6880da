import { logger } from '#/foundation/logging/logger.ts';
import type { StateFields } from '#/foundation/state/i-state.ts';
import type { Clock } from '#/platform/clock/port.ts';
import { PowerValue } from '#/features/home/index.ts';
import { PowerSuffix } from '#/foundation/format/power-suffix.ts';
import { EvChargerCommandArgument, type EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerCurrentChargeSession } from '#/features/ev-charger/model/ev-charger-current-charge-session.ts';
import { ConnectorStatus } from '#/features/ev-charger/model/ev-charger-status.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { EvChargerButtonLoadingUpdateEvent } from './ev-charger-events.ts';
import type { EvChargerHomeState } from './ev-charger-home-state.ts';
import type { EvChargerPoll } from './ev-charger-poll.ts';
import { reportEvChargerFailure, reportEvChargerMessage } from './report-ev-charger-failure.ts';

export const BUTTON_PAUSE_MS = 3000;
export const BUTTON_WAIT_MS = 2000;
export const BUTTON_WAIT_PERIODS = 20;

/** The commands the server's charge button may post; anything else it names is refused. */
export const BUTTON_COMMANDS: ReadonlySet<string> = new Set(['start-charge', 'stop-charge']);

/** What the charge button needs of the charger's dashboard. */
export interface EvChargerChargeButtonDependencies {
  clock: Clock;
  send(argument: EvChargerCommandArgument): Promise<EvChargerCommandResponse>;
  poll: Pick<EvChargerPoll, 'start' | 'stop' | 'restartPlain'>;
  state(): EvChargerHomeState;
  update(changes: StateFields<EvChargerHomeState>): void;
  isClosed(): boolean;
}

/**
 * The charge button: sends the start or stop the server's button names, shows at once what the
 * charger will show (a charge, or its end), then polls every 2 s after a 3 s pause until the
 * charger's status changes. The button spins until that wait ends, however it ends.
 */
export class EvChargerChargeButton {
  constructor(private readonly dependencies: EvChargerChargeButtonDependencies) {}

  /** Returns the sentence to show when the command was refused or failed. */
  async press(mode?: string): Promise<string | undefined> {
    const { update, poll } = this.dependencies;
    const charger = this.dependencies.state().evCharger;
    const command = charger.status.buttonStatus?.command ?? 'start-charge';
    if (!charger.status.isCarPluggedIn || !charger.isOnline) return undefined;
    if (!BUTTON_COMMANDS.has(command)) {
      logger.warn('ev-charger: the charge button names a command it may not send');
      // not-translated: a report for the developers, never shown
      reportEvChargerMessage('Charge button with an unknown command ignored');
      return undefined;
    }
    poll.stop();
    update({ isButtonLoading: true });
    const statusBefore = charger.status.statusTxt;
    const stopping = command === 'stop-charge';
    const failure = tr(statusBefore.toLowerCase().includes('charging') ? 'cubit.evCharger.problemStoppingYourCharge' : 'cubit.evCharger.problemStartingYourCharge');

    let response: EvChargerCommandResponse;
    try {
      response = await this.dependencies.send(new EvChargerCommandArgument(command, {}));
      if (response.success === undefined) throw new Error('the charge button reply has no "success"');
    } catch (error) {
      reportEvChargerFailure('the charge button', error);
      update({ isLoading: false });
      update({ isButtonLoading: false });
      poll.restartPlain();
      return failure;
    }
    if (this.dependencies.isClosed()) return undefined;
    if (!response.isSuccess) {
      update({ isButtonLoading: false });
      poll.restartPlain();
      return response.message !== undefined && response.message !== '' ? response.message : failure;
    }

    this.showOptimistically(stopping, mode);
    await this.dependencies.clock.delay(BUTTON_PAUSE_MS);
    if (this.dependencies.isClosed()) return undefined;
    poll.start(BUTTON_WAIT_MS, {
      timeout: BUTTON_WAIT_PERIODS,
      shouldStopTimer: (loaded) => loaded.status.statusTxt !== statusBefore,
      eventToFireOnCompletion: new EvChargerButtonLoadingUpdateEvent(false),
      onEnd: () => update({ isButtonLoading: false }),
    });
    return undefined;
  }

  /**
   * A stop shows the charge finishing with no power; a start from Preparing shows a charge
   * started now (suspended by the charger in the SuperEco mode) and releases the button.
   */
  private showOptimistically(stopping: boolean, mode: string | undefined): void {
    const { update } = this.dependencies;
    const charger = this.dependencies.state().evCharger;
    const button = charger.status.buttonStatus;
    if (stopping) {
      const status = charger.status.copyWith({ statusTxt: ConnectorStatus.finishing, buttonStatus: button?.copyWith({ command: 'null' }) });
      update({
        evCharger: charger.copyWith({ currentChargeSession: undefined, status, data: charger.data.copyWith({ powerNow: new PowerValue('0', PowerSuffix.kW) }) }),
      });
      return;
    }
    if (!charger.status.statusTxt.toLowerCase().includes('preparing')) return;
    const session = (charger.currentChargeSession ?? EvChargerCurrentChargeSession.empty()).copyWith({ chargeStarted: this.dependencies.clock.now() });
    const status = charger.status.copyWith({
      statusTxt: mode === 'SuperEco' ? 'SuspendedEVSE' : ConnectorStatus.charging,
      buttonStatus: button?.copyWith({ command: 'stop-charge' }),
    });
    update({ evCharger: charger.copyWith({ currentChargeSession: session, status }) });
    update({ isButtonLoading: false });
  }
}
