/*
 * Polls a set of known loggers and hands each round of answers to a callback as one batch. A read
 * asks all connections at once, delivers the batch and only then sets the timer for the next read,
 * so two rounds of a subscription never overlap. The cancelled flag and the timer handle are
 * shared between the read loop and the returned subscription.
 */
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import { OrvModbusCommand } from '#/features/dongle/model/tcp/orv-modbus-command.ts';
import { ModbusTransparentRequest } from '#/features/dongle/model/tcp/tcp-request.ts';
import type { TransparentModbusResponse } from '#/features/dongle/model/tcp/tcp-response.ts';
import type { ConnectionDetails } from './connection-details.ts';
import { DEFAULT_TIMING } from './local-link-settings.ts';
import type { LocalTcpHandler } from './tcp-handler.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/**
 * Answers stand in the order of the connections; undefined marks a logger that gave none.
 */
export type LocalBatch = readonly (TransparentModbusResponse | undefined)[];

export interface LocalSubscription {
  cancel(): void;
}

export interface TcpStreamListenerOptions {
  clock?: Clock;
  pollPeriodMs?: number;
  /** While true no reads are sent (the dashboard is out of view); the period keeps running. */
  isPaused?: () => boolean;
}

/** Reads every known logger at once, then again every period after the previous batch was delivered. */
export class TcpStreamListener {
  constructor(
    readonly handler: LocalTcpHandler,
    private readonly options: TcpStreamListenerOptions = {},
  ) {}

  inverterStreamListener(connections: readonly ConnectionDetails[], slaveAddress: number, onBatch: (batch: LocalBatch) => void): LocalSubscription {
    const clock = this.options.clock ?? platform().clock;
    const period = this.options.pollPeriodMs ?? DEFAULT_TIMING.pollPeriodMs;
    const request = new ModbusTransparentRequest(new OrvModbusCommand(slaveAddress, 0));
    let cancelled = false;
    let timer: TimerHandle | undefined;
    const read = async () => {
      timer = undefined;
      if (cancelled) return;
      if (!this.options.isPaused?.()) {
        const batch = await Promise.all(connections.map((connection) => this.handler.getData(connection.host, request)));
        // A cancel may come while the sockets are being read; the finished batch is then dropped.
        if (cancelled) return;
        onBatch(batch);
      }
      // Checked once more because the callback itself may have cancelled.
      if (!cancelled) timer = clock.setTimeout(() => void runInBackground(read, 'a local read'), period);
    };
    void runInBackground(read, 'a local read');
    return {
      cancel: () => {
        cancelled = true;
        // During a read there is no timer to clear, and the flag alone stops the loop.
        clock.clear(timer);
      },
    };
  }
}
