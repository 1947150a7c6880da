import { logger } from '#/foundation/logging/logger.ts';
import type { DeviceHeader, DeviceHttp } from '#/platform/device-http/port.ts';
import type { DongleClientSettings } from '#/features/dongle/dongle-interface/dongle-settings.ts';
import { customerNetworkMap, mapToRequest, securityNetworkMap, workModeMap, type DongleSettings } from '#/features/dongle/dongle-interface/mappings/generic-mappings.ts';
import { DongleActionError } from '#/features/dongle/dongle-interface/utils/dongle-errors.ts';
import { basicAuthorization, encodeForm, utf8Length, type DongleForm } from '#/features/dongle/dongle-interface/utils/form-body.ts';
import { maybeThrow } from '#/features/dongle/dongle-interface/utils/maybe-throw.ts';

/** The generic firmware: numbered "SET" fields posted to one command page. */
export class GenericAdapter {
  readonly serialNumber: string | undefined;

  constructor(
    serialNumber: string | undefined,
    protected readonly http: DeviceHttp,
    protected readonly settings: DongleClientSettings,
  ) {
    this.serialNumber = serialNumber?.toUpperCase();
  }

  getBaseUri(): string {
    return `http://${this.settings.host}/EN/`;
  }

  getAuthorization(): string {
    return basicAuthorization(this.settings.credential);
  }

  protected baseHeaders(body: string): DeviceHeader[] {
    return [
      ['Host', this.settings.host],
      ['Authorization', this.getAuthorization()],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Accept', '*/*'],
      ['Accept-Encoding', 'deflate'],
      ['Connection', 'close'],
      ['User-Agent', this.settings.userAgent],
      ['Content-Length', String(utf8Length(body))],
    ];
  }

  async post(action: string, form: DongleForm): Promise<boolean> {
    const url = `${this.getBaseUri()}do_cmd.html`;
    const body = encodeForm(form);
    // The action and address only: the header list carries the credential, the body a password.
    logger.debug(`dongle ${action} -> ${url}`);
    const response = await this.http.post({ url, headers: this.baseHeaders(body), body, timeoutMs: this.settings.responseTimeoutMs });
    if (response.statusCode === 200) return true;
    throw new DongleActionError(`Unable to perform action: ${action}`, response.statusCode);
  }

  validateAccessPointMap(settings: DongleSettings): void {
    maybeThrow('security_mode', settings.securityMode, ['WPA2PSK']);
    maybeThrow('encryption', settings.encryption, ['AES']);
    maybeThrow('pass_phrase', settings.passPhrase);
  }

  validateWorkMode(workMode: string): void {
    maybeThrow('work mode', workMode, ['AP', 'STA']);
  }

  validateCustomerNetwork(settings: DongleSettings): void {
    maybeThrow('network ssid', settings.ssid);
    maybeThrow('network auth strategy', settings.authStrategy, ['OPEN', 'SHARED', 'WPAPSK', 'WPA2PSK']);
    maybeThrow('network encryption', settings.encryption, ['NONE', 'WEP', 'TKIP', 'AES']);
    maybeThrow('network password type', settings.passwordType, ['ASCII', 'HEX']);
    maybeThrow('network dhcp configuration', settings.dhcp, ['DHCP', 'STATIC']);
  }

  async setAccessPointSettings(settings: DongleSettings): Promise<boolean> {
    this.validateAccessPointMap(settings);
    return this.post('SET_AP_SETTINGS', [...mapToRequest(securityNetworkMap, settings), ['CMD', 'LAN'], ['GO', 'ap.html']]);
  }

  async setStationSettings(settings: DongleSettings): Promise<boolean> {
    this.validateCustomerNetwork(settings);
    return this.post('SET_STATION_SETTINGS', [...mapToRequest(customerNetworkMap, settings), ['CMD', 'LAN'], ['GO', 'sta_config.html']]);
  }

  async setWorkMode(): Promise<boolean> {
    this.validateWorkMode('STA');
    return this.post('STA', [...mapToRequest(workModeMap, { workMode: 'STA' }), ['GO', 'sta_config.html'], ['CMD', 'WIRELESS_APCLI_SETUP']]);
  }

  async reboot(): Promise<boolean> {
    return this.post('REBOOT', [
      ['CMD', 'SYS_CONF'],
      ['CCMD', 0],
      ['GO', 'management.html'],
    ]);
  }
}
