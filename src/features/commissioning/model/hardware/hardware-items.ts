import { tr } from '#/foundation/i18n/i18n.ts';
import type { JsonObject } from '#/foundation/request/json-body.ts';
import { EpsEnum, MeterTypeEnum } from './hardware-enums.ts';

/** One option of a hardware type's dropdown; also the battery model an item picked. */
export interface RecordHardwarePropItems {
  readonly text: string;
  readonly value: number;
}

export const propItemToJson = (item: RecordHardwarePropItems): JsonObject => ({ text: item.text, value: item.value });

const nullable = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
const optionalInt = (value: unknown): number | undefined => (typeof value === 'number' ? Math.trunc(value) : undefined);

/**
 * One recorded piece of hardware. Items are values: every change makes a new one, one property
 * at a time, named by its snake_case key.
 */
export abstract class RecordHardwareItem {
  /** Every property under its key, as `copySingleProperty` takes them. */
  protected abstract properties(): Record<string, unknown>;
  protected abstract withProperties(properties: Record<string, unknown>): this;
  /** The item as the update request sends it. */
  abstract toFormattedData(): JsonObject;
  /** The item as it is read, key for key. */
  abstract toJson(): JsonObject;
  abstract get isValid(): boolean;

  /** A copy with one property replaced; a key this kind does not have changes nothing. */
  copySingleProperty(key: string, value: unknown): this {
    const properties = this.properties();
    if (!Object.hasOwn(properties, key)) return this;
    return this.withProperties({ ...properties, [key]: value });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RecordHardwareItem) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

const between = (value: number | undefined, low: number, high: number) => value === undefined || (value >= low && value <= high);

/** One PV string: the panel model, how many panels, and where they face. */
export class RecordHardwareSolarItem extends RecordHardwareItem {
  /** -1 while no panel is picked. */
  readonly panelId: number;
  readonly panelText: string;
  readonly count: number | undefined;
  /** Degrees from south. */
  readonly orientation: number | undefined;
  /** Slope of the roof in degrees. */
  readonly slope: number | undefined;

  constructor(fields: { panelId: number; panelText: string; count?: number; orientation?: number; slope?: number }) {
    super();
    this.panelId = fields.panelId;
    this.panelText = fields.panelText;
    this.count = fields.count;
    this.orientation = fields.orientation;
    this.slope = fields.slope;
    Object.freeze(this);
  }

  static get empty(): RecordHardwareSolarItem {
    return new RecordHardwareSolarItem({ panelId: -1, panelText: '' });
  }

  protected properties() {
    return { panel_id: this.panelId, panel_text: this.panelText, count: this.count, orientation: this.orientation, slope: this.slope };
  }

  protected withProperties(p: Record<string, unknown>): this {
    return new RecordHardwareSolarItem({
      panelId: optionalInt(p['panel_id']) ?? -1,
      panelText: typeof p['panel_text'] === 'string' ? p['panel_text'] : '',
      count: optionalInt(p['count']),
      orientation: optionalInt(p['orientation']),
      slope: optionalInt(p['slope']),
    }) as this;
  }

  toFormattedData(): JsonObject {
    const data: JsonObject = { panel_id: this.panelId };
    if (this.count !== undefined) data['count'] = this.count;
    if (this.orientation !== undefined) data['orientation'] = this.orientation;
    if (this.slope !== undefined) data['slope'] = this.slope;
    return data;
  }

  toJson(): JsonObject {
    return { panel_id: this.panelId, panel_text: this.panelText, count: nullable(this.count), orientation: nullable(this.orientation), slope: nullable(this.slope) };
  }

  get countValidString(): string | undefined {
    return between(this.count, 1, 100) ? undefined : tr('model.commission.hardware.item.mustBeBetween1to100');
  }

  get orientationValidString(): string | undefined {
    return between(this.orientation, 0, 359) ? undefined : tr('model.commission.hardware.item.mustBeBetween0to359');
  }

  get slopeValidString(): string | undefined {
    return between(this.slope, 0, 90) ? undefined : tr('model.commission.hardware.item.mustBeBetween0to90');
  }

  get isValid(): boolean {
    return this.panelId !== -1 && between(this.count, 1, 100) && between(this.slope, 0, 90) && between(this.orientation, 0, 359);
  }
}

/** One meter: what it measures, its reading at installation and whether it talks LoRa. */
export class RecordHardwareMeterItem extends RecordHardwareItem {
  readonly address: MeterTypeEnum | undefined;
  /** kWh; -1 stands for typed text that is not a number. */
  readonly initialReading: number | undefined;
  readonly hasLora: boolean;

  constructor(fields: { address?: MeterTypeEnum; initialReading?: number; hasLora: boolean }) {
    super();
    this.address = fields.address;
    this.initialReading = fields.initialReading;
    this.hasLora = fields.hasLora;
    Object.freeze(this);
  }

  static get empty(): RecordHardwareMeterItem {
    return new RecordHardwareMeterItem({ hasLora: false });
  }

  protected properties() {
    return { address: this.address, initial_reading: this.initialReading, has_lora: this.hasLora };
  }

  protected withProperties(p: Record<string, unknown>): this {
    const address = Object.values(MeterTypeEnum).find((member) => member === p['address']);
    return new RecordHardwareMeterItem({
      address,
      initialReading: typeof p['initial_reading'] === 'number' ? p['initial_reading'] : undefined,
      hasLora: p['has_lora'] === true,
    }) as this;
  }

  toFormattedData(): JsonObject {
    return { address: this.address?.value ?? null, initial_reading: nullable(this.initialReading), has_lora: this.hasLora };
  }

  toJson(): JsonObject {
    return this.toFormattedData();
  }

  private get readingValid(): boolean {
    return this.initialReading !== undefined && this.initialReading !== -1 && this.initialReading >= 0;
  }

  get initialReadingValidString(): string | undefined {
    return this.readingValid ? undefined : tr('generic.invalidReading');
  }

  get isValid(): boolean {
    return this.readingValid && this.address !== undefined;
  }
}

/** One battery: its serial number and the model picked from the type's options. */
export class RecordHardwareBatteryItem extends RecordHardwareItem {
  readonly serialNumber: string;
  readonly batteries: RecordHardwarePropItems | undefined;

  constructor(fields: { serialNumber: string; batteries?: RecordHardwarePropItems }) {
    super();
    this.serialNumber = fields.serialNumber;
    this.batteries = fields.batteries;
    Object.freeze(this);
  }

  static get empty(): RecordHardwareBatteryItem {
    return new RecordHardwareBatteryItem({ serialNumber: '' });
  }

  protected properties() {
    return { model: this.batteries, serial_number: this.serialNumber };
  }

  protected withProperties(p: Record<string, unknown>): this {
    const model = p['model'] as RecordHardwarePropItems | undefined;
    return new RecordHardwareBatteryItem({
      serialNumber: typeof p['serial_number'] === 'string' ? p['serial_number'] : '',
      batteries: model === undefined || model === null ? undefined : { text: model.text, value: model.value },
    }) as this;
  }

  toFormattedData(): JsonObject {
    return { model: this.batteries?.value ?? null, serial_number: this.serialNumber };
  }

  toJson(): JsonObject {
    return { serial_number: this.serialNumber, batteries: this.batteries === undefined ? null : propItemToJson(this.batteries) };
  }

  get serialValidString(): string | undefined {
    return this.serialNumber === '' || this.serialNumber.length === 10 ? undefined : tr('model.commission.hardware.item.exactly10CharactersLong');
  }

  get isValid(): boolean {
    return this.serialNumber.length === 10 && this.batteries !== undefined;
  }
}

/** One emergency power supply: its kind and any notes. */
export class RecordHardwareEpsItem extends RecordHardwareItem {
  readonly type: EpsEnum | undefined;
  readonly additionalInformation: string | undefined;

  constructor(fields: { type?: EpsEnum; additionalInformation?: string }) {
    super();
    this.type = fields.type;
    this.additionalInformation = fields.additionalInformation;
    Object.freeze(this);
  }

  static get empty(): RecordHardwareEpsItem {
    return new RecordHardwareEpsItem({});
  }

  protected properties() {
    return { type: this.type, additional_information: this.additionalInformation };
  }

  protected withProperties(p: Record<string, unknown>): this {
    return new RecordHardwareEpsItem({
      type: Object.values(EpsEnum).find((member) => member === p['type']),
      additionalInformation: typeof p['additional_information'] === 'string' ? p['additional_information'] : undefined,
    }) as this;
  }

  toFormattedData(): JsonObject {
    return { type: this.type?.value ?? null, additional_information: nullable(this.additionalInformation) };
  }

  toJson(): JsonObject {
    return this.toFormattedData();
  }

  get isValid(): boolean {
    return this.type !== undefined;
  }
}
