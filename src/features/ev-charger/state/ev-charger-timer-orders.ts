import type { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { EvChargerButtonLoadingUpdateEvent, StopEvChargerTimerEvent, UpdatedEvChargerScheduleList, UpdateEvChargerTimerDurationEvent } from './ev-charger-events.ts';
import type { EvChargerPoll } from './ev-charger-poll.ts';
import { reportEvChargerFailure } from './report-ev-charger-failure.ts';

/** What the orders need of the charger's dashboard. */
export interface EvChargerTimerOrdersDependencies {
  bus: OrvAppEventBus;
  poll: Pick<EvChargerPoll, 'start' | 'stop'>;
  /** The charge button stops spinning. */
  releaseButton(): void;
  /** Loads the charger once and tells the screens. */
  reload(): Promise<unknown>;
  isClosed(): boolean;
}

/**
 * What other screens order the dashboard over the bus: poll at another pace until a condition
 * holds, stop polling, release the charge button, load the charger again after a schedule change.
 */
export class EvChargerTimerOrders {
  constructor(private readonly dependencies: EvChargerTimerOrdersDependencies) {}

  /** Follows the orders until the returned function is called. */
  listen(): () => void {
    const { bus, poll } = this.dependencies;
    const whileOpen =
      <E>(follow: (event: E) => void) =>
      (event: E) => {
        if (!this.dependencies.isClosed()) follow(event);
      };
    const subscriptions = [
      bus.listen(
        UpdateEvChargerTimerDurationEvent,
        whileOpen((event) =>
          poll.start(event.durationMs, { timeout: event.timeout, shouldStopTimer: event.shouldStopTimer, eventToFireOnCompletion: event.eventToFireOnCompletion }),
        ),
      ),
      bus.listen(
        EvChargerButtonLoadingUpdateEvent,
        whileOpen(() => this.dependencies.releaseButton()),
      ),
      bus.listen(
        StopEvChargerTimerEvent,
        whileOpen(() => poll.stop()),
      ),
      bus.listen(
        UpdatedEvChargerScheduleList,
        whileOpen(() => {
          this.dependencies.reload().catch((error: unknown) => reportEvChargerFailure('loading the charger after a schedule change', error));
        }),
      ),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }
}
