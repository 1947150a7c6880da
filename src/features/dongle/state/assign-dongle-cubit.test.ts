/*
 * Checks what AssignDongleCubit sends to a scripted cloud and which text it returns for each kind
 * of refusal. The cloud and the connectivity are taken afresh before each test, and a table row
 * may first inject a fault into either. The cubit then runs with a fixed date and username, and
 * must end with its loading flag down whether or not the call succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import type { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { AssignDongleCubit } from './assign-dongle-cubit.ts';

const VIEWER = 'viewer@orvanta.test';
const standin = signedInCloud();
let cloud: CloudStandin;
let connectivity: MemoryConnectivity;

beforeEach(() => {
  cloud = standin.cloud;
  connectivity = standin.connectivity;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The default is one minute before midnight, local time. In a zone behind UTC the UTC date is
 * already 2 January, so a body built from UTC would fail the check for 2026-01-01.
 */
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
    // The object comparison above ignores key order, so the order is pinned separately.
    expect(Object.keys(call?.body as object)).toEqual(['check_code', 'commission_date', 'serial_number', 'username']);
    expect(cubit.state.isLoading).toBe(false);
  });

  // The first three rows rely on the cloud's own rules, the others on an injected fault. A 422
  // without field errors gives an empty string, which still differs from the undefined of a
  // success, and with both fields at fault the serial's text wins.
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
    // Faults are set up inside the test because the table is built before the cloud and
    // connectivity variables are assigned.
    arrange?.();
    const cubit = cubitWith(serial, code);
    await expect(cubit.assignDongle()).resolves.toBe(message);
    expect(cubit.state.isLoading).toBe(false);
  });
});
