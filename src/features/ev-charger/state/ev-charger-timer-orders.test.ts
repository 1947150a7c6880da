/*
 * Fires real events on a real bus and checks which dashboard call each one leads to. The poll, the
 * button and the reload are stubs that record into `calls` and `starts`, while `reloadFails` and
 * `closed` switch their behaviour within a test. The orders already listen when a test begins, and
 * `stopListening` ends that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerButtonLoadingUpdateEvent, StopEvChargerTimerEvent, UpdatedEvChargerScheduleList, UpdateEvChargerTimerDurationEvent } from './ev-charger-events.ts';
import type { TimerOptions } from './ev-charger-poll.ts';
import { EvChargerTimerOrders } from './ev-charger-timer-orders.ts';

let bus: OrvAppEventBus;
let calls: string[];
let starts: { durationMs: number; options: TimerOptions }[];
let reloadFails: boolean;
let closed: boolean;
let errors: MemoryErrorReporter;
let stopListening: () => void;

beforeEach(() => {
  errors = installPlatform(memoryPlatform()).errors as MemoryErrorReporter;
  setLogSink(() => undefined);
  bus = new OrvAppEventBus();
  calls = [];
  starts = [];
  reloadFails = false;
  closed = false;
  // The stubs read `closed` and `reloadFails` when they are called, so a test can change them
  // after listening has begun.
  stopListening = new EvChargerTimerOrders({
    bus,
    poll: {
      start: (durationMs, options = {}) => starts.push({ durationMs, options }),
      stop: () => calls.push('stop'),
    },
    releaseButton: () => calls.push('release'),
    reload: async () => {
      calls.push('reload');
      if (reloadFails) throw new Error('offline');
    },
    isClosed: () => closed,
  }).listen();
});

describe('orders over the bus', () => {
  it('a new pace starts the poll with its condition, its periods and its completion event', () => {
    // Functions compare by identity, so the expectation below holds only if this very condition
    // reaches the poll unwrapped.
    const until = (charger: EvCharger) => charger.isOnline;
    const done = new StopEvChargerTimerEvent();
    bus.fire(new UpdateEvChargerTimerDurationEvent(1000, 4, until, done));
    expect(starts).toEqual([{ durationMs: 1000, options: { timeout: 4, shouldStopTimer: until, eventToFireOnCompletion: done } }]);
  });

  it.each([
    ['a stop stops the poll', new StopEvChargerTimerEvent(), 'stop'],
    ['the button update releases the charge button', new EvChargerButtonLoadingUpdateEvent(false), 'release'],
    ['a schedule change loads the charger again', new UpdatedEvChargerScheduleList(), 'reload'],
  ])('%s', (_name, event, call) => {
    // Nothing is awaited: the order must have been carried out by the time `fire` returns.
    bus.fire(event);
    expect(calls).toEqual([call]);
  });

  it('a reload that fails is reported, not left to escape', async () => {
    reloadFails = true;
    bus.fire(new UpdatedEvChargerScheduleList());
    // The reload's rejection is handled in a microtask, so one turn has to pass before the report
    // can be seen.
    await Promise.resolve();
    expect(errors.exceptions.map((entry) => (entry.error as Error).message)).toEqual(['offline']);
  });

  it('orders are ignored once the dashboard closed, and not heard once it stopped listening', () => {
    // Taken while the orders listen, so the drop of 4 below shows that each of the four
    // subscriptions was cancelled.
    const listeners = bus.listenerCount;
    closed = true;
    bus.fire(new StopEvChargerTimerEvent());
    bus.fire(new UpdateEvChargerTimerDurationEvent(1000));
    stopListening();
    // Opened again before the last event, so its silence proves the cancelled subscription and not
    // the closed check.
    closed = false;
    bus.fire(new EvChargerButtonLoadingUpdateEvent(false));
    expect([calls, starts]).toEqual([[], []]);
    expect(bus.listenerCount).toBe(listeners - 4);
  });
});
