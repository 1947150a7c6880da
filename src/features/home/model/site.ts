import { z } from 'zod';
import type { JsonValue } from '#/foundation/request/parameters.ts';
// The getter first: config.ts and config-data-getter.ts import each other, and only this order
// lets both finish loading.
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { Config } from '#/foundation/config/config.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { platform } from '#/platform/platform.ts';
import { BatterySystemData } from './battery-system-data.ts';
import { ActiveDataSource, DataSource } from './data-source.ts';
import { Inverter, inverterSchema, ONLINE_MINUTES, type InverterJson } from './inverter.ts';
import { InverterStatus } from './inverter-status.ts';
import { readModel, truncatedInt } from './model-read-error.ts';
import { orderedEntries } from './ordered-json.ts';
import { calculateWeightedAverageSOC } from './power-flow-split.ts';
import { PowerFlowMinor, type PowerFlowMinorName, type PowerFlowMinorValues } from './power-flow-minor.ts';
import type { PowerFlowType } from './power-flow-type.ts';
import { ProductPropertyTypeEnum, shouldDivide } from './product-property-type.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** While the dashboard reads locally, a reading older than this is stale. */
export const LOCAL_ONLINE_MINUTES = 2;

/** At most this many minor circles have a place around the home circle. */
export const MINOR_CIRCLE_SLOTS = 3;

/** The account's switch between the reported load and solar + battery − grid. */
function isHomeCalculationShown(): boolean {
  return ConfigDataGetter.instance.getValue(Config.isHomeCalculationShown) ?? false;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const siteSchema = z.object({
  quick_setting: truncatedInt,
  // Kept as the very object that was parsed, so the order of its entries survives.
  power_flow: z.union([z.array(z.unknown()), z.custom<Record<string, unknown>>(isObject, 'expected an object or a list')]),
  inverters: z.array(inverterSchema),
});

export interface SiteJson {
  quick_setting: number;
  power_flow: Record<string, JsonValue>;
  inverters: InverterJson[];
}

/** A power-flow entry that was left out so that the rest of the site could be shown. */
export class SkippedPowerFlowEntryError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Site.power_flow: skipped entry "${key}": ${reason}`);
    this.name = 'SkippedPowerFlowEntryError';
  }
}

/**
 * Keeps the entries that can become minor circles: the key must be an integer naming a kind, once,
 * and only the first three such entries get a slot. Each entry left out is reported, not fatal.
 */
function readPowerFlow(raw: unknown[] | Record<string, unknown>): Map<string, JsonValue> {
  const entries: [string, unknown][] = Array.isArray(raw) ? raw.map((value, i) => [String(i), value]) : orderedEntries(raw);
  const kept = new Map<string, JsonValue>();
  for (const [key, value] of entries) {
    const skip = (reason: string) => {
      const error = new SkippedPowerFlowEntryError(key, reason);
      logger.warn(error.message);
      reportError(error);
    };
    if (!/^[+-]?\d+$/.test(key.trim())) {
      skip('the key is not an integer');
      continue;
    }
    const minor = PowerFlowMinor.tryFromValue(Number(key));
    if (!minor) {
      skip(`PowerFlowMinor ${Number(key)} not found!`);
      continue;
    }
    if (kept.has(minor.key)) {
      skip(`a second entry for ${minor.toString()}`);
      continue;
    }
    if (kept.size >= MINOR_CIRCLE_SLOTS) {
      skip(`only ${MINOR_CIRCLE_SLOTS} minor circles have a slot`);
      continue;
    }
    kept.set(minor.key, value as JsonValue);
  }
  return kept;
}

export interface SiteFields {
  /** The active quick setting id: 0 play, 1 pause, 2 charge, 3 discharge. */
  quickSetting: number;
  /**
   * Values of the minor circles keyed by circle id as text ("0" tariff, "1" EV charger, "2" smart
   * plugs, "3" carbon intensity), in the cloud's entry order: an entry's position is its slot.
   */
  powerFlow: ReadonlyMap<string, JsonValue>;
  /** In the cloud's order. */
  inverters: readonly Inverter[];
}

/** The customer's site: inverters, the minor circles' values and the quick setting. */
export class Site implements SiteFields {
  static readonly empty = new Site({ quickSetting: 0, powerFlow: new Map(), inverters: [] });

  readonly quickSetting: number;
  readonly powerFlow: ReadonlyMap<string, JsonValue>;
  readonly inverters: readonly Inverter[];

  constructor(fields: SiteFields) {
    this.quickSetting = fields.quickSetting;
    this.powerFlow = new Map(fields.powerFlow);
    this.inverters = Object.freeze([...fields.inverters]);
    Object.freeze(this);
  }

  /**
   * Reads the site strictly: a missing key or a wrong type anywhere fails with a `ModelReadError`.
   * Only power-flow entries that cannot become a minor circle are skipped (and reported).
   */
  static fromJson(json: unknown): Site {
    const data = readModel('Site', siteSchema, json);
    return new Site({
      quickSetting: data.quick_setting,
      powerFlow: readPowerFlow(data.power_flow),
      inverters: data.inverters.map((inverter) => Inverter.fromParsed(inverter)),
    });
  }

  /** Note: a plain object lists integer keys in ascending order; `toJsonText` keeps the entry order. */
  toJson(): SiteJson {
    return {
      quick_setting: this.quickSetting,
      power_flow: Object.fromEntries(this.powerFlow),
      inverters: this.inverters.map((inverter) => inverter.toJson()),
    };
  }

  /** The JSON text of `toJson`, with the power-flow entries in the site's own order. */
  toJsonText(): string {
    const powerFlow = [...this.powerFlow].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',');
    const inverters = JSON.stringify(this.inverters.map((inverter) => inverter.toJson()));
    return `{"quick_setting":${JSON.stringify(this.quickSetting)},"power_flow":{${powerFlow}},"inverters":${inverters}}`;
  }

  copyWith(inverters?: readonly Inverter[]): Site {
    return new Site({ quickSetting: this.quickSetting, powerFlow: this.powerFlow, inverters: inverters ?? this.inverters });
  }

  /** The raw power-flow entry of a kind of minor circle, if the site carries one. */
  powerFlowEntry(minor: PowerFlowMinor): JsonValue | undefined {
    return this.powerFlow.get(minor.key);
  }

  /**
   * The value a minor circle keeps (W for EV and plugs; prices for the tariff), or none when the site
   * has no entry for it. A wrongly typed entry fails with `PowerFlowMinorValueError`.
   */
  minorCircleValue<K extends PowerFlowMinorName>(minor: PowerFlowMinor<K>): PowerFlowMinorValues[K] | undefined {
    const raw = this.powerFlowEntry(minor);
    return raw === undefined ? undefined : minor.readValue(raw);
  }

  /** The site's carbon figure (entry "3") when it carries a number there. */
  get carbonIntensity(): number | undefined {
    const raw = this.powerFlowEntry(PowerFlowMinor.carbonIntensity);
    return typeof raw === 'number' ? raw : undefined;
  }

  /** Inverters read within the hour (two minutes while reading locally), in list order. */
  onlineInverters(dataSource: DataSource = ActiveDataSource.current, now: Date = platform().clock.now()): Inverter[] {
    const limit = dataSource === DataSource.local ? LOCAL_ONLINE_MINUTES : ONLINE_MINUTES;
    return this.inverters.filter((inverter) => inverter.ageInMinutes(now) <= limit);
  }

  get isOnlineWithinOneHour(): boolean {
    const now = platform().clock.now();
    const online = this.onlineInverters(ActiveDataSource.current, now);
    if (online.length === 0) return false;
    const newest = online.reduce((best, inverter) => (inverter.lastUpdated.getTime() >= best.lastUpdated.getTime() ? inverter : best));
    return Math.abs(newest.ageInMinutes(now)) < ONLINE_MINUTES;
  }

  /** The latest reading of any inverter, online or not; now when there is none. */
  get lastUpdated(): Date {
    if (this.inverters.length === 0) return platform().clock.now();
    return new Date(Math.max(...this.inverters.map((inverter) => inverter.lastUpdated.getTime())));
  }

  get serialNumbers(): string[] {
    return this.inverters.map((inverter) => inverter.serial);
  }

  /** The site's status text, from the first inverter. */
  getInverterStatus(): string {
    const status = this.inverters[0]?.status;
    switch (status) {
      case undefined:
        return tr('generic.unknown');
      case InverterStatus.unknown:
        return tr('generic.unknown');
      case InverterStatus.normal:
        return tr('app.status.online');
      case InverterStatus.warning:
        return tr('app.status.warning');
      case InverterStatus.waiting:
        return tr('app.status.waiting');
      case InverterStatus.error:
        return tr('generic.error');
      case InverterStatus.lost:
        return tr('generic.offline');
      case InverterStatus.bypass:
        return tr('generic.unknown');
    }
  }

  /** Position of the first online inverter; 0 when none is online. */
  getFirstOnlineInverterIndex(): number {
    const online = new Set(this.onlineInverters());
    const index = this.inverters.findIndex((inverter) => online.has(inverter));
    return index < 0 ? 0 : index;
  }

  /**
   * A property over the online inverters: their sum or mean (see `shouldDivide`); 0 when none is
   * online. The load is the computed home load when the home calculation is on, else the largest
   * inverter load.
   */
  getProperty(property: ProductPropertyTypeEnum, homeCalculation: boolean = isHomeCalculationShown()): number {
    const online = this.onlineInverters();
    if (online.length === 0) return 0;
    const values = online.map((inverter) => inverter.getProperty(property));
    if (property === ProductPropertyTypeEnum.loadPower) {
      return homeCalculation ? this.getHomeLoad() : Math.max(...values);
    }
    const sum = values.reduce((total, value) => total + value, 0);
    return shouldDivide(property) ? sum / values.length : sum;
  }

  /** Solar + battery − grid in watts, never below 0. */
  getHomeLoad(): number {
    const load =
      this.getProperty(ProductPropertyTypeEnum.solarPower) +
      this.getProperty(ProductPropertyTypeEnum.batteryPower) -
      this.getProperty(ProductPropertyTypeEnum.gridPower);
    return Math.max(load, 0);
  }

  /** The mean of one flow over the online inverters, in watts; 0 when none is online. */
  getFlowTypeProperty(flow: PowerFlowType): number {
    const online = this.onlineInverters();
    if (online.length === 0) return 0;
    return online.reduce((total, inverter) => total + inverter.getPropertyFlow(flow), 0) / online.length;
  }

  /** The battery figures of the site: one inverter's own, or the capacity-weighted charge of several. */
  get averageInverterPercentage(): BatterySystemData {
    const online = this.onlineInverters();
    if (online.length === 1) {
      const { percent, power, temperature, voltage, message } = online[0]!.batteryDetails;
      return new BatterySystemData({ percent, power, temperature, voltage, message });
    }
    const percent = calculateWeightedAverageSOC(
      online.map((inverter) => inverter.getProperty(ProductPropertyTypeEnum.batteryCapacity)),
      online.map((inverter) => inverter.getProperty(ProductPropertyTypeEnum.batteryPercentage)),
    );
    return new BatterySystemData({ percent, power: 0, temperature: 0, voltage: 0 });
  }

  static calculateWeightedAverageSOC(capacities: readonly number[], percentages: readonly number[]): number {
    return calculateWeightedAverageSOC(capacities, percentages);
  }

  /** Value equality over everything the site shows, entry order of the power-flow map included. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Site)) return false;
    if (this.quickSetting !== other.quickSetting || this.inverters.length !== other.inverters.length) return false;
    if (JSON.stringify([...this.powerFlow]) !== JSON.stringify([...other.powerFlow])) return false;
    return this.inverters.every((inverter, i) => inverter.equals(other.inverters[i]));
  }
}
