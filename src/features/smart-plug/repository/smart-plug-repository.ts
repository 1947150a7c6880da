import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { platform } from '#/platform/platform.ts';
import { LocalDataStoreFetcher } from '#/foundation/cache/local-data-store-fetcher.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv, makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import type { SmartPlug, SmartPlugList } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugEnergyModel, SmartPlugSinglePowerModel, type SmartPlugGroupPowerModel, type SmartPlugTotalPower } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import {
  cloudDate,
  SingleDeviceEnergyParameters,
  SmartPlugEnergyParameters,
  SingleDevicePowerParameters,
  SmartPlugDeleteParameters,
  SmartPlugGetParameters,
  SmartPlugGroupDeleteParameters,
  SmartPlugGroupEnergyParameters,
  SmartPlugGroupPowerParameters,
  SmartPlugGroupRenameParameters,
  SmartPlugPowerParameters,
  SmartPlugSettingsParameter,
  SmartPlugTuyaAssetIdParameters,
  SmartPlugUnlinkParameters,
} from '#/features/smart-plug/requests/smart-plug-parameters.ts';

const successAnswer = z.object({ success: z.boolean() });
const optionalSuccessAnswer = z.object({ success: z.boolean().nullish() });

function successOf(answer: unknown): boolean {
  return readModel('SmartPlugAnswer', successAnswer, answer).success;
}

/** Local midnight that starts today: days before it no longer change. */
function startOfToday(): Date {
  const now = platform().clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

async function reported(what: string, error: unknown): Promise<false> {
  logger.error(`smart plug ${what} failed`, error);
  await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
  return false;
}

const optionalDate = (date: Date | undefined) => (date === undefined ? undefined : cloudDate(date));

/** The plug requests used most. Holds no state: make one wherever one is needed. */
export class SmartPlugRepository {
  async fetchData(): Promise<SmartPlugList> {
    return makeRequestOrvWithModel(new SmartPlugGetParameters());
  }

  async fetchTotalPowerData(startDate?: Date, endDate?: Date): Promise<SmartPlugTotalPower> {
    return makeRequestOrvWithModel(new SmartPlugPowerParameters(optionalDate(startDate), optionalDate(endDate)));
  }

  async fetchGroupPowerData(groupId: number, startDate?: Date, endDate?: Date): Promise<SmartPlugGroupPowerModel> {
    return makeRequestOrvWithModel(new SmartPlugGroupPowerParameters(groupId, optionalDate(startDate), optionalDate(endDate)));
  }

  /** The energy of each plug of a group; without a range the cloud answers its latest day. */
  async fetchGroupEnergyData(groupId: number, range?: { start: Date; end: Date }): Promise<SmartPlugEnergyModel> {
    return makeRequestOrvWithModel(new SmartPlugGroupEnergyParameters(groupId, range));
  }

  /** A past day is fetched once and then read from the device; today is always fetched. */
  async fetchSinglePowerData(uuid: string, day?: Date): Promise<SmartPlugSinglePowerModel> {
    const date = optionalDate(day);
    const answer = await LocalDataStoreFetcher.get<unknown>(
      'smartPlugPowerGraph',
      () => true,
      () => new SingleDevicePowerParameters(date, date, uuid),
      () => day !== undefined && day < startOfToday(),
      `${uuid}-${date ?? ''}`,
    );
    return SmartPlugSinglePowerModel.fromJson(answer);
  }

  /** The energy of all plugs; without a range the cloud picks its default one. */
  async fetchTotalEnergyData(range?: { start: Date; end: Date }): Promise<SmartPlugEnergyModel> {
    const parameters = new SmartPlugEnergyParameters(range ? cloudDate(range.start) : undefined, range ? cloudDate(range.end) : undefined);
    return makeRequestOrvWithModel(parameters);
  }

  /** A range that ended before today is fetched once; any other read always goes to the cloud. */
  async fetchSingleEnergyData(uuid: string, range?: { start: Date; end: Date }): Promise<SmartPlugEnergyModel> {
    const start = range ? cloudDate(range.start) : undefined;
    const end = range ? cloudDate(range.end) : undefined;
    const answer = await LocalDataStoreFetcher.get<unknown>(
      'smartPlugEnergyGraph',
      () => true,
      () => new SingleDeviceEnergyParameters(start, end, uuid),
      () => range !== undefined && range.start < startOfToday() && range.end < startOfToday(),
      range ? `${uuid}-${start}-${end}` : '',
    );
    return SmartPlugEnergyModel.fromJson(answer);
  }

  /** Asks for the opposite of the plug's switch state; true when the cloud confirms it. */
  async setDeviceState(smartPlug: SmartPlug): Promise<boolean> {
    const answer = await makeRequestOrvWithModel(new SmartPlugSettingsParameter(smartPlug.information.id, 0, !smartPlug.electric.state));
    return successOf(answer);
  }

  /** 0 seconds stops a running countdown. Never fails: any failure reads as false. */
  async setCountdownTimer(uuid: string, seconds: number): Promise<boolean> {
    try {
      const response = await makeRequestOrv(new SmartPlugSettingsParameter(uuid, 1, seconds));
      return successOf(decodeJson(response.body, 'to the plug countdown'));
    } catch (error) {
      return reported('countdown', error);
    }
  }

  async editGroup(groupId: number, name: string, color: string): Promise<boolean> {
    return successOf(await makeRequestOrvWithModel(new SmartPlugGroupRenameParameters(groupId, name, color)));
  }

  async deleteGroup(groupId: number): Promise<boolean> {
    return successOf(await makeRequestOrvWithModel(new SmartPlugGroupDeleteParameters(groupId)));
  }

  async deleteDevice(uuid: string): Promise<boolean> {
    try {
      return successOf(await makeRequestOrvWithModel(new SmartPlugDeleteParameters(uuid)));
    } catch (error) {
      logger.error('smart plug delete failed', error);
      return false;
    }
  }

  async unlinkDevice(uuid: string): Promise<boolean> {
    try {
      const answer = await makeRequestOrvWithModel(new SmartPlugUnlinkParameters(uuid));
      return readModel('SmartPlugAnswer', optionalSuccessAnswer, answer).success ?? false;
    } catch (error) {
      return reported('unlink', error);
    }
  }

  /** The body exactly as sent, quotes and spaces included. */
  async fetchAssetId(): Promise<string> {
    return makeRequestOrvWithModel(new SmartPlugTuyaAssetIdParameters(), { customHttpResponse: (response) => response.body });
  }
}
