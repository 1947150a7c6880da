/*
 * Drives Dongle through the Node transport against a test web server on loopback, so that headers,
 * authorization, statuses and timeouts are checked as they cross a real socket. One server serves
 * the whole suite and is reset before each test, which is why a test can read its own request at
 * calls[0]. A test that needs a special answer scripts it before it starts the operation. The
 * timeout tests hand the transport a ManualClock, so the 20 second wait never has to pass.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Clock, TimerHandle } from '#/platform/clock/port.ts';
import { NodeDeviceHttp } from '#/platform/device-http/node.ts';
import { startLoggerWebStandin, type LoggerWebStandin } from '../../../../standin/datalogger-web/server.ts';
import { Dongle } from './dongle.ts';
import type { DongleClientSettings } from './dongle-settings.ts';

/** Timers that fire only when the test says so. */
class ManualClock implements Clock {
  /**
   * Callbacks not yet fired or cleared, by id; the map keeps them in the order they were set.
   */
  private readonly pending = new Map<number, () => void>();
  /**
   * Incremented before use, so the first id is 1.
   */
  private next = 0;
  now(): Date {
    return new Date(0);
  }
  /**
   * The delay is ignored: the callback waits for fireAll, however short the time asked for.
   */
  setTimeout(callback: () => void, _ms: number): TimerHandle {
    const id = ++this.next;
    this.pending.set(id, callback);
    return { id };
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    // An interval is kept as a single timer here: it fires once and is then gone.
    return this.setTimeout(callback, ms);
  }
  clear(handle: TimerHandle | undefined): void {
    if (handle) this.pending.delete(handle.id as number);
  }
  async delay(): Promise<void> {}
  get waiting(): number {
    return this.pending.size;
  }
  fireAll(): void {
    // The list is copied and the map emptied before anything runs, so a timer set by a callback
    // waits for the next fireAll instead of firing in this one.
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback();
  }
}

/**
 * Assigned in beforeAll, so settings() can read its host only inside a test, not while the suite
 * is being declared.
 */
let standin: LoggerWebStandin;
const credential = 'kemlo:trisa';
const home = { encryption: 'AES', authStrategy: 'WPA2PSK', ssid: 'Home Net', passwordType: 'ASCII', password: 'hunter 2', dhcp: 'DHCP' };

function settings(overrides: Partial<DongleClientSettings> = {}): DongleClientSettings {
  // Overrides are spread last and therefore win over the defaults.
  return { host: standin.host, credential, userAgent: 'OrvantaApp/test', responseTimeoutMs: 20_000, ...overrides };
}

beforeAll(async () => {
  standin = await startLoggerWebStandin({ credential });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => standin.reset());

describe('the logger web client over loopback', () => {
  it.each([
    ['AB4711E092', '/EN/do_cmd.html', []],
    ['QJ4711E092', '/do_cmd_en.html', [['Referer', 'wireless_en.html']]],
  ])('%s sends its header names in their case and order, with Basic authorization', async (serial, path, extra) => {
    const dongle = new Dongle({ serialNumber: serial, http: new NodeDeviceHttp(), settings: settings() });
    await expect(dongle.setStationSettings(home)).resolves.toBe(true);
    const call = standin.calls[0]!;
    expect(call.path).toBe(path);
    expect(call.authorized).toBe(true);
    const names = call.rawHeaders.map(([name]) => name);
    // The order is compared as well as the case; the Qj row expects Referer as a ninth name after
    // Content-Length.
    expect(names).toEqual(['Host', 'Authorization', 'Content-Type', 'Accept', 'Accept-Encoding', 'Connection', 'User-Agent', 'Content-Length', ...extra.map(([name]) => name)]);
    expect(call.rawHeaders[0]).toEqual(['Host', standin.host]);
    // Counted in bytes of the body as it arrived, not in characters.
    expect(call.rawHeaders[7]).toEqual(['Content-Length', String(Buffer.byteLength(call.rawBody))]);
    for (const [name, page] of extra) expect(call.rawHeaders.find(([n]) => n === name)?.[1]).toBe(`http://${standin.host}/${page}`);
    expect(call.action).toBe('STATION');
    // The form is compared decoded. The generic value holds its own "=", between register and
    // password, which survives because the client percent-encodes it.
    expect(call.form).toContainEqual([serial.startsWith('QJ') ? 'sta_setting_wpakey' : 'SET5', serial.startsWith('QJ') ? 'hunter 2' : '81330688=hunter 2']);
  });

  it('a wrong credential is refused and reads as a failed action', async () => {
    const dongle = new Dongle({ serialNumber: 'AB1', http: new NodeDeviceHttp(), settings: settings({ credential: 'kemlo:wrong' }) });
    // For the work mode the generic firmware's message ends in STA, not in the action name
    // SET_WORK_MODE.
    await expect(dongle.setWorkMode()).rejects.toMatchObject({ message: 'Unable to perform action: STA', statusCode: 401 });
    expect(standin.calls[0]?.authorized).toBe(false);
  });

  it('a 302 answer fails the action', async () => {
    standin.answer('STATION', { kind: 'status', status: 302 });
    const dongle = new Dongle({ serialNumber: 'AB1', http: new NodeDeviceHttp(), settings: settings() });
    await expect(dongle.setStationSettings(home)).rejects.toMatchObject({ message: 'Unable to perform action: SET_STATION_SETTINGS' });
  });

  it('a logger that drops the connection after the reboot form reads as closed', async () => {
    const dongle = new Dongle({ serialNumber: 'AB1', http: new NodeDeviceHttp(), settings: settings() });
    // Nothing is scripted here: dropping the connection is how the test server answers a reboot by
    // default, and the client reports that as an error, not as success.
    await expect(dongle.reboot()).rejects.toMatchObject({ name: 'DeviceHttpError', kind: 'closed' });
    expect(standin.calls[0]?.action).toBe('REBOOT');
  });

  it('a reboot answered with 200 succeeds', async () => {
    standin.answer('REBOOT', { kind: 'status', status: 200 });
    const dongle = new Dongle({ serialNumber: 'QJ1', http: new NodeDeviceHttp(), settings: settings() });
    await expect(dongle.reboot()).resolves.toBe(true);
  });

  it('nobody listening fails before anything is sent', async () => {
    // Starting a server and closing it again yields an address on which nothing listens; the host
    // is read before the close.
    const closed = await startLoggerWebStandin({ credential });
    const host = closed.host;
    await closed.close();
    const dongle = new Dongle({ serialNumber: 'AB1', http: new NodeDeviceHttp(), settings: settings({ host }) });
    await expect(dongle.reboot()).rejects.toMatchObject({ kind: 'connect' });
  });

  it('a slow answer times out once the wait after sending has passed', async () => {
    standin.answer('ACCESS_POINT', { kind: 'slow', delayMs: 5_000 });
    const clock = new ManualClock();
    const dongle = new Dongle({ serialNumber: 'AB1', http: new NodeDeviceHttp(clock), settings: settings() });
    // Not awaited yet, because the promise can settle only after the clock has been fired below.
    const result = dongle.setAccessPointSettings({ encryption: 'AES', passPhrase: 'new pass', securityMode: 'WPA2PSK' });
    // Waits until the transport has set its timer. Firing earlier would find nothing to fire, and
    // the result would then be the late answer instead of a timeout.
    await expect.poll(() => clock.waiting).toBe(1);
    clock.fireAll();
    await expect(result).rejects.toMatchObject({ kind: 'timeout' });
    expect(standin.calls[0]?.action).toBe('ACCESS_POINT');
  });

  it('a slow answer within the wait is taken', async () => {
    standin.answer('ACCESS_POINT', { kind: 'slow', delayMs: 50 });
    const clock = new ManualClock();
    const dongle = new Dongle({ serialNumber: 'AB1', http: new NodeDeviceHttp(clock), settings: settings() });
    await expect(dongle.setAccessPointSettings({ encryption: 'AES', passPhrase: 'p', securityMode: 'WPA2PSK' })).resolves.toBe(true);
    // The transport must clear its timer once the answer is in; one left behind would show up as 1
    // here.
    expect(clock.waiting).toBe(0);
  });
});
