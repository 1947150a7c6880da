/*
 * Models one inverter as a frozen value with its latest readings. Cloud JSON passes through
 * `inverterSchema` and `fromParsed`, a local reading through `fromPacket`, and both end in the
 * constructor. The getters then work out age, model family and power flows from the stored fields,
 * and `copyWith` gives a changed copy instead of altering the instance. The clock comes from the
 * platform, so one must be installed before a local reading is stamped or an age is taken without
 * an explicit time.
 */
import { z } from 'zod';
import { platform } from '#/platform/platform.ts';
import { BatterySystemData, batterySystemDataSchema, type BatterySystemDataJson } from './battery-system-data.ts';
import { ageInMinutes, formatCloudTime, parseCloudTime } from './cloud-time.ts';
import { InverterModelType, inverterModelTypeSchema, type InverterModelTypeJson } from './inverter-model-type.ts';
import { InverterStatus } from './inverter-status.ts';
import { readModel, truncatedInt } from './model-read-error.ts';
import { splitPowerFlows, type PowerFlows } from './power-flow-split.ts';
import type { PowerFlowType } from './power-flow-type.ts';
import { ProductPropertyTypeEnum } from './product-property-type.ts';
import type { ModbusInverterResponse, TransparentModbusResponse } from './transparent-modbus-response.ts';

/**
 * Text that `parseCloudTime` cannot read becomes a schema issue on this field, so the parse fails
 * instead of passing on an undefined date.
 */
const cloudTime = z.string().transform((text, context) => {
  const date = parseCloudTime(text);
  if (date) return date;
  context.addIssue({ code: 'custom', message: `not a date-time: "${text}"` });
  return z.NEVER;
});

/**
 * A status text outside `InverterStatus` fails the parse; it is not mapped to `unknown`. The
 * dongle serial, address and port may be null or absent, while the other keys must be there.
 */
export const inverterSchema = z.object({
  serial: z.string(),
  dongle_serial: z.string().nullish(),
  status: z.enum(InverterStatus),
  last_updated: cloudTime,
  ip_address: z.string().nullish(),
  port: z.number().int().nullish(),
  type: inverterModelTypeSchema,
  solar: truncatedInt,
  grid: truncatedInt,
  grid_voltage: z.number(),
  battery_details: batterySystemDataSchema,
  consumption: truncatedInt,
});

/**
 * The shape `toJson` writes: the optional values appear as null here, not as absent keys.
 */
export interface InverterJson {
  serial: string;
  dongle_serial: string | null;
  status: string;
  last_updated: string;
  ip_address: string | null;
  port: number | null;
  type: InverterModelTypeJson;
  solar: number;
  grid: number;
  grid_voltage: number;
  battery_details: BatterySystemDataJson;
  consumption: number;
}

/**
 * Input of the constructor and result of `fields`, so a new field has to be added in both places,
 * and in `equals`, to survive a copy and count in a comparison.
 */
export interface InverterFields {
  serial: string;
  dongleSerial?: string;
  status: InverterStatus;
  /** Time of the reading (UTC instant). */
  lastUpdated: Date;
  ipAddress?: string;
  port?: number;
  type: InverterModelType;
  /** Solar generation, whole watts. */
  solar: number;
  /** Grid power, whole watts: positive exports to the grid, negative imports. */
  grid: number;
  /** Grid voltage, V. */
  gridVoltage: number;
  batteryDetails: BatterySystemData;
  /** Home consumption (load), whole watts. */
  consumption: number;
}

/** An inverter counts as online while its reading is less than an hour old. */
export const ONLINE_MINUTES = 60;

/** One inverter of the site with its latest readings. */
export class Inverter implements InverterFields {
  readonly serial: string;
  readonly dongleSerial?: string;
  readonly status: InverterStatus;
  readonly lastUpdated: Date;
  readonly ipAddress?: string;
  readonly port?: number;
  readonly type: InverterModelType;
  readonly solar: number;
  readonly grid: number;
  readonly gridVoltage: number;
  readonly batteryDetails: BatterySystemData;
  readonly consumption: number;

  constructor(fields: InverterFields) {
    this.serial = fields.serial;
    this.dongleSerial = fields.dongleSerial;
    this.status = fields.status;
    // A `Date` can be changed in place and `Object.freeze` does not reach into it, so the instance
    // takes its own copy of the caller's.
    this.lastUpdated = new Date(fields.lastUpdated.getTime());
    this.ipAddress = fields.ipAddress;
    this.port = fields.port;
    this.type = fields.type;
    this.solar = fields.solar;
    this.grid = fields.grid;
    this.gridVoltage = fields.gridVoltage;
    this.batteryDetails = fields.batteryDetails;
    this.consumption = fields.consumption;
    // The freeze is shallow: it stops fields from being reassigned, while `type` and
    // `batteryDetails` are shared with the caller.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Inverter {
    return Inverter.fromParsed(readModel('Inverter', inverterSchema, json));
  }

  /**
   * Takes data that has already passed `inverterSchema`, so it does no checks. Null and absent
   * both become undefined, which gives the rest of the class one form of "not there".
   */
  static fromParsed(data: z.output<typeof inverterSchema>): Inverter {
    return new Inverter({
      serial: data.serial,
      dongleSerial: data.dongle_serial ?? undefined,
      status: data.status,
      lastUpdated: data.last_updated,
      ipAddress: data.ip_address ?? undefined,
      port: data.port ?? undefined,
      type: InverterModelType.fromParsed(data.type),
      solar: data.solar,
      grid: data.grid,
      gridVoltage: data.grid_voltage,
      batteryDetails: BatterySystemData.fromParsed(data.battery_details),
      consumption: data.consumption,
    });
  }

  /**
   * An inverter from a local reading, stamped now. `values` replaces the reading's own registers
   * (the developer switch for canned local answers).
   */
  static fromPacket(reading: TransparentModbusResponse, values: ModbusInverterResponse = reading.inverterResponse): Inverter {
    // The address and port are left out and stay undefined. With the empty model type no family
    // marker matches, so `shouldShowLocalModeFromModel` is true for such an inverter. The two
    // solar inputs are added before rounding, which keeps their fractions in the sum. The serials
    // come from `reading` even when `values` is given.
    return new Inverter({
      serial: reading.inverterSerial,
      dongleSerial: reading.datalogSerial,
      status: InverterStatus.normal,
      lastUpdated: platform().clock.now(),
      type: InverterModelType.empty,
      solar: Math.round(values.ppv1 + values.ppv2),
      grid: Math.round(values.pac),
      gridVoltage: values.vac,
      consumption: Math.round(values.load),
      batteryDetails: new BatterySystemData({
        percent: values.battery_percentage,
        power: Math.round(values.battery_power),
        temperature: values.battery_temperature,
        voltage: values.battery_voltage,
      }),
    });
  }

  /**
   * The time is written to whole seconds, so 10:15:30.123 comes back as 10:15:30 and the inverter
   * read back does not equal the first.
   */
  toJson(): InverterJson {
    return {
      serial: this.serial,
      dongle_serial: this.dongleSerial ?? null,
      status: this.status,
      last_updated: formatCloudTime(this.lastUpdated),
      ip_address: this.ipAddress ?? null,
      port: this.port ?? null,
      type: this.type.toJson(),
      solar: this.solar,
      grid: this.grid,
      grid_voltage: this.gridVoltage,
      battery_details: this.batteryDetails.toJson(),
      consumption: this.consumption,
    };
  }

  /**
   * A key that is present wins even when its value is undefined: `{ port: undefined }` clears the
   * port, while `{}` keeps it.
   */
  copyWith(changes: Partial<InverterFields>): Inverter {
    return new Inverter({ ...this.fields(), ...changes });
  }

  /**
   * `lastUpdated` is the instance's own `Date`, not a copy, so callers must not change it;
   * `copyWith` passes it through the constructor, which copies it.
   */
  fields(): InverterFields {
    return {
      serial: this.serial,
      dongleSerial: this.dongleSerial,
      status: this.status,
      lastUpdated: this.lastUpdated,
      ipAddress: this.ipAddress,
      port: this.port,
      type: this.type,
      solar: this.solar,
      grid: this.grid,
      gridVoltage: this.gridVoltage,
      batteryDetails: this.batteryDetails,
      consumption: this.consumption,
    };
  }

  /** Whole minutes since the reading; negative when the reading is stamped in the future. */
  ageInMinutes(now: Date = platform().clock.now()): number {
    return ageInMinutes(this.lastUpdated, now);
  }

  /**
   * The absolute value allows for clocks that disagree: a stamp 59 minutes ahead is online, one 60
   * minutes ahead is not. An age of 59 min 59 s truncates to 59 and still counts. `status` plays
   * no part.
   */
  get isOnline(): boolean {
    return Math.abs(this.ageInMinutes()) < ONLINE_MINUTES;
  }

  /** The three-phase family. */
  get isThreePhaseModel(): boolean {
    // Matches the marker anywhere in the name, and case matters, as in the other two family
    // checks.
    return this.type.model.includes('K7R');
  }

  get isGatewayModel(): boolean {
    return this.type.model.includes('Gateway');
  }

  get isEMSModel(): boolean {
    return this.type.model.includes('EMS');
  }

  /** Whether this model can be read over the local data-logger link. */
  get shouldShowLocalModeFromModel(): boolean {
    // Decided by exclusion, so an empty or unfamiliar model name gives true.
    return !this.isThreePhaseModel && !this.isGatewayModel && !this.isEMSModel;
  }

  /** Real number; missing battery values read as 0. */
  getProperty(property: ProductPropertyTypeEnum): number {
    const battery = this.batteryDetails;
    // The `??` replaces just null and undefined, so a caller cannot tell a missing reading from a
    // true 0.
    switch (property) {
      case ProductPropertyTypeEnum.solarPower:
        return this.solar;
      case ProductPropertyTypeEnum.batteryPower:
        return battery.power ?? 0;
      case ProductPropertyTypeEnum.batteryPercentage:
        return battery.percent ?? 0;
      case ProductPropertyTypeEnum.batteryVoltage:
        return battery.voltage ?? 0;
      case ProductPropertyTypeEnum.batteryTemperature:
        return battery.temperature ?? 0;
      case ProductPropertyTypeEnum.loadPower:
        return this.consumption;
      case ProductPropertyTypeEnum.gridPower:
        return this.grid;
      case ProductPropertyTypeEnum.batteryCapacity:
        return battery.capacity ?? 0;
      default:
        throw new Error('Property does not exist');
    }
  }

  /** This inverter's flows, in watts (see `splitPowerFlows`). */
  get powerFlows(): PowerFlows {
    // The split is worked out anew on each access, with a missing battery power counted as 0.
    return splitPowerFlows({
      solar: this.solar,
      consumption: this.consumption,
      grid: this.grid,
      battery: this.batteryDetails.power ?? 0,
    });
  }

  getPropertyFlow(flow: PowerFlowType): number {
    const value = this.powerFlows[flow];
    // Compares with undefined and not for truthiness, because 0 W is a valid flow and must be
    // returned.
    if (value === undefined) throw new Error('Property does not exist');
    return value;
  }

  /** Value equality over every field, battery readings included (a rebuild must see them). */
  equals(other: unknown): boolean {
    // The same object needs no field comparison, and a value of another class is unequal, not an
    // error.
    if (this === other) return true;
    if (!(other instanceof Inverter)) return false;
    // Times are compared by their milliseconds, since two `Date` objects with the same instant are
    // not `===`. The model type is compared by code and name for the same reason.
    return (
      this.serial === other.serial &&
      this.dongleSerial === other.dongleSerial &&
      this.status === other.status &&
      this.lastUpdated.getTime() === other.lastUpdated.getTime() &&
      this.ipAddress === other.ipAddress &&
      this.port === other.port &&
      this.type.dtc === other.type.dtc &&
      this.type.model === other.type.model &&
      this.solar === other.solar &&
      this.grid === other.grid &&
      this.gridVoltage === other.gridVoltage &&
      this.batteryDetails.sameReadings(other.batteryDetails) &&
      this.consumption === other.consumption
    );
  }
}
