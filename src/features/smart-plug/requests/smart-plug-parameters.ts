/*
 * Describes the cloud requests for plugs, plug groups and their schedules as small classes built
 * by endpoint. Where a request takes arguments, fields gives the constructor's positional values
 * names, and path and params read those names to form the address and the data sent. Some requests
 * also carry an answer function that turns the JSON into a model; for the others, shaping the
 * answer is left to the caller. Shared helpers keep the paths and the date range the same across
 * requests, and nothing here holds state between requests.
 */
import { format } from 'date-fns';
import { endpoint, pathSegment, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { SmartPlugList } from '#/features/smart-plug/model/smart-plug.ts';
import { SmartPlugEnergyModel, SmartPlugGroupPowerModel, SmartPlugTotalPower } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import { SmartPlugMoveGroupEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import type { SmartPlugScheduleSwitchModel } from '#/features/smart-plug/model/smart-plug-schedule.ts';
import { cleanPlugName } from '#/features/smart-plug/model/plug-names.ts';

/** A local date as the cloud takes it. */
export function cloudDate(date: Date): string {
  // Formats the local calendar day, so 23:30 local stays on its own day even where UTC has already
  // moved to the next. An invalid Date makes format throw a RangeError.
  return format(date, 'yyyy-MM-dd');
}

/** Both dates or neither: a range with one end is sent as no range. */
function rangeQuery({ startDate, endDate }: { startDate?: string; endDate?: string }): ParameterMap {
  // Only undefined counts as missing; an empty string would still be sent as a date.
  return startDate !== undefined && endDate !== undefined ? { start_date: startDate, end_date: endDate } : {};
}

/**
 * Only the id goes through pathSegment, so suffixes such as "/settings" are added after this call
 * and keep their slashes.
 */
const plugPath = (uuid: string) => `smart-device/${pathSegment(uuid)}`;
/**
 * Takes text as well as a number because the group statistics request holds its group id as a
 * string.
 */
const groupPath = (groupId: number | string) => `smart-device-group/${pathSegment(groupId)}`;
const schedulePath = (id: number) => `smart-device-schedule/${pathSegment(id)}`;
/**
 * Gives the two positional dates the names rangeQuery reads. Renaming either one would make
 * rangeQuery find no range.
 */
const dateRange = (startDate?: string, endDate?: string) => ({ startDate, endDate });
const energyAnswer = (json: ParameterMap) => SmartPlugEnergyModel.fromJson(json);

/** GET "smart-device": the account's plugs. */
export class SmartPlugGetParameters extends endpoint({ method: RequestType.get, path: 'smart-device', answer: (json) => SmartPlugList.fromJson(json) }) {}

export class SmartPlugSingleInformationParameters extends endpoint({
  fields: (uuid: string) => ({ uuid }),
  method: RequestType.get,
  path: ({ uuid }) => plugPath(uuid),
}) {}

/** The statistics of all plugs. */
export class SmartPlugDetailedInformationParameters extends endpoint({ method: RequestType.get, path: 'smart-device/statistics' }) {}

export class SmartPlugGroupDetailedInformationParameters extends endpoint({
  fields: (groupId: string) => ({ groupId }),
  method: RequestType.get,
  path: ({ groupId }) => `${groupPath(groupId)}/statistics`,
}) {}

export class SmartPlugPowerParameters extends endpoint({
  fields: dateRange,
  method: RequestType.get,
  path: 'smart-device/power',
  params: rangeQuery,
  answer: (json) => SmartPlugTotalPower.fromJson(json),
}) {}

export class SmartPlugEnergyParameters extends endpoint({
  fields: dateRange,
  method: RequestType.get,
  path: 'smart-device/energy',
  params: rangeQuery,
  answer: energyAnswer,
}) {}

/**
 * Has no answer function: fetchSinglePowerData gets the JSON through the local store and builds
 * the model itself. That method passes one date as both start and end, which asks for a single
 * day. The dates come before the uuid and all three can be strings, so the compiler won't notice a
 * swapped order.
 */
export class SingleDevicePowerParameters extends endpoint({
  fields: (startDate: string | undefined, endDate: string | undefined, uuid: string) => ({ startDate, endDate, uuid }),
  method: RequestType.get,
  path: ({ uuid }) => `${plugPath(uuid)}/data/power`,
  params: rangeQuery,
}) {}

/**
 * Same argument order as the single plug power request, and likewise without a model here, since
 * fetchSingleEnergyData parses what the local store hands back.
 */
export class SingleDeviceEnergyParameters extends endpoint({
  fields: (startDate: string | undefined, endDate: string | undefined, uuid: string) => ({ startDate, endDate, uuid }),
  method: RequestType.get,
  path: ({ uuid }) => `${plugPath(uuid)}/data/energy`,
  params: rangeQuery,
}) {}

export class SmartPlugGroupPlugListParameters extends endpoint({
  fields: (groupId: number) => ({ groupId }),
  method: RequestType.get,
  path: ({ groupId }) => groupPath(groupId),
}) {}

export class SmartPlugGroupPowerParameters extends endpoint({
  fields: (groupId: number, startDate?: string, endDate?: string) => ({ groupId, startDate, endDate }),
  method: RequestType.get,
  path: ({ groupId }) => `${groupPath(groupId)}/data/power`,
  params: rangeQuery,
  answer: (json) => SmartPlugGroupPowerModel.fromJson(json),
}) {}

export class SmartPlugGroupEnergyParameters extends endpoint({
  fields: (groupId: number, range?: { start: Date; end: Date }) => ({ groupId, range }),
  method: RequestType.get,
  path: ({ groupId }) => `${groupPath(groupId)}/data/energy`,
  // Takes Date objects and formats them here, while the other range requests expect strings
  // already formatted by cloudDate. Keeping both ends in one object means a caller can't give only
  // one.
  params: ({ range }) => (range ? rangeQuery({ startDate: cloudDate(range.start), endDate: cloudDate(range.end) }) : {}),
  answer: energyAnswer,
}) {}

/** Every plug with its groups. */
export class SmartPlugGroupAllPlugsParameters extends endpoint({ method: RequestType.get, path: 'smart-device/all' }) {}

export class SmartPlugGroupPostParameters extends endpoint({
  fields: (name: string, color: string, plugs: readonly string[]) => ({ name, color, plugs }),
  method: RequestType.post,
  path: 'smart-device-group',
  // An empty list leaves the plugs key out instead of sending []. The spread copies the readonly
  // list into a new array.
  params: ({ name, color, plugs }) => ({ name, color, ...(plugs.length > 0 ? { plugs: [...plugs] } : {}) }),
}) {}

/**
 * Name and color are both sent each time, so a caller changing just one has to pass the current
 * value of the other.
 */
export class SmartPlugGroupRenameParameters extends endpoint({
  fields: (groupId: number, newName: string, newColor: string) => ({ groupId, newName, newColor }),
  method: RequestType.put,
  path: ({ groupId }) => groupPath(groupId),
  params: ({ newName, newColor }) => ({ name: newName, color: newColor }),
}) {}

export class SmartPlugGroupDeleteParameters extends endpoint({
  fields: (groupId: number) => ({ groupId }),
  method: RequestType.delete,
  path: ({ groupId }) => groupPath(groupId),
}) {}

export class SmartPlugGroupMovePlugParameters extends endpoint({
  fields: (groupId: number, uuids: readonly string[], direction: SmartPlugMoveGroupEnum) => ({ groupId, uuids, direction }),
  method: RequestType.post,
  // Anything other than add takes the move-from-group path, so a new enum member would remove
  // plugs until it gets its own case.
  path: ({ groupId, direction }) => `${groupPath(groupId)}/${direction === SmartPlugMoveGroupEnum.add ? 'move-to-group' : 'move-from-group'}`,
  params: ({ uuids }) => ({ uuids: [...uuids] }),
}) {}

/** Settings commands: 0 switches the relay (value: the state wanted), 1 starts a countdown (seconds; 0 stops it). */
export class SmartPlugSettingsParameter extends endpoint({
  // The types don't tie value to command: a number with command 0 compiles too.
  // setCountdownTimer(uuid, 90) sends { command: 1, value: 90 }, and setDeviceState on a plug that
  // is on sends { command: 0, value: false }.
  fields: (uuid: string, command: 0 | 1, value: boolean | number) => ({ uuid, command, value }),
  method: RequestType.post,
  path: ({ uuid }) => `${plugPath(uuid)}/settings`,
  params: ({ command, value }) => ({ command, value }),
}) {}

export class SmartPlugPutParameters extends endpoint({
  fields: (uuid: string, alias: string | null, color: string | null) => {
    // A null alias means the name is not being changed and skips the cleaning, so it can't trigger
    // the error below.
    const name = alias === null ? null : cleanPlugName(alias);
    if (name === '') throw new Error('A plug name needs more than spaces and control characters');
    return { uuid, alias: name, color };
  },
  method: RequestType.put,
  path: ({ uuid }) => `${plugPath(uuid)}/update`,
  // Null fields are left out, so renaming alone sends { alias } without a color. An empty color
  // string is not null and is still sent.
  params: ({ alias, color }) => ({ ...(alias !== null ? { alias } : {}), ...(color !== null ? { color } : {}) }),
}) {}

export class SmartPlugDeleteParameters extends endpoint({
  fields: (uuid: string) => ({ uuid }),
  method: RequestType.delete,
  path: ({ uuid }) => `${plugPath(uuid)}/delete`,
}) {}

/**
 * The repository accepts an unlink answer without a success value and reads it as false, while for
 * a delete it requires a boolean.
 */
export class SmartPlugUnlinkParameters extends endpoint({
  fields: (uuid: string) => ({ uuid }),
  method: RequestType.delete,
  path: ({ uuid }) => `${plugPath(uuid)}/unlink`,
}) {}

export class SmartPlugGetSchedules extends endpoint({
  fields: (uuid: string) => ({ uuid }),
  method: RequestType.get,
  path: ({ uuid }) => `${plugPath(uuid)}/schedule`,
}) {}

export class SmartPlugAddScheduleParameters extends endpoint({
  fields: (uuid: string, schedule: SmartPlugScheduleSwitchModel) => ({ uuid, schedule }),
  method: RequestType.post,
  path: ({ uuid }) => `${plugPath(uuid)}/schedule`,
  params: ({ schedule }) => schedule.toArrayJson(),
}) {}

/**
 * Addressed by the schedule's own id, not the plug's uuid, but with the same body as adding one.
 * Both use POST, so the path alone separates an update from an addition.
 */
export class SmartPlugUpdateScheduleParameters extends endpoint({
  fields: (scheduleId: number, schedule: SmartPlugScheduleSwitchModel) => ({ scheduleId, schedule }),
  method: RequestType.post,
  path: ({ scheduleId }) => schedulePath(scheduleId),
  params: ({ schedule }) => schedule.toArrayJson(),
}) {}

/**
 * Sends the state it is given; nothing is inverted here, so the caller decides the new value.
 */
export class SmartPlugToggleSchedule extends endpoint({
  fields: (scheduleId: number, toggle: boolean) => ({ scheduleId, toggle }),
  method: RequestType.post,
  path: ({ scheduleId }) => `${schedulePath(scheduleId)}/toggle`,
  params: ({ toggle }) => ({ toggle }),
}) {}

export class SmartPlugDeleteSchedule extends endpoint({
  fields: (scheduleId: number) => ({ scheduleId }),
  method: RequestType.delete,
  path: ({ scheduleId }) => schedulePath(scheduleId),
}) {}

/** An account request like the others, with the bearer; the answer is the asset id as bare text. */
export class SmartPlugTuyaAssetIdParameters extends endpoint({ method: RequestType.get, path: 'smart-device/tuya/asset-id' }) {}

/**
 * Setting name makes logs and stack traces show this class instead of plain "Error".
 */
export class SerialWithoutCheckCodeError extends Error {
  constructor() {
    super('A serial number and a check code are given together or not at all');
    this.name = 'SerialWithoutCheckCodeError';
  }
}

export interface SmartPlugRegistration {
  serialNumber?: string | null;
  checkCode?: string | null;
  deviceId: string;
  assetId: string;
  uuid: string;
}

/** Registers a freshly paired plug. */
export class SmartPlugPostParameters extends endpoint({
  fields: (registration: SmartPlugRegistration) => ({ registration }),
  method: RequestType.post,
  path: 'smart-device',
  params: ({ registration: { serialNumber, checkCode, deviceId, assetId, uuid } }) => {
    const hasSerial = serialNumber !== undefined && serialNumber !== null;
    const hasCode = checkCode !== undefined && checkCode !== null;
    // Both present or both absent passes; exactly one throws before a body exists. Null and
    // undefined count as absent, but an empty string counts as present.
    if (hasSerial !== hasCode) throw new SerialWithoutCheckCodeError();
    // The two ids are easy to swap: uuid becomes the outer hardware_id, while deviceId becomes the
    // one inside other_data. Serial and code are sent in upper case, so "ab12" goes out as "AB12".
    // Testing both flags again lets the compiler narrow both values to strings.
    return {
      definition_id: 4,
      product_type: null,
      ...(hasSerial && hasCode ? { serial_number: serialNumber.toUpperCase(), check_code: checkCode.toUpperCase() } : {}),
      hardware_id: uuid,
      other_data: { asset_id: assetId, hardware_id: deviceId },
    };
  },
}) {}

/** Keys of the demo answers only: nothing sends them. */
export class SmartPlugEnergyOverviewParameters extends endpoint({ method: RequestType.get, path: 'smart-device/energy-overview' }) {}

export class SmartPlugFetchDeletedParameter extends endpoint({ method: RequestType.get, path: 'smart-device/deleted' }) {}
