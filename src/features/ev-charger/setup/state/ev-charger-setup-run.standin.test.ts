import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startChargerHotspotStandin, type ChargerHotspotStandin } from '../../../../../standin/charger-hotspot/server.ts';
import type { CloudStandin } from '../../../../../standin/cloud/server.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import { NodeDeviceHttp } from '#/platform/device-http/node.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { ScriptedScanner } from '#/platform/scanner/scripted.ts';
import type { MemorySecretStore } from '#/platform/secrets/memory.ts';
import { installSetupDevices } from '#/platform/setup-devices/setup-devices.ts';
import { ScriptedWifiControl } from '#/platform/wifi-control/scripted.ts';
import { EvChargerCachingHelper } from '#/features/ev-charger/repository/ev-charger-caching-helper.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import { appEvChargerSetupDependencies } from './app-ev-charger-setup-dependencies.ts';
import { EvChargerConnectAndConfigureEnum as Stage } from './ev-charger-configure-steps.ts';
import { EvChargerInstallationConfigModel } from './ev-charger-installation-config-model.ts';
import { EvChargerSetupCubit } from './ev-charger-setup-cubit.ts';
import { EvChargerSetup, QR_FAILURE_MESSAGE } from './ev-charger-setup-state.ts';

const SERIAL = 'EVS00000101';
const CLOUD_PASSWORD = 'cl0ud-101';
const HOTSPOT = 'EVC-000000101';
const HOTSPOT_PASSWORD = 'hp101101';
const HOME = 'HomeNet';
/**
 * The password the run tries first at the charger's login, before the cloud's one.
 */
const FACTORY = '40917362';

/** Real timers, a thousand times faster: the run's 10 s waits take 10 ms, its Wi-Fi reads come every 2 ms. */
class QuickClock implements Clock {
  now(): Date {
    return new Date();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    // Rounding up keeps a short wait at 1 ms or more: 10 000 becomes 10, 2 000 becomes 2 and 500
    // becomes 1.
    return { id: setTimeout(callback, Math.ceil(ms / 1000)) };
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: setInterval(callback, Math.ceil(ms / 1000)) };
  }
  clear(handle: TimerHandle | undefined): void {
    // One call serves both kinds of handle, as clearTimeout also stops an interval in Node.
    if (handle) clearTimeout(handle.id as ReturnType<typeof setTimeout>);
  }
  async delay(ms: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, Math.ceil(ms / 1000)));
  }
}

const standin = signedInCloud();
let cloud: CloudStandin;
let hotspot: ChargerHotspotStandin;
let secrets: MemorySecretStore;
let errors: MemoryErrorReporter;
let wifi: ScriptedWifiControl;
let dialogs: number;
/**
 * Kept outside the tests so that afterEach can close the wizard even when a test fails halfway.
 */
let cubit: EvChargerSetupCubit | undefined;
let logLines: string[];

beforeAll(async () => {
  // One hotspot server serves all tests of the file; beforeEach resets its script.
  hotspot = await startChargerHotspotStandin();
});

afterAll(async () => {
  installSetupDevices(undefined);
  await hotspot?.close();
});

beforeEach(() => {
  cloud = standin.cloud;
  // The charger takes the cloud's password only: the factory one is refused, as on a charger set up before.
  hotspot.reset({ passwords: [CLOUD_PASSWORD], loginReply: { version: 'V1.2.0', pile_sn: SERIAL, ap_name: HOTSPOT, random: 'r4nd0m' } });
  secrets = standin.secrets;
  errors = standin.errors;
  // The phone starts on the home network with the charger's hotspot in reach, so the wizard first
  // reads HomeNet as the home name.
  wifi = new ScriptedWifiControl({ current: HOME, networks: [{ ssid: HOTSPOT, password: HOTSPOT_PASSWORD }, { ssid: HOME }] });
  installSetupDevices({ deviceHttp: new NodeDeviceHttp(), wifi, scanner: new ScriptedScanner(), available: true });
  dialogs = 0;
  logLines = [];
  // Collects each log message with its detail as JSON, so the last test can search the details for
  // secrets too.
  setLogSink((_level, message, detail) => logLines.push(`${message} ${JSON.stringify(detail ?? '')}`));
});

afterEach(async () => {
  // Stops the Wi-Fi timer; otherwise it would go on ticking into the next test.
  await cubit?.close();
  cubit = undefined;
});

async function seedNewCharger(body: Record<string, unknown> = {}): Promise<void> {
  const answer = await fetch(`${cloud.url}/standin/ev-chargers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ serialNumber: SERIAL, password: CLOUD_PASSWORD, ...body }),
  });
  expect(answer.status).toBe(200);
}

/**
 * timeoutMs bounds the requests to the charger's hotspot; a test with a silent charger lowers it.
 * Closing the dialog is simulated by returning at once, and the counter shows how often it opened.
 */
function openWizard(timeoutMs = 2_000): EvChargerSetupCubit {
  const dependencies = appEvChargerSetupDependencies(
    async () => {
      dialogs += 1;
    },
    hotspot.address,
    { timeoutMs },
  );
  // Only the wizard's own waits run quickly; the cloud requests keep their real time-outs.
  cubit = new EvChargerSetupCubit({ ...dependencies, clock: new QuickClock() });
  return cubit;
}

/** The three form steps as the installer fills them in, up to the confirmed restart. */
async function fillInSteps(wizard: EvChargerSetupCubit): Promise<void> {
  wizard.storeQRCodeData(SERIAL, HOTSPOT, HOTSPOT_PASSWORD);
  await wizard.nextStep();
  expect(wizard.state.setupStep).toBe(EvChargerSetup.selectWiFi);
  // The home name arrives through the wizard's own timer and not through a call made here, so the
  // test has to wait for it. Going on earlier could leave the run without a network name to write.
  await expect.poll(() => wizard.state.homeWifiName).toBe(HOME);
  wizard.updateSinglePropertyOnState('homeWifiPassword', 'home secret 1');
  await wizard.nextStep();
  // ctMeter becomes the configuration letter C and the text 63 the number 63, which the stored map
  // and the cloud request show later.
  wizard.updateSinglePropertyOnState('installationConfigModel', new EvChargerInstallationConfigModel('ctMeter', '63'));
  await wizard.nextStep();
  expect(wizard.state.setupStep).toBe(EvChargerSetup.connectAndConfigureEVC);
  wizard.updateUserConfirmedEVCRestart();
}

const cloudCalls = (path: string) => cloud.callsTo(`api/mobile/${path}`);
const cachedPasswords = () => secrets.keys().map((key) => secrets.get(key) ?? '');

describe('a set-up run against the cloud and the charger stand-ins', () => {
  it('logs in with the cloud password, writes the home network, registers the charger, waits for it and applies the choices', async () => {
    await seedNewCharger({ onlineAfterMs: 20 });
    const wizard = openWizard();
    await fillInSteps(wizard);
    expect(LocalData.get('evcSetupConfigMap')).toEqual({ selected_configuration_type: 'C', selected_dno_fuse: 63, selected_internet_connection_type: null });
    expect(cachedPasswords().join()).toContain(CLOUD_PASSWORD);

    // This one call runs all six stages and resolves when the run has ended, so the state can be
    // read straight afterwards.
    await wizard.nextStep();
    const state = wizard.state;
    expect([state.hasCompleteSetup, state.connectAndConfigureErrorMessage, state.failedOnStep, state.isVerifyingStep]).toEqual([true, undefined, undefined, false]);
    expect(state.bodyTitle).toBe('Setup Complete');

    const bodies = hotspot.bodies();
    // The first key tells the kind of request: a refused login with the factory password, an
    // accepted one with the cloud's, the home network, and last the restart.
    expect(bodies.map((body) => Object.keys(body)[0])).toEqual(['login_pass', 'login_pass', 'wifi_ssid', 'Restart']);
    expect(bodies.slice(0, 2).map((body) => body.login_pass)).toEqual([FACTORY, CLOUD_PASSWORD]);
    expect(bodies[2]).toMatchObject({ wifi_ssid: HOME, wifi_pass: 'home secret 1', pile_sn: SERIAL, Login_pass: CLOUD_PASSWORD, random: 'r4nd0m' });
    // As many different connections as calls means that no connection was used for two requests.
    expect(new Set(hotspot.calls.map((call) => call.connection)).size).toBe(hotspot.calls.length);
    // The first three come from the connect stage, the last three from the end of the configure
    // stage. The wizard is still open, so the release on closing is not in the list yet.
    expect(wifi.calls.map((call) => call.op)).toEqual(['register', 'join', 'force', 'forget', 'disconnect', 'release']);

    expect(cloudCalls('ev-charger/create').map((call) => call.body)).toEqual([{ alias: '', ev_id: '201', serial_number: SERIAL }]);
    // A fresh repository fetches the uuid the cloud gave the charger. The configuration call below
    // must carry it in its path, which shows that the wizard switched to the repository of that
    // charger.
    const listed = (await new EvChargerRepository().getEvChargers()).find((charger) => charger.serialNumber === SERIAL);
    expect(listed?.isOnline).toBe(true);
    expect(cloudCalls(`ev-charger/${listed?.uuid}/configuration`).map((call) => call.body)).toEqual([
      { 'change-configuration-mode': { configuration_mode: 'C' }, 'set-dno-fuse-size': { value: 63 }, 'set-setup-version': { setup_version: 1 } },
    ]);
    // Written and done: neither Wi-Fi password stays in the state, the cloud's password leaves the secret store.
    expect([state.homeWifiPassword, state.evWifiPassword]).toEqual(['', '']);
    // Checked before afterEach closes the wizard, so it is the finished run that removed the
    // password and not the closing.
    expect(cachedPasswords().join()).not.toContain(CLOUD_PASSWORD);
  });

  // Two ways to fail: the unknown serial gives no passwords and gets the QR message, while the
  // other two make the request throw and get the general sentence.
  it.each([
    ['a serial the cloud does not know', 'EVS00000999', {}, QR_FAILURE_MESSAGE],
    ['another account’s charger', SERIAL, { owner: 'multi@orvanta.test' }, 'There was an issue completing this step'],
    ['a password the cloud cannot read', SERIAL, { refusePassword: true }, 'There was an issue completing this step'],
  ])('the QR step stays for %s, with its message and nothing cached', async (_name, scanned, seed, message) => {
    await seedNewCharger(seed);
    const wizard = openWizard();
    wizard.storeQRCodeData(scanned, HOTSPOT, HOTSPOT_PASSWORD);
    await wizard.nextStep();
    expect([wizard.state.setupStep, wizard.state.connectAndConfigureErrorMessage, wizard.state.isVerifyingStep]).toEqual([EvChargerSetup.scanQRCode, message, false]);
    // Read under the scanned serial: a failed check must leave no login passwords behind in the
    // cache.
    expect(new EvChargerCachingHelper(scanned).fetchEvChargerInformationFromCache()).toEqual({});
  });

  // Each row scripts the charger, then names the message and the number of dialogs. A wrong serial
  // ends in the general retry text without a dialog; refused passwords are not retried and so open
  // the dialog exactly once.
  it.each([
    [
      'a charger that reports another serial gets no home password',
      () => hotspot.reset({ passwords: [CLOUD_PASSWORD], loginReply: { version: 'V1.2.0', pile_sn: 'EVS00000555', ap_name: HOTSPOT, random: 'r4nd0m' } }),
      'Please try this step again',
      0,
    ],
    ['a charger that refuses every password asks for a factory reset', () => hotspot.reset({ passwords: [] }), 'Unable to configure your EV Charger, please factory reset and try again', 1],
  ])('%s and the run stops at the configure stage', async (_name, script, message, dialogCount) => {
    await seedNewCharger();
    // Runs after beforeEach, so the row's script replaces the working charger set up there.
    script();
    const wizard = openWizard();
    await fillInSteps(wizard);
    await wizard.nextStep();
    const state = wizard.state;
    expect([state.failedOnStep?.type, state.connectAndConfigureErrorMessage, state.hasCompleteSetup, state.isVerifyingStep]).toEqual([Stage.configure, message, false, false]);
    expect(dialogs).toBe(dialogCount);
    // Neither the home network nor a restart was sent: the run broke off before the charger got
    // anything to keep.
    expect(hotspot.bodies().every((body) => !('wifi_ssid' in body) && !('Restart' in body))).toBe(true);
    expect(cloudCalls('ev-charger/create')).toHaveLength(0);
    // The phone stays on the charger's network for the next try, which starts over with the connect stage.
    expect(wifi.current).toBe(HOTSPOT);
    // The charger now answers properly. The step and the confirmed restart are unchanged, so one
    // more nextStep is enough for a full run.
    hotspot.reset({ passwords: [CLOUD_PASSWORD], loginReply: { version: 'V1.2.0', pile_sn: SERIAL, ap_name: HOTSPOT, random: 'r4nd0m' } });
    await wizard.nextStep();
    expect(wizard.state.hasCompleteSetup).toBe(true);
  });

  it('a charger that never answers times out a bounded number of times, then the stage fails with its sentence', async () => {
    await seedNewCharger();
    // 40 delayed answers are more than the 20 calls expected, so no request of the run meets a
    // charger that answers.
    for (let i = 0; i < 40; i += 1) hotspot.faults.push({ kind: 'delay', delayMs: 5_000 });
    // 40 ms against answers delayed by 5 s makes each hotspot request time out, while the test
    // stays short.
    const wizard = openWizard(40);
    await fillInSteps(wizard);
    await wizard.nextStep();
    const state = wizard.state;
    expect([state.failedOnStep?.type, state.connectAndConfigureErrorMessage, state.isVerifyingStep]).toEqual([Stage.configure, 'Please try this step again', false]);
    // Five runs of the stage, each a first login and three repeats after time-outs.
    expect(hotspot.calls).toHaveLength(20);
    // A time-out is no refusal: the login repeats the factory password and does not move on to the
    // cloud's.
    expect(hotspot.bodies().every((body) => body.login_pass === FACTORY)).toBe(true);
    expect(cloudCalls('ev-charger/create')).toHaveLength(0);
  });

  // The register stage makes 60 tries, so 60 refusals use up exactly one run, and the message kept
  // is the cloud's own text.
  it('a registration the cloud refuses is retried, and after the last refusal the retry resumes at registering', async () => {
    await seedNewCharger({ refuseRegistrations: 60, refusalMessage: 'The registration service is busy.' });
    const wizard = openWizard();
    await fillInSteps(wizard);
    await wizard.nextStep();
    expect([wizard.state.failedOnStep?.type, wizard.state.connectAndConfigureErrorMessage]).toEqual([Stage.register, 'The registration service is busy.']);
    expect(cloudCalls('ev-charger/create')).toHaveLength(60);

    const hotspotCalls = hotspot.calls.length;
    // One more refusal for the second run: try 61 is refused and try 62 accepted, which gives the
    // 62 calls counted below.
    await seedNewCharger({ refuseRegistrations: 1 });
    await wizard.nextStep();
    expect(wizard.state.hasCompleteSetup).toBe(true);
    expect(cloudCalls('ev-charger/create')).toHaveLength(62);
    // Resumed at registering: the charger was not configured a second time.
    expect(hotspot.calls).toHaveLength(hotspotCalls);
    expect(wifi.calls.filter((call) => call.op === 'join')).toHaveLength(1);
  });

  it('a charger the account stops listing while the run waits for it sends the retry back to registering, without a second registration', async () => {
    await seedNewCharger();
    // The list before the registration and the first poll after it both come back empty.
    cloud.fault('api/mobile/ev-charger', { status: 200, body: { data: [] }, times: 2 });
    const wizard = openWizard();
    await fillInSteps(wizard);
    // The first empty list leads to a registration. The second makes the online check throw, which
    // is not retried, so the run stops there and names the register stage instead of the waiting
    // one.
    await wizard.nextStep();
    expect([wizard.state.failedOnStep?.type, wizard.state.connectAndConfigureErrorMessage]).toEqual([Stage.register, "We couldn't find the EV Charger online, please try again"]);
    expect(cloudCalls('ev-charger/create')).toHaveLength(1);

    await wizard.nextStep();
    expect(wizard.state.hasCompleteSetup).toBe(true);
    // Listed again: the registration is not repeated.
    expect(cloudCalls('ev-charger/create')).toHaveLength(1);
  });

  it('nothing it logs or reports carries a password or the charger’s session value', async () => {
    await seedNewCharger();
    // A charger with the wrong serial makes the configure stage fail after the login, when the
    // passwords and the session value have already been in use.
    hotspot.reset({ passwords: [CLOUD_PASSWORD], loginReply: { version: 'V1.2.0', pile_sn: 'EVS00000555', ap_name: HOTSPOT, random: 'r4nd0m' } });
    const wizard = openWizard();
    await fillInSteps(wizard);
    await wizard.nextStep();
    // Message and stack are picked out by hand because JSON.stringify leaves them out of an Error,
    // and the search below would then miss them.
    const reported = JSON.stringify([errors.exceptions.map(({ message, stack }) => [message, stack]), errors.messages, errors.breadcrumbs, logLines]);
    // Without at least one reported exception the search for secrets would pass on empty data and
    // prove nothing.
    expect(errors.exceptions.length).toBeGreaterThan(0);
    for (const secret of [CLOUD_PASSWORD, FACTORY, 'home secret 1', HOTSPOT_PASSWORD, 'r4nd0m']) expect(reported).not.toContain(secret);
  });
});
