/*
 * Drives a press of the charge button through its outcomes: taken, refused, failed, or stopped
 * before anything is sent. Time is faked, so the pause between the optimistic display and the wait
 * can be stepped to the millisecond. The poll is only a recorder: it notes calls and options but
 * loads nothing, so the tests call the stop test and the end callback by hand. State, reply and
 * the closed flag are read through closures when needed, which lets a test change them before or
 * during a press.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import type { StateFields } from '#/foundation/state/i-state.ts';
import { SystemClock } from '#/platform/clock/system.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandArgument, EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { chargerJson, statusJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { BUTTON_PAUSE_MS, BUTTON_WAIT_MS, BUTTON_WAIT_PERIODS, EvChargerChargeButton } from './ev-charger-charge-button.ts';
import { EvChargerButtonLoadingUpdateEvent } from './ev-charger-events.ts';
import { EvChargerHomeState } from './ev-charger-home-state.ts';
import type { TimerOptions } from './ev-charger-poll.ts';

beforeAll(async () => {
  // The failure sentences come from the translations, and the tests compare them with the English
  // text.
  await initI18n('en');
});

const NOW = new Date('2026-03-14T12:00:00Z');

const charger = (status: string, command: string | null = 'start-charge', online = true) =>
  EvCharger.fromJson(chargerJson({ online, status: statusJson({ status, button: { color: '#4FBBA9', command, icon: 'mdi-ev-station', disabled: false } }) }));

let state: EvChargerHomeState;
let sent: EvChargerCommandArgument[];
let reply: EvChargerCommandResponse | Error;
let pollCalls: string[];
let waits: { durationMs: number; options: TimerOptions }[];
let closed: boolean;
let errors: MemoryErrorReporter;
let button: EvChargerChargeButton;

beforeEach(() => {
  // The system clock given to the button follows this faked time, so the start of a charge can be
  // compared with NOW exactly.
  vi.useFakeTimers({ now: NOW });
  errors = installPlatform(memoryPlatform()).errors as MemoryErrorReporter;
  setLogSink(() => undefined);
  state = new EvChargerHomeState({ evCharger: charger('Preparing') });
  sent = [];
  reply = new EvChargerCommandResponse(true, undefined);
  pollCalls = [];
  waits = [];
  closed = false;
  button = new EvChargerChargeButton({
    clock: new SystemClock(),
    send: async (argument) => {
      // Recorded before the throw, so a request that fails still counts as sent.
      sent.push(argument);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    poll: {
      start: (durationMs, options = {}) => {
        pollCalls.push('start');
        waits.push({ durationMs, options });
      },
      stop: () => pollCalls.push('stop'),
      restartPlain: () => pollCalls.push('plain'),
    },
    state: () => state,
    // The update assigns a new state built by copyWith, so a test has to read the variable again
    // after a press to see the change.
    update: (changes: StateFields<EvChargerHomeState>) => (state = state.copyWith(changes)),
    isClosed: () => closed,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a command the charger takes', () => {
  it('a start from Preparing shows the charge at once, then after the pause waits every 2 s for the status to change', async () => {
    const press = button.press();
    // Advancing by zero lets the pending promises settle: the reply has arrived and the optimistic
    // charger is shown, but the pause has not moved.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([new EvChargerCommandArgument('start-charge', {})]);
    // The running poll is stopped before the command goes out, and nothing takes its place until
    // the pause is over.
    expect(pollCalls).toEqual(['stop']);
    const shown = state.evCharger;
    expect([shown.status.statusTxt, shown.status.buttonStatus?.command, shown.currentChargeSession?.chargeStarted, state.isButtonLoading]).toEqual(['Charging', 'stop-charge', NOW, false]);
    // 2999 ms of the 3000 ms pause: the wait must not have begun yet, and the single millisecond
    // below starts it.
    await vi.advanceTimersByTimeAsync(BUTTON_PAUSE_MS - 1);
    expect(waits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await press).toBeUndefined();
    const [wait] = waits;
    // 20 periods of 2000 ms bound the wait to about 40 s.
    expect([wait?.durationMs, wait?.options.timeout, wait?.options.eventToFireOnCompletion]).toEqual([BUTTON_WAIT_MS, BUTTON_WAIT_PERIODS, new EvChargerButtonLoadingUpdateEvent(false)]);
    // The comparison is with the status from before the press, not the one on display. The screen
    // already says Charging, yet a loaded Preparing keeps the wait going and a loaded Charging
    // ends it.
    expect(wait!.options.shouldStopTimer!(charger('Preparing'))).toBe(false);
    expect(wait!.options.shouldStopTimer!(charger('Charging'))).toBe(true);
  });

  // Only a start from Preparing releases the button early. From SuspendedEV the optimistic step
  // returns without changing anything, so the status stays and the button spins; a stop changes
  // the status to Finishing but keeps spinning.
  it.each([
    ['a start in the SuperEco mode from Preparing', 'Preparing', 'start-charge', 'SuperEco', 'SuspendedEVSE', false],
    ['a start from another status', 'SuspendedEV', 'start-charge', undefined, 'SuspendedEV', true],
    ['a stop', 'Charging', 'stop-charge', undefined, 'Finishing', true],
  ])('%s shows %s and the button spins until the wait ends', async (_name, status, command, mode, shownStatus, spinning) => {
    state = new EvChargerHomeState({ evCharger: charger(status, command) });
    const press = button.press(mode);
    await vi.advanceTimersByTimeAsync(BUTTON_PAUSE_MS);
    await press;
    expect([state.evCharger.status.statusTxt, state.isButtonLoading]).toEqual([shownStatus, spinning]);
    // The recorded poll does not end by itself, so the test plays its end. In the first row the
    // flag is already false and this changes nothing.
    waits[0]!.options.onEnd!();
    expect(state.isButtonLoading).toBe(false);
  });

  it('a stop shows no power, no session and no button command', async () => {
    state = new EvChargerHomeState({ evCharger: charger('Charging', 'stop-charge') });
    const press = button.press();
    await vi.advanceTimersByTimeAsync(0);
    const shown = state.evCharger;
    // The command is the string 'null', not a missing value: the fallback to start-charge in
    // press() does not apply to it, and it is not among the commands the button may send.
    expect([shown.data.powerNow.stringValue, shown.currentChargeSession, shown.status.buttonStatus?.command]).toEqual(['0', undefined, 'null']);
    // Lets the pause run out so that the press finishes inside this test.
    await vi.advanceTimersByTimeAsync(BUTTON_PAUSE_MS);
    await press;
  });

  // press() looks at the closed flag after the reply and again after the pause. Closing here, once
  // the reply is handled, exercises the second look.
  it('starts no wait when the dashboard closed during the pause', async () => {
    const press = button.press();
    await vi.advanceTimersByTimeAsync(0);
    closed = true;
    await vi.advanceTimersByTimeAsync(BUTTON_PAUSE_MS);
    expect(await press).toBeUndefined();
    expect(waits).toEqual([]);
  });
});

describe('a command that does not go through', () => {
  // A refusal is an answer and is not reported. A reply without success is thrown inside the same
  // try block as the request, so it is reported like a lost connection; hence 0, 0, 1, 1.
  it.each([
    ['refused with a message', new EvChargerCommandResponse(false, 'Car not ready'), 'Car not ready', 0],
    ['refused without a message', new EvChargerCommandResponse(false, undefined), 'There was a problem starting your charge', 0],
    ['answered without success', new EvChargerCommandResponse(undefined, undefined), 'There was a problem starting your charge', 1],
    ['not answered', new Error('offline'), 'There was a problem starting your charge', 1],
  ])('%s gives "%s", shows the charger as it was, releases the button and polls plainly again', async (_name, answer, text, reported) => {
    reply = answer;
    const before = state.evCharger;
    // No timer needs advancing, because the failing paths return before the pause.
    expect(await button.press()).toBe(text);
    // The plain poll was stopped before sending, so each failing path has to restart it or the
    // dashboard would stop refreshing.
    expect([state.evCharger, state.isButtonLoading, pollCalls]).toEqual([before, false, ['stop', 'plain']]);
    expect(errors.exceptions).toHaveLength(reported);
  });

  // The sentence is picked from the status before the press: 'Charging' contains "charging", which
  // selects the stopping text.
  it('a stop that fails says the stop failed', async () => {
    state = new EvChargerHomeState({ evCharger: charger('Charging', 'stop-charge') });
    reply = new EvChargerCommandResponse(false, undefined);
    expect(await button.press()).toBe('There was a problem stopping your charge');
  });
});

describe('a press that sends nothing', () => {
  // The first three rows leave silently at the plugged-in and online check. The last passes it and
  // is caught by the list of permitted commands, which also files a message.
  it.each([
    ['offline', charger('Preparing', 'start-charge', false), 0],
    ['without a car', charger('AVAILABLE'), 0],
    ['faulted', charger('Faulted'), 0],
    ['naming a command it may not send', charger('Preparing', 'perform-factory-reset'), 1],
  ])('leaves a charger %s as it is and the poll running', async (_name, shown, reportedMessages) => {
    state = new EvChargerHomeState({ evCharger: shown });
    expect(await button.press()).toBeUndefined();
    // Both checks come before the poll is stopped, so an empty list of poll calls means the
    // running poll was left alone.
    expect([sent, pollCalls, state.evCharger, state.isButtonLoading]).toEqual([[], [], shown, false]);
    expect(errors.messages).toHaveLength(reportedMessages);
  });
});
