/*
 * Exercises the set-up wizard from the label step to the finished charger, with a scripted Wi-Fi,
 * a fake cloud repository and a mocked hotspot call, all on simulated time. `fixture` wires these
 * into one mutable object whose callbacks read it at call time, so a test can change the cloud's
 * answers between runs. `atLastStep` fills in the state and jumps to the connect step, and
 * `settle` then moves the timers until the run ends. The last group swaps in the Android Wi-Fi
 * adapter to watch which network the app's traffic is bound to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemClock } from '#/platform/clock/system.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { MemoryAppLifecycle } from '#/platform/lifecycle/memory.ts';
import { CapacitorWifiControl } from '#/platform/wifi-control/android.ts';
import { ScriptedWifiPlugin } from '#/platform/wifi-control/scripted-plugin.ts';
import { ScriptedWifiControl } from '#/platform/wifi-control/scripted.ts';
import {
  EvChargeFalseRestartException,
  EvChargerConfigurationSetIncorrectlyException,
  EvChargerNoPasswordAcceptedException,
  EvChargerUnknownLoginException,
  EvChargerWrongChargerException,
} from '#/features/ev-charger/setup/hotspot/ev-ocpp-errors.ts';
import { EvChargerConnectAndConfigureEnum as Stage } from './ev-charger-configure-steps.ts';
import { EvChargerInstallationConfigModel } from './ev-charger-installation-config-model.ts';
import { EvChargerSetupCubit, SetupMessages, type EvChargerListEntry, type EvChargerSetupDependencies } from './ev-charger-setup-cubit.ts';
import { EvChargerSetup, QR_FAILURE_MESSAGE } from './ev-charger-setup-state.ts';

const HOTSPOT = 'EVC-000000001';
const HOTSPOT_PASSWORD = 'hp123456';
const SERIAL = 'EV0000001';

interface Fixture {
  cubit: EvChargerSetupCubit;
  wifi: ScriptedWifiControl;
  deps: EvChargerSetupDependencies;
  /** The account's chargers as the cloud lists them, one list per request (the last one repeats). */
  lists: EvChargerListEntry[][];
  /**
   * Also the index into `lists`, so a test that installs a new sequence after requests were made
   * must set it back to 0 to start at the first list.
   */
  listRequests: number;
  registrations: string[];
  /**
   * Returning undefined accepts the registration; a text refuses it and is the reason the wizard
   * shows.
   */
  registerAnswer: () => string | undefined;
  configurations: { uuid: string; body: Record<string, unknown> }[];
  configurationStarted: boolean;
  configure: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;
  dialogs: number;
  purged: string[];
  stored: Record<string, unknown>[];
  connectivity: ConnectivityState;
}

function fixture(options: { passwords?: string[] | undefined; current?: string } = {}): Fixture {
  // The phone starts on 'Home' unless a test says otherwise, and the hotspot can be joined with
  // the label's password.
  const wifi = new ScriptedWifiControl({ current: options.current ?? 'Home', networks: [{ ssid: HOTSPOT, password: HOTSPOT_PASSWORD }, { ssid: 'Home' }] });
  const f = {
    wifi,
    lists: [[]],
    listRequests: 0,
    registrations: [],
    registerAnswer: () => undefined,
    configurations: [],
    configurationStarted: true,
    configure: vi.fn(async () => ({ success: true })),
    dialogs: 0,
    purged: [],
    stored: [],
    connectivity: 'wifi',
  } as unknown as Fixture;
  f.deps = {
    wifi,
    connectivity: async () => f.connectivity,
    clock: new SystemClock(),
    hotspot: { configure: f.configure as never },
    // Each repository remembers the uuid it was made for, so `configurations` shows which charger
    // a configuration was posted to.
    repository: (uuid) => ({
      uuid,
      getEvChargers: async () => {
        // The index stops at the last list: with two lists, requests 0 and 1 get their own and
        // request 2 onwards gets the second again.
        const list = f.lists[Math.min(f.listRequests, f.lists.length - 1)] ?? [];
        f.listRequests += 1;
        return list;
      },
      // Tests for the key, not the value: `passwords: undefined` means the cloud does not know the
      // serial, while leaving the option out gives one password.
      fetchEvChargerLoginPasswords: async () => ('passwords' in options ? options.passwords : ['cloud-1']),
      registerEvCharger: async (_alias, serial) => {
        f.registrations.push(serial);
        // The charger is listed before `registerAnswer` runs, so that callback may replace the
        // lists with its own. A refusal puts the earlier lists back, leaving the charger as
        // unlisted as before.
        const before = f.lists;
        f.lists = [[{ serialNumber: SERIAL, uuid: 'new-uuid', isOnline: true }]];
        const answer = f.registerAnswer();
        if (answer !== undefined) f.lists = before;
        return answer;
      },
      startBackgroundConfigurationProcess: async (body) => {
        f.configurations.push({ uuid, body });
        return f.configurationStarted;
      },
    }),
    storeConfiguration: (map) => f.stored.push(map),
    purgePasswords: (serial) => f.purged.push(serial),
    showFactoryResetDialog: async () => {
      f.dialogs += 1;
    },
    stopChargerPolling: () => undefined,
    reportError: () => undefined,
    // The prefix shows in an expected message whether the text went through `translate`.
    translate: (key) => `t:${key}`,
  };
  // Built last because it needs the finished `deps`; a test that replaces an entire dependency or
  // binds the wizard to a charger makes a new cubit.
  f.cubit = new EvChargerSetupCubit(f.deps);
  return f;
}

/** Lets timers run until the promise settles. */
async function settle(promise: Promise<unknown>): Promise<void> {
  let done = false;
  void promise.finally(() => (done = true));
  // Moves one simulated second per turn, 5,000 at most, and stops as soon as the promise settles.
  // A stage of 60 tries 10 s apart needs about 600 turns, so the limit is reached only by a run
  // that hangs, which the check below then reports.
  for (let i = 0; i < 5_000 && !done; i += 1) await vi.advanceTimersByTimeAsync(1_000);
  expect(done).toBe(true);
}

/**
 * Skips the checks of the earlier steps by writing their results straight into the state. The home
 * network's name is not set here: it comes from the network the phone is on, which is why the
 * first line lets queued work finish before anything else.
 */
async function atLastStep(f: Fixture): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  f.cubit.storeQRCodeData(SERIAL, HOTSPOT, HOTSPOT_PASSWORD);
  f.cubit.updateSinglePropertyOnState('homeWifiPassword', 'home-secret');
  f.cubit.updateSinglePropertyOnState('installationConfigModel', new EvChargerInstallationConfigModel('standalone', '80'));
  f.cubit.updateSinglePropertyOnState('setupStep', EvChargerSetup.connectAndConfigureEVC);
  f.cubit.updateUserConfirmedEVCRestart();
}

// Retries and network polling wait on timers, so the fake ones must be in place before a fixture
// creates its cubit.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the whole run', () => {
  it('joins the hotspot, configures, comes back, registers, waits for the charger and applies the choices', async () => {
    const f = fixture();
    await atLastStep(f);
    await settle(f.cubit.nextStep());

    const state = f.cubit.state;
    expect(state.hasCompleteSetup).toBe(true);
    expect(state.connectAndConfigureErrorMessage).toBeUndefined();
    expect(state.isVerifyingStep).toBe(false);
    expect(state.bodyTitle).toBe('Setup Complete');
    expect(f.configure).toHaveBeenCalledWith('home-secret', SERIAL, 'Home');
    // The recorded order is part of the check: the hotspot is registered and joined before traffic
    // is forced onto it, and it is forgotten and disconnected before the final release.
    expect(f.wifi.calls.map((call) => call.op)).toEqual(['register', 'join', 'force', 'forget', 'disconnect', 'release']);
    expect(f.registrations).toEqual([SERIAL]);
    // 'new-uuid' is listed only after the registration, so posting to it proves that the charger
    // was looked up afterwards. Mode 'A' and the number 80 come from the `standalone` and '80' set
    // in `atLastStep`.
    expect(f.configurations).toEqual([
      { uuid: 'new-uuid', body: { 'change-configuration-mode': { configuration_mode: 'A' }, 'set-dno-fuse-size': { value: 80 }, 'set-setup-version': { setup_version: 1 } } },
    ]);
    // Both passwords are wiped once the run succeeds; after a failed configure stage the home
    // password has to stay for the retry.
    expect([state.homeWifiPassword, state.evWifiPassword]).toEqual(['', '']);
    expect(f.purged).toContain(SERIAL);
  });

  it('on the hotspot already, the connect stage neither registers nor joins the network', async () => {
    const f = fixture({ current: HOTSPOT });
    f.wifi.home = 'Home';
    await atLastStep(f);
    await vi.advanceTimersByTimeAsync(2_000);
    await settle(f.cubit.nextStep());
    expect(f.wifi.calls.filter((call) => call.op === 'register' || call.op === 'join')).toEqual([]);
    expect(f.cubit.state.hasCompleteSetup).toBe(true);
  });

  it('an already registered charger is not registered again, and a wizard bound to a charger posts without a look-up', async () => {
    const f = fixture();
    // The listed uuid differs from the bound one on purpose: a post to 'known' would show that the
    // wizard had looked the charger up.
    f.lists = [[{ serialNumber: SERIAL, uuid: 'known', isOnline: true }]];
    f.cubit = new EvChargerSetupCubit(f.deps, 'bound-uuid');
    await atLastStep(f);
    await settle(f.cubit.nextStep());
    expect(f.registrations).toEqual([]);
    expect(f.configurations.map((call) => call.uuid)).toEqual(['bound-uuid']);
  });
});

describe('the connect and configure stages', () => {
  it('a hotspot that reports another name after the join is retried every 10 s, up to 30 times', async () => {
    const f = fixture();
    // The join itself goes through, but the phone then reports another network name, so it is the
    // name check that fails each try.
    f.wifi.addNetwork({ ssid: HOTSPOT, password: HOTSPOT_PASSWORD, reportsAs: 'Neighbour' });
    await atLastStep(f);
    await settle(f.cubit.nextStep());
    expect(f.wifi.calls.filter((call) => call.op === 'join')).toHaveLength(30);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.couldNotConnect);
    expect(f.cubit.state.failedOnStep?.type).toBe(Stage.connect);
    expect(f.configure).not.toHaveBeenCalled();
  });

  // These sentences carry the `t:` prefix because they are translated; the unknown-login and
  // wrong-charger failures share one sentence.
  it.each([
    [new EvChargerConfigurationSetIncorrectlyException(), `t:${SetupMessages.turnOnAndOff}`],
    [new EvChargeFalseRestartException(), `t:${SetupMessages.restartManually}`],
    [new EvChargerUnknownLoginException(), `t:${SetupMessages.tryStepAgain}`],
    [new EvChargerWrongChargerException(), `t:${SetupMessages.tryStepAgain}`],
  ])('a charger failing with %s ends the configure stage with its sentence after 5 runs', async (failure, message) => {
    const f = fixture();
    f.configure.mockRejectedValue(failure);
    await atLastStep(f);
    await settle(f.cubit.nextStep());
    expect(f.configure).toHaveBeenCalledTimes(5);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(message);
    expect(f.cubit.state.failedOnStep?.type).toBe(Stage.configure);
    expect(f.cubit.state.homeWifiPassword).toBe('home-secret');
  });

  it('every password refused: one factory-reset dialog, its sentence, and the retry starts over at connect', async () => {
    const f = fixture();
    f.configure.mockRejectedValue(new EvChargerNoPasswordAcceptedException());
    await atLastStep(f);
    await settle(f.cubit.nextStep());
    expect(f.dialogs).toBe(1);
    // Unlike the failures above, which get five runs, refused passwords end the stage after the
    // first, so the dialog appears once.
    expect(f.configure).toHaveBeenCalledTimes(1);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.factoryReset);
    expect(f.cubit.state.shouldShowNextButton).toBe(true);

    f.configure.mockResolvedValue({ success: true });
    const retry = f.cubit.nextStep();
    // Advancing by 0 ms lets the retry pick its stage without letting any wait pass, so the
    // starting stage can be read before the run moves on.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.cubit.state.currentConnectAndConfigureStep.type).toBe(Stage.connect);
    await settle(retry);
    expect(f.cubit.state.hasCompleteSetup).toBe(true);
  });

  it('off the hotspot when configuring, the home password is never handed over', async () => {
    const f = fixture();
    await atLastStep(f);
    // Right after the join was confirmed, the phone falls back to the home network.
    f.wifi.forceWifiUsage = async () => {
      f.wifi.current = 'Home';
    };
    const run = f.cubit.nextStep();
    await settle(run);
    // The home password is the first argument of `configure`, so no call at all means it was not
    // handed over.
    expect(f.configure).not.toHaveBeenCalled();
    expect(f.cubit.state.failedOnStep?.type).toBe(Stage.configure);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.issueConnecting);
  });
});

describe('the cloud stages', () => {
  it('a refused registration is retried every 10 s and ends with the cloud’s text', async () => {
    const f = fixture();
    // Each refusal restores the empty list, so the charger stays unregistered and every one of the
    // 60 tries sends the registration again.
    f.registerAnswer = () => 'The serial number is already taken.';
    await atLastStep(f);
    await settle(f.cubit.nextStep());
    expect(f.registrations).toHaveLength(60);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe('The serial number is already taken.');
    expect(f.cubit.state.failedOnStep?.type).toBe(Stage.register);
  });

  // In the first row the even polls, counted from 0, are online, so there are never two in a row
  // and poll 29, the last, is offline. The stage still succeeds, but only after all 30 polls;
  // ending early takes five online answers in a row.
  it.each([
    ['alternating online and offline for all 30 polls succeeds', (poll: number) => poll % 2 === 0, 30, true],
    ['five polls online in a row end the stage', () => true, 5, true],
    ['never online fails', () => false, 30, false],
  ])('%s', async (_name, online, polls, succeeds) => {
    const f = fixture();
    f.lists = [[{ serialNumber: SERIAL, uuid: 'u1', isOnline: false }]];
    await atLastStep(f);
    // Forty lists are more than the 30 polls and the later look-up can use, so the repeated last
    // list never affects the count.
    const listed = Array.from({ length: 40 }, (_, poll) => [{ serialNumber: SERIAL, uuid: 'u1', isOnline: online(poll) }]);
    // One list for the register stage, then one per poll.
    f.lists = [[{ serialNumber: SERIAL, uuid: 'u1', isOnline: false }], ...listed];
    await settle(f.cubit.nextStep());
    // Takes away the register stage's request and, on success, the look-up before the
    // configuration is posted. Five online polls make 7 requests, 7 - 1 - 1 = 5; a charger that
    // stays offline makes 31, and 31 - 1 - 0 = 30.
    expect(f.listRequests - 1 - (succeeds ? 1 : 0)).toBe(polls);
    expect(f.cubit.state.hasCompleteSetup).toBe(succeeds);
    if (!succeeds) expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.notOnline);
  });

  it('a charger the cloud stops listing sends the retry back to registering it', async () => {
    const f = fixture();
    await atLastStep(f);
    f.registerAnswer = () => {
      // The first request after the registration still finds the charger, and all later ones get
      // the empty list. Resetting the counter below makes the sequence start at its first entry.
      f.lists = [[{ serialNumber: SERIAL, uuid: 'u1', isOnline: true }], []];
      f.listRequests = 0;
      return undefined;
    };
    await settle(f.cubit.nextStep());
    // The message is about being online, yet the failed stage is the registration, because that is
    // where the retry has to begin.
    expect(f.cubit.state.failedOnStep?.type).toBe(Stage.register);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.notOnline);

    f.lists = [[]];
    f.registerAnswer = () => undefined;
    const joinsBefore = f.wifi.calls.filter((call) => call.op === 'join').length;
    await settle(f.cubit.nextStep());
    expect(f.registrations).toHaveLength(2);
    // The join count is unchanged, so the retry went straight to the cloud without returning to
    // the hotspot.
    expect(f.wifi.calls.filter((call) => call.op === 'join')).toHaveLength(joinsBefore);
    expect(f.cubit.state.hasCompleteSetup).toBe(true);
  });

  it('a configuration the cloud does not start fails, and the retry runs only that stage', async () => {
    const f = fixture();
    f.configurationStarted = false;
    await atLastStep(f);
    await settle(f.cubit.nextStep());
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.configurationNotStarted);
    expect(f.cubit.state.failedOnStep?.type).toBe(Stage.upgrade);

    f.configurationStarted = true;
    // Counts taken before the retry; if they are the same afterwards, neither the Wi-Fi stages nor
    // the registration ran again.
    const calls = f.wifi.calls.length;
    const registrations = f.registrations.length;
    await settle(f.cubit.nextStep());
    expect(f.cubit.state.hasCompleteSetup).toBe(true);
    expect([f.wifi.calls.length, f.registrations.length]).toEqual([calls, registrations]);
    // The fixture records a configuration before answering, so the refused post counts too: one
    // for each run.
    expect(f.configurations).toHaveLength(2);
  });
});

describe('the steps before the run', () => {
  it('a serial the cloud does not know keeps the QR step with its message', async () => {
    const f = fixture({ passwords: undefined });
    f.cubit.storeQRCodeData(SERIAL, HOTSPOT, HOTSPOT_PASSWORD);
    await settle(f.cubit.nextStep());
    expect(f.cubit.state.setupStep).toBe(EvChargerSetup.scanQRCode);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(QR_FAILURE_MESSAGE);
    expect(f.cubit.state.isVerifyingStep).toBe(false);
  });

  it('the failure of one step does not follow onto the next', async () => {
    const f = fixture();
    f.cubit.storeQRCodeData(SERIAL, HOTSPOT, HOTSPOT_PASSWORD);
    // An earlier try of the step failed and left its sentence; this one passes.
    f.cubit.updateCurrentErrorMessage(QR_FAILURE_MESSAGE);
    await settle(f.cubit.nextStep());
    expect(f.cubit.state.setupStep).toBe(EvChargerSetup.selectWiFi);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBeUndefined();
    // Nor does a failed configuration check follow onto the connect step once the choice is right.
    f.cubit.updateSinglePropertyOnState('setupStep', EvChargerSetup.addConfiguration);
    // A fuse of 250 is above the accepted 100, so the configuration check fails and leaves its
    // sentence; 63 below is in range.
    f.cubit.updateSinglePropertyOnState('installationConfigModel', new EvChargerInstallationConfigModel('ctMeter', '250'));
    await settle(f.cubit.nextStep());
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.issueCompletingStep);
    f.cubit.updateSinglePropertyOnState('installationConfigModel', new EvChargerInstallationConfigModel('ctMeter', '63'));
    await settle(f.cubit.nextStep());
    expect(f.cubit.state.setupStep).toBe(EvChargerSetup.connectAndConfigureEVC);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBeUndefined();
  });

  it.each([
    ['EVS00000101', true],
    ['00000101', true],
    ['EV', false],
    ['EVS 0101', false],
  ])('a typed serial "%s" lets the label step go on: %s', (serial, valid) => {
    const f = fixture();
    // The Wi-Fi name and password are valid in every row, so the serial alone decides. The letters
    // in front may be missing, but letters without digits or a space inside are refused.
    f.cubit.storeQRCodeData(serial, HOTSPOT, HOTSPOT_PASSWORD);
    expect(f.cubit.state.isDisabled).toBe(!valid);
  });

  it('a check that throws never leaves the step busy', async () => {
    const f = fixture();
    f.deps.repository = () => {
      throw new Error('unused');
    };
    // Swaps the look-up on the repository the cubit already holds, so the label step's check
    // rejects instead of returning an answer.
    const repo = f.cubit as unknown as { repository: { fetchEvChargerLoginPasswords: () => Promise<never> } };
    repo.repository.fetchEvChargerLoginPasswords = () => Promise.reject(new Error('offline'));
    await settle(f.cubit.nextStep());
    expect(f.cubit.state.isVerifyingStep).toBe(false);
    expect(f.cubit.state.connectAndConfigureErrorMessage).toBe(SetupMessages.issueCompletingStep);
  });

  // The limits 40 and 100 are both accepted, with 39 and 101 just outside. '8O' ends in a letter,
  // not a zero, and '63.5' is not a whole number.
  it.each([
    ['80', true],
    ['40', true],
    ['100', true],
    ['39', false],
    ['101', false],
    ['8O', false],
    ['63.5', false],
  ])('a supply fuse of "%s" is stored: %s', async (fuse, stored) => {
    const f = fixture();
    f.cubit.updateSinglePropertyOnState('setupStep', EvChargerSetup.addConfiguration);
    f.cubit.updateSinglePropertyOnState('installationConfigModel', new EvChargerInstallationConfigModel('ctMeter', fuse));
    await settle(f.cubit.nextStep());
    // A refused fuse stores nothing and keeps the step; an accepted one is stored as a number, not
    // as the typed text.
    expect(f.stored).toEqual(stored ? [{ selected_configuration_type: 'C', selected_dno_fuse: Number(fuse), selected_internet_connection_type: null }] : []);
    expect(f.cubit.state.setupStep).toBe(stored ? EvChargerSetup.connectAndConfigureEVC : EvChargerSetup.addConfiguration);
  });

  it('the home network is followed on the Wi-Fi step and the phone’s network from the configuration step on', async () => {
    const f = fixture();
    f.cubit.updateSinglePropertyOnState('setupStep', EvChargerSetup.selectWiFi);
    f.wifi.current = 'Other';
    await vi.advanceTimersByTimeAsync(2_000);
    expect(f.cubit.state.homeWifiName).toBe('Other');
    f.cubit.updateSinglePropertyOnState('setupStep', EvChargerSetup.addConfiguration);
    f.wifi.current = 'Third';
    await vi.advanceTimersByTimeAsync(2_000);
    // After the Wi-Fi step the home name is frozen at 'Other' and only the phone's current network
    // follows the change. Without that, joining the hotspot later would overwrite the home network
    // the charger is to be given.
    expect([f.cubit.state.homeWifiName, f.cubit.state.currentWiFiName]).toEqual(['Other', 'Third']);
  });

  it('closing the wizard forgets the charger’s cloud passwords and releases the Wi-Fi', async () => {
    const f = fixture();
    f.cubit.storeQRCodeData(SERIAL, HOTSPOT, HOTSPOT_PASSWORD);
    await f.cubit.close();
    // No run was started here, so this single purge comes from closing the wizard.
    expect(f.purged).toEqual([SERIAL]);
    expect(f.wifi.calls.at(-1)).toEqual({ op: 'release' });
  });
});

describe('the app’s traffic on the Android Wi-Fi adapter', () => {
  /** The fixture's wizard, driving the Android adapter over the scripted Wi-Fi plugin. */
  function onAndroid() {
    const f = fixture();
    const plugin = new ScriptedWifiPlugin('Home');
    const lifecycle = new MemoryAppLifecycle();
    // The wrappers look up `setTimeout` and `clearTimeout` when called, so the adapter's waits
    // follow the fake timers as well.
    const timers = { set: (callback: () => void, ms: number) => setTimeout(callback, ms), clear: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>) };
    // The first wizard keeps the dependencies it was built with, so it is closed and a new one is
    // made around the Android adapter.
    void f.cubit.close();
    f.deps = { ...f.deps, wifi: new CapacitorWifiControl(plugin as never, timers, lifecycle) };
    f.cubit = new EvChargerSetupCubit(f.deps);
    const boundWhileConfiguring: (string | null)[] = [];
    f.configure.mockImplementation(async () => {
      // The binding is noted during the request, since by the end of the run it has been released
      // and would read null.
      boundWhileConfiguring.push(plugin.boundTo);
      return { success: true };
    });
    return { f, plugin, lifecycle, boundWhileConfiguring };
  }

  /** Holds the charger's answer until the test lets it go. */
  function holdConfigure(f: Fixture, plugin: ScriptedWifiPlugin, bound: (string | null)[]) {
    f.configure.mockImplementation(() => {
      bound.push(plugin.boundTo);
      // This promise never settles, so the run stays in the configure stage; callers start it with
      // `void` and must not wait for it with `settle`.
      return new Promise(() => undefined);
    });
  }

  // Each row supplies one way to end or interrupt the run, and the checks after `leave` are the
  // same for all of them.
  it.each<[string, (w: ReturnType<typeof onAndroid>) => Promise<void>]>([
    ['the run finishes', async ({ f }) => {
      await settle(f.cubit.nextStep());
      expect(f.cubit.state.hasCompleteSetup).toBe(true);
    }],
    ['the charger refuses the configuration', async ({ f, plugin, boundWhileConfiguring }) => {
      f.configure.mockImplementation(async () => {
        // This mock replaces the recording one from `onAndroid`, so it has to note the binding
        // itself before it fails.
        boundWhileConfiguring.push(plugin.boundTo);
        throw new Error('refused');
      });
      await settle(f.cubit.nextStep());
      expect(f.cubit.state.failedOnStep?.type).toBe(Stage.configure);
    }],
    ['Back closes the wizard mid-request', async ({ f, plugin, boundWhileConfiguring }) => {
      holdConfigure(f, plugin, boundWhileConfiguring);
      void f.cubit.nextStep();
      // Steps through simulated seconds until the charger's request has begun, 600 at most; the
      // check after the loop fails if it never does.
      for (let second = 0; second < 600 && boundWhileConfiguring.length === 0; second += 1) await vi.advanceTimersByTimeAsync(1_000);
      expect(boundWhileConfiguring).toHaveLength(1);
      await f.cubit.close();
    }],
    ['the app goes to the background mid-request', async ({ f, plugin, lifecycle, boundWhileConfiguring }) => {
      holdConfigure(f, plugin, boundWhileConfiguring);
      void f.cubit.nextStep();
      for (let second = 0; second < 600 && boundWhileConfiguring.length === 0; second += 1) await vi.advanceTimersByTimeAsync(1_000);
      expect(boundWhileConfiguring).toHaveLength(1);
      // Sends the app through the states on its way to the background; the 0 ms advance then lets
      // the release finish before the binding is read.
      lifecycle.change('inactive', 'hidden', 'paused');
      await vi.advanceTimersByTimeAsync(0);
    }],
  ])('is bound to the hotspot for the charger’s request and released when %s', async (_way, leave) => {
    const w = onAndroid();
    await atLastStep(w.f);
    // Retries collapse into one entry, and the list must still hold the hotspot, so a run that
    // made no request would fail here.
    await leave(w);
    // Every request to the charger (the configure stage's retries too) went over the hotspot.
    expect([...new Set(w.boundWhileConfiguring)]).toEqual([HOTSPOT]);
    expect(w.plugin.calls.filter((call) => call.method === 'connect')).toEqual([{ method: 'connect', ssid: HOTSPOT, hasPassword: true, autoRouteTraffic: true }]);
    // Null means the app's traffic is no longer tied to the hotspot, and the phone must also be
    // back on its home network.
    expect(w.plugin.boundTo).toBeNull();
    expect(w.plugin.current).toBe('Home');
  });
});
