import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeDeviceHttp } from '#/platform/device-http/node.ts';
import type { EvChargerPasswordCache } from '#/features/ev-charger/repository/ev-charger-caching-helper.ts';
import { startChargerHotspotStandin, type ChargerHotspotStandin } from '../../../../../standin/charger-hotspot/server.ts';
import { EvOCPP, OCPPLoginType } from './ev-ocpp.ts';
import {
  EvChargeFalseRestartException,
  EvChargerConfigurationSetIncorrectlyException,
  EvChargerNoCloudPasswordException,
  EvChargerNoPasswordAcceptedException,
  EvChargerReplyStatusException,
  EvChargerUnknownLoginException,
  EvChargerWrongChargerException,
} from './ev-ocpp-errors.ts';
import type { EvHotspotSettings } from './ev-hotspot-settings.ts';

const FACTORY = 'factory-1';
const SERIAL = 'EV0000001';

let hotspot: ChargerHotspotStandin;
let cache: EvChargerPasswordCache;
let reported: unknown[];

/**
 * Call it inside a test, after `beforeAll` has set `hotspot`. The callbacks read `cache` and
 * `reported` when they run, so a test may swap the cache after building the client. Overrides are
 * spread last and win.
 */
function client(overrides: Partial<EvHotspotSettings> = {}): EvOCPP {
  const settings: EvHotspotSettings = {
    address: hotspot.address,
    factoryPassword: FACTORY,
    ocppServerAddress: 'wss://ocpp.example.test:7655',
    timeoutMs: 2_000,
    timeoutRepeats: 2,
    ...overrides,
  };
  return new EvOCPP({ http: new NodeDeviceHttp(), settings, readPasswordCache: () => cache, reportError: (error) => reported.push(error) });
}

beforeAll(async () => {
  hotspot = await startChargerHotspotStandin();
});
afterAll(() => hotspot.close());
beforeEach(() => {
  hotspot.reset({ passwords: ['cloud-1'] });
  cache = { [SERIAL]: { '1': 'cloud-1' } };
  reported = [];
});

describe('the wire', () => {
  it('posts JSON under the form content type with the charger’s headers, key spellings and order', async () => {
    await client().configure('home-secret', SERIAL, 'Home');

    // Only the first four headers are compared, in order and with their exact capitals; what the
    // HTTP client adds after them is left open. The expected list follows the number of calls, and
    // the body list below fixes that at four.
    expect(hotspot.calls.map((call) => call.rawHeaders.slice(0, 4))).toEqual(
      hotspot.calls.map(() => [
        ['Content-type', 'application/x-www-form-urlencoded'],
        ['Connection', 'keep-alive'],
        ['Accept-Encoding', 'gzip,deflate'],
        ['Host', new URL(hotspot.address).host],
      ]),
    );
    // Bodies are compared as text, since parsing them would hide the key order. The session value,
    // access point name and version come back from the login reply.
    expect(hotspot.calls.map((call) => call.rawBody)).toEqual([
      '{"login_pass":"factory-1"}',
      '{"login_pass":"cloud-1"}',
      '{"wifi_ssid":"Home","wifi_pass":"home-secret","pile_sn":"EV0000001","ocpp_sever":"wss://ocpp.example.test:7655","ocpp_auth":"0","ap_name":"EVC-0000001","current":"32","Login_pass":"cloud-1","version":"V1.2.0","charge_mode":"jcjc","ocpp_ver":"OCPP1.6-J","WY_flag":"N","random":"r4nd0m"}',
      '{"Restart":"Y","random":"r4nd0m"}',
    ]);
  });

  it('opens a new connection for every request', async () => {
    await client().configure('home-secret', SERIAL, 'Home');
    const connections = hotspot.calls.map((call) => call.connection);
    // As many distinct connections as calls means none was reused, although the requests carry a
    // keep-alive header.
    expect(new Set(connections).size).toBe(hotspot.calls.length);
    expect(hotspot.calls.every((call) => call.requestOnConnection === 1)).toBe(true);
  });
});

describe('replies', () => {
  it.each([
    ['later keys replace earlier ones', '[{"a":"1"},{"a":"2"}]', { a: '2' }],
    ['numbers become text', '[{"n":5},{"b":true}]', { n: '5', b: 'true' }],
    ['only the first key of an object counts', '[{"x":"1","y":"2"}]', { x: '1' }],
  ])('flatten: %s', (_name, body, expected) => {
    expect(client().parseResponse(body)).toEqual(expected);
  });

  it.each(['{"Result":"OK"}', '["OK"]', 'not json', '[null]'])('a reply that is not a list of objects fails: %s', (body) => {
    expect(() => client().parseResponse(body)).toThrow();
  });
});

describe('the password order', () => {
  it('compares versions as numbers, newest first', () => {
    // Compared as text, newest first would come out as 9, 2, 10, 1; the numeric order is 10, 9, 2,
    // 1.
    const passwords = { '1': 'p1', '9': 'p9', '10': 'p10', '2': 'p2' };
    expect(client().sortPasswords(passwords).map(([, password]) => password)).toEqual(['p10', 'p9', 'p2', 'p1']);
    expect(client().accessLatestPassword(passwords)).toBe('10');
  });

  it('tries the factory password, then the cloud passwords newest first, and saves the newest', async () => {
    cache = { [SERIAL]: { '1': 'p1', '2': 'p2', '10': 'p10' } };
    // Accepting only the oldest password forces the loop through the whole list: factory, then
    // versions 10, 2 and 1.
    hotspot.script.passwords = ['p1'];
    const ocpp = client();
    await expect(ocpp.loginUntilSuccessful(SERIAL)).resolves.toBe(OCPPLoginType.preset);
    expect(hotspot.bodies().map((body) => body.login_pass)).toEqual([FACTORY, 'p10', 'p2', 'p1']);
    hotspot.calls.length = 0;
    // The login got in with p1, yet the save writes p10: the password saved is the newest in the
    // cache, not the one that opened the session.
    await expect(ocpp.save('Home', 'pw', SERIAL)).resolves.toEqual({ success: true, loginPassword: 'p10' });
    expect(hotspot.bodies()[0]?.Login_pass).toBe('p10');
  });

  it('stops at an accepted factory password and still saves the cloud password', async () => {
    hotspot.script.passwords = [FACTORY];
    const ocpp = client();
    await expect(ocpp.loginUntilSuccessful(SERIAL)).resolves.toBe(OCPPLoginType.defaultPassword);
    expect(hotspot.calls).toHaveLength(1);
    await ocpp.save('Home', 'pw', SERIAL);
    expect(hotspot.bodies()[1]?.Login_pass).toBe('cloud-1');
  });

  it('a non-numeric version fails the login as unknown', async () => {
    // The factory attempt is refused first; sorting then throws on the key 'one', and as that is
    // neither a refusal nor a time-out it is wrapped as an unknown failure.
    cache = { [SERIAL]: { one: 'p1' } };
    await expect(client().loginUntilSuccessful(SERIAL)).rejects.toBeInstanceOf(EvChargerUnknownLoginException);
  });
});

describe('refusals', () => {
  it('a refused factory password without cloud passwords fails after one request', async () => {
    cache = {};
    await expect(client().configure('pw', SERIAL, 'Home')).rejects.toBeInstanceOf(EvChargerNoPasswordAcceptedException);
    expect(hotspot.calls).toHaveLength(1);
    // `loginUntilSuccessful` passes this exception on without reporting it, so the entry comes
    // from `configure`.
    expect(reported[0]).toBeInstanceOf(EvChargerNoPasswordAcceptedException);
  });

  it('every password refused', async () => {
    hotspot.script.passwords = [];
    await expect(client().loginUntilSuccessful(SERIAL)).rejects.toBeInstanceOf(EvChargerNoPasswordAcceptedException);
    expect(hotspot.calls).toHaveLength(2);
  });

  it('a reply without "Result" is an acceptance; one without the session value is an unknown failure', async () => {
    hotspot.script.loginReply = { version: 'x', random: 'r' };
    await expect(client().loginAttemptAndSaveResponse('cloud-1')).resolves.toEqual({ version: 'x', random: 'r' });
    // Without `random` there is nothing to send back in later requests, so the attempt throws
    // although the reply parses, and the login wraps that error.
    hotspot.script.loginReply = { version: 'x' };
    await expect(client().loginUntilSuccessful(SERIAL)).rejects.toBeInstanceOf(EvChargerUnknownLoginException);
  });

  it('a save echoing another Wi-Fi name fails', async () => {
    hotspot.script.echoedWifiName = 'Other';
    await expect(client().configure('pw', SERIAL, 'Home')).rejects.toBeInstanceOf(EvChargerConfigurationSetIncorrectlyException);
  });

  it.each([
    ['OK', undefined],
    ['FAIL', EvChargeFalseRestartException],
    ['drop', undefined],
  ] as const)('restart answered %s', async (restart, failure) => {
    // 'drop' closes the connection without a reply, which `restart` takes as the charger going
    // down: the configuration succeeds, but the error is still reported once.
    hotspot.script.restart = restart;
    const outcome = client().configure('pw', SERIAL, 'Home');
    if (failure) await expect(outcome).rejects.toBeInstanceOf(failure);
    else await expect(outcome).resolves.toEqual({ success: true });
    if (restart === 'drop') expect(reported).toHaveLength(1);
  });
});

describe('error statuses', () => {
  // The charger's usual reply, sent with an error status: read as it stands, each would pass. The
  // factory password is refused first, so the save is the third request.
  it.each([
    ['the login', [], EvChargerUnknownLoginException, 1],
    ['the save', [undefined, undefined], EvChargerReplyStatusException, 3],
    ['the restart', [undefined, undefined, undefined], EvChargerReplyStatusException, 4],
  ] as const)('%s answered with 500 fails the configuration', async (_request, before, failure, requests) => {
    // Only the length of `before` matters: each entry becomes a zero delay that lets one request
    // through normally. For the save, two of them cover the factory and cloud logins, so the 500
    // meets request three.
    hotspot.faults.push(...before.map(() => ({ kind: 'delay', delayMs: 0 }) as const), { kind: 'status', status: 500 });
    await expect(client().configure('pw', SERIAL, 'Home')).rejects.toBeInstanceOf(failure);
    expect(hotspot.calls).toHaveLength(requests);
  });
});

describe('what the charger is never sent', () => {
  it('the factory password is never saved as the login password', async () => {
    // The factory password opens the session without the cache being read; the missing cloud
    // password is noticed only in `save`, before it sends anything.
    hotspot.script.passwords = [FACTORY];
    cache = {};
    await expect(client().configure('pw', SERIAL, 'Home')).rejects.toBeInstanceOf(EvChargerNoCloudPasswordException);
    expect(hotspot.bodies().some((body) => 'wifi_pass' in body)).toBe(false);
  });

  it('the home network password is not handed to another charger', async () => {
    // The login is accepted, but its serial differs from the scanned one, so `configure` stops
    // between login and save.
    hotspot.script.loginReply = { pile_sn: 'EV9999999', random: 'r' };
    await expect(client().configure('pw', SERIAL, 'Home')).rejects.toBeInstanceOf(EvChargerWrongChargerException);
    expect(hotspot.bodies().some((body) => 'wifi_pass' in body)).toBe(false);
  });

  it('values the login reply lacked are left out, never written as "null"', async () => {
    // With no `pile_sn` in the reply the serial comparison is skipped, so the save does go out and
    // its body can be inspected.
    hotspot.script.loginReply = { random: 'r' };
    await client().configure('pw', SERIAL, 'Home');
    const save = hotspot.calls.find((call) => call.rawBody.includes('wifi_ssid'));
    expect(save?.rawBody).not.toContain('null');
    expect(Object.keys(JSON.parse(save?.rawBody ?? '{}') as object)).not.toContain('pile_sn');
  });
});

describe('time-outs', () => {
  it('a late login answer starts the sequence again with the factory password', async () => {
    // The single delay of 400 ms outlasts the 100 ms time-out on the first factory attempt; the
    // repeat is answered promptly and refused, and 'cloud-1' follows.
    hotspot.faults.push({ kind: 'delay', delayMs: 400 });
    await expect(client({ timeoutMs: 100 }).loginUntilSuccessful(SERIAL)).resolves.toBe(OCPPLoginType.preset);
    expect(hotspot.bodies().map((body) => body.login_pass)).toEqual([FACTORY, FACTORY, 'cloud-1']);
  });

  it('repeats are bounded, then the login fails', async () => {
    // Three late answers use up the first try and both repeats: 1 + 2 = 3 requests, none of which
    // gets past the factory password.
    hotspot.faults.push(...Array.from({ length: 3 }, () => ({ kind: 'delay', delayMs: 400 }) as const));
    await expect(client({ timeoutMs: 100, timeoutRepeats: 2 }).loginUntilSuccessful(SERIAL)).rejects.toBeInstanceOf(EvChargerUnknownLoginException);
    expect(hotspot.calls).toHaveLength(3);
  });

  it('a late save is sent again with the same body', async () => {
    // The first answer comes long after the time-out; the time-out is long enough that the second,
    // prompt answer beats it on however busy a machine.
    const ocpp = client({ timeoutMs: 2000 });
    await ocpp.loginUntilSuccessful(SERIAL);
    hotspot.calls.length = 0;
    hotspot.faults.push({ kind: 'delay', delayMs: 30_000 });
    await ocpp.save('Home', 'pw', SERIAL);
    expect(hotspot.calls).toHaveLength(2);
    expect(hotspot.calls[0]?.rawBody).toBe(hotspot.calls[1]?.rawBody);
  });

  it('a login answer that never comes over a dropped socket is an unknown failure', async () => {
    // A dropped connection is not a time-out, so it is not repeated; only `restart` reads it as
    // success.
    hotspot.faults.push({ kind: 'drop' });
    await expect(client().loginUntilSuccessful(SERIAL)).rejects.toBeInstanceOf(EvChargerUnknownLoginException);
  });
});
