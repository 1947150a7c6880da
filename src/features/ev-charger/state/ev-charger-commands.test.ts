/*
 * Follows a command from sending to the wait for its effect, for general commands and for mode
 * changes. The send stub returns or throws the prepared reply, and the poll stub stores the wait's
 * options without running them, so the tests call the stop test and the end callback themselves.
 * Updates replace the state variable that the stubs read back, which makes the charger on display
 * visible to later steps. Refusals, failed requests and replies without a success field are kept
 * apart because each leaves different flags behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StateFields } from '#/foundation/state/i-state.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandArgument, EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { chargerJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerCommands, COMMAND_WAIT_MS, COMMAND_WAIT_PERIODS } from './ev-charger-commands.ts';
import { UpdateEvChargerModesEvent, UpdatePlugAndGoLoadingEvent } from './ev-charger-events.ts';
import { EvChargerHomeState } from './ev-charger-home-state.ts';
import type { TimerOptions } from './ev-charger-poll.ts';

/**
 * Chargers built here differ only in the limit's value, so a difference found by the wait can come
 * from nothing else.
 */
const withLimit = (value: number) =>
  EvCharger.fromJson(chargerJson({ commands: { start_charge: [], adjust_charge_power_limit: { max: 32, min: 6, value, unit: 'A' }, configuration_mode: { value: 'A' }, setup_version: 1 } }));

let state: EvChargerHomeState;
let sent: EvChargerCommandArgument[];
let reply: EvChargerCommandResponse | Error;
let waits: { durationMs: number; options: TimerOptions }[];
let failures: string[];
let closed: boolean;
let commands: EvChargerCommands;

beforeEach(() => {
  // This 16 A charger is the one on display when a command is sent, and so the value the wait
  // compares against.
  state = new EvChargerHomeState({ evCharger: withLimit(16) });
  sent = [];
  reply = new EvChargerCommandResponse(true, undefined);
  waits = [];
  failures = [];
  closed = false;
  commands = new EvChargerCommands({
    send: async (argument) => {
      sent.push(argument);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    poll: { start: (durationMs, options = {}) => waits.push({ durationMs, options }) },
    current: () => state.evCharger,
    update: (changes: StateFields<EvChargerHomeState>) => (state = state.copyWith(changes)),
    isClosed: () => closed,
    // Sentences shown directly to the user land here; those returned by changeMode() do not.
    showFailure: (text) => failures.push(text),
  });
});

/**
 * Builds a new argument on each call, so the comparison with the sent one is by content, not
 * identity.
 */
const limit20 = () => new EvChargerCommandArgument('adjustChargePowerLimit', { limit: 20 });

describe('a command taken by the cloud', () => {
  it('waits every second, ten times at most, until the charger shows a new value, and then shows that charger', async () => {
    expect(await commands.updateCommand(limit20())).toBe(true);
    expect(sent).toEqual([limit20()]);
    const [wait] = waits;
    // Ten periods of 1000 ms give the charger about 10 s to show the new value.
    expect([waits.length, wait?.durationMs, wait?.options.timeout]).toEqual([1, COMMAND_WAIT_MS, COMMAND_WAIT_PERIODS]);
    expect(wait?.options.eventToFireOnCompletion).toBeInstanceOf(UpdateEvChargerModesEvent);
    // This predicate is not a pure test: when it finds a changed value it also puts the loaded
    // charger on display.
    const test = wait!.options.shouldStopTimer!;
    // A different object with the same limit of 16 compares equal by value, so the wait goes on
    // and the state stays untouched.
    expect(test(withLimit(16))).toBe(false);
    expect(state.evCharger.command(EvChargerCommandType.adjustChargePowerLimit)?.value).toBe(16);
    const changed = withLimit(20);
    expect(test(changed)).toBe(true);
    // Identity matters here: the loaded charger itself is shown, not the old one with a patched
    // limit.
    expect(state.evCharger).toBe(changed);
  });

  it('a plug-and-go command keeps its flag until its wait ends, and says so on the bus', async () => {
    await commands.updateCommand(new EvChargerCommandArgument('setPlugAndGo', { enabled: true }), true);
    expect(state.plugAndGoLoading).toBe(true);
    const options = waits[0]!.options;
    // The bus event is only handed to the poll; the flag in the state is cleared separately by the
    // end callback, so both have to be passed.
    expect(options.eventToFireOnCompletion).toEqual(new UpdatePlugAndGoLoadingEvent(false));
    options.onEnd!();
    expect(state.plugAndGoLoading).toBe(false);
  });

  // The lookup of the command type throws for this name. The wait catches that and starts without
  // a stop test, since there is no value to compare.
  it('a command outside the command table waits to its time-out', async () => {
    await commands.updateCommand(new EvChargerCommandArgument('rebootCharger', {}));
    expect(waits[0]!.options.shouldStopTimer).toBeUndefined();
    expect(waits[0]!.options.timeout).toBe(COMMAND_WAIT_PERIODS);
  });

  it('starts no wait once the dashboard has closed', async () => {
    closed = true;
    // The result still tells whether the cloud took the command; closing only suppresses the wait
    // and the state changes after it.
    expect(await commands.updateCommand(limit20())).toBe(true);
    expect(waits).toEqual([]);
  });
});

describe('a command the cloud refuses or never answers', () => {
  it.each([
    ['refused with a message', new EvChargerCommandResponse(false, 'Limit out of range'), 'Limit out of range'],
    ['refused without a message', new EvChargerCommandResponse(false, undefined), 'There was an issue updating Configuration Mode'],
  ])('%s sets the error flag, shows its sentence, clears the plug-and-go flag and starts no wait', async (_name, answer, text) => {
    reply = answer;
    // The plug-and-go flag follows the second parameter, not the command's name, so a
    // configuration command can exercise its clearing too.
    expect(await commands.updateCommand(new EvChargerCommandArgument('configurationMode', { configuration_mode: 'C' }), true)).toBe(false);
    expect([state.hasError, state.plugAndGoLoading, failures, waits]).toEqual([true, false, [text], []]);
  });

  it('a request that fails clears the plug-and-go flag and reaches the caller', async () => {
    reply = new Error('offline');
    // The error is rethrown after the clean-up, so the caller has to handle it; no sentence is
    // shown here.
    await expect(commands.updateCommand(new EvChargerCommandArgument('setPlugAndGo', { enabled: true }), true)).rejects.toThrow('offline');
    // The error flag stays false because only a refusal sets it.
    expect([state.plugAndGoLoading, state.hasError, waits]).toEqual([false, false, []]);
  });
});

// Only an explicit success of false is a refusal here. The charge button is stricter and treats a
// missing success as a failure.
describe('a reply without "success"', () => {
  it.each([
    ['answered with neither field', new EvChargerCommandResponse(undefined, undefined)],
    ['answered with a message only', new EvChargerCommandResponse(undefined, 'Command queued')],
  ])('%s is taken: no error, no sentence, and the wait for its effect starts', async (_name, answer) => {
    reply = answer;
    expect(await commands.updateCommand(new EvChargerCommandArgument('configurationMode', { configuration_mode: 'C' }))).toBe(true);
    expect([state.hasError, failures, waits.length]).toEqual([false, [], 1]);
    expect(waits[0]!.options.eventToFireOnCompletion).toBeInstanceOf(UpdateEvChargerModesEvent);
  });

  it('a mode change so answered is taken and waits for the new mode', async () => {
    reply = new EvChargerCommandResponse(undefined, undefined);
    // An undefined result means there is no sentence to show; the recorded wait is what proves the
    // change was taken.
    expect(await commands.changeMode(new EvChargerCommandArgument('changeMode', { mode: 'Eco' }))).toBeUndefined();
    expect(waits).toHaveLength(1);
  });
});

describe('a mode change', () => {
  it('taken: waits for the new mode and returns no sentence', async () => {
    expect(await commands.changeMode(new EvChargerCommandArgument('changeMode', { mode: 'Eco' }))).toBeUndefined();
    expect(waits[0]!.options.eventToFireOnCompletion).toBeInstanceOf(UpdateEvChargerModesEvent);
  });

  // Unlike updateCommand(), a refused mode change touches neither the error flag nor the failure
  // display: showing the returned sentence is left to the caller.
  it('refused: returns the sentence to show, leaves the error flag and starts no wait', async () => {
    reply = new EvChargerCommandResponse(false, undefined);
    // Only the start of the sentence is compared, so the test does not depend on how the command
    // is named in it.
    expect(await commands.changeMode(new EvChargerCommandArgument('changeMode', { mode: 'Eco' }))).toMatch(/^There was an issue updating /);
    expect([state.hasError, failures, waits]).toEqual([false, [], []]);
  });
});
