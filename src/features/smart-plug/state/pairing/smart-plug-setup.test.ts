import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService, type SnackbarData } from '#/foundation/widgets/snackbar-service.ts';
import { MemoryKeyValueStore } from '#/platform/storage/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemorySecretStore } from '#/platform/secrets/memory.ts';
import type { PlugPairingDevices } from '#/platform/plug-pairing/port.ts';
import { ScriptedPairingKit } from '#/platform/plug-pairing/scripted.ts';
import { UnavailablePairingKit } from '#/platform/plug-pairing/unavailable.ts';
import { SmartPlugPageStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { PairingWifiCache } from '#/features/smart-plug/pairing/wifi-cache.ts';
import { RegistrationResultToken, TuyaSmartHomeKit } from '#/features/smart-plug/pairing/tuya-smart-home-kit.ts';
import type { SmartPlugAPI } from '#/features/smart-plug/repository/smart-plug-api.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import type { SmartPlugRegistration } from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import { SmartPlugSetupApCubit, SmartPlugSetupApState, SmartPlugSetupBloc } from './smart-plug-setup.ts';

const HOME = 'Home-5G';
const HOTSPOT = 'SmartLife-7A2C';

let kit: ScriptedPairingKit;
let wifi: { name: string | null; location: boolean };
let registrations: SmartPlugRegistration[];
let registers: boolean[];
let secrets: MemorySecretStore;
let store: MemoryKeyValueStore;
let shown: SnackbarData[];
const open: SmartPlugSetupApCubit[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  await initI18n('en');
  secrets = new MemorySecretStore();
  store = new MemoryKeyValueStore();
  installPlatform(memoryPlatform({ secrets, storage: store }));
  LocalData.storeCurrentUserID(1001);
  kit = new ScriptedPairingKit();
  wifi = { name: HOME, location: true };
  registrations = [];
  registers = [];
  shown = [];
  setLogSink(() => undefined);
});

afterEach(() => {
  for (const cubit of open.splice(0)) void cubit.close();
  vi.useRealTimers();
});

SnackbarService.subscribe((data) => {
  if (data) shown.push(data);
});

function wizard(options: { assetFails?: boolean } = {}) {
  const devices: PlugPairingDevices = {
    channel: kit,
    available: true,
    wifiName: async () => wifi.name,
    requestLocation: async () => wifi.location,
  };
  const repository = { fetchAssetId: async () => (options.assetFails ? Promise.reject(new Error('offline')) : 'asset-1') } as unknown as SmartPlugRepository;
  const api = {
    assignDevicePlugServer: async (registration: SmartPlugRegistration) => {
      registrations.push(registration);
      return registers.shift() ?? false;
    },
  } as unknown as SmartPlugAPI;
  const flow = new SmartPlugSetupBloc();
  const cubit = new SmartPlugSetupApCubit(flow, devices, { repository, api }, new TuyaSmartHomeKit(kit));
  open.push(cubit);
  return { flow, cubit };
}

/** Lets the 2 s Wi-Fi check run once. */
const tick = () => vi.advanceTimersByTimeAsync(2000);

/** Through step 0 (the pairing token) and step 1 (the hotspot joined). */
async function toStepTwo(cubit: SmartPlugSetupApCubit) {
  await tick();
  await cubit.verifyStep();
  wifi.name = HOTSPOT;
  await tick();
  expect(cubit.state.currentValidation).toBe(true);
  await cubit.verifyStep();
  expect(cubit.state.step).toBe(2);
}

describe('the pairing flow', () => {
  it('starts as the access-point wizard and finishes once', () => {
    const { flow } = wizard();
    expect(flow.state).toMatchObject({ setupType: 'ap', loading: false, isFinished: false });
  });

  it('keeps step 0 closed until a Wi-Fi name is read, and step 1 until it is a plug hotspot name', async () => {
    wifi.name = null;
    const { cubit } = wizard();
    expect(cubit.state.pageStatus).toBe(SmartPlugPageStatus.success);
    await tick();
    expect(cubit.state.currentValidation).toBe(false);
    wifi.name = HOME;
    await tick();
    expect(cubit.state.currentValidation).toBe(true);
    await cubit.verifyStep();
    expect(cubit.state.step).toBe(1);
    for (const [name, open] of [
      ['smartlife-7A2C', false],
      ['SmartLife', false],
      ['Free SmartLife-7A2C', false],
      ['SmartLife-7A2C-guest', false],
      ['MySmartLifeHome', false],
      ['SmartLife-7A2', false],
      ['SmartLife-7a2c', true],
      [HOTSPOT, true],
    ] as const) {
      wifi.name = name;
      await tick();
      expect(cubit.state.currentValidation).toBe(open);
    }
  });

  it('step 0 starts the kit and signs in (the native side holds the keys and account), fetches the asset id and pre-fills the home Wi-Fi with the kept password', async () => {
    PairingWifiCache.write('Old network', 'kept-secret');
    const { cubit } = wizard();
    await tick();
    await expect(cubit.verifyStep()).resolves.toBe(true);
    expect(kit.calls.map((call) => [call.method, call.args])).toEqual([
      ['start', undefined],
      ['login', undefined],
      ['generateToken', { assetID: 'asset-1' }],
    ]);
    expect(cubit.state).toMatchObject({ ssid: HOME, password: 'kept-secret', assetId: 'asset-1', step: 1, loading: false });
  });

  it.each([
    ['an empty token', () => (kit.token = ''), {}],
    ['no token', () => (kit.token = null), {}],
    ['a refused login', () => (kit.loginError = 'bad account'), {}],
    ['an asset id that cannot be fetched', () => undefined, { assetFails: true }],
  ])('%s shows the failed page, and try-again returns to step 0', async (_case, arrange, options) => {
    arrange();
    const { cubit } = wizard(options);
    await tick();
    await expect(cubit.verifyStep()).resolves.toBe(false);
    expect(cubit.state).toMatchObject({ pageStatus: SmartPlugPageStatus.failure, step: 0, loading: false });
    cubit.initialiseSetup();
    expect(cubit.state).toMatchObject({ pageStatus: SmartPlugPageStatus.success, step: 0 });
    expect(cubit.isCheckingWifi).toBe(true);
  });

  it('stops checking the Wi-Fi name when the location permission is refused, and when the wizard closes', async () => {
    wifi.location = false;
    const { cubit } = wizard();
    await tick();
    expect(cubit.isCheckingWifi).toBe(false);
    expect(cubit.state.currentWifiName).toBe('');
    wifi.location = true;
    const other = wizard().cubit;
    await tick();
    void other.close();
    expect(other.isCheckingWifi).toBe(false);
  });
});

describe('step 2: the home Wi-Fi and the registration', () => {
  it.each([HOME, 'SmartLife', 'Cafe SmartLife-7A2C'])('on %s, which is not a plug hotspot, fails at once and sends nothing', async (name) => {
    const { cubit } = wizard();
    await toStepTwo(cubit);
    wifi.name = name;
    await tick();
    cubit.updatePassword('pw');
    await expect(cubit.verifyStep()).resolves.toBe(false);
    expect(shown.at(-1)?.message).toBe("You are not connected to the plug's SmartLife network.");
    expect(kit.calls.some((call) => call.method === 'startApConfiguration')).toBe(false);
  });

  it('a result at the third poll ends the polling and registers 5 s later without serial number', async () => {
    const { cubit, flow } = wizard();
    await toStepTwo(cubit);
    cubit.updatePassword('home-pass');
    kit.results.push(null, null, JSON.stringify({ id: 'dev-9', uuid: 'uuid-9' }), JSON.stringify({ id: 'late', uuid: 'late' }));
    registers.push(true);
    const step = cubit.verifyStep();
    // The phone leaves the hotspot once the plug has the Wi-Fi.
    wifi.name = HOME;
    await tick();
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.calls.filter((call) => call.method === 'getRegistrationResultToken')).toHaveLength(3);
    expect(cubit.isCheckingWifi).toBe(false);
    expect(registrations).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(step).resolves.toBe(true);
    expect(kit.calls.find((call) => call.method === 'startApConfiguration')?.args).toEqual({ ssid: HOME, password: 'home-pass' });
    expect(registrations).toEqual([{ serialNumber: null, checkCode: null, deviceId: 'dev-9', assetId: 'asset-1', uuid: 'uuid-9' }]);
    expect(flow.state.isFinished).toBe(true);
    expect(cubit.state.currentWifiName).toBe(HOME);
  });

  it('without a result in 20 polls fails with the text of the current Wi-Fi and stays at step 2', async () => {
    const { cubit } = wizard();
    await toStepTwo(cubit);
    cubit.updatePassword('pw');
    kit.results.push(new Error('kit busy'));
    const step = cubit.verifyStep();
    wifi.name = HOME;
    await vi.advanceTimersByTimeAsync(25_000);
    await expect(step).resolves.toBe(false);
    // The first two of the 20 attempts come before the 2 s check sees the phone off the hotspot.
    expect(kit.calls.filter((call) => call.method === 'getRegistrationResultToken')).toHaveLength(18);
    expect(cubit.state.step).toBe(2);
    expect(shown.at(-1)?.message).toBe("You are not connected to the plug's SmartLife network.");
    // The name is read again after the failure: back on the hotspot, the next try can go.
    expect(cubit.isCheckingWifi).toBe(true);
    wifi.name = HOTSPOT;
    await tick();
    expect(cubit.state.currentWifiName).toBe(HOTSPOT);
    expect(cubit.state.currentValidation).toBe(true);
  });

  it.each([
    [true, 'home-pass'],
    [false, 'kept-secret'],
  ])('with the save box %s the kept password afterwards is %s, never in the plain store', async (save, kept) => {
    PairingWifiCache.write(HOME, 'kept-secret');
    const { cubit } = wizard();
    await toStepTwo(cubit);
    cubit.setSavePassword(save);
    cubit.updatePassword('home-pass');
    const step = cubit.verifyStep();
    await vi.advanceTimersByTimeAsync(25_000);
    await step;
    expect(PairingWifiCache.read().password).toBe(kept);
    expect(JSON.stringify(store.snapshot())).not.toContain('home-pass');
  });

  it('a registration refused after pairing leads to step 3, which stays the last step', async () => {
    const { cubit, flow } = wizard();
    await toStepTwo(cubit);
    cubit.updatePassword('pw');
    kit.results.push(JSON.stringify({ id: 'dev-9', uuid: 'uuid-9' }));
    registers.push(false, true);
    const step = cubit.verifyStep();
    wifi.name = HOME;
    await tick();
    await vi.advanceTimersByTimeAsync(6000);
    await expect(step).resolves.toBe(true);
    expect(cubit.state.step).toBe(3);
    expect(flow.state.isFinished).toBe(false);
    cubit.updateSerialNumber('SPL12345678');
    cubit.updateVerificationCode('AB12CD');
    await expect(cubit.verifyStep()).resolves.toBe(true);
    expect(registrations.at(-1)).toEqual({ serialNumber: 'SPL12345678', checkCode: 'AB12CD', deviceId: 'dev-9', assetId: 'asset-1', uuid: 'uuid-9' });
    expect(cubit.state.step).toBe(3);
    expect(flow.state.isFinished).toBe(true);
  });
});

describe('the pairing kit and its answers', () => {
  it.each([
    [JSON.stringify({ id: 'a', uuid: 'b' }), 'RegistrationResultToken(a, b)'],
    [JSON.stringify({ id: 'a' }), null],
    [JSON.stringify({ id: 1, uuid: 'b' }), null],
    ['[1]', null],
    ['not json', null],
    [42, null],
    [null, null],
  ])('the result %j reads as %s', (answer, read) => {
    expect(RegistrationResultToken.fromAnswer(answer)?.toString() ?? null).toBe(read);
  });

  it('a kit that is not built in fails every call, and its result reads as none', async () => {
    const missing = new TuyaSmartHomeKit(new UnavailablePairingKit());
    await expect(missing.login()).rejects.toThrow(/not part of this app/);
    await expect(missing.getRegistrationResultToken()).resolves.toBeNull();
  });

  it('moves a password an older version kept in the plain entry into the secret store on first read', () => {
    LocalData.put('wifiInfo', { ssid: 'Old', password: 'plain-old' });
    expect(PairingWifiCache.read()).toEqual({ ssid: 'Old', password: 'plain-old' });
    expect(JSON.stringify(store.snapshot())).not.toContain('plain-old');
    expect(PairingWifiCache.read()).toEqual({ ssid: 'Old', password: 'plain-old' });
    PairingWifiCache.write('New', 'secret-new');
    expect(PairingWifiCache.read()).toEqual({ ssid: 'New', password: 'secret-new' });
    expect(JSON.stringify(store.snapshot())).not.toContain('secret-new');
  });

  it('state equality is by value', () => {
    expect(new SmartPlugSetupApState({ ssid: 'a' }).equals(new SmartPlugSetupApState({ ssid: 'a' }))).toBe(true);
    expect(new SmartPlugSetupApState({ ssid: 'a' }).equals(new SmartPlugSetupApState({ ssid: 'b' }))).toBe(false);
  });
});
