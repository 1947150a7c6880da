/*
 * Runs the set-up controller against a hand-driven clock and scripted server answers. The harness
 * writes checks, starts and callbacks into one log, so each case proves their order as well as
 * their number. Time moves one check interval at a time, with a settle after each move so that the
 * step finishes before the next tick.
 */
import { describe, expect, it } from 'vitest';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import { ConfigurationSetupController, CONFIGURATION_CHECK_MS, type ConfigurationProgress, type SetupChoices } from './configuration-setup-controller.ts';

/** Intervals that run when the test moves time on. */
class FakeClock implements Clock {
  private timers: Array<{ id: object; ms: number; due: number; run: () => void }> = [];
  private at = 0;
  now(): Date {
    return new Date(this.at);
  }
  /**
   * The controller is expected to use intervals only; a one-off timer would fail the test at once.
   */
  setTimeout(): TimerHandle {
    throw new Error('not used');
  }
  setInterval(run: () => void, ms: number): TimerHandle {
    // A fresh object is unique by identity, which is what clear compares.
    const id = {};
    this.timers.push({ id, ms, due: this.at + ms, run });
    return { id };
  }
  clear(handle: TimerHandle | undefined): void {
    // An undefined handle matches no timer, so clearing before an interval exists does nothing.
    this.timers = this.timers.filter((timer) => timer.id !== handle?.id);
  }
  delay(): Promise<void> {
    return Promise.resolve();
  }
  advance(ms: number): void {
    this.at += ms;
    // Goes through a copy, since a callback may set or clear timers. Each timer runs at most once
    // per call, however far time moves.
    for (const timer of [...this.timers]) {
      if (timer.due > this.at) continue;
      timer.due += timer.ms;
      timer.run();
    }
  }
}

/**
 * Unscripted checks answer 'failed' and unscripted starts false, so running out never looks like
 * success. The choices variable plays the store: what is stored can be read back until it is
 * cleared.
 */
function harness(options: { checks: ConfigurationProgress[]; starts?: boolean[]; choices?: SetupChoices; setupVersion?: () => boolean }) {
  const clock = new FakeClock();
  const log: string[] = [];
  const checks = [...options.checks];
  const starts = [...(options.starts ?? [])];
  let choices = options.choices;
  const controller = new ConfigurationSetupController({
    clock,
    port: {
      check: async () => {
        const answer = checks.shift() ?? 'failed';
        log.push(`check:${answer}`);
        return answer;
      },
      start: async (given) => {
        const ok = starts.shift() ?? false;
        log.push(`start:${given.configurationType}/${given.dnoFuse}:${ok}`);
        return ok;
      },
    },
    readChoices: () => choices,
    storeChoices: (given) => {
      choices = given;
    },
    clearChoices: () => {
      log.push('cleared');
      choices = undefined;
    },
    hasSetupVersion: options.setupVersion ?? (() => false),
    onDone: () => log.push('done'),
    onNeedsChoices: () => log.push('ask'),
  });
  return { clock, log, controller };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const C: SetupChoices = { configurationType: 'C', dnoFuse: 60 };

describe('the Nearly Finished configuration', () => {
  it('starts once from the stored choices, then leaves when a good check says it ended', async () => {
    // The first 'idle' starts the configuration because nothing has begun yet; the same answer
    // after the accepted start means it has ended.
    const { clock, log, controller } = harness({ checks: ['idle', 'configuring', 'idle'], starts: [true], choices: C });
    controller.begin();
    // The first check comes from begin itself, without waiting for an interval.
    await settle();
    clock.advance(CONFIGURATION_CHECK_MS);
    await settle();
    clock.advance(CONFIGURATION_CHECK_MS);
    await settle();
    expect(log).toEqual(['check:idle', 'start:C/60:true', 'cleared', 'check:configuring', 'check:idle', 'done']);
  });

  it('a failed start or check is no success: it stays, keeps the choices and tries again', async () => {
    // The refused start leaves the choices stored, the failed check changes nothing, and the next
    // 'idle' starts again from those same choices.
    const { clock, log, controller } = harness({ checks: ['idle', 'failed', 'idle', 'idle'], starts: [false, true], choices: C });
    controller.begin();
    await settle();
    for (let tick = 0; tick < 3; tick++) {
      clock.advance(CONFIGURATION_CHECK_MS);
      await settle();
    }
    expect(log).toEqual(['check:idle', 'start:C/60:false', 'check:failed', 'check:idle', 'start:C/60:true', 'cleared', 'check:idle', 'done']);
  });

  it('without stored choices the user is asked, and nothing is started with a default', async () => {
    // An accepted start is scripted, yet it must stay unused until the user has chosen.
    const { clock, log, controller } = harness({ checks: ['idle', 'idle'], starts: [true] });
    controller.begin();
    await settle();
    clock.advance(CONFIGURATION_CHECK_MS);
    await settle();
    expect(log).toEqual(['check:idle', 'ask', 'check:idle', 'ask']);
    // Starts at once rather than at the next tick, and the choices are cleared once the start is
    // accepted.
    expect(await controller.chooseAndStart({ configurationType: 'A', dnoFuse: 80 })).toBe(true);
    expect(log.slice(-2)).toEqual(['start:A/80:true', 'cleared']);
  });

  it('a charger that reports its set-up version ends it even when the check cannot be read', async () => {
    // The set-up version alone is enough here: no start is logged and the user is not asked,
    // although no choices are stored.
    const { log, controller } = harness({ checks: ['failed'], setupVersion: () => true });
    controller.begin();
    await settle();
    expect(log).toEqual(['check:failed', 'done']);
  });
});
