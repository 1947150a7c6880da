import { z } from 'zod';
import { tr } from '#/foundation/i18n/i18n.ts';
import type { JsonObject } from '#/foundation/request/json-body.ts';
import { readModel, truncatedInt } from '#/features/home/index.ts';
import { epsTypes, meterTypes, type WireEnumMember } from './hardware-enums.ts';
import {
  propItemToJson,
  RecordHardwareBatteryItem,
  RecordHardwareEpsItem,
  RecordHardwareItem,
  RecordHardwareMeterItem,
  RecordHardwareSolarItem,
  type RecordHardwarePropItems,
} from './hardware-items.ts';

/** Hardware type ids: the slot of each kind in an inverter's record. */
export const HardwareTypeId = { solarPanels: 0, meters: 1, batteries: 2, eps: 3 } as const;

/** What is recorded of one hardware type on one inverter, with the cloud's verdict on it. */
export abstract class RecordHardwareFilledObject<I extends RecordHardwareItem = RecordHardwareItem> {
  abstract readonly type: number;
  readonly complete: boolean;
  readonly items: readonly I[];

  constructor(complete: boolean, items: readonly I[]) {
    this.complete = complete;
    this.items = Object.freeze([...items]);
  }

  /** A new list of the same kind. */
  abstract copy(fields: { complete?: boolean; items?: readonly I[] }): RecordHardwareFilledObject<I>;

  /** The "items" of the update request. */
  get formattedData(): JsonObject[] {
    return this.items.map((item) => item.toFormattedData());
  }

  toJson(): JsonObject {
    return { complete: this.complete, items: this.items.map((item) => item.toJson()) };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RecordHardwareFilledObject) || other.type !== this.type || other.complete !== this.complete) return false;
    return other.items.length === this.items.length && this.items.every((item, index) => item.equals(other.items[index]));
  }
}

export class RecordHardwareSolarPanels extends RecordHardwareFilledObject<RecordHardwareSolarItem> {
  readonly type = HardwareTypeId.solarPanels;
  copy(fields: { complete?: boolean; items?: readonly RecordHardwareSolarItem[] }) {
    return new RecordHardwareSolarPanels(fields.complete ?? this.complete, fields.items ?? this.items);
  }
}

export class RecordHardwareMeters extends RecordHardwareFilledObject<RecordHardwareMeterItem> {
  readonly type = HardwareTypeId.meters;
  copy(fields: { complete?: boolean; items?: readonly RecordHardwareMeterItem[] }) {
    return new RecordHardwareMeters(fields.complete ?? this.complete, fields.items ?? this.items);
  }
}

export class RecordHardwareBatteries extends RecordHardwareFilledObject<RecordHardwareBatteryItem> {
  readonly type = HardwareTypeId.batteries;
  copy(fields: { complete?: boolean; items?: readonly RecordHardwareBatteryItem[] }) {
    return new RecordHardwareBatteries(fields.complete ?? this.complete, fields.items ?? this.items);
  }
}

export class RecordHardwareEps extends RecordHardwareFilledObject<RecordHardwareEpsItem> {
  readonly type = HardwareTypeId.eps;
  copy(fields: { complete?: boolean; items?: readonly RecordHardwareEpsItem[] }) {
    return new RecordHardwareEps(fields.complete ?? this.complete, fields.items ?? this.items);
  }
}

/** A new, empty list of the type's kind; none for an id outside 0..3. */
export function emptyListOf(typeId: number): RecordHardwareFilledObject | undefined {
  switch (typeId) {
    case HardwareTypeId.solarPanels:
      return new RecordHardwareSolarPanels(false, []);
    case HardwareTypeId.meters:
      return new RecordHardwareMeters(false, []);
    case HardwareTypeId.batteries:
      return new RecordHardwareBatteries(false, []);
    case HardwareTypeId.eps:
      return new RecordHardwareEps(false, []);
    default:
      return undefined;
  }
}

/** A blank item of the type's kind; none for an id outside 0..3. */
export function emptyItemOf(typeId: number): RecordHardwareItem | undefined {
  switch (typeId) {
    case HardwareTypeId.solarPanels:
      return RecordHardwareSolarItem.empty;
    case HardwareTypeId.meters:
      return RecordHardwareMeterItem.empty;
    case HardwareTypeId.batteries:
      return RecordHardwareBatteryItem.empty;
    case HardwareTypeId.eps:
      return RecordHardwareEpsItem.empty;
    default:
      return undefined;
  }
}

/** One hardware type asked for on one inverter. */
export class RecordHardwareTypes {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Written back; shown nowhere. */
    readonly plural: string,
    /** The installer may answer that none is installed. */
    readonly skippable: boolean,
    /** Upper bound on items; applies to skippable types only. */
    readonly maxCount: number,
    /** The options of the type's dropdown. */
    readonly props: { readonly items: readonly RecordHardwarePropItems[] },
  ) {
    Object.freeze(this);
  }

  get emptyData(): RecordHardwareFilledObject | undefined {
    return emptyListOf(this.id);
  }

  get emptyDataItem(): RecordHardwareItem | undefined {
    return emptyItemOf(this.id);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, plural: this.plural, skippable: this.skippable, max_count: this.maxCount, props: { items: this.props.items.map(propItemToJson) } };
  }
}

type Slot = 'solarPanels' | 'meters' | 'batteries' | 'eps';
const SLOTS: readonly Slot[] = ['solarPanels', 'meters', 'batteries', 'eps'];

/** What is recorded for one inverter: one slot per hardware type, empty until it is recorded. */
export class RecordHardwareFilled {
  readonly solarPanels: RecordHardwareSolarPanels | undefined;
  readonly meters: RecordHardwareMeters | undefined;
  readonly batteries: RecordHardwareBatteries | undefined;
  readonly eps: RecordHardwareEps | undefined;

  constructor(fields: { solarPanels?: RecordHardwareSolarPanels; meters?: RecordHardwareMeters; batteries?: RecordHardwareBatteries; eps?: RecordHardwareEps } = {}) {
    this.solarPanels = fields.solarPanels;
    this.meters = fields.meters;
    this.batteries = fields.batteries;
    this.eps = fields.eps;
    Object.freeze(this);
  }

  copyWith(fields: { solarPanels?: RecordHardwareSolarPanels; meters?: RecordHardwareMeters; batteries?: RecordHardwareBatteries; eps?: RecordHardwareEps }): RecordHardwareFilled {
    return new RecordHardwareFilled({
      solarPanels: fields.solarPanels ?? this.solarPanels,
      meters: fields.meters ?? this.meters,
      batteries: fields.batteries ?? this.batteries,
      eps: fields.eps ?? this.eps,
    });
  }

  /** The filled slots, in the order PV strings, meters, batteries, EPS. */
  get filledSlots(): RecordHardwareFilledObject[] {
    return SLOTS.map((slot) => this[slot]).filter((list): list is NonNullable<typeof list> => list !== undefined);
  }

  /** A copy with the slot of that type replaced; an id outside 0..3 changes nothing. */
  updateState(type: number, list: RecordHardwareFilledObject): RecordHardwareFilled {
    const slot = SLOTS[type];
    if (slot === undefined || !Number.isInteger(type)) return this;
    return new RecordHardwareFilled({ ...this.slots(), [slot]: list });
  }

  /** A copy with the slot of that type emptied; an id outside 0..3 changes nothing. */
  deleteState(type: number): RecordHardwareFilled {
    const slot = SLOTS[type];
    if (slot === undefined || !Number.isInteger(type)) return this;
    return new RecordHardwareFilled({ ...this.slots(), [slot]: undefined });
  }

  private slots() {
    return { solarPanels: this.solarPanels, meters: this.meters, batteries: this.batteries, eps: this.eps };
  }

  toJson(): JsonObject {
    return Object.fromEntries(SLOTS.map((slot, index) => [String(index), this[slot]?.toJson() ?? null]));
  }
}

/** One inverter of the commission with the types asked for on it and what is recorded. */
export class RecordHardwareInverter {
  constructor(
    readonly serialNumber: string,
    readonly hardwareTypes: readonly RecordHardwareTypes[],
    readonly hardware: RecordHardwareFilled,
  ) {
    Object.freeze(this);
  }

  copyWith(fields: { hardware?: RecordHardwareFilled }): RecordHardwareInverter {
    return new RecordHardwareInverter(this.serialNumber, this.hardwareTypes, fields.hardware ?? this.hardware);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RecordHardwareInverter) || other.serialNumber !== this.serialNumber) return false;
    return JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }

  toJson(): JsonObject {
    return { serial_number: this.serialNumber, hardware_types: this.hardwareTypes.map((type) => type.toJson()), hardware: this.hardware.toJson() };
  }
}

/** The record-hardware step's init-data: the commission's inverters in the cloud's order. */
export class RecordHardwareMain {
  constructor(
    /** The cloud's flag; the step does not consult it. */
    readonly success: boolean,
    readonly inverters: readonly RecordHardwareInverter[],
  ) {
    Object.freeze(this);
  }

  copyWith(fields: { inverters?: readonly RecordHardwareInverter[] }): RecordHardwareMain {
    return new RecordHardwareMain(true, fields.inverters ?? this.inverters);
  }

  equals(other: unknown): boolean {
    return other instanceof RecordHardwareMain && JSON.stringify(other.toJson()) === JSON.stringify(this.toJson());
  }

  toJson(): JsonObject {
    return { inverters: this.inverters.map((inverter) => inverter.toJson()), success: this.success };
  }

  static fromJson(json: unknown): RecordHardwareMain {
    const raw = readModel('RecordHardwareMain', mainSchema, json);
    return new RecordHardwareMain(raw.success, raw.data.inverters);
  }
}

/** The next thing to record: a type on an inverter. */
export class RecordHardwareCurrentStep {
  constructor(
    readonly inverter: RecordHardwareInverter,
    readonly hardwareType: RecordHardwareTypes,
  ) {}

  get statusText(): string {
    return tr('model.commission.hardware.form.needToFillOutThe', { name: this.hardwareType.name, serialNumber: this.inverter.serialNumber });
  }
}

/** One hardware type of one inverter, recorded (`filled`) or not. */
export class CommissionRecordHardwareReviewObject {
  constructor(
    readonly serialNumber: string,
    readonly filled: RecordHardwareFilledObject | undefined,
    readonly hardwareType: RecordHardwareTypes,
  ) {}

  /** Nothing is recorded yet: the edit form starts from the type's empty list. */
  get inputPage(): boolean {
    return this.filled === undefined;
  }

  /** The list the edit form works on. */
  get formList(): RecordHardwareFilledObject | undefined {
    return this.filled ?? this.hardwareType.emptyData;
  }
}

// Reading. The cloud's quirks are smoothed before the strict reading of each object.

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const wholeNumber = truncatedInt;
const optionalWhole = wholeNumber.nullish().transform((value) => value ?? undefined);

function wireEnum<M extends WireEnumMember>(members: readonly M[], what: string) {
  return z
    .number()
    .nullish()
    .transform((value, context) => {
      if (value === null || value === undefined) return undefined;
      const member = members.find((each) => each.value === value);
      if (!member) context.addIssue({ code: 'custom', message: `${value} is no ${what}` });
      return member;
    });
}

const propItemSchema = z.object({ text: z.string(), value: wholeNumber });

const propsSchema = z.preprocess(
  // A non-null "types" wins over "items".
  (value) => (isObject(value) && value['types'] !== undefined && value['types'] !== null ? { ...value, items: value['types'] } : value),
  z.object({ items: z.array(propItemSchema) }),
);

const hardwareTypeSchema = z
  .object({
    id: wholeNumber,
    name: z.string(),
    plural: z.string(),
    skippable: z.boolean(),
    max_count: wholeNumber,
    // An array in place of the options object means the type has none.
    props: z.preprocess((value) => (Array.isArray(value) ? { items: [] } : value), propsSchema),
  })
  .transform((raw) => new RecordHardwareTypes(raw.id, raw.name, raw.plural, raw.skippable, raw.max_count, { items: raw.props.items }));

const solarItemSchema = z
  .object({ panel_id: wholeNumber, panel_text: z.string(), count: optionalWhole, orientation: optionalWhole, slope: optionalWhole })
  .transform((raw) => new RecordHardwareSolarItem({ panelId: raw.panel_id, panelText: raw.panel_text, count: raw.count, orientation: raw.orientation, slope: raw.slope }));

const meterItemSchema = z
  .object({ address: wireEnum(meterTypes, 'meter type'), initial_reading: z.number().nullish(), has_lora: z.boolean() })
  .transform((raw) => new RecordHardwareMeterItem({ address: raw.address, initialReading: raw.initial_reading ?? undefined, hasLora: raw.has_lora }));

const batteryItemSchema = z
  .object({ serial_number: z.string(), batteries: propItemSchema.nullish() })
  .transform((raw) => new RecordHardwareBatteryItem({ serialNumber: raw.serial_number, batteries: raw.batteries ?? undefined }));

const epsItemSchema = z
  .object({ type: wireEnum(epsTypes, 'EPS type'), additional_information: z.string().nullish() })
  .transform((raw) => new RecordHardwareEpsItem({ type: raw.type, additionalInformation: raw.additional_information ?? undefined }));

function listSchema<I extends RecordHardwareItem, L>(item: z.ZodType<I, unknown>, make: (complete: boolean, items: I[]) => L) {
  return z
    .object({ complete: z.boolean(), items: z.array(item) })
    .nullish()
    .transform((raw) => (raw ? make(raw.complete, raw.items) : undefined));
}

const filledSchema = z
  .object({
    '0': listSchema(solarItemSchema, (complete, items) => new RecordHardwareSolarPanels(complete, items)),
    '1': listSchema(meterItemSchema, (complete, items) => new RecordHardwareMeters(complete, items)),
    '2': listSchema(batteryItemSchema, (complete, items) => new RecordHardwareBatteries(complete, items)),
    '3': listSchema(epsItemSchema, (complete, items) => new RecordHardwareEps(complete, items)),
  })
  .transform((raw) => new RecordHardwareFilled({ solarPanels: raw['0'], meters: raw['1'], batteries: raw['2'], eps: raw['3'] }));

/** A type's list read back from what its `toJson` wrote; none when it does not read as one. */
export function filledListFromJson(typeId: number, json: unknown): RecordHardwareFilledObject | undefined {
  if (json === undefined || json === null) return undefined;
  const read = filledSchema.safeParse({ [String(typeId)]: json });
  return read.success ? read.data.filledSlots.find((list) => list.type === typeId) : undefined;
}

/** An array in place of the slots object holds the slots by position; what lies past the fourth is dropped. */
function hardwareSlots(value: unknown): unknown {
  if (!Array.isArray(value)) return value;
  if (value.length === 0) return {};
  return { '0': value[0] ?? null, '1': value[1] ?? null, '2': value[2] ?? null, '3': value[3] ?? null };
}

const inverterSchema = z
  .object({ serial_number: z.string(), hardware_types: z.array(hardwareTypeSchema), hardware: z.preprocess(hardwareSlots, filledSchema) })
  .transform((raw) => new RecordHardwareInverter(raw.serial_number, raw.hardware_types, raw.hardware));

const mainSchema = z.object({ success: z.boolean(), data: z.object({ inverters: z.array(inverterSchema) }) });
