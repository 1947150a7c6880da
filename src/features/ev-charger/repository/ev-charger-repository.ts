import { HttpException } from '#/foundation/errors/http-exception.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import type { ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerCommandArgument, EvChargerCommandResponse } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { isJsonMap } from '#/features/ev-charger/model/json-read.ts';
import { checkedSerialNumber } from '#/features/ev-charger/requests/charger-path.ts';
import {
  EvChargerBackgroundConfiguration,
  EvChargerCommandDeleteChargingProfile,
  EvChargerCommandSetActiveSchedule,
  EvChargerCommandUpdateParameters,
  EvChargerDataParameters,
  EvChargerGetPasswordParameters,
  EvChargerSettingRemoveCharger,
  EvChargerStoreParameters,
  GetSingleEvChargerParameter,
  RenameEvChargerAliasParameter,
} from '#/features/ev-charger/requests/ev-charger-parameters.ts';
import { EvChargerCachingHelper } from './ev-charger-caching-helper.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { statusException } from '#/foundation/errors/status-exception.ts';
import { mayShowToPeople } from '#/foundation/errors/server-message.ts';

export class CouldNotGetPasswordsException extends Error {
  constructor() {
    super('The charger passwords could not be fetched');
    this.name = 'CouldNotGetPasswordsException';
  }
}

export class CommandRequestFailedError extends Error {
  constructor(readonly statusCode: number) {
    super(`The command was answered with status ${statusCode}`);
    this.name = 'CommandRequestFailedError';
  }
}

const PASSWORD_VERSION = '1';

function report(what: string, error: unknown): void {
  logger.warn(`ev-charger: ${what} failed`, error);
  reportError(error);
}

/** Every charger request of the cloud, for one charger (its uuid) or, with an empty uuid, for the account. */
export class EvChargerRepository {
  constructor(readonly uuid: string = '') {}

  async getEvChargers(): Promise<EvCharger[]> {
    const response = await makeRequestOrv(new EvChargerDataParameters());
    const body = decodeJsonObject(response.body, 'to "ev-charger"');
    if (!Array.isArray(body.data)) throw new HttpException('message, the charger list has no "data" list');
    return body.data.map((charger) => EvCharger.fromJson(charger));
  }

  /**
   * The charger as the cloud knows it. A failed status is thrown, not shown: the dashboard says
   * itself how a failed load looks (in place of the charger, or on its snack bar over a shown one).
   */
  async getSingleEvCharger(): Promise<EvCharger> {
    const parameters = new GetSingleEvChargerParameter(this.uuid);
    const response = await makeRequestOrv(parameters);
    if (!isSuccess(response)) throw statusException(response);
    return EvCharger.fromJson(decodeJsonObject(response.body, `to "${parameters.url}"`));
  }

  async sendCommand(argument: EvChargerCommandArgument): Promise<EvChargerCommandResponse> {
    const parameters = new EvChargerCommandUpdateParameters(this.uuid, argument);
    if (argument.command === 'renameIdTag') {
      // This command answers without a body: a 2xx status says it was taken, and the reply has no fields.
      const response = await makeRequestOrv(parameters);
      if (!isSuccess(response)) throw new CommandRequestFailedError(response.statusCode);
      return new EvChargerCommandResponse(undefined, undefined);
    }
    return makeRequestOrvWithModel(parameters);
  }

  setScheduleActive(scheduleId: number): Promise<EvChargerCommandResponse> {
    return makeRequestOrvWithModel(new EvChargerCommandSetActiveSchedule(this.uuid, scheduleId));
  }

  clearSingleSchedule(scheduleId: number): Promise<EvChargerCommandResponse> {
    return makeRequestOrvWithModel(new EvChargerCommandDeleteChargingProfile(this.uuid, scheduleId));
  }

  restartEvCharger(): Promise<string | undefined> {
    return this.simpleCommand('restartCharger', tr('views.evCharger.settings.restartFailed'));
  }

  unlockConnector(): Promise<string | undefined> {
    return this.simpleCommand('unlockConnector', tr('views.evCharger.settings.unlockFailed'));
  }

  factoryResetEvCharger(): Promise<string | undefined> {
    return this.simpleCommand('performFactoryReset', tr('views.evCharger.settings.factoryResetFailed'));
  }

  /** Undefined when the charger took the command; otherwise the sentence to show. */
  private async simpleCommand(command: string, failure: string): Promise<string | undefined> {
    try {
      const response = await this.sendCommand(new EvChargerCommandArgument(command, {}));
      if (response.success === undefined) throw new Error('the command reply has no "success"');
      return response.isSuccess ? undefined : (response.message ?? failure);
    } catch (error) {
      report(command, error);
      return failure;
    }
  }

  async checkBackgroundConfigurationIsActive(): Promise<boolean> {
    try {
      const response = await makeRequestOrv(new EvChargerBackgroundConfiguration(this.uuid, RequestType.get));
      const body = decodeJsonObject(response.body, 'to "configuration"');
      return body.is_configuring === true;
    } catch (error) {
      report('configuration check', error);
      return false;
    }
  }

  async startBackgroundConfigurationProcess(body: ParameterMap): Promise<boolean> {
    try {
      const response = await makeRequestOrv(new EvChargerBackgroundConfiguration(this.uuid, RequestType.post, body));
      return decodeJsonObject(response.body, 'to "configuration"').message === 'Configuration started';
    } catch (error) {
      report('configuration start', error);
      return false;
    }
  }

  /** Undefined when registered; otherwise the cloud's first validation message. */
  async registerEvCharger(alias: string | undefined, serialNumber: string): Promise<string | undefined> {
    const failure = 'There was a problem registering your EV charger to your account';
    try {
      const response = await makeRequestOrv(new EvChargerStoreParameters(alias ?? '', serialNumber));
      const body = decodeJsonObject(response.body, 'to "ev-charger/create"');
      const refused = response.statusCode < 200 || response.statusCode > 299 || (body.errors !== undefined && body.errors !== null);
      // A refusal without a message is still a refusal: only a 2xx answer without one registers.
      if (!refused && (body.message === undefined || body.message === null)) return undefined;
      const errors = isJsonMap(body.errors) ? Object.values(body.errors) : [];
      const first = errors.find((value): value is unknown[] => Array.isArray(value))?.[0];
      const text = typeof first === 'string' ? first : body.message;
      // A validation the cloud words for the user is shown; a server's or a database's complaint is not.
      const status = isSuccess(response) ? 422 : response.statusCode;
      return typeof text === 'string' && mayShowToPeople(status, text) ? text : failure;
    } catch (error) {
      report('registration', error);
      return failure;
    }
  }

  async renameEvChargerAlias(alias: string): Promise<boolean> {
    const response = await makeRequestOrv(new RenameEvChargerAliasParameter(this.uuid, alias));
    return decodeJsonObject(response.body, 'to "update"').success === true;
  }

  async removeCharger(): Promise<boolean> {
    const response = await makeRequestOrv(new EvChargerSettingRemoveCharger(this.uuid));
    return decodeJsonObject(response.body, 'to "delete"').success === true;
  }

  /** The charger's hotspot passwords, cached for the set-up; undefined when the cloud has none (404). */
  async fetchEvChargerLoginPasswords(serialNumber: string): Promise<string[] | undefined> {
    const serial = checkedSerialNumber(serialNumber);
    const passwords: Record<string, string> = {};
    let response;
    try {
      response = await makeRequestOrv(new EvChargerGetPasswordParameters(serial, PASSWORD_VERSION));
    } catch {
      throw new CouldNotGetPasswordsException();
    }
    if (response.statusCode === 404) return undefined;
    if (response.statusCode !== 200) throw new CouldNotGetPasswordsException();
    passwords[PASSWORD_VERSION] = response.body;
    new EvChargerCachingHelper(serial).storeEvChargerSetupInformation(passwords);
    return Object.values(passwords);
  }
}
