import { beforeEach, describe, expect, it } from 'vitest';
import { controlChargers } from '../../../../standin/cloud/ev-charger-sim.ts';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { signedInCloud } from '#/foundation/request/testing/signed-in-cloud.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { platform } from '#/platform/platform.ts';
import type { MemorySecretStore } from '#/platform/secrets/memory.ts';
import { EvChargerCommandArgument, EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { InvalidSerialNumberError } from '#/features/ev-charger/requests/charger-path.ts';
import { EvChargerCachingHelper } from './ev-charger-caching-helper.ts';
import { CouldNotGetPasswordsException, EvChargerRepository } from './ev-charger-repository.ts';

const VIEWER = 'viewer@orvanta.test';
const standin = signedInCloud();
let cloud: CloudStandin;
let secrets: MemorySecretStore;
let logLines: string[];

beforeEach(() => {
  cloud = standin.cloud;
  secrets = standin.secrets;
  logLines = [];
  setLogSink((_level, message, detail) => logLines.push(`${message} ${JSON.stringify(detail ?? '')}`));
});

const path = (rest: string) => `api/mobile/${rest}`;

async function onlyCharger(): Promise<EvChargerRepository> {
  const [charger] = await new EvChargerRepository().getEvChargers();
  return new EvChargerRepository(charger!.uuid);
}

describe('listing and reading chargers', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
  ])('an account with %d chargers lists %d', async (count, listed) => {
    controlChargers(cloud.state, { username: VIEWER, count });
    expect(await new EvChargerRepository().getEvChargers()).toHaveLength(listed);
  });

  it('reads one charger by its uuid with the bearer', async () => {
    const repository = await onlyCharger();
    const charger = await repository.getSingleEvCharger();
    expect(charger.uuid).toBe(repository.uuid);
    const [call] = cloud.callsTo(path(`ev-charger/${repository.uuid}`));
    expect(call?.headers.authorization).toMatch(/^Bearer /);
  });

  it('encodes a server-given id as one path segment', async () => {
    await expect(new EvChargerRepository('../site').getSingleEvCharger()).rejects.toThrow();
    expect(cloud.callsTo(path('ev-charger/..%2Fsite'))).toHaveLength(1);
    expect(cloud.callsTo(path('site'))).toHaveLength(0);
  });

  it('a charger list that does not read fails as a whole', async () => {
    cloud.fault(path('ev-charger'), { status: 200, body: { data: [{ uuid: 'x' }] } });
    await expect(new EvChargerRepository().getEvChargers()).rejects.toThrow(/EvCharger/);
  });
});

describe('commands on the wire', () => {
  it('posts the limit to the kebab-case path and reads the reply', async () => {
    const repository = await onlyCharger();
    const reply = await repository.sendCommand(new EvChargerCommandArgument('adjustChargePowerLimit', { limit: 16 }));
    expect(reply.isSuccess).toBe(true);
    const [call] = cloud.callsTo(path(`ev-charger/${repository.uuid}/command/adjust-charge-power-limit`));
    expect(call?.body).toEqual({ limit: 16 });
  });

  it.each([
    [{ message: 'Charger busy' }, false, 'Charger busy'],
    [{ message: null }, false, undefined],
  ])('a refusal %j reads as success %s', async (refuseNext, success, message) => {
    const repository = await onlyCharger();
    controlChargers(cloud.state, { username: VIEWER, refuseNext });
    const reply = await repository.sendCommand(new EvChargerCommandArgument('start-charge', {}));
    expect([reply.success, reply.message]).toEqual([success, message]);
  });

  it('rename-id-tag is judged by its status: 204 is taken, 422 fails', async () => {
    const repository = await onlyCharger();
    // A bodiless 204 says nothing but that it was taken: the reply has neither field.
    expect(await repository.sendCommand(new EvChargerCommandArgument('renameIdTag', { tag_id: 'TAG-0001', alias: 'Van' }))).toEqual(new EvChargerCommandResponse(undefined, undefined));
    await expect(repository.sendCommand(new EvChargerCommandArgument('renameIdTag', { alias: 3 }))).rejects.toThrow();
  });

  it.each([
    [-1, ''],
    [7, '?schedule_id=7'],
  ])('schedule %d goes to the path ending "%s"', async (id, query) => {
    const repository = await onlyCharger();
    await repository.setScheduleActive(id);
    await repository.clearSingleSchedule(id);
    const calls = cloud.calls.filter((call) => call.path.includes('/command/set-active-schedule') || call.path.includes('/command/delete-charging-profile'));
    expect(calls.map((call) => new URLSearchParams(call.query).toString())).toEqual([query.slice(1), query.slice(1)]);
  });

  it('a restart without a connection gives its sentence', async () => {
    const repository = await onlyCharger();
    (platform().connectivity as MemoryConnectivity).change('none');
    expect(await repository.restartEvCharger()).toBe('There was a problem restarting your EV Charger');
  });

  it.each([
    [{ status: 422, body: { message: 'The given data was invalid.', errors: { serial_number: ['The serial number has already been taken.', 'U'] } } }, 'The serial number has already been taken.'],
    [{ status: 200, body: {} }, undefined],
    [{ status: 500, body: {} }, 'There was a problem registering your EV charger to your account'],
    [{ status: 403, body: { message: 'This EV charger belongs to another account.' } }, 'This EV charger belongs to another account.'],
    // Texts for developers give our sentence.
    [{ status: 403, body: { message: 'Forbidden' } }, 'There was a problem registering your EV charger to your account'],
    [{ status: 500, body: { message: 'SQLSTATE[HY000] [2002] MySQL server has gone away' } }, 'There was a problem registering your EV charger to your account'],
    [{ status: 503, body: { message: 'Please try again later.' } }, 'There was a problem registering your EV charger to your account'],
    [{ status: 200, body: { errors: { serial_number: ['Already taken.'] } } }, 'Already taken.'],
  ])('a registration answered %j gives %s', async (fault, text) => {
    cloud.fault(path('ev-charger/create'), fault);
    expect(await new EvChargerRepository().registerEvCharger('Garage', 'EVC12345678')).toBe(text);
  });

  it('a serial number that could change the path is refused before anything is sent', async () => {
    await expect(new EvChargerRepository().fetchEvChargerLoginPasswords('../../site')).rejects.toBeInstanceOf(InvalidSerialNumberError);
    expect(cloud.calls).toHaveLength(0);
  });

  it('a configuration check answered {} is false', async () => {
    const repository = await onlyCharger();
    cloud.fault(path(`ev-charger/${repository.uuid}/configuration`), { status: 200, body: {} });
    expect(await repository.checkBackgroundConfigurationIsActive()).toBe(false);
  });
});

describe('the hotspot password cache', () => {
  it('stores the password under the serial in the secret store, replacing an earlier one, and never logs it', async () => {
    const [charger] = await new EvChargerRepository().getEvChargers();
    const serial = charger!.serialNumber;
    const cache = new EvChargerCachingHelper(serial);
    cache.storeEvChargerSetupInformation({ '1': 'old', '2': 'older' });
    new EvChargerCachingHelper('EVC99999999').storeEvChargerSetupInformation({ '1': 'other' });

    const passwords = await new EvChargerRepository().fetchEvChargerLoginPasswords(serial);
    expect(passwords).toHaveLength(1);
    const password = passwords![0]!;
    expect(cache.fetchEvChargerInformationFromCache()).toEqual({ [serial]: { '1': password }, EVC99999999: { '1': 'other' } });
    expect(platform().storage.keys().some((key) => JSON.stringify(platform().storage.get(key)).includes(password))).toBe(false);
    expect(logLines.join('\n')).not.toContain(password);

    cache.purge();
    expect(cache.fetchEvChargerInformationFromCache()).toEqual({ EVC99999999: { '1': 'other' } });
    LocalData.clearAll();
    expect(secrets.keys()).toEqual([]);
  });

  it.each([
    [404, undefined],
    [500, CouldNotGetPasswordsException],
  ])('a password request answered %d leaves the cache alone', async (status, outcome) => {
    cloud.fault(path('ev-charger/EVC00010011/1/password'), { status });
    const request = new EvChargerRepository().fetchEvChargerLoginPasswords('EVC00010011');
    if (outcome === undefined) expect(await request).toBeUndefined();
    else await expect(request).rejects.toBeInstanceOf(outcome);
    expect(new EvChargerCachingHelper('EVC00010011').fetchEvChargerInformationFromCache()).toEqual({});
  });
});
