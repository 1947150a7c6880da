/*
 * Checks which request each logger operation produces, using an in-memory transport that records
 * requests and answers with a fixed status. The dongle helper builds a fresh transport and client
 * for each call, so tests share only constants. The serial selects the firmware: AB1 stands for
 * the generic one and QJ1 for the Qj one. URLs, bodies and header lists are mostly compared as
 * whole literals, because field order, numbering and escaping are part of what the logger
 * receives.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePostRequest, DeviceResponse } from '#/platform/device-http/port.ts';
import { Dongle } from './dongle.ts';
import { QjAdapter } from './adapters/qj-adapter.ts';
import type { DongleClientSettings } from './dongle-settings.ts';

/**
 * The expected URLs, Host header and Basic value below are spelled out from these values, so a
 * change here must be made there too.
 */
const settings: DongleClientSettings = { host: '10.10.100.254', credential: 'kemlo:trisa', userAgent: 'test-agent', responseTimeoutMs: 20_000 };

/**
 * Records a request before answering, so a request that ends in a failing status is still counted.
 * The body of the answer is empty because success is judged by the status alone.
 */
class RecordingHttp {
  readonly requests: DevicePostRequest[] = [];
  constructor(private readonly status = 200) {}
  async post(request: DevicePostRequest): Promise<DeviceResponse> {
    this.requests.push(request);
    return { statusCode: this.status, body: '' };
  }
}

/**
 * Returns the transport next to the client, so a test can inspect what was sent; leaving out the
 * serial exercises the default firmware.
 */
function dongle(serialNumber?: string, status = 200) {
  const http = new RecordingHttp(status);
  return { http, dongle: new Dongle({ serialNumber, http, settings }) };
}

/**
 * The password holds "=" and a space on purpose: both must be escaped, giving p%3Dw%20d, or the
 * field could be split in the wrong place.
 */
const home = { encryption: 'AES', authStrategy: 'WPA2PSK', ssid: 'My Home', passwordType: 'ASCII', password: 'p=w d', dhcp: 'DHCP' };

describe('the adapter follows the serial', () => {
  // The lower-case row passes because the constructor upper-cases the serial before it looks at
  // the prefix; a missing serial falls back to the generic adapter.
  it.each([
    ['qj4711e092', true],
    ['QJ4711E092', true],
    ['AB4711e092', false],
    [undefined, false],
  ])('serial %s uses the Qj firmware: %s', (serial, qj) => {
    expect(dongle(serial).dongle.adapter instanceof QjAdapter).toBe(qj);
  });
});

describe('form bodies', () => {
  // Each row gives a title, serial, operation, URL and exact body. A generic field holds
  // "register=value" as its value, so the inner "=" appears as %3D: country code 5 becomes
  // SET0=75038976%3D5. With DHCP, SET7 carries 2 and SET8 an empty host name. With a static
  // address, SET7 carries 1, SET8 is absent and SET9 to SET13 follow without renumbering. Fields
  // such as CMD and GO come after the numbered ones.
  it.each<[string, string | undefined, (d: Dongle) => Promise<boolean>, string, string]>([
    [
      'generic work mode',
      'AB1',
      (d) => d.setWorkMode(),
      'http://10.10.100.254/EN/do_cmd.html',
      'SET0=75038976%3D5&SET1=81002752%3Dtrue&SET2=285278720%3D0&GO=sta_config.html&CMD=WIRELESS_APCLI_SETUP',
    ],
    ['generic reboot', 'AB1', (d) => d.reboot(), 'http://10.10.100.254/EN/do_cmd.html', 'CMD=SYS_CONF&CCMD=0&GO=management.html'],
    [
      'generic home network with DHCP',
      'AB1',
      (d) => d.setStationSettings(home),
      'http://10.10.100.254/EN/do_cmd.html',
      'SET0=81723904%3DMy%20Home&SET1=81068544%3D&SET2=81134080%3DWPA2PSK&SET3=81199616%3DAES&SET4=81264896%3Dtrue' +
        '&SET5=81330688%3Dp%3Dw%20d&SET6=81658368%3Dp%3Dw%20d&SET7=50397440%3D2&SET8=17105408%3D&CMD=LAN&GO=sta_config.html',
    ],
    [
      'generic home network with a static address',
      'AB1',
      (d) => d.setStationSettings({ ...home, password: 'x', dhcp: 'STATIC', ipAddress: '192.168.1.9', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dns: '1.1.1.1' }),
      'http://10.10.100.254/EN/do_cmd.html',
      'SET0=81723904%3DMy%20Home&SET1=81068544%3D&SET2=81134080%3DWPA2PSK&SET3=81199616%3DAES&SET4=81264896%3Dtrue' +
        '&SET5=81330688%3Dx&SET6=81658368%3Dx&SET7=50397440%3D1&SET9=50463488%3D192.168.1.9&SET10=50529024%3D255.255.255.0' +
        '&SET11=50594560%3D192.168.1.1&SET12=235012865%3D1.1.1.1&SET13=235077888%3D0&CMD=LAN&GO=sta_config.html',
    ],
    [
      'generic access point',
      'AB1',
      (d) => d.setAccessPointSettings({ encryption: 'AES', passPhrase: 'secret 1', securityMode: 'WPA2PSK' }),
      'http://10.10.100.254/EN/do_cmd.html',
      'SET0=76939776%3DWPA2PSK&SET1=71893504%3DAES&SET2=77201920%3Dsecret%201&CMD=LAN&GO=ap.html',
    ],
    ['qj work mode', 'QJ1', (d) => d.setWorkMode(), 'http://10.10.100.254/do_cmd_en.html', 'wifi_mode=STA'],
    ['qj reboot', 'QJ1', (d) => d.reboot(), 'http://10.10.100.254/success_en.html', 'HF_PROCESS_CMD=RESTART'],
    [
      'qj home network',
      'QJ1',
      (d) => d.setStationSettings(home),
      'http://10.10.100.254/do_cmd_en.html',
      'sta_setting_encry=AES&sta_setting_auth=WPA2PSK&sta_setting_ssid=My%20Home&sta_setting_auth_sel=WPA2PSK' +
        '&sta_setting_encry_sel=AES&sta_setting_type_sel=ASCII&sta_setting_wpakey=p%3Dw%20d&wan_setting_dhcp=DHCP',
    ],
    [
      'qj access point',
      'QJ1',
      (d) => d.setAccessPointSettings({ encryption: 'AES', passPhrase: 'pp', securityMode: 'WPA2PSK' }),
      'http://10.10.100.254/do_cmd_en.html',
      'ap_setting_auth=WPA2PSK&ap_setting_encryp=AES&ap_setting_auth_sel=WPA2PSK&ap_setting_encryp_sel=on&ap_setting_type_sel=on&ap_setting_wpakey=pp',
    ],
  ])('%s', async (_name, serial, operation, url, body) => {
    const { http, dongle: d } = dongle(serial);
    await expect(operation(d)).resolves.toBe(true);
    // One operation is exactly one post, with no sign-in request before it and no retry after it.
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.url).toBe(url);
    expect(http.requests[0]?.body).toBe(body);
    // The wait comes from the client settings, not from a default of the transport.
    expect(http.requests[0]?.timeoutMs).toBe(20_000);
  });
});

describe('header lists', () => {
  // The headers both firmwares share, in the order they must be sent; only the length varies with
  // the body.
  const common = (length: number) => [
    ['Host', '10.10.100.254'],
    ['Authorization', 'Basic a2VtbG86dHJpc2E='],
    ['Content-Type', 'application/x-www-form-urlencoded'],
    ['Accept', '*/*'],
    ['Accept-Encoding', 'deflate'],
    ['Connection', 'close'],
    ['User-Agent', 'test-agent'],
    ['Content-Length', String(length)],
  ];

  // The accented letter is already percent-encoded when the length is taken: "é" goes out as
  // %C3%A9 and so adds six bytes.
  it('the generic firmware gets the eight headers in order, the length in UTF-8 bytes', async () => {
    const { http, dongle: d } = dongle('AB1');
    await d.setStationSettings({ ...home, ssid: 'Café' });
    const body = http.requests[0]?.body ?? '';
    expect(http.requests[0]?.headers).toEqual(common(new TextEncoder().encode(body).length));
  });

  it.each([
    ['REBOOT', (d: Dongle) => d.reboot(), 'http://10.10.100.254/restart_en.html'],
    ['SET_WORK_MODE', (d: Dongle) => d.setWorkMode(), 'http://10.10.100.254/select_en.html'],
    ['SET_STATION_SETTINGS', (d: Dongle) => d.setStationSettings(home), 'http://10.10.100.254/wireless_en.html'],
    ['SET_ACCESS_POINT_SETTINGS', (d: Dongle) => d.setAccessPointSettings({ encryption: 'AES', passPhrase: 'pp', securityMode: 'WPA2PSK' }), 'http://10.10.100.254/wirepoint_en.html'],
  ])('the Qj firmware adds the Referer of %s last', async (_action, operation, referer) => {
    const { http, dongle: d } = dongle('QJ1');
    await operation(d);
    const request = http.requests[0];
    // The character count can stand for the byte count here because a percent-encoded body is
    // plain ASCII.
    expect(request?.headers).toEqual([...common(request?.body.length ?? 0), ['Referer', referer]]);
  });

  it('a Qj action without a page of its own has no Referer', async () => {
    const http = new RecordingHttp();
    // Calls the adapter directly because each operation Dongle offers has an entry in the page
    // table; "OTHER" has none and takes the default target.
    await new QjAdapter('QJ1', http, settings).post('OTHER', [['a', 'b']]);
    expect(http.requests[0]?.url).toBe('http://10.10.100.254/do_cmd_en.html');
    expect(http.requests[0]?.headers.map(([name]) => name)).not.toContain('Referer');
  });
});

describe('validation stops before anything is sent', () => {
  // The serial matters in these rows: OPEN is an option on the generic firmware but is refused by
  // the Qj one, which expects OPENNONE. The row with two faults fixes the order of the checks, as
  // the ssid is reported before the strategy. Access point messages use the row names of the
  // mapping table, such as pass_phrase, where home network messages use plain words.
  it.each<[string, string, (d: Dongle) => Promise<boolean>, string]>([
    ['WPA3 on the generic firmware', 'AB1', (d) => d.setStationSettings({ ...home, authStrategy: 'WPA3' }), 'Invalid network auth strategy. Valid options are: OPEN, SHARED, WPAPSK, WPA2PSK'],
    ['OPEN on the Qj firmware', 'QJ1', (d) => d.setStationSettings({ ...home, authStrategy: 'OPEN' }), 'Invalid network auth strategy. Valid options are: OPENNONE, OPENWEP, SHAREDWEP, WPAPSK, WPA2PSK'],
    ['an empty ssid', 'AB1', (d) => d.setStationSettings({ ...home, ssid: '' }), 'Invalid network ssid'],
    ['a missing ssid before a bad strategy', 'AB1', (d) => d.setStationSettings({ ...home, ssid: undefined, authStrategy: 'WPA3' }), 'Invalid network ssid'],
    ['NONE encryption on the Qj firmware', 'QJ1', (d) => d.setStationSettings({ ...home, encryption: 'NONE' }), 'Invalid network encryption. Valid options are: TKIP, AES'],
    ['a password type', 'AB1', (d) => d.setStationSettings({ ...home, passwordType: 'UTF8' }), 'Invalid network password type. Valid options are: ASCII, HEX'],
    ['a dhcp mode', 'AB1', (d) => d.setStationSettings({ ...home, dhcp: 'AUTO' }), 'Invalid network dhcp configuration. Valid options are: DHCP, STATIC'],
    ['a missing password on the Qj firmware', 'QJ1', (d) => d.setStationSettings({ ...home, password: undefined }), 'Invalid network password'],
    ['a missing pass phrase', 'AB1', (d) => d.setAccessPointSettings({ encryption: 'AES', securityMode: 'WPA2PSK' }), 'Invalid pass_phrase'],
    ['an access point in TKIP', 'QJ1', (d) => d.setAccessPointSettings({ encryption: 'TKIP', securityMode: 'WPA2PSK', passPhrase: 'x' }), 'Invalid encryption. Valid options are: AES'],
    ['an open access point', 'AB1', (d) => d.setAccessPointSettings({ encryption: 'AES', securityMode: 'OPEN', passPhrase: 'x' }), 'Invalid security_mode. Valid options are: WPA2PSK'],
  ])('%s', async (_name, serial, operation, message) => {
    const { http, dongle: d } = dongle(serial);
    // The error has to arrive as a rejected promise; a synchronous throw would escape before
    // expect could see it.
    await expect(operation(d)).rejects.toMatchObject({ message });
    expect(http.requests).toHaveLength(0);
  });

  it('the generic firmware sends a missing password as empty text', async () => {
    const { http, dongle: d } = dongle('AB1');
    await d.setStationSettings({ ...home, password: undefined });
    // The password feeds two rows, so both SET5 and SET6 must be present with nothing after the
    // register's "=". The Qj firmware refuses the same input.
    expect(http.requests[0]?.body).toContain('SET5=81330688%3D&SET6=81658368%3D&');
  });
});

describe('answers other than 200', () => {
  // The generic message names the action and the Qj message does not, so code that tells failures
  // apart by text has to allow for both.
  it.each([
    ['AB1', 302, 'Unable to perform action: SET_STATION_SETTINGS'],
    ['QJ1', 500, 'Unable to perform action'],
  ])('%s answered %s fails with "%s"', async (serial, status, message) => {
    const { dongle: d } = dongle(serial, status);
    await expect(d.setStationSettings(home)).rejects.toMatchObject({ message });
  });
});
