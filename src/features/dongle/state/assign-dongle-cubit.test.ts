import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { STANDIN_APP_TOKEN } from '../../../../standin/dev-settings.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { AppIdentity } from '#/foundation/request/app-identity.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { FetchHttpTransport } from '#/platform/http/fetch.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { AssignDongleCubit } from './assign-dongle-cubit.ts';

const VIEWER = 'viewer@orvanta.test';
let cloud: CloudStandin;
let connectivity: MemoryConnectivity;

beforeAll(async () => {
  await initI18n('en');
  cloud = await startCloudStandin({ port: 0, appToken: STANDIN_APP_TOKEN });
});
afterAll(async () => {
  CloudRoot.reset();
  AppIdentity.reset();
  await cloud?.close();
});
beforeEach(() => {
  cloud.reset();
  connectivity = new MemoryConnectivity('wifi');
  installPlatform(memoryPlatform({ connectivity, http: new FetchHttpTransport() }));
  CloudRoot.set(cloud.url);
  AppIdentity.set({ appToken: STANDIN_APP_TOKEN, deviceId: 'test-device', userAgent: null });
  UserTokenGetter.reset();
  LocalData.storeCurrentUserID(1001);
  LocalData.put('userRole', 'VIEWER');
  LocalData.put('apiToken', cloud.issueToken(VIEWER));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

function cubitWith(serial: string, code: string, today = new Date(2026, 0, 1, 23, 59)) {
  const cubit = new AssignDongleCubit(() => VIEWER, () => today);
  cubit.updateSingleProperty({ dongleSerialNumber: serial, verifyCode: code });
  return cubit;
}

describe('assigning a logger', () => {
  it('posts the body with the local date and assigns it', async () => {
    const cubit = cubitWith('WF2312B777', 'AB12C');
    await expect(cubit.assignDongle()).resolves.toBeUndefined();
    const [call] = cloud.callsTo('api/mobile/commission/datalog/store');
    expect(call?.body).toEqual({ check_code: 'AB12C', commission_date: '2026-01-01', serial_number: 'WF2312B777', username: VIEWER });
    expect(Object.keys(call?.body as object)).toEqual(['check_code', 'commission_date', 'serial_number', 'username']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it.each<[string, string, string, (() => void) | undefined, string]>([
    ['a wrong verification code', 'WF2312B777', 'ZZZZZ', undefined, 'The verification code does not match this dongle.'],
    ['a logger already assigned', 'WF2312A001', 'K7Q2M', undefined, 'This dongle is already assigned to an account.'],
    ['an unknown logger', 'WF9999Z999', 'AB12C', undefined, 'We could not find a dongle with this serial number.'],
    ['a 404 without a message', 'WF2312B777', 'AB12C', () => cloud.fault('api/mobile/commission/datalog/store', { status: 404, body: {} }), 'We could not find this dongle'],
    ['a 422 without errors', 'WF2312B777', 'AB12C', () => cloud.fault('api/mobile/commission/datalog/store', { status: 422, body: { message: 'x' } }), ''],
    [
      'a 422 for both fields',
      'WF2312B777',
      'AB12C',
      () => cloud.fault('api/mobile/commission/datalog/store', { status: 422, body: { errors: { check_code: ['code'], serial_number: ['serial'] } } }),
      'serial',
    ],
    ['another status', 'WF2312B777', 'AB12C', () => cloud.fault('api/mobile/commission/datalog/store', { status: 500, body: {} }), 'There was an issue assigning this dongle to your account'],
    ['no network', 'WF2312B777', 'AB12C', () => connectivity.change('none'), 'There was a problem assigning your dongle'],
  ])('%s', async (_name, serial, code, arrange, message) => {
    arrange?.();
    const cubit = cubitWith(serial, code);
    await expect(cubit.assignDongle()).resolves.toBe(message);
    expect(cubit.state.isLoading).toBe(false);
  });
});
