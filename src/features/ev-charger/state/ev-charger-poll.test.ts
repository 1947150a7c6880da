/*
 * Drives EvChargerPoll with fake timers, a scripted load and a list of fired events, so each
 * period can be stepped to the millisecond. Every test shares `shown`, the charger the dashboard
 * would display, and `loads`, the number of loads begun; `nextLoads` overrides single answers. The
 * plain poll is covered first, then waits: how they complete, time out, get replaced or end
 * through a status change. The recurring rule is that a wait fires its completion event at most
 * once and runs its end callback once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/foundation/logging/logger.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { SystemClock } from '#/platform/clock/system.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { chargerJson, statusJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerPoll, type TimerOptions } from './ev-charger-poll.ts';

/**
 * The reload interval is given in seconds here, while the poll works in milliseconds: 7 makes the
 * plain poll load after 7000 ms.
 */
const charger = (status: string, reloadSeconds = 30) => EvCharger.fromJson(chargerJson({ status: statusJson({ status, reload_interval: reloadSeconds }) }));

/**
 * A class of its own lets completions be counted with instanceof among whatever else was fired.
 */
class Done {}

let shown: EvCharger;
let loads: number;
let fired: object[];
/** What the next loads do; a load without an entry answers the charger shown. */
let nextLoads: (() => Promise<EvCharger | undefined>)[];
let poll: EvChargerPoll;
let errors: MemoryErrorReporter;

beforeEach(() => {
  vi.useFakeTimers();
  errors = installPlatform(memoryPlatform()).errors as MemoryErrorReporter;
  setLogSink(() => undefined);
  shown = charger('Preparing');
  loads = 0;
  fired = [];
  nextLoads = [];
  poll = new EvChargerPoll({
    clock: new SystemClock(),
    // The count grows before the answer is known, so failed and empty loads count too. `shown` is
    // read when the load runs, which lets a test change the charger between two periods.
    load: async () => {
      loads += 1;
      const next = nextLoads.shift();
      return next ? next() : shown;
    },
    current: () => shown,
    fire: (event) => fired.push(event),
  });
});

afterEach(() => {
  poll.close();
  vi.useRealTimers();
});

/**
 * The async variant also lets promises settle between timers. A tick awaits its load before it
 * decides anything, so a synchronous advance would leave that decision pending.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const completions = () => fired.filter((event) => event instanceof Done).length;

describe('the plain poll', () => {
  it('loads once per period until stopped', async () => {
    poll.start(1000);
    expect(poll.isRunning).toBe(true);
    await advance(3000);
    expect(loads).toBe(3);
    poll.stop();
    expect(poll.isRunning).toBe(false);
    await advance(5000);
    expect(loads).toBe(3);
  });

  it('a new start replaces the running timer: never two timers', async () => {
    poll.start(1000);
    poll.start(5000);
    // Had the 1000 ms timer survived, four loads would have run by now.
    await advance(4999);
    expect(loads).toBe(0);
    await advance(1);
    expect(loads).toBe(1);
  });

  it('restarts at the interval of the charger shown', async () => {
    shown = charger('Preparing', 7);
    poll.start(1000);
    poll.restartPlain();
    await advance(6999);
    expect(loads).toBe(0);
    await advance(1);
    expect(loads).toBe(1);
  });

  it('starts nothing once closed', async () => {
    poll.start(1000);
    poll.close();
    poll.start(1000);
    poll.restartPlain();
    await advance(10_000);
    expect([loads, poll.isRunning]).toEqual([0, false]);
  });

  it('a load that throws is reported and the poll goes on', async () => {
    nextLoads.push(async () => Promise.reject(new Error('garbled')));
    poll.start(1000);
    // The first period's load rejects and the second answers normally. The rejection is caught per
    // tick, so the interval keeps running.
    await advance(2000);
    expect(loads).toBe(2);
    expect(errors.exceptions.map((entry) => (entry.error as Error).message)).toEqual(['garbled']);
  });
});

describe('a wait', () => {
  it('completes once when its condition holds, then polls at the charger interval', async () => {
    const test = vi.fn((loaded: EvCharger) => loaded.status.statusTxt === 'Charging');
    poll.start(1000, { timeout: 10, shouldStopTimer: test, eventToFireOnCompletion: new Done() });
    await advance(2000);
    expect(completions()).toBe(0);
    // Two loads have seen Preparing; the third sees Charging and completes the wait. The next load
    // then comes 30 s after that completion, not 1 s.
    shown = charger('Charging', 30);
    await advance(1000);
    expect([loads, completions()]).toEqual([3, 1]);
    await advance(29_999);
    expect(loads).toBe(3);
    await advance(1);
    expect([loads, completions()]).toEqual([4, 1]);
  });

  it('times out after its periods, and only with a load that answered', async () => {
    // Periods 1 and 2 bring no charger, so their ticks return before the timeout is looked at.
    // Period 3 brings one, and 3 >= 2 completes the wait.
    nextLoads.push(async () => undefined, async () => undefined);
    poll.start(1000, { timeout: 2, eventToFireOnCompletion: new Done() });
    await advance(2000);
    expect(completions()).toBe(0);
    await advance(1000);
    expect([loads, completions()]).toEqual([3, 1]);
  });

  it.each([
    ['its time is up', false],
    ['the first of them saw a status change', true],
  ])('completes at most once when slow loads overlap and %s', async (_name, statusChange) => {
    // Each load takes 2500 ms against a 1000 ms period, so loads begin at 1000, 2000 and 3000
    // before the first answers at 3500. That answer completes the wait; those at 4500 and 5500
    // find it completed and must not fire again.
    const slowLoad = (changesStatus: boolean) => () =>
      new Promise<EvCharger>((resolve) =>
        setTimeout(() => {
          if (changesStatus) poll.statusChanged(30_000);
          resolve(shown);
        }, 2500),
      );
    nextLoads = [slowLoad(statusChange), slowLoad(false), slowLoad(false)];
    poll.start(1000, { timeout: 1, shouldStopTimer: () => false, eventToFireOnCompletion: new Done() });
    await advance(6000);
    expect(completions()).toBe(1);
  });

  it('a wait replaced by another never completes', async () => {
    poll.start(1000, { timeout: 1, eventToFireOnCompletion: new Done() });
    poll.start(1000, { timeout: 5 });
    await advance(10_000);
    expect(completions()).toBe(0);
  });

  it('a status change seen by a load ends the wait and still completes it with that load', async () => {
    nextLoads.push(async () => {
      shown = charger('Charging', 30);
      // The change is announced inside the load, so the plain poll has already replaced the wait
      // when its tick resumes. Completing must then leave that new timer alone, and the next load
      // follows 30 s later.
      poll.statusChanged(shown.status.reloadIntervalMs);
      return shown;
    });
    poll.start(1000, { timeout: 10, shouldStopTimer: () => false, eventToFireOnCompletion: new Done() });
    await advance(1000);
    expect(completions()).toBe(1);
    await advance(29_999);
    expect(loads).toBe(1);
    await advance(1);
    expect([loads, completions()]).toEqual([2, 1]);
  });

  it.each<[string, (options: TimerOptions) => Promise<void>]>([
    ['completes', async (options) => {
      poll.start(1000, { ...options, timeout: 1 });
      await advance(1000);
    }],
    ['is replaced', async (options) => {
      poll.start(1000, options);
      poll.start(1000);
    }],
    ['is stopped', async (options) => {
      poll.start(1000, options);
      poll.stop();
    }],
    ['is closed', async (options) => {
      poll.start(1000, options);
      poll.close();
    }],
  ])('runs its end once when it %s', async (_name, end) => {
    const onEnd = vi.fn();
    await end({ onEnd });
    await advance(5000);
    // A further stop after the wait has ended must not run the callback a second time.
    poll.stop();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
