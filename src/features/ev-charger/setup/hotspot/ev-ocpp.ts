/*
 * Logs in to a charger over its hotspot, writes the home Wi-Fi and server settings to it, then
 * restarts it. `configure` runs these in a fixed order because an accepted login fills the fields,
 * above all `random`, that the save and the restart send back. Requests pass through
 * `makeRequest`, which refuses error statuses, and `parseResponse`, which flattens the reply into
 * one record of texts. Login, save and restart each repeat on a time-out up to `timeoutRepeats`
 * times; other failures surface as exceptions, except a connection closed during the restart.
 */
import { logger } from '#/foundation/logging/logger.ts';
import { DeviceHttpError, type DeviceHttp, type DeviceResponse } from '#/platform/device-http/port.ts';
import type { EvChargerPasswordCache } from '#/features/ev-charger/repository/ev-charger-caching-helper.ts';
import {
  EvChargeFalseRestartException,
  EvChargerConfigurationSetIncorrectlyException,
  EvChargerNoCloudPasswordException,
  EvChargerNoPasswordAcceptedException,
  EvChargerReplyDecodingException,
  EvChargerReplyStatusException,
  EvChargerUnknownLoginException,
  EvChargerWrongChargerException,
} from './ev-ocpp-errors.ts';
import type { EvHotspotSettings } from './ev-hotspot-settings.ts';

export const OCPPLoginType = {
  defaultPassword: 'defaultPassword',
  preset: 'preset',
  none: 'none',
} as const;
export type OCPPLoginType = (typeof OCPPLoginType)[keyof typeof OCPPLoginType];

/**
 * `success` can only be true: a failed save throws. `loginPassword` is the cloud password written
 * to the charger, which may differ from the one that logged in.
 */
export interface EvChargerOCPPSaveModel {
  success: true;
  loginPassword: string;
}

export interface EvChargerOCPPConfigurationModel {
  success: true;
}

export interface EvOCPPDependencies {
  http: DeviceHttp;
  settings: EvHotspotSettings;
  /** The cloud's login passwords by charger serial (read from the secret store). */
  readPasswordCache: () => EvChargerPasswordCache;
  reportError: (error: unknown) => void;
}

const FIXED = { ocppAuth: '0', current: '32', chargeMode: 'jcjc', ocppVersion: 'OCPP1.6-J', wyFlag: 'N' } as const;

function isTimeout(error: unknown): boolean {
  return error instanceof DeviceHttpError && error.kind === 'timeout';
}

/**
 * Accepts digits only, so '' or '1.5' throws rather than sorting as 0 or between two versions. One
 * bad key fails the whole sort, even beside good ones.
 */
function versionNumber(key: string): number {
  if (!/^\d+$/.test(key)) throw new Error('A password version is not a number');
  return Number(key);
}

/**
 * The charger's set-up interface on its own hotspot. Its quirks are the charger's and must stay:
 * JSON sent as a form content type, the keys "ocpp_sever", "Login_pass" (save) beside
 * "login_pass" (login) and "WY_flag", and replies that are arrays of one-key objects.
 */
export class EvOCPP {
  /**
   * These three stay undefined until an accepted login, and also when its reply lacks the value;
   * `save` then omits the key.
   */
  private chargerVersion: string | undefined;
  private pileSerialNumber: string | undefined;
  private accessPointName: string | undefined;
  // Handed out by the charger at login and sent back with every later request; never logged.
  private random = '';

  constructor(private readonly deps: EvOCPPDependencies) {}

  async configure(homeWifiPassword: string, serialNumber: string, homeWifiName: string): Promise<EvChargerOCPPConfigurationModel> {
    try {
      // Must come first: it sets the serial compared below and the session value used by the later
      // requests.
      const login = await this.loginUntilSuccessful(serialNumber);
      if (login !== OCPPLoginType.none) {
        // The label's serial is what the cloud passwords and the registration belong to: the home
        // network's password goes to that charger only.
        if (this.pileSerialNumber !== undefined && this.pileSerialNumber !== serialNumber) {
          throw new EvChargerWrongChargerException('The charger on the hotspot is not the one scanned');
        }
        await this.save(homeWifiName, homeWifiPassword, serialNumber);
        await this.restart();
      }
      return { success: true };
    } catch (error) {
      this.deps.reportError(error);
      throw error;
    }
  }

  /**
   * Tries the factory password, then the cloud passwords from newest to oldest. An attempt that
   * gives undefined was refused and leads to the next password; one that throws ends the sequence.
   * `repeatsLeft` is shared by the whole sequence: with 2, the login starts over at most twice,
   * whichever password timed out.
   */
  async loginUntilSuccessful(serialNumber: string, repeatsLeft = this.deps.settings.timeoutRepeats): Promise<OCPPLoginType> {
    try {
      if ((await this.loginAttemptAndSaveResponse(this.deps.settings.factoryPassword)) !== undefined) {
        return OCPPLoginType.defaultPassword;
      }
      const entry = this.deps.readPasswordCache()[serialNumber];
      // A serial with no entry fails here; an entry with no versions skips the loop and fails
      // below with the same exception.
      if (entry === undefined) throw new EvChargerNoPasswordAcceptedException('No password accepted');
      for (const [, password] of this.sortPasswords(entry)) {
        if ((await this.loginAttemptAndSaveResponse(password)) !== undefined) return OCPPLoginType.preset;
      }
      throw new EvChargerNoPasswordAcceptedException('No password accepted');
    } catch (error) {
      // A refusal is a definite answer, so it leaves unwrapped and without a repeat.
      if (error instanceof EvChargerNoPasswordAcceptedException) throw error;
      if (isTimeout(error) && repeatsLeft > 0) {
        logger.info('Charger login timed out; starting the login again');
        return this.loginUntilSuccessful(serialNumber, repeatsLeft - 1);
      }
      logger.warn('Charger login failed', error);
      this.deps.reportError(error);
      throw new EvChargerUnknownLoginException('The charger login failed');
    }
  }

  /**
   * Three outcomes: undefined for a refusal, the flattened reply for an acceptance, an exception
   * for anything unusable. The fields are assigned after both checks, so a refused attempt leaves
   * them as they were.
   */
  async loginAttemptAndSaveResponse(password: string): Promise<Record<string, string> | undefined> {
    const reply = this.parseResponse((await this.makeRequest(JSON.stringify({ login_pass: password }))).body);
    // Only 'ERR' refuses; a reply with no `Result` counts as accepted.
    if (reply.Result === 'ERR') return undefined;
    if (reply.random === undefined) throw new EvChargerReplyDecodingException('The login reply lacks its session value');
    this.chargerVersion = reply.version;
    this.pileSerialNumber = reply.pile_sn;
    this.accessPointName = reply.ap_name;
    this.random = reply.random;
    return reply;
  }

  async save(homeWifiName: string, homeWifiPassword: string, serialNumber: string, repeatsLeft = this.deps.settings.timeoutRepeats): Promise<EvChargerOCPPSaveModel> {
    try {
      const entry = this.deps.readPasswordCache()[serialNumber];
      // Writing the factory password back would make it the charger's login for good.
      if (entry === undefined || Object.keys(entry).length === 0) throw new EvChargerNoCloudPasswordException('No cloud password for the charger');
      // The newest version, whichever password opened the session: with versions 1, 2 and 10 the
      // password of 10 is written.
      const loginPassword = entry[this.accessLatestPassword(entry)] ?? '';
      // A value the login reply lacked is left out rather than written as a word.
      const known = (key: string, value: string | undefined): [string, string][] => (value === undefined ? [] : [[key, value]]);
      // `Object.fromEntries` keeps the order of these pairs, as none of the keys looks like an
      // integer, so the JSON is sent in this order.
      const body: [string, string][] = [
        ['wifi_ssid', homeWifiName],
        ['wifi_pass', homeWifiPassword],
        ...known('pile_sn', this.pileSerialNumber),
        ['ocpp_sever', this.deps.settings.ocppServerAddress],
        ['ocpp_auth', FIXED.ocppAuth],
        ...known('ap_name', this.accessPointName),
        ['current', FIXED.current],
        ['Login_pass', loginPassword],
        ...known('version', this.chargerVersion),
        ['charge_mode', FIXED.chargeMode],
        ['ocpp_ver', FIXED.ocppVersion],
        ['WY_flag', FIXED.wyFlag],
        ['random', this.random],
      ];
      const reply = this.parseResponse((await this.makeRequest(JSON.stringify(Object.fromEntries(body)))).body);
      // The echoed name is the only sign of success read here; a reply without `wifi_ssid` fails
      // too.
      if (reply.wifi_ssid !== homeWifiName) throw new EvChargerConfigurationSetIncorrectlyException('The charger kept another Wi-Fi name');
      return { success: true, loginPassword };
    } catch (error) {
      if (isTimeout(error) && repeatsLeft > 0) {
        logger.info('Charger save timed out; sending it again');
        return this.save(homeWifiName, homeWifiPassword, serialNumber, repeatsLeft - 1);
      }
      this.deps.reportError(error);
      throw error;
    }
  }

  async restart(repeatsLeft = this.deps.settings.timeoutRepeats): Promise<void> {
    try {
      const reply = this.parseResponse((await this.makeRequest(JSON.stringify({ Restart: 'Y', random: this.random }))).body);
      // Stricter than the login: a missing `Result` fails as well.
      if (reply.Result !== 'OK') throw new EvChargeFalseRestartException('The charger did not acknowledge the restart');
    } catch (error) {
      if (isTimeout(error) && repeatsLeft > 0) {
        logger.info('Charger restart timed out; sending it again');
        return this.restart(repeatsLeft - 1);
      }
      // The charger goes down before it answers: a connection closed before the reply is a restart.
      if (error instanceof DeviceHttpError && error.kind === 'closed') {
        // Reported, yet returned as success, so `configure` completes.
        this.deps.reportError(error);
        return;
      }
      throw error;
    }
  }

  /** One exchange with the charger; an answer with an error status fails, whatever its body. */
  async makeRequest(body: string): Promise<DeviceResponse> {
    const { address, timeoutMs } = this.deps.settings;
    const response = await this.deps.http.post({
      url: address,
      headers: [
        ['Content-type', 'application/x-www-form-urlencoded'],
        ['Connection', 'keep-alive'],
        ['Accept-Encoding', 'gzip,deflate'],
        ['Host', new URL(address).host],
      ],
      body,
      timeoutMs,
    });
    // Redirects fail too, as 302 is above 299.
    if (response.statusCode < 200 || response.statusCode > 299) throw new EvChargerReplyStatusException(`The charger answered with status ${response.statusCode}`);
    return response;
  }

  /**
   * Merges a list such as [{"Result":"OK"},{"random":"r"}] into { Result: 'OK', random: 'r' }. A
   * key that occurs twice keeps its last value, and an empty list gives an empty record.
   */
  parseResponse(body: string): Record<string, string> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      // The parser's own error is not passed on; its message may quote part of the reply.
      throw new EvChargerReplyDecodingException('The charger reply is not JSON');
    }
    if (!Array.isArray(parsed)) throw new EvChargerReplyDecodingException('The charger reply is not a list');
    const flat: Record<string, string> = {};
    for (const item of parsed) {
      // Null and arrays also have the type 'object', hence the separate checks.
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new EvChargerReplyDecodingException('The charger reply holds a non-object');
      const first = Object.entries(item as Record<string, unknown>)[0];
      if (first === undefined) continue;
      const [key, value] = first;
      // Callers compare texts, so 5 becomes '5' and true becomes 'true'.
      flat[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    // Keys only: the values carry the charger's session value.
    logger.debug('Charger replied', { keys: Object.keys(flat) });
    return flat;
  }

  /** Newest first: versions compare as numbers, so "10" comes before "9". */
  sortPasswords(passwords: Readonly<Record<string, string>>): [string, string][] {
    return Object.entries(passwords)
      .map(([key, password]) => [versionNumber(key), key, password] as const)
      .sort((a, b) => b[0] - a[0])
      .map(([, key, password]) => [key, password]);
  }

  /**
   * Returns the version, not the password: { '9': 'a', '10': 'b' } gives '10', which `save` then
   * uses as a key.
   */
  accessLatestPassword(passwords: Readonly<Record<string, string>>): string {
    const first = this.sortPasswords(passwords)[0];
    if (first === undefined) throw new Error('No password versions');
    return first[0];
  }
}
