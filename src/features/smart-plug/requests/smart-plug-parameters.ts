import { format } from 'date-fns';
import { ApiRequestParameters, AuthRequestParameters, pathSegment, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { SmartPlugMoveGroupEnum } from '#/features/smart-plug/model/smart-plug-enums.ts';
import type { SmartPlugScheduleSwitchModel } from '#/features/smart-plug/model/smart-plug-schedule.ts';

/** A local date as the cloud takes it. */
export function cloudDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Both dates or neither: a range with one end is sent as no range. */
function rangeQuery(startDate: string | undefined, endDate: string | undefined): ParameterMap {
  return startDate !== undefined && endDate !== undefined ? { start_date: startDate, end_date: endDate } : {};
}

const plugPath = (uuid: string) => `smart-device/${pathSegment(uuid)}`;
const groupPath = (groupId: number | string) => `smart-device-group/${pathSegment(groupId)}`;
const schedulePath = (id: number) => `smart-device-schedule/${pathSegment(id)}`;

abstract class SmartPlugGet extends AuthRequestParameters {
  get requestType(): RequestType {
    return RequestType.get;
  }
}

abstract class SmartPlugPost extends AuthRequestParameters {
  get requestType(): RequestType {
    return RequestType.post;
  }
}

abstract class SmartPlugDelete extends AuthRequestParameters {
  get requestType(): RequestType {
    return RequestType.delete;
  }
}

/** GET "smart-device": the account's plugs. */
export class SmartPlugGetParameters extends SmartPlugGet {
  get url(): string {
    return 'smart-device';
  }
}

export class SmartPlugSingleInformationParameters extends SmartPlugGet {
  constructor(readonly uuid: string) {
    super();
  }
  get url(): string {
    return plugPath(this.uuid);
  }
}

/** The statistics of all plugs. */
export class SmartPlugDetailedInformationParameters extends SmartPlugGet {
  get url(): string {
    return 'smart-device/statistics';
  }
}

export class SmartPlugGroupDetailedInformationParameters extends SmartPlugGet {
  constructor(readonly groupId: string) {
    super();
  }
  get url(): string {
    return `${groupPath(this.groupId)}/statistics`;
  }
}

abstract class RangeGet extends SmartPlugGet {
  constructor(
    readonly startDate?: string,
    readonly endDate?: string,
  ) {
    super();
  }
  getParameters(): ParameterMap {
    return rangeQuery(this.startDate, this.endDate);
  }
}

export class SmartPlugPowerParameters extends RangeGet {
  get url(): string {
    return 'smart-device/power';
  }
}

export class SmartPlugEnergyParameters extends RangeGet {
  get url(): string {
    return 'smart-device/energy';
  }
}

export class SingleDevicePowerParameters extends RangeGet {
  constructor(
    startDate: string | undefined,
    endDate: string | undefined,
    readonly uuid: string,
  ) {
    super(startDate, endDate);
  }
  get url(): string {
    return `${plugPath(this.uuid)}/data/power`;
  }
}

export class SingleDeviceEnergyParameters extends RangeGet {
  constructor(
    startDate: string | undefined,
    endDate: string | undefined,
    readonly uuid: string,
  ) {
    super(startDate, endDate);
  }
  get url(): string {
    return `${plugPath(this.uuid)}/data/energy`;
  }
}

export class SmartPlugGroupPlugListParameters extends SmartPlugGet {
  constructor(readonly groupId: number) {
    super();
  }
  get url(): string {
    return groupPath(this.groupId);
  }
}

export class SmartPlugGroupPowerParameters extends RangeGet {
  constructor(
    readonly groupId: number,
    startDate?: string,
    endDate?: string,
  ) {
    super(startDate, endDate);
  }
  get url(): string {
    return `${groupPath(this.groupId)}/data/power`;
  }
}

export class SmartPlugGroupEnergyParameters extends SmartPlugGet {
  constructor(
    readonly groupId: number,
    readonly range?: { start: Date; end: Date },
  ) {
    super();
  }
  get url(): string {
    return `${groupPath(this.groupId)}/data/energy`;
  }
  getParameters(): ParameterMap {
    return this.range ? rangeQuery(cloudDate(this.range.start), cloudDate(this.range.end)) : {};
  }
}

/** Every plug with its groups. */
export class SmartPlugGroupAllPlugsParameters extends SmartPlugGet {
  get url(): string {
    return 'smart-device/all';
  }
}

export class SmartPlugGroupPostParameters extends SmartPlugPost {
  constructor(
    readonly name: string,
    readonly color: string,
    readonly plugs: readonly string[],
  ) {
    super();
  }
  get url(): string {
    return 'smart-device-group';
  }
  getParameters(): ParameterMap {
    return { name: this.name, color: this.color, ...(this.plugs.length > 0 ? { plugs: [...this.plugs] } : {}) };
  }
}

export class SmartPlugGroupRenameParameters extends AuthRequestParameters {
  constructor(
    readonly groupId: number,
    readonly newName: string,
    readonly newColor: string,
  ) {
    super();
  }
  get url(): string {
    return groupPath(this.groupId);
  }
  get requestType(): RequestType {
    return RequestType.put;
  }
  getParameters(): ParameterMap {
    return { name: this.newName, color: this.newColor };
  }
}

export class SmartPlugGroupDeleteParameters extends SmartPlugDelete {
  constructor(readonly groupId: number) {
    super();
  }
  get url(): string {
    return groupPath(this.groupId);
  }
}

export class SmartPlugGroupMovePlugParameters extends SmartPlugPost {
  constructor(
    readonly groupId: number,
    readonly uuids: readonly string[],
    readonly direction: SmartPlugMoveGroupEnum,
  ) {
    super();
  }
  get url(): string {
    return `${groupPath(this.groupId)}/${this.direction === SmartPlugMoveGroupEnum.add ? 'move-to-group' : 'move-from-group'}`;
  }
  getParameters(): ParameterMap {
    return { uuids: [...this.uuids] };
  }
}

/** Settings commands: 0 switches the relay (value: the state wanted), 1 starts a countdown (seconds; 0 stops it). */
export class SmartPlugSettingsParameter extends SmartPlugPost {
  constructor(
    readonly uuid: string,
    readonly command: 0 | 1,
    readonly value: boolean | number,
  ) {
    super();
  }
  get url(): string {
    return `${plugPath(this.uuid)}/settings`;
  }
  getParameters(): ParameterMap {
    return { command: this.command, value: this.value };
  }
}

export class SmartPlugPutParameters extends AuthRequestParameters {
  constructor(
    readonly uuid: string,
    readonly alias: string | null,
    readonly color: string | null,
  ) {
    super();
  }
  get url(): string {
    return `${plugPath(this.uuid)}/update`;
  }
  get requestType(): RequestType {
    return RequestType.put;
  }
  getParameters(): ParameterMap {
    return { ...(this.alias !== null ? { alias: this.alias } : {}), ...(this.color !== null ? { color: this.color } : {}) };
  }
}

export class SmartPlugDeleteParameters extends SmartPlugDelete {
  constructor(readonly uuid: string) {
    super();
  }
  get url(): string {
    return `${plugPath(this.uuid)}/delete`;
  }
}

export class SmartPlugUnlinkParameters extends SmartPlugDelete {
  constructor(readonly uuid: string) {
    super();
  }
  get url(): string {
    return `${plugPath(this.uuid)}/unlink`;
  }
}

export class SmartPlugGetSchedules extends SmartPlugGet {
  constructor(readonly uuid: string) {
    super();
  }
  get url(): string {
    return `${plugPath(this.uuid)}/schedule`;
  }
}

export class SmartPlugAddScheduleParameters extends SmartPlugPost {
  constructor(
    readonly uuid: string,
    readonly schedule: SmartPlugScheduleSwitchModel,
  ) {
    super();
  }
  get url(): string {
    return `${plugPath(this.uuid)}/schedule`;
  }
  getParameters(): ParameterMap {
    return this.schedule.toArrayJson();
  }
}

export class SmartPlugUpdateScheduleParameters extends SmartPlugPost {
  constructor(
    readonly scheduleId: number,
    readonly schedule: SmartPlugScheduleSwitchModel,
  ) {
    super();
  }
  get url(): string {
    return schedulePath(this.scheduleId);
  }
  getParameters(): ParameterMap {
    return this.schedule.toArrayJson();
  }
}

export class SmartPlugToggleSchedule extends SmartPlugPost {
  constructor(
    readonly scheduleId: number,
    readonly toggle: boolean,
  ) {
    super();
  }
  get url(): string {
    return `${schedulePath(this.scheduleId)}/toggle`;
  }
  getParameters(): ParameterMap {
    return { toggle: this.toggle };
  }
}

export class SmartPlugDeleteSchedule extends SmartPlugDelete {
  constructor(readonly scheduleId: number) {
    super();
  }
  get url(): string {
    return schedulePath(this.scheduleId);
  }
}

/** Sent without the bearer; the answer is the asset id as bare text. */
export class SmartPlugTuyaAssetIdParameters extends ApiRequestParameters {
  get url(): string {
    return 'smart-device/tuya/asset-id';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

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
export class SmartPlugPostParameters extends SmartPlugPost {
  constructor(readonly registration: SmartPlugRegistration) {
    super();
  }
  get url(): string {
    return 'smart-device';
  }
  getParameters(): ParameterMap {
    const { serialNumber, checkCode, deviceId, assetId, uuid } = this.registration;
    const hasSerial = serialNumber !== undefined && serialNumber !== null;
    const hasCode = checkCode !== undefined && checkCode !== null;
    if (hasSerial !== hasCode) throw new SerialWithoutCheckCodeError();
    return {
      definition_id: 4,
      product_type: null,
      ...(hasSerial && hasCode ? { serial_number: serialNumber.toUpperCase(), check_code: checkCode.toUpperCase() } : {}),
      hardware_id: uuid,
      other_data: { asset_id: assetId, hardware_id: deviceId },
    };
  }
}

/** Keys of the demo answers only: nothing sends them. */
export class SmartPlugEnergyOverviewParameters extends SmartPlugGet {
  get url(): string {
    return 'smart-device/energy-overview';
  }
}

export class SmartPlugFetchDeletedParameter extends SmartPlugGet {
  get url(): string {
    return 'smart-device/deleted';
  }
}
