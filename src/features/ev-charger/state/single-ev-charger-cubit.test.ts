/*
 * Drives SingleEvChargerCubit through its public methods and the bus, with a fake repository in
 * place of the cloud and fake timers in place of real time. A test prepares the repository, calls
 * create(), which starts the first load, the 60 s poll and the bus orders, and then moves the
 * clock with advance(). What happened is read from the cubit's state, from the number of loads and
 * from the recorded events, failures, navigations and sent commands. Those records are module
 * variables rebuilt before each test, so the repository must be prepared before create() whenever
 * the first load should see the change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { SystemClock } from '#/platform/clock/system.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandArgument, EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { EvChargerCommandType } from '#/features/ev-charger/model/ev-charger-command-type.ts';
import { chargerJson, statusJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import {
  EvChargerBodyType,
  EvChargerButtonLoadingUpdateEvent,
  EvcSingleDashboardNavigationChangeEvent,
  StopEvChargerTimerEvent,
  UpdatedEvChargerEvent,
  UpdateEvChargerModesEvent,
  UpdateEvChargerTimerDurationEvent,
} from './ev-charger-events.ts';
import { SingleEvChargerCubit } from './single-ev-charger-cubit.ts';

interface ChargerShape {
  status?: string;
  online?: boolean;
  limit?: number;
  /**
   * Leaving this out gives 'start-charge', while null is passed on as a button without a command.
   */
  command?: string | null;
  /**
   * Leaving this out gives a full set with a limit of 16 A, while null is passed on as a charger
   * without commands.
   */
  commands?: Record<string, unknown> | null;
  /**
   * In seconds: the default of 30 becomes the 30,000 ms plain poll that the tests count on.
   */
  reload?: number;
}

function charger(shape: ChargerShape = {}): EvCharger {
  // A set given by the test replaces the default one whole, so a test that leaves out
  // setup_version or configuration_mode gets a charger without it. The limit field only counts
  // when the default set is used.
  const commands =
    shape.commands === null
      ? null
      : (shape.commands ?? { start_charge: [], stop_charge: [], adjust_charge_power_limit: { max: 32, min: 6, value: shape.limit ?? 16, unit: 'A' }, configuration_mode: { value: 'A' }, setup_version: 1 });
  return EvCharger.fromJson(
    chargerJson({
      online: shape.online ?? true,
      status: statusJson({
        status: shape.status ?? 'Preparing',
        reload_interval: shape.reload ?? 30,
        button: { color: '#4FBBA9', command: shape.command === undefined ? 'start-charge' : shape.command, icon: 'mdi-ev-station', disabled: false },
      }),
      commands,
    }),
  );
}

/** A cloud whose charger answer the test sets; loads may take time on the fake clock. */
class FakeRepository {
  current: EvCharger = charger();
  loads = 0;
  loadMs = 0;
  /**
   * Works for one load only: the load that fails clears it, so the following one succeeds again.
   */
  failNextLoad = false;
  sent: EvChargerCommandArgument[] = [];
  /**
   * A response is returned to the caller and an Error is thrown, which separates a refused command
   * from a request that failed.
   */
  reply: EvChargerCommandResponse | Error = new EvChargerCommandResponse(true, undefined);
  configuring = false;

  async getSingleEvCharger(): Promise<EvCharger> {
    this.loads += 1;
    // The wait comes before the answer is read, so a slow load returns the charger that is set
    // when it ends, not the one set when it began.
    if (this.loadMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadMs));
    if (this.failNextLoad) {
      this.failNextLoad = false;
      throw new Error('garbled');
    }
    return this.current;
  }
  async sendCommand(argument: EvChargerCommandArgument): Promise<EvChargerCommandResponse> {
    this.sent.push(argument);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
  async checkBackgroundConfigurationIsActive(): Promise<boolean> {
    return this.configuring;
  }
  async startBackgroundConfigurationProcess(): Promise<boolean> {
    return true;
  }
}

let bus: OrvAppEventBus;
let repository: FakeRepository;
let failures: string[];
let navigations: unknown[];
let fired: object[];
const holders: SingleEvChargerCubit[] = [];

function create(): SingleEvChargerCubit {
  const cubit = new SingleEvChargerCubit(repository, (event) => navigations.push(event), {
    clock: new SystemClock(),
    bus,
    showFailure: (text) => failures.push(text),
    // Returning undefined stands for a wizard that stored no choices, and keeps the cubit from its
    // default reader.
    readSetupChoices: () => undefined,
  });
  // Remembered so that afterEach can close it; a poll left running would carry on after its test.
  holders.push(cubit);
  // As the screen does: the holder starts with its first listener.
  cubit.subscribe(() => undefined);
  return cubit;
}

/**
 * Matches with instanceof over everything recorded since the test began, the events of the first
 * load included.
 */
const count = (type: abstract new (...args: never[]) => object) => fired.filter((event) => event instanceof type).length;
/**
 * The async variant also lets pending promises settle between timers, so advance(0) is enough to
 * finish a load or a command that takes no time.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  // Must come before create(), so that the timers the cubit starts are the fake ones that
  // advance() moves.
  vi.useFakeTimers({ now: new Date('2026-03-14T12:00:00Z') });
  installPlatform(memoryPlatform());
  bus = new OrvAppEventBus();
  repository = new FakeRepository();
  failures = [];
  navigations = [];
  fired = [];
  // Listens without naming an event type, because the tests look for several kinds in the same
  // list.
  bus.listen(undefined, (event) => fired.push(event));
});

afterEach(async () => {
  // Taking the holders out with splice(0) leaves the list empty for the next test. They are closed
  // while the fake timers are still installed, since those are the timers they started.
  for (const holder of holders.splice(0)) await holder.close();
  vi.useRealTimers();
});

describe('loading and the plain poll', () => {
  it('loads once with the page loading flag, shows the overview, then polls at the server interval', async () => {
    const cubit = create();
    // Already true without any waiting: the subscription in create() runs the first load up to its
    // request in the same turn.
    expect(cubit.state.isMainPageLoading).toBe(true);
    await advance(0);
    expect(cubit.state.isMainPageLoading).toBe(false);
    expect(cubit.state.evCharger).toBe(repository.current);
    expect(repository.loads).toBe(1);
    expect(fired.filter((e) => e instanceof EvcSingleDashboardNavigationChangeEvent).map((e) => (e as EvcSingleDashboardNavigationChangeEvent).bodyType)).toEqual([
      EvChargerBodyType.overview,
    ]);
    // The loaded status differs from that of the empty charger, so the 60 s poll gives way to the
    // server's 30 s. The next load is due at exactly 30,000 ms, not a millisecond sooner.
    await advance(29_999);
    expect(repository.loads).toBe(1);
    await advance(1);
    expect(repository.loads).toBe(2);
    // One event comes from the full first load and one from the plain reload of the poll.
    expect(count(UpdatedEvChargerEvent)).toBe(2);
  });

  it('keeps the 60 s poll until a load succeeds', async () => {
    repository.failNextLoad = true;
    const cubit = create();
    await advance(0);
    expect(cubit.state.evCharger).toBe(EvCharger.empty);
    await advance(59_999);
    expect(repository.loads).toBe(1);
    await advance(1);
    expect(repository.loads).toBe(2);
    // The load at 60 s succeeded and brought the server's interval with it, so the third comes 30
    // s later and not after another 60.
    await advance(30_000);
    expect(repository.loads).toBe(3);
  });

  const bodies = () => fired.filter((e) => e instanceof EvcSingleDashboardNavigationChangeEvent).map((e) => (e as EvcSingleDashboardNavigationChangeEvent).bodyType);

  it('a failed first load is the failure state, not a snack bar; the retry loads and shows the overview', async () => {
    repository.failNextLoad = true;
    const cubit = create();
    await advance(0);
    expect(cubit.state).toMatchObject({ loadFailed: true, isMainPageLoading: false, hasCharger: false });
    // With no charger to show, updateSingleEvCharger sets loadFailed and leaves showFailure alone.
    expect(failures).toEqual([]);
    expect(bodies()).toEqual([]);
    await cubit.retryFirstLoad();
    expect(cubit.state).toMatchObject({ loadFailed: false, hasCharger: true });
    expect(bodies()).toEqual([EvChargerBodyType.overview]);
  });

  it('after a failed first load, the poll that succeeds replaces the failure by the overview', async () => {
    repository.failNextLoad = true;
    const cubit = create();
    await advance(0);
    expect(cubit.state.loadFailed).toBe(true);
    // The poll's reload notes loadFailed before it loads, because a successful load clears the
    // flag; that note is what makes it choose the body as well.
    await advance(60_000);
    expect(cubit.state.loadFailed).toBe(false);
    expect(bodies()).toEqual([EvChargerBodyType.overview]);
  });

  it('once a charger is shown, a failed poll keeps it and says so on the snack bar', async () => {
    const cubit = create();
    await advance(0);
    repository.failNextLoad = true;
    await advance(30_000);
    expect(cubit.state).toMatchObject({ loadFailed: false, evCharger: repository.current });
    // The thrown error is not an HTTP exception, so the general sentence is shown and the text
    // 'garbled' stays out of it.
    expect(failures).toEqual(['There was an issue loading your EV charger data']);
  });

  it('drops a full load asked for while one runs', async () => {
    repository.loadMs = 500;
    const cubit = create();
    // The first load still has 500 ms to go and holds isFutureInAction, so this call returns
    // before it reaches the repository.
    void cubit.fetchSingleEvCharger();
    await advance(600);
    expect(repository.loads).toBe(1);
  });

  it('gives a charger without a configuration letter "A" on the first load only', async () => {
    repository.current = charger({ commands: { start_charge: [], setup_version: 1 } });
    const cubit = create();
    await advance(0);
    expect(repository.sent.map((argument) => [argument.command, argument.args])).toEqual([['configurationMode', { configuration_mode: 'A' }]]);
    // A full load that is not the initial one skips the configuration check, although the charger
    // still reports no letter.
    await cubit.fetchSingleEvCharger();
    expect(repository.sent).toHaveLength(1);
  });

  it('stops polling on the stop event and when closed, leaving no listener behind', async () => {
    // Taken before create(), so it counts the recording listener of beforeEach, and closing must
    // bring the number back to exactly this.
    const listeners = bus.listenerCount;
    const cubit = create();
    await advance(0);
    bus.fire(new StopEvChargerTimerEvent());
    expect(cubit.isPolling).toBe(false);
    await advance(120_000);
    expect(repository.loads).toBe(1);
    await cubit.close();
    expect(bus.listenerCount).toBe(listeners);
  });
});

describe('a command and its wait', () => {
  it('polls every second until the value changes, completes once and returns to the plain poll', async () => {
    const cubit = create();
    await advance(0);
    await cubit.updateCommand(new EvChargerCommandArgument('adjustChargePowerLimit', { limit: 20 }));
    expect(repository.sent.at(-1)?.args).toEqual({ limit: 20 });
    await advance(2000);
    // One first load and two ticks of the fast poll make three; sending the command loads nothing
    // by itself.
    expect(repository.loads).toBe(3);
    repository.current = charger({ limit: 20 });
    await advance(1000);
    expect(cubit.state.evCharger.command(EvChargerCommandType.adjustChargePowerLimit)?.value).toBe(20);
    expect(count(UpdateEvChargerModesEvent)).toBe(1);
    // The fourth load, which saw the limit go from 16 to 20, ended the wait. The next one is due a
    // full 30 s after it, so a fast poll still running would show up here.
    await advance(29_999);
    expect(repository.loads).toBe(4);
    await advance(1);
    expect(repository.loads).toBe(5);
  });

  it('times out after ten periods when the charger never shows the change', async () => {
    const cubit = create();
    await advance(0);
    await cubit.updateCommand(new EvChargerCommandArgument('adjustChargePowerLimit', { limit: 20 }));
    await advance(9000);
    expect(count(UpdateEvChargerModesEvent)).toBe(0);
    await advance(1000);
    // One first load plus ten ticks of one second. The wait then completes although the limit is
    // still 16, so the event does not prove that the change took effect.
    expect(repository.loads).toBe(11);
    expect(count(UpdateEvChargerModesEvent)).toBe(1);
    await advance(10_000);
    expect(repository.loads).toBe(11);
  });

  it.each([
    ['the value changes', { limit: 20 }],
    ['the value and the status change', { limit: 20, status: 'Charging' }],
  ])('completes at most once when slow loads overlap and %s', async (_name, shape: ChargerShape) => {
    const cubit = create();
    await advance(0);
    // Longer than the one-second period: loads begun at 1, 2 and 3 s can all be on their way when
    // the first answers at 3.5 s. Several answers may then show the change, but only one may
    // complete the wait.
    repository.loadMs = 2500;
    await cubit.updateCommand(new EvChargerCommandArgument('adjustChargePowerLimit', { limit: 20 }));
    repository.current = charger(shape);
    await advance(8000);
    expect(count(UpdateEvChargerModesEvent)).toBe(1);
  });

  it('a wait replaced by another never completes', async () => {
    const cubit = create();
    await advance(0);
    await cubit.updateCommand(new EvChargerCommandArgument('adjustChargePowerLimit', { limit: 20 }));
    const done = new StopEvChargerTimerEvent();
    bus.fire(new UpdateEvChargerTimerDurationEvent(1000, 2, undefined, done));
    // Outlasts the ten seconds after which the first wait would have timed out, so a late
    // completion of it would be recorded.
    await advance(12_000);
    expect(count(UpdateEvChargerModesEvent)).toBe(0);
    // Compared by identity, so only the very event handed over with the second wait counts.
    expect(fired.filter((event) => event === done)).toHaveLength(1);
  });

  it.each([
    ['refused with a message', 'Limit out of range', new EvChargerCommandResponse(false, 'Limit out of range')],
    ['refused without a message', 'There was an issue updating Configuration Mode', new EvChargerCommandResponse(false, undefined)],
  ])('a command %s sets the error flag, shows "%s" and clears the plug-and-go flag', async (_name, text, reply) => {
    const cubit = create();
    await advance(0);
    repository.reply = reply;
    await cubit.updateCommand(new EvChargerCommandArgument('configurationMode', { configuration_mode: 'C' }), true);
    // Only an answer of false counts as a refusal. The true passed above marks a plug-and-go
    // command, whose loading flag has to be cleared on this path too.
    expect(cubit.state.hasError).toBe(true);
    expect(cubit.state.plugAndGoLoading).toBe(false);
    expect(failures).toEqual([text]);
  });

  it('a command answered without success is taken: no error, and the fast poll waits for it', async () => {
    const cubit = create();
    await advance(0);
    // No success value at all, which a plain command treats as accepted; the charge button treats
    // the same answer as a failure.
    repository.reply = new EvChargerCommandResponse(undefined, undefined);
    expect(await cubit.updateCommand(new EvChargerCommandArgument('adjustChargePowerLimit', { limit: 20 }))).toBe(true);
    expect([cubit.state.hasError, failures]).toEqual([false, []]);
    repository.current = charger({ limit: 20 });
    await advance(1000);
    expect(count(UpdateEvChargerModesEvent)).toBe(1);
  });

  it('a command whose request fails clears the plug-and-go flag and reaches the caller', async () => {
    const cubit = create();
    await advance(0);
    repository.reply = new Error('offline');
    // The error is passed on to the caller instead of becoming a snack bar, so whoever calls
    // updateCommand has to handle the rejection.
    await expect(cubit.updateCommand(new EvChargerCommandArgument('setPlugAndGo', { enabled: true }), true)).rejects.toThrow('offline');
    expect(cubit.state.plugAndGoLoading).toBe(false);
  });

  it('a refused mode change returns its sentence and starts no wait', async () => {
    const cubit = create();
    await advance(0);
    repository.reply = new EvChargerCommandResponse(false, undefined);
    expect(await cubit.changeMode(new EvChargerCommandArgument('changeMode', { mode: 'eco' }))).toMatch(/^There was an issue updating /);
    // Five seconds lie well within the 30 s plain poll, so a second load could only come from a
    // fast poll.
    await advance(5000);
    expect(repository.loads).toBe(1);
  });
});

describe('the charge button', () => {
  it('starts from Preparing: optimistic charge at once, then 2 s ticks after a 3 s pause until the charger confirms', async () => {
    const cubit = create();
    await advance(0);
    // Not awaited yet: the press resolves only after its 3 s pause, which passes only when the
    // test moves the clock.
    const press = cubit.buttonInteraction();
    await advance(0);
    expect(repository.sent.at(-1)).toEqual(new EvChargerCommandArgument('start-charge', {}));
    expect(cubit.state.evCharger.status.statusTxt).toBe('Charging');
    expect(cubit.state.evCharger.currentChargeSession?.chargeType).toBe('Manual Charge');
    expect(cubit.state.evCharger.status.buttonStatus?.command).toBe('stop-charge');
    expect(cubit.state.isButtonLoading).toBe(false);
    await advance(3000);
    expect(await press).toBeUndefined();
    // No load happens during the pause, so the optimistic charger is not overwritten by an early
    // answer.
    expect(repository.loads).toBe(1);
    repository.current = charger({ status: 'Charging', command: 'stop-charge' });
    await advance(2000);
    expect(repository.loads).toBe(2);
    expect(count(EvChargerButtonLoadingUpdateEvent)).toBe(1);
    // The confirming load has the same status text as the optimistic charger, so no status change
    // resets the poll. The end of the wait itself must bring back the 30 s interval.
    await advance(30_000);
    expect(repository.loads).toBe(3);
  });

  it('a load in flight when the button is pressed does not undo what the button shows', async () => {
    const cubit = create();
    await advance(0);
    repository.loadMs = 1000;
    void cubit.fetchSingleEvCharger();
    // The press at 100 ms falls inside the 1000 ms load. It raises optimisticChanges above the
    // number that load noted at its start, and the load drops its answer on seeing the difference.
    await advance(100);
    void cubit.buttonInteraction();
    await advance(0);
    expect(cubit.state.evCharger.status.statusTxt).toBe('Charging');
    await advance(1000);
    // The answer was sent before the charge began: it still says Preparing, and is dropped.
    expect(repository.loads).toBe(2);
    expect(cubit.state.evCharger.status.statusTxt).toBe('Charging');
  });

  it('shows SuspendedEVSE for a start in the SuperEco mode', async () => {
    const cubit = create();
    await advance(0);
    void cubit.buttonInteraction('SuperEco');
    await advance(0);
    expect(cubit.state.evCharger.status.statusTxt).toBe('SuspendedEVSE');
  });

  it('keeps the spinner for a start from another status until the wait times out after 20 periods', async () => {
    repository.current = charger({ status: 'SuspendedEV' });
    const cubit = create();
    await advance(0);
    void cubit.buttonInteraction();
    await advance(3000);
    expect(cubit.state.isButtonLoading).toBe(true);
    // The wait begins after the 3 s pause and lasts 20 periods of 2 s, so it ends at 40,000 ms and
    // not a millisecond earlier.
    await advance(39_999);
    expect(cubit.state.isButtonLoading).toBe(true);
    await advance(1);
    // One first load plus 20 ticks; the 30 s plain poll added none, because the wait had taken its
    // place.
    expect(repository.loads).toBe(21);
    expect(cubit.state.isButtonLoading).toBe(false);
  });

  it('a stop shows Finishing at once and stops spinning when a status change ends the wait', async () => {
    repository.current = charger({ status: 'Charging', command: 'stop-charge' });
    const cubit = create();
    await advance(0);
    void cubit.buttonInteraction();
    await advance(0);
    const shown = cubit.state.evCharger;
    // The last value is the text 'null' and not a missing command.
    expect([shown.status.statusTxt, shown.data.powerNow.stringValue, shown.currentChargeSession, shown.status.buttonStatus?.command]).toEqual([
      'Finishing',
      '0',
      undefined,
      'null',
    ]);
    expect(cubit.state.isButtonLoading).toBe(true);
    // The charger still reports Charging: the load differs from the optimistic Finishing and
    // puts the plain poll back; the button must not keep spinning.
    await advance(5000);
    expect(cubit.state.isButtonLoading).toBe(false);
    expect(count(EvChargerButtonLoadingUpdateEvent)).toBe(1);
  });

  it.each([
    ['refused with a message', 'Car not ready', new EvChargerCommandResponse(false, 'Car not ready')],
    ['refused without a message', 'There was a problem starting your charge', new EvChargerCommandResponse(false, undefined)],
    ['answered without success', 'There was a problem starting your charge', new EvChargerCommandResponse(undefined, undefined)],
    ['not answered', 'There was a problem starting your charge', new Error('offline')],
  ])('a start %s gives "%s", clears the spinner and polls again', async (_name, text, reply) => {
    const cubit = create();
    await advance(0);
    repository.reply = reply;
    // Awaited without moving the clock, so a failed start has to return before the 3 s pause. A
    // thrown error becomes a sentence here, unlike in updateCommand, where it rejects.
    expect(await cubit.buttonInteraction()).toBe(text);
    expect(cubit.state.isButtonLoading).toBe(false);
    expect(cubit.state.evCharger.status.statusTxt).toBe('Preparing');
    // Exactly one more load after 30 s shows that the plain poll is back and no fast poll was left
    // behind.
    await advance(30_000);
    expect(repository.loads).toBe(2);
  });

  it.each([
    ['offline', { online: false }],
    ['available', { status: 'AVAILABLE' }],
    ['faulted', { status: 'Faulted' }],
    ['an unknown command', { command: 'perform-factory-reset' }],
  ])('does nothing when the charger is %s', async (_name, shape: ChargerShape) => {
    repository.current = charger(shape);
    const cubit = create();
    await advance(0);
    // Emptied after the first load, so that only what the press itself sends is checked.
    repository.sent = [];
    expect(await cubit.buttonInteraction()).toBeUndefined();
    expect(repository.sent).toEqual([]);
    // A press that is ignored must leave the poll running, or the page would stop following the
    // charger.
    expect(cubit.isPolling).toBe(true);
  });
});

describe('choosing the body', () => {
  it.each([
    ['configuring', { configuring: true }, {}, 'configurationSetup'],
    ['online, not set up', {}, { commands: { start_charge: [], configuration_mode: { value: 'A' } } }, 'configurationSetup'],
  ])('a charger %s shows %s', async (_name, repo, shape: ChargerShape, body) => {
    // Sets the fake's fields before create(), since the body is chosen during the first load. In
    // the first row the charger is otherwise set up, so the running configuration alone decides.
    Object.assign(repository, repo);
    repository.current = charger(shape);
    create();
    await advance(0);
    // Compares the whole list, so a second body shown after the first would fail as well.
    expect(fired.filter((e) => e instanceof EvcSingleDashboardNavigationChangeEvent).map((e) => (e as EvcSingleDashboardNavigationChangeEvent).bodyType)).toEqual([body]);
  });

  it('an offline charger that is not set up asks for the set-up', async () => {
    repository.current = charger({ online: false, commands: { start_charge: [], configuration_mode: { value: 'A' } } });
    create();
    await advance(0);
    // The request arrives through the onNavigate callback and not on the bus. On an initial load
    // fetchSingleEvCharger skips its own askForSetup, so this single navigation comes from
    // choosing the body.
    expect(navigations).toHaveLength(1);
  });
});

describe('bus logging', () => {
  it('names a charger event by its kind only', () => {
    // The text holds the class name alone, so writing the event to a log does not print the
    // charger it carries.
    expect(String(new UpdatedEvChargerEvent(charger()))).toBe("Instance of 'UpdatedEvChargerEvent'");
  });
});
