/*
 * Configures a data logger with a QJ serial by posting URL-encoded forms to the HTML pages of its
 * firmware. Each operation checks the settings it was given, builds an ordered field list and
 * hands it to post, which looks up the pages by action name, encodes the body, adds the Referer
 * and turns the status into true or an error. Validation comes before post, so a rejected setting
 * causes no request.
 */
import { logger } from '#/foundation/logging/logger.ts';
import type { DongleSettings } from '#/features/dongle/dongle-interface/mappings/generic-mappings.ts';
import { DongleActionError } from '#/features/dongle/dongle-interface/utils/dongle-errors.ts';
import { encodeForm, type DongleForm } from '#/features/dongle/dongle-interface/utils/form-body.ts';
import { maybeThrow } from '#/features/dongle/dongle-interface/utils/maybe-throw.ts';
import { GenericAdapter } from './generic-adapter.ts';

/** The page each action comes from (Referer) and the page it posts to. */
const PAGES: Record<string, { referer?: string; target: string }> = {
  REBOOT: { referer: 'restart_en.html', target: 'success_en.html' },
  SET_WORK_MODE: { referer: 'select_en.html', target: 'do_cmd_en.html' },
  SET_STATION_SETTINGS: { referer: 'wireless_en.html', target: 'do_cmd_en.html' },
  SET_ACCESS_POINT_SETTINGS: { referer: 'wirepoint_en.html', target: 'do_cmd_en.html' },
};

/** The firmware of "QJ" serials: named fields on its own pages, each post sent from its page. */
export class QjAdapter extends GenericAdapter {
  /**
   * Ends in a slash because post appends bare page names to it.
   */
  getBaseUri(): string {
    return `http://${this.settings.host}/`;
  }

  async post(action: string, form: DongleForm): Promise<boolean> {
    // An action without an entry still goes to do_cmd_en.html, but carries no Referer.
    const pages = PAGES[action] ?? { target: 'do_cmd_en.html' };
    const url = `${this.getBaseUri()}${pages.target}`;
    // The body is encoded first because the headers state its length: "wifi_mode=STA" gives 13.
    const body = encodeForm(form);
    const headers = this.baseHeaders(body);
    // Appended after the base headers, so the Referer is last in the list; it is a full URL on the
    // logger's own host.
    if (pages.referer !== undefined) headers.push(['Referer', `${this.getBaseUri()}${pages.referer}`]);
    logger.debug(`dongle ${action} -> ${url}`);
    const response = await this.http.post({ url, headers, body, timeoutMs: this.settings.responseTimeoutMs });
    // A redirect such as 302 counts as a failure too; a transport error passes through the await
    // unchanged.
    if (response.statusCode === 200) return true;
    throw new DongleActionError('Unable to perform action', response.statusCode);
  }

  validateWorkMode(workMode: string): void {
    maybeThrow('work mode', workMode, ['AP', 'STA', 'APSTA']);
  }

  /**
   * The checks run in order and the first failure throws, so a missing ssid hides a bad strategy
   * behind it. An empty password passes; only an undefined one is refused.
   */
  validateCustomerNetwork(settings: DongleSettings): void {
    maybeThrow('network ssid', settings.ssid);
    maybeThrow('network auth strategy', settings.authStrategy, ['OPENNONE', 'OPENWEP', 'SHAREDWEP', 'WPAPSK', 'WPA2PSK']);
    maybeThrow('network encryption', settings.encryption, ['TKIP', 'AES']);
    maybeThrow('network password type', settings.passwordType, ['ASCII', 'HEX']);
    maybeThrow('network dhcp configuration', settings.dhcp, ['DHCP', 'STATIC']);
    // This firmware copies every value into its form: a missing password cannot be sent as empty.
    if (settings.password === undefined) maybeThrow('network password', settings.password);
  }

  async setWorkMode(): Promise<boolean> {
    this.validateWorkMode('STA');
    return this.post('SET_WORK_MODE', [['wifi_mode', 'STA']]);
  }

  async setStationSettings(settings: DongleSettings): Promise<boolean> {
    this.validateCustomerNetwork(settings);
    // The cast drops undefined from the type; the validation above has already ruled it out for
    // the fields used here.
    const s = settings as Record<string, string>;
    // Strategy and encryption each go out twice, under the plain name and under the "_sel" name.
    return this.post('SET_STATION_SETTINGS', [
      ['sta_setting_encry', s.encryption],
      ['sta_setting_auth', s.authStrategy],
      ['sta_setting_ssid', s.ssid],
      ['sta_setting_auth_sel', s.authStrategy],
      ['sta_setting_encry_sel', s.encryption],
      ['sta_setting_type_sel', s.passwordType],
      ['sta_setting_wpakey', s.password],
      ['wan_setting_dhcp', s.dhcp],
    ] as DongleForm);
  }

  async setAccessPointSettings(settings: DongleSettings): Promise<boolean> {
    this.validateAccessPointMap(settings);
    const s = settings as Record<string, string>;
    // Only the security mode is repeated here; the other two "_sel" fields are the constant "on".
    return this.post('SET_ACCESS_POINT_SETTINGS', [
      ['ap_setting_auth', s.securityMode],
      ['ap_setting_encryp', s.encryption],
      ['ap_setting_auth_sel', s.securityMode],
      ['ap_setting_encryp_sel', 'on'],
      ['ap_setting_type_sel', 'on'],
      ['ap_setting_wpakey', s.passPhrase],
    ] as DongleForm);
  }

  async reboot(): Promise<boolean> {
    return this.post('REBOOT', [['HF_PROCESS_CMD', 'RESTART']]);
  }
}
