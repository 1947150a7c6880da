import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { RefreshHomeDashboardEvent } from '#/foundation/bus/events/refresh-home-dashboard-event.ts';
import { ShowQuickButtonEvent } from '#/foundation/bus/events/show-quick-button-event.ts';
import { ShowSystemModesEvent } from '#/foundation/bus/events/show-system-modes-event.ts';
import { formatCurrency } from '#/foundation/format/currency-format.ts';
import { ConfigMemory } from './config-memory.ts';
import type { CarbonIntensityRegionObject } from './config-model.ts';

export type ConfigRowKind = 'switch' | 'currency' | 'carbon' | 'none';

/** What the settings page shows for an item; the page turns it into its row. */
export interface ConfigSettingsRow {
  readonly kind: ConfigRowKind;
  /** A translation key or a literal label, for switches. */
  readonly label?: string;
  /** The bus event to fire once the cloud has accepted a switch's new value. */
  readonly eventAfterChange?: (value: boolean) => object;
}

export interface ConfigFormatOptions {
  decimalPlaces?: number;
}

const noRow: ConfigSettingsRow = Object.freeze({ kind: 'none' });

function requireBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`expected a boolean, got ${JSON.stringify(value)}`);
  return value;
}

function requireString(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${JSON.stringify(value)}`);
  return value;
}

function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseInteger(value: unknown): number {
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`not an integer: ${JSON.stringify(value)}`);
  return Number.parseInt(text, 10);
}

/** How one configuration item reads its cloud value, writes it as text and shows in settings. */
export abstract class ConfigData<T> {
  constructor(
    readonly key: number,
    readonly name: string,
  ) {}

  abstract fromApiType(value: unknown): T;

  /** Undefined for items that have no text form. */
  getFormattedValue(_value: unknown, _options?: ConfigFormatOptions): string | undefined {
    return undefined;
  }

  getWidget(): ConfigSettingsRow {
    return noRow;
  }
}

export class ConfigPowerFlowMinorCirclesData extends ConfigData<number[]> {
  constructor() {
    super(0, 'powerFlowMinorCircles');
  }

  /** The cloud sends the ids as a list or as an object keyed "0", "1", …, as numbers or texts. */
  fromApiType(value: unknown): number[] {
    if (Array.isArray(value)) return value.map(parseInteger);
    if (isStringKeyedMap(value)) return Object.values(value).map(parseInteger);
    throw new TypeError(`expected a list of minor circles, got ${JSON.stringify(value)}`);
  }
}

export class ConfigCurrencyData extends ConfigData<string> {
  constructor() {
    super(1, 'currency');
  }

  fromApiType(value: unknown): string {
    return requireString(value);
  }

  /** The amount in the configured currency and number locale. */
  getFormattedValue(value: unknown, options?: ConfigFormatOptions): string {
    const model = ConfigMemory.model;
    return formatCurrency(value, model.currency, model.localeCode, options?.decimalPlaces ?? 2);
  }

  getWidget(): ConfigSettingsRow {
    return { kind: 'currency' };
  }
}

/** A stored switch of the settings page; a change is announced with the item's bus event. */
abstract class ConfigSwitchButtonData extends ConfigData<boolean> {
  protected constructor(
    id: number,
    name: string,
    private readonly label: string,
    private readonly event: (value: boolean) => object,
  ) {
    super(id, name);
  }

  fromApiType(value: unknown): boolean {
    return requireBoolean(value);
  }

  getFormattedValue(value: unknown): string {
    return String(value);
  }

  getWidget(): ConfigSettingsRow {
    return { kind: 'switch', label: this.label, eventAfterChange: this.event };
  }
}

export class ConfigQuickSettingsButtonData extends ConfigSwitchButtonData {
  constructor() {
    super(2, 'isQuickSettingsButtonActive', 'controller.settings.preferences.showQuickSettingsButton', (value) => new ShowQuickButtonEvent(value));
  }
}

export class ConfigInverterSettingsButtonData extends ConfigSwitchButtonData {
  constructor() {
    super(3, 'isInverterSettingsButtonActive', 'controller.settings.preferences.showSystemModeButton', (value) => new ShowSystemModesEvent(value));
  }
}

export class ConfigLocaleCodeData extends ConfigData<string> {
  constructor() {
    super(4, 'localeCode');
  }

  fromApiType(value: unknown): string {
    return requireString(value);
  }

  getFormattedValue(value: unknown): string {
    return String(value);
  }
}

export class ConfigAdvancedBatteryData extends ConfigData<boolean> {
  constructor() {
    super(5, 'isAdvancedBatteryShown');
  }

  fromApiType(value: unknown): boolean {
    return requireBoolean(value);
  }

  getWidget(): ConfigSettingsRow {
    return { kind: 'switch', label: 'Toggle Advanced Battery', eventAfterChange: () => new RefreshHomeDashboardEvent() };
  }
}

export class ConfigHomeCalculationShownData extends ConfigData<boolean> {
  constructor() {
    super(6, 'isHomeCalculationShown');
  }

  fromApiType(value: unknown): boolean {
    return requireBoolean(value);
  }

  getFormattedValue(value: unknown): string {
    return String(value);
  }

  /** The diagram redraws with the new home load. */
  getWidget(): ConfigSettingsRow {
    return { kind: 'switch', label: 'Show calculated load', eventAfterChange: () => new FetchHomeDataEvent() };
  }
}

export class ConfigCarbonIntensityRegionObject extends ConfigData<CarbonIntensityRegionObject> {
  constructor() {
    super(7, 'carbonIntensityRegionObject');
  }

  fromApiType(value: unknown): CarbonIntensityRegionObject {
    if (!isStringKeyedMap(value)) throw new TypeError(`expected a region object, got ${JSON.stringify(value)}`);
    return value;
  }

  getFormattedValue(value: unknown): string {
    return String(isStringKeyedMap(value) ? value.type : value);
  }

  getWidget(): ConfigSettingsRow {
    return { kind: 'carbon' };
  }
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The account's eight configuration items; the id is the position and is what the cloud uses. */
export class Config<T = unknown> {
  static readonly powerFlowMinorCircles: Config<number[]> = new Config(new ConfigPowerFlowMinorCirclesData());
  static readonly currency: Config<string> = new Config(new ConfigCurrencyData());
  static readonly isQuickSettingsButtonActive: Config<boolean> = new Config(new ConfigQuickSettingsButtonData());
  static readonly isInverterSettingsButtonActive: Config<boolean> = new Config(new ConfigInverterSettingsButtonData());
  static readonly localeCode: Config<string> = new Config(new ConfigLocaleCodeData());
  static readonly isAdvancedBatteryShown: Config<boolean> = new Config(new ConfigAdvancedBatteryData());
  static readonly isHomeCalculationShown: Config<boolean> = new Config(new ConfigHomeCalculationShownData());
  static readonly carbonIntensityRegionObject: Config<CarbonIntensityRegionObject> = new Config(
    new ConfigCarbonIntensityRegionObject(),
  );

  static readonly values: readonly Config[] = Object.freeze([
    Config.powerFlowMinorCircles,
    Config.currency,
    Config.isQuickSettingsButtonActive,
    Config.isInverterSettingsButtonActive,
    Config.localeCode,
    Config.isAdvancedBatteryShown,
    Config.isHomeCalculationShown,
    Config.carbonIntensityRegionObject,
  ]);

  /** The key of the item in `ConfigModel`'s JSON form. */
  readonly jsonKey: string;

  private constructor(readonly data: ConfigData<T>) {
    this.jsonKey = snakeCase(data.name);
  }

  static configFromId(id: number): Config {
    const found = Config.values.find((item) => item.key === id);
    if (!found) throw new Error(`Enum type not found with id ${id}`);
    return found;
  }

  /** Converts a cloud value with the descriptor of the item called `name`. */
  static localTypeFromName(name: string, value: unknown): unknown {
    const found = Config.values.find((item) => item.name === name);
    if (!found) throw new Error(`Enum type not found with name ${name}`);
    return found.fromApiType(value);
  }

  get key(): number {
    return this.data.key;
  }

  get name(): string {
    return this.data.name;
  }

  fromApiType(value: unknown): T {
    return this.data.fromApiType(value);
  }

  getFormattedValue(value: unknown, options?: ConfigFormatOptions): string | undefined {
    return this.data.getFormattedValue(value, options);
  }

  getWidget(): ConfigSettingsRow {
    return this.data.getWidget();
  }

  toString(): string {
    return `Config.${this.name}`;
  }
}
