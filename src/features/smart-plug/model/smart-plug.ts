import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { isoDateTime, optionalIsoDateTime, truncatedInt, writeDateTime } from './json-types.ts';
import { smartPlugColorValue } from './smart-plug-color.ts';
import { SmartPlugGraphPlugModel } from './smart-plug-graphs.ts';
import { SmartPlugGrouping } from './smart-plug-grouping.ts';
import { cleanPlugName } from './plug-names.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

export { SmartPlugGrouping };


const informationSchema = z.object({
  id: z.string(),
  serial_number: z.string(),
  alias: z.string().nullish(),
  type: z.string(),
  color: z.string().nullish(),
  local_key: z.string().nullish(),
  went_offline_at: optionalIsoDateTime,
});

export interface SmartPlugInformationFields {
  id: string;
  serialNumber: string;
  alias: string | null;
  type: string;
  color: string | null;
  localKey: string;
  wentOfflineAt: Date | null;
}

/** A plug's identity; `id` is the uuid that every plug path carries. */
export class SmartPlugInformation implements SmartPlugInformationFields {
  readonly id: string;
  readonly serialNumber: string;
  readonly alias: string | null;
  readonly type: string;
  readonly color: string | null;
  readonly localKey: string;
  /** Set while the plug is offline. */
  readonly wentOfflineAt: Date | null;

  constructor(fields: SmartPlugInformationFields) {
    this.id = fields.id;
    this.serialNumber = fields.serialNumber;
    this.alias = fields.alias;
    this.type = fields.type;
    this.color = fields.color;
    this.localKey = fields.localKey;
    this.wentOfflineAt = fields.wentOfflineAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugInformation {
    const read = readModel('SmartPlugInformation', informationSchema, json);
    return new SmartPlugInformation({
      id: read.id,
      serialNumber: read.serial_number,
      alias: read.alias ?? null,
      type: read.type,
      color: read.color ?? null,
      localKey: read.local_key ?? '',
      wentOfflineAt: read.went_offline_at,
    });
  }

  /** An absent argument keeps the current value, so a copy never clears a name or a colour. */
  copyWith({ alias, color }: { alias?: string | null; color?: string | null }): SmartPlugInformation {
    return new SmartPlugInformation({ ...this, alias: alias ?? this.alias, color: color ?? this.color });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugInformation &&
      other.id === this.id &&
      other.serialNumber === this.serialNumber &&
      other.alias === this.alias &&
      other.type === this.type &&
      other.color === this.color &&
      other.localKey === this.localKey &&
      valueEquals(other.wentOfflineAt, this.wentOfflineAt)
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      serial_number: this.serialNumber,
      alias: this.alias,
      type: this.type,
      color: this.color,
      local_key: this.localKey,
      went_offline_at: writeDateTime(this.wentOfflineAt),
    };
  }
}

const electricSchema = z.object({ switch: z.boolean(), power: truncatedInt, countdown: isoDateTime });

/** A plug's live values. Two values that differ only in their countdown are equal. */
export class SmartPlugElectric {
  constructor(
    /** The relay is on. */
    readonly state: boolean,
    /** Watts. */
    readonly power: number,
    /** When the plug's countdown ends. */
    readonly countdown: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlugElectric {
    const read = readModel('SmartPlugElectric', electricSchema, json);
    return new SmartPlugElectric(read.switch, read.power, read.countdown);
  }

  copyWith({ state, countdown }: { state?: boolean; countdown?: Date }): SmartPlugElectric {
    return new SmartPlugElectric(state ?? this.state, this.power, countdown ?? this.countdown);
  }

  equals(other: unknown): boolean {
    return other instanceof SmartPlugElectric && other.state === this.state && other.power === this.power;
  }

  toJson(): Record<string, unknown> {
    return { switch: this.state, power: this.power, countdown: writeDateTime(this.countdown) };
  }
}

const plugSchema = z.object({ model: z.unknown(), electric: z.unknown(), current_price: z.string().nullish() });

const present = z.custom<unknown>((value) => value !== undefined && value !== null, { message: 'required' });
const plugKeys = z.object({ model: present, electric: present });

/** One plug as the dashboard and the plug page hold it. */
export class SmartPlug {
  constructor(
    readonly information: SmartPlugInformation,
    readonly electric: SmartPlugElectric,
    readonly currentPrice = '---',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SmartPlug {
    readModel('SmartPlug', plugKeys, json);
    const read = readModel('SmartPlug', plugSchema, json);
    return new SmartPlug(SmartPlugInformation.fromJson(read.model), SmartPlugElectric.fromJson(read.electric), read.current_price ?? '---');
  }

  get name(): string {
    // What the cloud sent, read as a name is kept: no control characters, no blank name.
    const alias = cleanPlugName(this.information.alias ?? '');
    return alias === '' ? tr('pages.smartPlug.unnamedDevice') : alias;
  }

  get colorAsInt(): number {
    return smartPlugColorValue(this.information.color);
  }

  get isOnline(): boolean {
    return this.information.wentOfflineAt === null;
  }

  /** This plug as one chart series. */
  get graphModel(): SmartPlugGraphPlugModel {
    return new SmartPlugGraphPlugModel({ id: -1, name: this.name, colorAsString: this.information.color ?? '', groups: [], data: null });
  }

  toggleState(): SmartPlug {
    return this.copyWith(this.electric.copyWith({ state: !this.electric.state }));
  }

  updateName(alias: string): SmartPlug {
    return new SmartPlug(this.information.copyWith({ alias }), this.electric, this.currentPrice);
  }

  updateColor(color: string): SmartPlug {
    return new SmartPlug(this.information.copyWith({ color }), this.electric, this.currentPrice);
  }

  copyWith(electric: SmartPlugElectric): SmartPlug {
    return new SmartPlug(this.information, electric, this.currentPrice);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlug && other.information.equals(this.information) && other.electric.equals(this.electric) && other.currentPrice === this.currentPrice
    );
  }

  toJson(): Record<string, unknown> {
    return { model: this.information.toJson(), electric: this.electric.toJson(), current_price: this.currentPrice };
  }
}

const listSchema = z.object({
  can_create_group: z.boolean().nullish(),
  data: z.array(z.unknown()),
  grouping: z.array(z.unknown()).nullish(),
  total_power: truncatedInt.nullish(),
  house_load: truncatedInt.nullish(),
  energy_today: z.number().nullish(),
  current_price: z.number().nullish(),
  cost: z.number().nullish(),
  has_tariffs: z.boolean().nullish(),
  has_inverters: z.boolean().nullish(),
});

export interface SmartPlugListFields {
  canCreateGroup: boolean | null;
  data: readonly SmartPlug[];
  grouping: readonly SmartPlugGrouping[] | null;
  /** Watts: all plugs now. */
  totalPower: number | null;
  /** Watts: the house's consumption now. */
  houseLoad: number | null;
  /** kWh used by the plugs today. */
  energyToday: number;
  currentPrice: number;
  cost: number;
  hasTariffs: boolean;
  hasInverters: boolean;
}

/**
 * The plug list of the account or of one group. It has no value equality: every answer is a new
 * list, so each poll redraws the dashboard.
 */
export class SmartPlugList implements SmartPlugListFields {
  readonly canCreateGroup: boolean | null;
  readonly data: readonly SmartPlug[];
  readonly grouping: readonly SmartPlugGrouping[] | null;
  readonly totalPower: number | null;
  readonly houseLoad: number | null;
  readonly energyToday: number;
  readonly currentPrice: number;
  readonly cost: number;
  readonly hasTariffs: boolean;
  readonly hasInverters: boolean;

  constructor(fields: SmartPlugListFields) {
    this.canCreateGroup = fields.canCreateGroup;
    this.data = fields.data;
    this.grouping = fields.grouping;
    this.totalPower = fields.totalPower;
    this.houseLoad = fields.houseLoad;
    this.energyToday = fields.energyToday;
    this.currentPrice = fields.currentPrice;
    this.cost = fields.cost;
    this.hasTariffs = fields.hasTariffs;
    this.hasInverters = fields.hasInverters;
    Object.freeze(this);
  }

  /** No plugs, no groups, nothing used. */
  static empty(): SmartPlugList {
    return new SmartPlugList({
      canCreateGroup: null,
      data: [],
      grouping: [],
      totalPower: 0,
      houseLoad: null,
      energyToday: 0,
      currentPrice: 0,
      cost: 0,
      hasTariffs: false,
      hasInverters: false,
    });
  }

  static fromJson(json: unknown): SmartPlugList {
    const read = readModel('SmartPlugList', listSchema, json);
    return new SmartPlugList({
      canCreateGroup: read.can_create_group ?? null,
      data: read.data.map((entry) => SmartPlug.fromJson(entry)),
      grouping: read.grouping ? read.grouping.map((entry) => SmartPlugGrouping.fromJson(entry)) : null,
      totalPower: read.total_power ?? null,
      houseLoad: read.house_load ?? null,
      energyToday: read.energy_today ?? 0,
      currentPrice: read.current_price ?? 0,
      cost: read.cost ?? 0,
      hasTariffs: read.has_tariffs ?? false,
      hasInverters: read.has_inverters ?? false,
    });
  }

  /** Watts the house uses besides the plugs; never below 0. */
  get otherApplianceLoad(): number {
    return Math.max(0, (this.houseLoad ?? 0) - (this.totalPower ?? 0));
  }

  /** `searchText` comes lower-cased; the empty text matches every group. */
  groupContainsSearch(searchText: string): boolean {
    if (this.grouping === null) return false;
    return this.grouping.some((group) => group.name.toLowerCase().includes(searchText));
  }

  dataContainsSearch(searchText: string): boolean {
    return this.data.some((plug) => plug.name.toLowerCase().includes(searchText));
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data.map((plug) => plug.toJson()),
      grouping: this.grouping === null ? null : this.grouping.map((group) => group.toJson()),
      energy_today: this.energyToday,
      current_price: this.currentPrice,
      cost: this.cost,
      has_tariffs: this.hasTariffs,
      has_inverters: this.hasInverters,
      total_power: this.totalPower ?? 0,
      house_load: this.houseLoad ?? 0,
      can_create_group: this.canCreateGroup ?? false,
    };
  }
}
