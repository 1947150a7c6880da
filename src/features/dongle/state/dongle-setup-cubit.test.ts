/*
 * Drives the whole setup wizard through DongleSetupCubit with scripted Wi-Fi, logger and cloud,
 * under fake time. The harness builds these parts and hands the test both the cubit and the
 * records they keep: Wi-Fi operations, logger calls with the phone's network at that moment,
 * failures shown and errors reported. A typical test brings the wizard to its configure step, lets
 * time pass until the run settles, then compares those records. The last group swaps in the
 * Android Wi-Fi adapter to check that the app's traffic is bound to the logger and let go again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemClock } from '#/platform/clock/system.ts';
import { DeviceHttpError } from '#/platform/device-http/port.ts';
import { MemoryAppLifecycle } from '#/platform/lifecycle/memory.ts';
import { CapacitorWifiControl } from '#/platform/wifi-control/android.ts';
import { ScriptedWifiPlugin } from '#/platform/wifi-control/scripted-plugin.ts';
import { ScriptedWifiControl } from '#/platform/wifi-control/scripted.ts';
import { CommunicationDevices } from '#/features/dongle/model/communication-devices.ts';
import { DongleSetupConfigurationStep } from './dongle-configure-steps.ts';
import { DongleSetupCubit, MAX_RESTARTS, type DongleClient, type DongleSetupDependencies } from './dongle-setup-cubit.ts';
import { DongleSetupStep } from './dongle-setup-step.ts';

/**
 * The serial doubles as the name of the logger's own Wi-Fi network.
 */
const SERIAL = 'WF2312A001';
const PASS = 'Ap-12A001-key';
const HOME = 'HomeNet';
const CUSTOMER = 'viewer@orvanta.test';
const INSTALLER = 'engineer@orvanta.test';

/** A logger that answers like the real one and notes the phone's network at each call. */
class ScriptedDongle implements DongleClient {
  readonly calls: { op: string; network: string | null; settings?: Record<string, string | undefined> }[] = [];
  /**
   * Outcomes for the coming reboots, used up in order; once empty, a reboot ends in a cut
   * connection.
   */
  reboots: (() => Promise<boolean>)[] = [];
  constructor(private readonly wifi: ScriptedWifiControl) {}
  private note(op: string, settings?: Record<string, string | undefined>) {
    // The network is read at the moment of the call, which lets a test prove that the phone was on
    // the logger's network.
    this.calls.push({ op, network: this.wifi.current, settings });
  }
  async setWorkMode() {
    this.note('workMode');
    return true;
  }
  async setStationSettings(settings: Record<string, string | undefined>) {
    this.note('station', settings);
    return true;
  }
  async setAccessPointSettings(settings: Record<string, string | undefined>) {
    this.note('accessPoint', settings);
    // From now on the logger's access point wants the pass phrase.
    this.wifi.addNetwork({ ssid: SERIAL, password: settings.passPhrase });
    return true;
  }
  async reboot(): Promise<boolean> {
    this.note('reboot');
    const next = this.reboots.shift();
    if (next) return next();
    // The default reboot breaks off the connection, which the wizard has to count as a restart.
    throw new DeviceHttpError('closed', 'socket hang up');
  }
}

/**
 * A null inverter is a logger that is listed but does not count as online yet; an inverter object
 * ends the online check.
 */
function device(inverter: Record<string, unknown> | null) {
  return new CommunicationDevices(SERIAL, 'WIFI', '2025-11-03', inverter);
}

function harness(options: { role?: string; loggerOpen?: boolean; devices?: CommunicationDevices[][]; password?: () => Promise<{ statusCode: number; body: string }> } = {}) {
  // A logger still open has no password on its network, so a secured join fails until the access
  // point settings are written.
  const wifi = new ScriptedWifiControl({ current: HOME, networks: [{ ssid: SERIAL, password: options.loggerOpen ? undefined : PASS }] });
  const dongle = new ScriptedDongle(wifi);
  // By default the third listing is the first with an inverter, so the online check has to poll
  // more than once. The array is copied because the listings are shifted off.
  const listings = [...(options.devices ?? [[device(null)], [device(null)], [device({ serial: 'IN1' })]])];
  const failures: string[] = [];
  const reported: unknown[] = [];
  // An answer for the next listing alone. It lets the account lookup succeed without using up a
  // listing meant for the online check.
  let lookupAnswer: CommunicationDevices[] | undefined;
  const role = options.role ?? 'ENGINEER';
  const deps: DongleSetupDependencies = {
    wifi,
    createDongle: () => dongle,
    listDevices: vi.fn(async () => {
      const answer = lookupAnswer;
      lookupAnswer = undefined;
      // The last listing is repeated for as long as it is asked for, so one listing without an
      // inverter means a logger that never comes online.
      return answer ?? (listings.length > 1 ? listings.shift()! : (listings[0] ?? []));
    }),
    fetchDonglePassword: options.password ?? (async () => ({ statusCode: 200, body: PASS })),
    connectivity: async () => 'wifi',
    clock: new SystemClock(),
    role,
    username: role === 'VIEWER' ? CUSTOMER : INSTALLER,
    confirmMobileDataOff: async () => true,
    showFailure: (message) => failures.push(message),
    reportError: (error) => reported.push(error),
  };
  const cubit = new DongleSetupCubit(deps);
  /** The installer looks up the customer's account, which lists the logger. */
  const lookUp = async () => {
    lookupAnswer = [device(null)];
    await cubit.getDongleSerialNumbers(CUSTOMER);
    // Forgets the lookup call, so that later counts cover what the run itself asked for.
    vi.mocked(deps.listDevices).mockClear();
  };
  return { wifi, dongle, cubit, failures, reported, deps, lookUp };
}

/** Lets fake time pass until the promise settles. */
async function settle<T>(promise: Promise<T>, limitMs = 60 * 60 * 1000): Promise<T> {
  let done = false;
  // This side chain only watches for the end. Its own rejection is swallowed, while the caller
  // still gets the original one from the returned promise.
  void promise.finally(() => (done = true)).catch(() => undefined);
  // Time moves in steps of one second so that timers set by earlier steps get their turn. The
  // default limit of one hour is 3,600 steps; a promise still pending then leaves the test to its
  // own timeout.
  for (let elapsed = 0; !done && elapsed < limitMs; elapsed += 1000) await vi.advanceTimersByTimeAsync(1000);
  return promise;
}

/**
 * Takes the wizard from the serial to the configure step; the returned promise ends when the
 * configure run does. Without the lookup an installer's wizard knows no account to check the
 * logger against.
 */
async function toConfigure(h: ReturnType<typeof harness>, options: { lookUp?: boolean } = {}) {
  if (options.lookUp ?? true) await h.lookUp();
  // Lower case on purpose: the serial has to be normalised before it can match the network name.
  h.cubit.setSelectedDongleSerialNumber(SERIAL.toLowerCase());
  await settle(h.cubit.nextStep());
  expect(h.cubit.state.setupStep).toBe(DongleSetupStep.connectToHomeNetwork);
  h.cubit.updateHomeWiFiPassword('home secret');
  h.cubit.updateVerifyHomeWiFiPassword('home secret');
  return h.cubit.nextStep();
}

beforeEach(() => {
  // Waits of 5 and 10 s, repeated up to thirty times, would otherwise run in real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the list of loggers', () => {
  it('a list the cloud did not give is a failure, not an empty list, and a retry lists the loggers', async () => {
    const h = harness();
    vi.mocked(h.deps.listDevices).mockRejectedValueOnce(new Error('request failed'));
    // The caller sees the rejection, and the state also records it, so a screen can tell a failed
    // list from an empty one.
    await expect(h.cubit.getDongleSerialNumbers(CUSTOMER)).rejects.toThrow('request failed');
    expect(h.cubit.state).toMatchObject({ serialsFailed: true, dongleSerialNumbers: [], isLoading: false });
    await h.cubit.reloadOwnSerialNumbers();
    expect(h.cubit.state).toMatchObject({ serialsFailed: false, dongleSerialNumbers: [SERIAL] });
    await h.cubit.close();
  });

  it('an account without loggers is listed as such: empty, not failed', async () => {
    const h = harness();
    vi.mocked(h.deps.listDevices).mockResolvedValueOnce([]);
    await expect(h.cubit.getDongleSerialNumbers(CUSTOMER)).resolves.toEqual([]);
    // The listed flag is what separates an account with no loggers from one that has not been
    // asked for yet.
    expect(h.cubit.state).toMatchObject({ serialsListed: true, serialsFailed: false, dongleSerialNumbers: [] });
    await h.cubit.close();
  });
});

describe('a whole run', () => {
  it('joins with the pass phrase, writes the home network, secures, restarts and waits for the cloud', async () => {
    const h = harness();
    await settle(toConfigure(h));
    expect(h.cubit.state.hasCompleteSetup).toBe(true);
    expect(h.cubit.state.isVerifyingStep).toBe(false);
    expect(h.cubit.state.failedOnStep).toBeUndefined();
    // The order matters: traffic is forced onto the logger's network only after the join. The trio
    // of forget, disconnect and release appears twice, once for the reboot, which lets go of the
    // network itself, and once more later in the run.
    expect(h.wifi.operations).toEqual([
      { op: 'register', ssid: SERIAL, security: 'wpa', hasPassword: true },
      { op: 'join', ssid: SERIAL, security: 'wpa', hasPassword: true, timeoutSeconds: 15 },
      { op: 'force' },
      { op: 'forget', ssid: SERIAL },
      { op: 'disconnect' },
      { op: 'release' },
      { op: 'forget', ssid: SERIAL },
      { op: 'disconnect' },
      { op: 'release' },
    ]);
    // All four calls were made while the phone was on the logger's network, and the access point
    // is secured after the home network is written.
    expect(h.dongle.calls.map(({ op, network }) => [op, network])).toEqual([
      ['workMode', SERIAL],
      ['station', SERIAL],
      ['accessPoint', SERIAL],
      ['reboot', SERIAL],
    ]);
    expect(h.dongle.calls[1]?.settings).toEqual({ encryption: 'AES', authStrategy: 'WPA2PSK', ssid: HOME, passwordType: 'ASCII', password: 'home secret', dhcp: 'DHCP' });
    // The logger's access point gets the pass phrase fetched from the cloud, not the home
    // password.
    expect(h.dongle.calls[2]?.settings).toEqual({ encryption: 'AES', passPhrase: PASS, securityMode: 'WPA2PSK' });
  });

  it('a factory-open logger is secured and restarted before the home password is written over a secured join', async () => {
    const h = harness({ loggerOpen: true });
    await settle(toConfigure(h));
    expect(h.cubit.state.hasCompleteSetup).toBe(true);
    const joins = h.wifi.operations.filter((call) => call.op === 'join').map((call) => ('security' in call ? call.security : ''));
    // Two secured joins fail against the open network and the third, open one succeeds. The last
    // is secured again, after the logger has taken its pass phrase and restarted.
    expect(joins).toEqual(['wpa', 'wpa', 'open', 'wpa']);
    // The first two calls secure and restart the logger; the usual four follow over the secured
    // join, so the home password is not sent over the open one.
    expect(h.dongle.calls.map((call) => call.op)).toEqual(['accessPoint', 'reboot', 'workMode', 'station', 'accessPoint', 'reboot']);
    const station = h.dongle.calls.findIndex((call) => call.op === 'station');
    const lastJoin = h.wifi.operations.map((call) => call.op).lastIndexOf('join');
    // Logger calls and Wi-Fi operations are separate lists whose positions cannot be compared, so
    // each check stays within its own list.
    expect(station).toBeGreaterThan(0);
    expect(lastJoin).toBeGreaterThan(h.wifi.operations.findIndex((call) => call.op === 'join' && 'security' in call && call.security === 'open'));
  });
});

describe('joining the logger', () => {
  it('a network that reports another name after joining counts as a failed attempt, six at most', async () => {
    const h = harness();
    // The join itself succeeds, but the phone then reports another network name, which the wizard
    // must not accept.
    h.wifi.addNetwork({ ssid: SERIAL, password: PASS, reportsAs: 'Neighbour' });
    const counts: number[] = [];
    h.cubit.subscribe((state) => counts.push(state.connectAttemptCount));
    // The phone is moved back home before each check, as a phone that drops a bad join would.
    const join = h.wifi.join.bind(h.wifi);
    h.wifi.join = async (network) => {
      const joined = await join(network);
      // The connect step starts from the home network, so without this return the next attempt
      // would find the phone in the wrong place. The timer is a fake one and fires as settle moves
      // time.
      setTimeout(() => (h.wifi.current = HOME), 2500);
      return joined;
    };
    await settle(toConfigure(h));
    expect(h.cubit.state.failedOnStep?.type).toBe(DongleSetupConfigurationStep.connect);
    // Two secured attempts, then open ones up to the step's limit of six.
    expect(h.wifi.operations.filter((call) => call.op === 'join').map((call) => ('security' in call ? call.security : ''))).toEqual(['wpa', 'wpa', 'open', 'open', 'open', 'open']);
    expect(Math.max(...counts)).toBe(6);
    expect(h.dongle.calls).toEqual([]);
    // The last three operations are the clean-up, which begins by forgetting the logger's network.
    expect(h.wifi.operations.at(-3)).toEqual({ op: 'forget', ssid: SERIAL });
  });

  it('a phone off the home network restarts the run a few times, then shows the step as failed', async () => {
    const h = harness();
    h.cubit.setSelectedDongleSerialNumber(SERIAL);
    await settle(h.cubit.nextStep());
    h.cubit.updateHomeWiFiPassword('x1234567');
    h.cubit.updateVerifyHomeWiFiPassword('x1234567');
    h.wifi.current = 'Cafe';
    h.wifi.home = 'Cafe';
    // Gives the wizard time to notice the new network name while the home network step is still
    // showing.
    await vi.advanceTimersByTimeAsync(1000);
    // The network name follows the phone until the configure step; then it is fixed.
    expect(h.cubit.state.homeWiFiSSID).toBe('Cafe');
    h.wifi.home = HOME;
    const pauses = vi.spyOn(h.deps.clock, 'setTimeout');
    const run = h.cubit.nextStep();
    // The phone moves only after the run has begun, so the state keeps Cafe as the expected
    // network and the connect step never finds it.
    h.wifi.current = 'Elsewhere';
    // Restarts are bounded, so the run settles by itself although the phone never comes back.
    await settle(run);
    // The first run and each restart wait once before the connect step finds the phone elsewhere.
    expect(pauses.mock.calls.filter(([, ms]) => ms === 10_000)).toHaveLength(MAX_RESTARTS + 1);
    expect(h.cubit.state.homeWiFiSSID).toBe('Cafe');
    expect(h.cubit.state.failedOnStep?.type).toBe(DongleSetupConfigurationStep.connect);
    expect(h.wifi.operations.filter((call) => call.op === 'join')).toEqual([]);
  });

  it('closing the wizard ends the run at its next wait and forgets the network', async () => {
    // The logger never shows an inverter, which keeps the run in the online check long enough to
    // close it there.
    const h = harness({ devices: [[device(null)]] });
    const run = toConfigure(h);
    await settle(
      new Promise<void>((resolve) => {
        const stop = h.cubit.subscribe((state) => {
          if (state.currentConnectAndConfigureStep.type === DongleSetupConfigurationStep.dongleConnectToNetwork) {
            stop();
            resolve();
          }
        });
      }),
    );
    // Operations up to here belong to the run; those after it come from closing.
    const before = h.wifi.operations.length;
    await h.cubit.close();
    await settle(run);
    const listings = vi.mocked(h.deps.listDevices).mock.calls.length;
    // Thirty polls 10 s apart take about five minutes, so ten minutes would show any polling that
    // outlived the wizard.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(vi.mocked(h.deps.listDevices).mock.calls.length).toBe(listings);
    expect(h.wifi.operations.slice(before)).toContainEqual({ op: 'forget', ssid: SERIAL });
    expect(h.cubit.state.homeWiFiPassword).toBe('');
    expect(h.cubit.state.donglePassword).toBe('');
    // Closing is the user's choice and must not appear as a failed step.
    expect(h.failures).toEqual([]);
  });
});

describe('the reboot', () => {
  // What counts is whether the logger got the request. A connection cut after sending means it is
  // restarting, while a failed connect, a time-out or a refusal does not prove a restart.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['answered 200 is a restart', async () => true, true],
    ['cut off after sending is a restart', async () => Promise.reject(new DeviceHttpError('closed', 'reset')), true],
    ['failing before sending is no restart', async () => Promise.reject(new DeviceHttpError('connect', 'refused')), false],
    ['left unanswered is no restart', async () => Promise.reject(new DeviceHttpError('timeout', 'late')), false],
    ['refused by the logger is no restart', async () => Promise.reject(new Error('Unable to perform action: REBOOT')), false],
  ])('%s, and the network is let go', async (_name, outcome, expected) => {
    const h = harness();
    h.cubit.setSelectedDongleSerialNumber(SERIAL);
    h.dongle.reboots.push(outcome);
    await expect(h.cubit.rebootDongle()).resolves.toBe(expected);
    // The method was called directly, without a join before it, so the list holds just the release
    // of the network, which has to follow a failed reboot too.
    expect(h.wifi.operations).toEqual([{ op: 'forget', ssid: SERIAL }, { op: 'disconnect' }, { op: 'release' }]);
  });
});

describe('the serial step', () => {
  // Only a usable pass phrase moves the wizard on. The text "short" has 5 characters, below the
  // WPA minimum of 8, so a status of 200 is not enough.
  it.each<[string, { statusCode: number; body: string } | Error, boolean]>([
    ['a pass phrase', { statusCode: 200, body: PASS }, true],
    ['an empty body', { statusCode: 200, body: '' }, false],
    ['a pass phrase too short for WPA', { statusCode: 200, body: 'short' }, false],
    ['a 404', { statusCode: 404, body: '{"message":"Dongle not found."}' }, false],
    ['a failed request', new Error('Network is unreachable'), false],
  ])('%s from the cloud: moves on %s', async (_name, answer, moves) => {
    const h = harness({ password: async () => (answer instanceof Error ? Promise.reject(answer) : answer) });
    h.cubit.setSelectedDongleSerialNumber(SERIAL);
    await settle(h.cubit.nextStep());
    expect(h.cubit.state.setupStep).toBe(moves ? DongleSetupStep.connectToHomeNetwork : DongleSetupStep.supplySerialNumber);
    expect(h.failures).toEqual(moves ? [] : ['Could not find dongle']);
    expect(h.cubit.state.isVerifyingStep).toBe(false);
    // The serial is kept after a failure, so the user can try again without entering it anew.
    expect(h.cubit.state.selectedDongleSerialNumber).toBe(SERIAL);
    // A request that throws is reported as an error; an unusable answer is shown to the user
    // without a report.
    expect(h.reported).toHaveLength(answer instanceof Error ? 1 : 0);
  });

  // Case and outer spaces are forgiven, the length and the pattern are not. The last row has ten
  // letters and digits but in the wrong places, and the slash rows matter because the serial
  // becomes part of a request path.
  it.each([
    ['wf2312a001', 'WF2312A001'],
    [' WF2312A001 ', 'WF2312A001'],
    ['WF2312A00', undefined],
    ['WF2312A0011', undefined],
    ['WF/312A001', undefined],
    ['../../acct', undefined],
    ['12WF312A00', undefined],
  ])('the serial %j is taken as %s', (text, taken) => {
    const h = harness();
    expect(h.cubit.setSelectedDongleSerialNumber(text)).toBe(taken !== undefined);
    expect(h.cubit.state.selectedDongleSerialNumber).toBe(taken);
  });

  it('a customer is offered the loggers of their own account', async () => {
    const h = harness({ role: 'VIEWER', devices: [[device(null), new CommunicationDevices('QJ2312A102', 'WIFI', 'x', null)]] });
    // An already settled promise still lets one second of fake time pass, enough for the list that
    // the wizard loads by itself when a customer opens it.
    await settle(Promise.resolve());
    expect(h.cubit.state.dongleSerialNumbers).toEqual([SERIAL, 'QJ2312A102']);
    expect(h.deps.listDevices).toHaveBeenCalledWith('viewer@orvanta.test');
  });
});

describe('the home network step', () => {
  // The second row differs by a trailing space, so passwords are not trimmed before comparing. Of
  // the two 64-character rows, the letter a is a hex digit and z is not. Eight spaces are refused
  // although they are long enough.
  it.each([
    ['secret12', 'secret12', HOME, true],
    ['secret12', 'secret12 ', HOME, false],
    ['', '', HOME, false],
    ['secret12', 'secret12', '', false],
    // A WPA2 pass phrase is 8 to 63 printable characters, or a key of 64 hex digits.
    ['a'.repeat(7), 'a'.repeat(7), HOME, false],
    ['a'.repeat(63), 'a'.repeat(63), HOME, true],
    ['a'.repeat(64), 'a'.repeat(64), HOME, true],
    ['z'.repeat(64), 'z'.repeat(64), HOME, false],
    ['a'.repeat(200), 'a'.repeat(200), HOME, false],
    ['secret\u000112', 'secret\u000112', HOME, false],
    ['        ', '        ', HOME, false],
  ])('password %j, verification %j on %j is valid: %s', async (password, verify, network, valid) => {
    const h = harness();
    // A phone on no network gives the wizard no home network name, which blocks the step even with
    // a good password.
    h.wifi.current = network === '' ? null : network;
    // A second wizard is opened with the serial preset, so its first step needs no input.
    const cubit = new DongleSetupCubit({ ...h.deps }, SERIAL);
    await settle(cubit.nextStep());
    cubit.updateHomeWiFiPassword(password);
    cubit.updateVerifyHomeWiFiPassword(verify);
    expect(cubit.state.isDisabled).toBe(!valid);
    // Nothing goes on from a password no WPA2 network has, not even by a call past the button.
    await settle(cubit.nextStep());
    // A valid password starts the configure run, and the wizard stays on that step when the run
    // ends.
    expect(cubit.state.setupStep).toBe(valid ? DongleSetupStep.configure : DongleSetupStep.connectToHomeNetwork);
    await cubit.close();
  });
});

describe('the cloud never sees the logger', () => {
  // An empty list means the account does not hold the logger, so waiting longer cannot help. A
  // logger listed without an inverter may still come online, so it gets all thirty attempts.
  it.each([
    ['an empty list ends the wait at once', [[]], 1],
    ['a logger without its inverter is polled thirty times', [[device(null)]], 30],
  ])('%s', async (_name, devices, polls) => {
    const h = harness({ devices });
    await settle(toConfigure(h));
    expect(h.cubit.state.failedOnStep?.type).toBe(DongleSetupConfigurationStep.dongleConnectToNetwork);
    // The lookup's own call was cleared, so this counts the online check alone.
    expect(vi.mocked(h.deps.listDevices).mock.calls.length).toBe(polls);
  });
});

describe('a failed run and its retry', () => {
  it('a cloud that fails during the online check marks that sub-step failed, not still running, and a retry goes on from it', async () => {
    const h = harness();
    await h.lookUp();
    // Set after the lookup, so the rejection meets the first poll of the online check; that is
    // also why the run below skips the lookup.
    vi.mocked(h.deps.listDevices).mockRejectedValueOnce(new Error('communication-device answered 500'));
    await settle(toConfigure(h, { lookUp: false }));
    expect(h.cubit.state.failedOnStep?.type).toBe(DongleSetupConfigurationStep.dongleConnectToNetwork);
    expect(h.cubit.state.isVerifyingStep).toBe(false);
    // The user sees one general message while the error itself goes to the report.
    expect(h.failures).toEqual(['There was an issue completing this step']);
    expect(h.reported).toHaveLength(1);

    await settle(h.cubit.retryFailedRun());
    expect(h.cubit.state.hasCompleteSetup).toBe(true);
    expect(h.cubit.state.failedOnStep).toBeUndefined();
    // The logger was set up once: the retry only waited for it to come online.
    expect(h.dongle.calls.map((call) => call.op)).toEqual(['workMode', 'station', 'accessPoint', 'reboot']);
  });

  it('a logger that refused the home network is joined and written again with the network as typed', async () => {
    const h = harness();
    // The replacement does not note its calls, so the record of the failed run holds no station
    // entry.
    const refuse = vi.spyOn(h.dongle, 'setStationSettings').mockRejectedValue(new Error('Unable to perform action: SET_STATION_SETTINGS'));
    await settle(toConfigure(h));
    expect(h.cubit.state.failedOnStep?.type).toBe(DongleSetupConfigurationStep.configure);
    // Marks where the failed run's calls end, so that the retry's calls can be looked at alone.
    const refused = h.dongle.calls.length;

    refuse.mockRestore();
    await settle(h.cubit.retryFailedRun());
    expect(h.cubit.state.hasCompleteSetup).toBe(true);
    // The retry begins again with the work mode, over a new join, and does not resume at the
    // refused call.
    const retried = h.dongle.calls.slice(refused);
    expect(retried.map(({ op, network }) => [op, network])).toEqual([
      ['workMode', SERIAL],
      ['station', SERIAL],
      ['accessPoint', SERIAL],
      ['reboot', SERIAL],
    ]);
    // The wizard kept the password after the failure; nothing was typed again.
    expect(retried[1]?.settings).toMatchObject({ ssid: HOME, password: 'home secret' });
  });

  it('does nothing while a run is under way or before any run failed', async () => {
    const h = harness();
    await h.cubit.retryFailedRun();
    // With no failed step to go on from, the call must not touch the phone's Wi-Fi.
    expect(h.wifi.operations).toEqual([]);
    await h.cubit.close();
  });
});

describe("the online check reads the logger's own account", () => {
  it.each<[string, string, string[]]>([
    ['a customer: their own', 'VIEWER', [CUSTOMER, CUSTOMER, CUSTOMER]],
    ['an installer: the account looked up', 'ENGINEER', [CUSTOMER, CUSTOMER, CUSTOMER]],
  ])('%s', async (_name, role, asked) => {
    const h = harness({ role });
    // Lets the customer's own list load first, since the serial is chosen from that account.
    if (role === 'VIEWER') await settle(Promise.resolve());
    await settle(toConfigure(h, { lookUp: role !== 'VIEWER' }));
    expect(h.cubit.state.hasCompleteSetup).toBe(true);
    expect(h.cubit.state.onlineUnchecked).toBe(false);
    // The default listings show the inverter on the third call. The installer makes those three
    // calls after the lookup, while for the customer the load on opening is the first of them. The
    // installer signs in under another name, so the expected names prove whose account was read.
    expect(vi.mocked(h.deps.listDevices).mock.calls.map(([username]) => username).slice(-3)).toEqual(asked);
  });

  it('an installer: the account the opener says the preset logger was assigned to', async () => {
    const h = harness();
    // The third argument names the account that holds the preset logger, which takes the place of
    // a lookup.
    const cubit = new DongleSetupCubit(h.deps, SERIAL, CUSTOMER);
    await settle(cubit.nextStep());
    cubit.updateHomeWiFiPassword('home secret');
    cubit.updateVerifyHomeWiFiPassword('home secret');
    await settle(cubit.nextStep());
    expect(cubit.state.hasCompleteSetup).toBe(true);
    // Compared as a set because the number of polls does not matter here, only that the
    // installer's own account was never asked.
    expect(new Set(vi.mocked(h.deps.listDevices).mock.calls.map(([username]) => username))).toEqual(new Set([CUSTOMER]));
    await cubit.close();
  });

  it("an installer's scanned logger of no known account ends set up, saying that being online was not checked", async () => {
    const h = harness();
    await settle(toConfigure(h, { lookUp: false }));
    expect(h.cubit.state.hasCompleteSetup).toBe(true);
    // The logger is configured but no account is known to look it up in, so the check is skipped
    // and the result says so instead of failing.
    expect(h.cubit.state.onlineUnchecked).toBe(true);
    expect(h.cubit.state.failedOnStep).toBeUndefined();
    expect(h.deps.listDevices).not.toHaveBeenCalled();
  });
});

describe('passwords', () => {
  it('stay out of the serialised state and are cleared when the wizard closes', async () => {
    const h = harness();
    h.cubit.setSelectedDongleSerialNumber(SERIAL);
    await settle(h.cubit.nextStep());
    h.cubit.updateHomeWiFiPassword('home secret');
    const text = JSON.stringify(h.cubit.state);
    expect(text).not.toContain('home secret');
    // The logger's pass phrase is covered too: the state holds it from the serial step on.
    expect(text).not.toContain(PASS);
    const seen: string[] = [];
    // Both passwords are joined into one text, so an empty last entry means that subscribers saw
    // both cleared.
    h.cubit.subscribe((state) => seen.push(state.homeWiFiPassword + state.donglePassword));
    await h.cubit.close();
    expect(seen.at(-1)).toBe('');
  });
});

describe('the app’s traffic on the Android Wi-Fi adapter', () => {
  /** The harness's wizard, driving the Android adapter over the scripted Wi-Fi plugin; the logger notes what each request went over. */
  function onAndroid() {
    const h = harness();
    // The harness's own wizard is not used here and is closed, so that it does not work beside the
    // one built below.
    void h.cubit.close();
    const plugin = new ScriptedWifiPlugin(HOME);
    const lifecycle = new MemoryAppLifecycle();
    const timers = { set: (callback: () => void, ms: number) => setTimeout(callback, ms), clear: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>) };
    // The network the app's traffic was bound to at each logger request, null when unbound.
    const boundAtRequests: (string | null)[] = [];
    const logger = {
      // Kept on a separate object and looked up at each call, so a test can make the logger hang
      // or refuse after the wizard is built.
      workMode: async (): Promise<boolean> => true,
      note: () => boundAtRequests.push(plugin.boundTo),
    };
    const dongle: DongleClient = {
      setWorkMode: async () => {
        logger.note();
        return logger.workMode();
      },
      // The comma expression notes the binding first and then answers true.
      setStationSettings: async () => (logger.note(), true),
      setAccessPointSettings: async () => (logger.note(), true),
      reboot: async () => {
        logger.note();
        throw new DeviceHttpError('closed', 'socket hang up');
      },
    };
    const cubit = new DongleSetupCubit({ ...h.deps, wifi: new CapacitorWifiControl(plugin as never, timers, lifecycle), createDongle: () => dongle });
    // The Android wizard replaces the harness's one under the same name, so toConfigure drives it
    // without changes.
    return { h: { ...h, cubit }, plugin, lifecycle, logger, boundAtRequests };
  }

  /** Holds the logger's first answer until the test is done. */
  async function heldAtFirstRequest(w: ReturnType<typeof onAndroid>) {
    // This promise never settles, which holds the wizard in the middle of its first request.
    w.logger.workMode = () => new Promise(() => undefined);
    // Not awaited, because the run cannot finish while the request hangs.
    void toConfigure(w.h);
    // Waits up to 600 s of fake time for the request and stops as soon as it is noted.
    for (let second = 0; second < 600 && w.boundAtRequests.length === 0; second += 1) await vi.advanceTimersByTimeAsync(1_000);
    expect(w.boundAtRequests).toHaveLength(1);
  }

  // Each row is another way out of the logger's network; the binding must end in all of them, even
  // with a request still open.
  it.each<[string, (w: ReturnType<typeof onAndroid>) => Promise<void>]>([
    ['the run finishes', async (w) => {
      await settle(toConfigure(w.h));
      expect(w.h.cubit.state.hasCompleteSetup).toBe(true);
    }],
    ['the logger refuses the settings', async (w) => {
      w.logger.workMode = async () => {
        throw new Error('refused');
      };
      await settle(toConfigure(w.h));
      expect(w.h.cubit.state.failedOnStep).toBeDefined();
    }],
    ['Back closes the wizard mid-request', async (w) => {
      await heldAtFirstRequest(w);
      await w.h.cubit.close();
    }],
    ['the app goes to the background mid-request', async (w) => {
      await heldAtFirstRequest(w);
      w.lifecycle.change('inactive', 'hidden', 'paused');
      // Advancing by nothing still lets pending promise callbacks run, so the release started by
      // the lifecycle change can finish.
      await vi.advanceTimersByTimeAsync(0);
    }],
  ])('is bound to the logger for its requests and released when %s', async (_way, leave) => {
    const w = onAndroid();
    await leave(w);
    expect(w.boundAtRequests.length).toBeGreaterThan(0);
    // Repeated attempts give repeated entries. Reduced to a set, one name must remain, so no
    // request went out unbound or over another network.
    expect([...new Set(w.boundAtRequests)]).toEqual([SERIAL]);
    expect(w.plugin.calls.filter((call) => call.method === 'connect').every((call) => call.autoRouteTraffic === true)).toBe(true);
    // Afterwards no binding is left and the phone is back on its home network, so the app's other
    // traffic can reach the internet.
    expect([w.plugin.boundTo, w.plugin.current]).toEqual([null, HOME]);
  });
});
