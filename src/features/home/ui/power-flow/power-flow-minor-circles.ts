import { Config } from '#/foundation/config/config.ts';
import type { JsonValue } from '#/foundation/request/parameters.ts';
import { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { PowerFlowMinor, type PowerFlowMinorCircleTariffData, type PowerFlowMinorName, type PowerFlowMinorValues } from '#/features/home/model/power-flow-minor.ts';
import { ProductPropertyTypeEnum } from '#/features/home/model/product-property-type.ts';
import type { Site } from '#/features/home/model/site.ts';
import { InnerRail, type BaseRail } from './base-rail.ts';
import { IsPowerFlowCircle, type PowerFlowImage } from './is-power-flow-circle.ts';
import { carbonIntensityColor, PowerFlowColors, type PowerFlowColor } from './power-flow-colors.ts';
import { MINOR_SLOT_ANGLES, minorPosition, type EnergyFlowCirclePosition } from './power-flow-layout.ts';
import { powerText, type HomeMajorCircle } from './power-flow-major-circles.ts';

/** Where a minor rail ends without inverters: inside the circle's box, short of its centre at 0.75. */
const MINOR_RAIL_RADIUS_WITHOUT_INVERTERS = 0.6;
const MINOR_RAIL_RADIUS_WITH_INVERTERS = 0.5;

/** Below this amount the tariff circle counts as idle. */
const SMALLEST_SHOWN_PRICE = 0.01;

export interface MinorCircleFields {
  readonly hasInverters: boolean;
  /** The position of the site's power-flow entry: 0, 1 or 2. */
  readonly slot: number;
  readonly site: Site;
}

/** A circle for a figure that the cloud computes beside the inverters (tariff, EV, plugs, carbon). */
export abstract class IsPowerFlowMinorCircle<K extends PowerFlowMinorName = PowerFlowMinorName> extends IsPowerFlowCircle {
  readonly slot: number;
  readonly hasInverters: boolean;
  readonly rawValue: JsonValue | undefined;
  readonly value: PowerFlowMinorValues[K];
  readonly slotAngles = MINOR_SLOT_ANGLES;
  private home?: HomeMajorCircle;

  protected constructor(
    readonly minor: PowerFlowMinor<K>,
    { hasInverters, slot, site }: MinorCircleFields,
  ) {
    super();
    this.slot = slot;
    this.hasInverters = hasInverters;
    this.rawValue = site.powerFlowEntry(minor);
    this.value = minor.readValue(this.rawValue);
  }

  /** Whether the value counts towards a home value built from the minor circles. */
  get addsToHome(): boolean {
    return this.minor.addsToHome;
  }

  get homeCircle(): HomeMajorCircle {
    if (!this.home) throw new Error(`${this.minor.toString()}: the home circle is not set yet`);
    return this.home;
  }

  /** Set once, by the factory, after every circle of the diagram is built. */
  set homeCircle(circle: HomeMajorCircle) {
    if (this.home) throw new Error(`${this.minor.toString()}: the home circle is already set`);
    this.home = circle;
  }

  /** Grey circle and idle rail. */
  abstract get isIdle(): boolean;

  abstract get flowsIntoHome(): boolean;

  /** Watts this circle adds to a home value built from the minor circles. */
  abstract get homeContribution(): number;

  get isDisabled(): boolean {
    return this.isIdle;
  }

  get canTap(): boolean {
    return true;
  }

  getPosition(): EnergyFlowCirclePosition {
    return minorPosition(this.slot, this.hasInverters);
  }

  /** A flow out of home shows a dot moving from the centre to the circle. */
  getRails(): BaseRail[] {
    const into = this.flowsIntoHome;
    return [
      new InnerRail({
        id: `${this.kind}-home`,
        isActive: !this.isIdle,
        startColor: into ? PowerFlowColors.teal : this.getColor(),
        endColor: into ? this.getColor() : PowerFlowColors.teal,
        reversed: into,
        radius: this.hasInverters ? MINOR_RAIL_RADIUS_WITH_INVERTERS : MINOR_RAIL_RADIUS_WITHOUT_INVERTERS,
        angle: this.slotAngles[this.slot]!,
      }),
    ];
  }
}

/** The cost (or income) of the grid power now under the user's smart tariff. */
export class PowerFlowMinorTariffData extends IsPowerFlowMinorCircle<'tariff'> {
  readonly site: Site;

  constructor(fields: MinorCircleFields) {
    super(PowerFlowMinor.tariff, fields);
    this.site = fields.site;
  }

  get breakdown(): EnergyBreakdown {
    return EnergyBreakdown.tariff;
  }

  get prices(): PowerFlowMinorCircleTariffData {
    return this.value;
  }

  /**
   * W, below 0 importing. Without inverters all that the chargers and plugs draw counts as import.
   */
  get gridPower(): number {
    if (this.hasInverters) return this.site.getProperty(ProductPropertyTypeEnum.gridPower);
    return -this.homeCircle.getPowerValue();
  }

  /** The price that applies (export while exporting) times the grid power in kW. */
  getPrice(): number {
    const gridPower = this.gridPower;
    const price = gridPower > 0 ? this.value.export : this.value.import;
    return (price * Math.abs(gridPower)) / 1000;
  }

  get isIdle(): boolean {
    return this.gridPower === 0 || !this.site.isOnlineWithinOneHour || this.getPrice() < SMALLEST_SHOWN_PRICE;
  }

  get flowsIntoHome(): boolean {
    return this.gridPower < 0;
  }

  get homeContribution(): number {
    return 0;
  }

  enabledColor(): PowerFlowColor {
    return PowerFlowColors.red;
  }

  getText(): string {
    return Config.currency.getFormattedValue(this.getPrice(), { decimalPlaces: 2 }) ?? '';
  }

  getScreenReaderText(): string {
    return 'components.appDrawer.smartTariff';
  }

  getImage(): PowerFlowImage {
    return { kind: 'bulb' };
  }
}

interface PowerDevice {
  readonly breakdown: EnergyBreakdown;
  readonly decimals: number;
  readonly screenReaderText: string;
  readonly image: PowerFlowImage;
}

/** A kind of device the home powers: idle at 0 W, feeding the home below 0. */
abstract class PowerFlowMinorDeviceData<N extends 'ev' | 'smartPlug'> extends IsPowerFlowMinorCircle<N> {
  protected abstract get device(): PowerDevice;

  get breakdown(): EnergyBreakdown {
    return this.device.breakdown;
  }

  get isIdle(): boolean {
    return this.value === 0;
  }

  get flowsIntoHome(): boolean {
    return this.value < 0;
  }

  get homeContribution(): number {
    return this.value;
  }

  enabledColor(): PowerFlowColor {
    return PowerFlowColors.teal;
  }

  getText(): string {
    return powerText(this.value, this.device.decimals);
  }

  getScreenReaderText(): string {
    return this.device.screenReaderText;
  }

  getImage(): PowerFlowImage {
    return this.device.image;
  }
}

const EV_CHARGERS: PowerDevice = { breakdown: EnergyBreakdown.evCharger, decimals: 1, screenReaderText: 'components.appDrawer.evCharger', image: { kind: 'evCharger' } };
const SMART_PLUGS: PowerDevice = { breakdown: EnergyBreakdown.smartPlug, decimals: 2, screenReaderText: 'components.appDrawer.smartPlug', image: { kind: 'smartPlugs' } };

/** The EV chargers' power; the cloud sends kW, the circle keeps W. Below 0 the car feeds the home. */
export class PowerFlowMinorEvData extends PowerFlowMinorDeviceData<'ev'> {
  constructor(fields: MinorCircleFields) {
    super(PowerFlowMinor.ev, fields);
  }

  protected get device(): PowerDevice {
    return EV_CHARGERS;
  }
}

/** What the smart plugs draw, W. */
export class PowerFlowMinorSmartPlugData extends PowerFlowMinorDeviceData<'smartPlug'> {
  constructor(fields: MinorCircleFields) {
    super(PowerFlowMinor.smartPlug, fields);
  }

  protected get device(): PowerDevice {
    return SMART_PLUGS;
  }
}

/** The grid's carbon intensity: shown by its colour band only, never idle. */
export class PowerFlowMinorCarbonIntensityData extends IsPowerFlowMinorCircle<'carbonIntensity'> {
  constructor(fields: MinorCircleFields) {
    super(PowerFlowMinor.carbonIntensity, fields);
  }

  get breakdown(): EnergyBreakdown {
    return EnergyBreakdown.carbonIntensity;
  }

  get isIdle(): boolean {
    return false;
  }

  get flowsIntoHome(): boolean {
    return this.value > 0;
  }

  get homeContribution(): number {
    return 0;
  }

  enabledColor(): PowerFlowColor {
    return carbonIntensityColor(this.value);
  }

  getText(): string {
    return '';
  }

  get hasText(): boolean {
    return false;
  }

  getScreenReaderText(): string {
    return 'data.breakdown.carbonIntensity';
  }

  getImage(): PowerFlowImage {
    return { kind: 'carbonIntensity' };
  }
}

const builders: { [K in PowerFlowMinorName]: (fields: MinorCircleFields) => IsPowerFlowMinorCircle<K> } = {
  tariff: (fields) => new PowerFlowMinorTariffData(fields),
  ev: (fields) => new PowerFlowMinorEvData(fields),
  smartPlug: (fields) => new PowerFlowMinorSmartPlugData(fields),
  carbonIntensity: (fields) => new PowerFlowMinorCarbonIntensityData(fields),
};

/**
 * The minor circle of a kind, reading the site's entry under the kind's id; a wrongly typed entry
 * fails with `PowerFlowMinorValueError`.
 */
export function generateCircle(minor: PowerFlowMinor, hasInverters: boolean, slot: number, site: Site): IsPowerFlowMinorCircle {
  return builders[minor.name]({ hasInverters, slot, site });
}
