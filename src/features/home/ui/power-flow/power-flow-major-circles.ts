import { Power } from '#/foundation/format/power.ts';
import { EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { PowerFlowType } from '#/features/home/model/power-flow-type.ts';
import { ProductPropertyTypeEnum } from '#/features/home/model/product-property-type.ts';
import type { Site } from '#/features/home/model/site.ts';
import { InnerRail, OuterRail, type BaseRail } from './base-rail.ts';
import { IsPowerFlowCircle, type PowerFlowImage } from './is-power-flow-circle.ts';
import { PowerFlowColors, type PowerFlowColor } from './power-flow-colors.ts';
import {
  BATTERY_ANGLE,
  GENERATION_ANGLE,
  GRID_ANGLE,
  GRID_ARC_START_ANGLE,
  HOME_POSITION,
  OUTER_RING_RADIUS,
  outerPosition,
  type EnergyFlowCirclePosition,
} from './power-flow-layout.ts';
import type { IsPowerFlowMinorCircle } from './power-flow-minor-circles.ts';

/** Shown instead of a figure while the site has not reported within the hour. */
export const UNKNOWN_VALUE_TEXT = '???';

/** A power in watts as the diagram writes it: magnitude only, two decimals from kW up. */
export function powerText(watts: number, decimals = 2): string {
  return Power.formatWithUnit(Math.abs(watts), decimals);
}

function noThreePhaseInverter(site: Site): boolean {
  return !site.inverters.some((inverter) => inverter.isThreePhaseModel);
}

/** A circle drawn from the site's inverter figures. */
export abstract class PowerFlowMajorCircle extends IsPowerFlowCircle {
  constructor(readonly site: Site) {
    super();
  }

  abstract getPowerValue(): number;
}

export abstract class HomeMajorCircle extends PowerFlowMajorCircle {
  readonly propertyType = ProductPropertyTypeEnum.loadPower;

  get breakdown(): EnergyBreakdown {
    return EnergyBreakdown.home;
  }

  getPosition(): EnergyFlowCirclePosition {
    return HOME_POSITION;
  }

  enabledColor(): PowerFlowColor {
    return PowerFlowColors.teal;
  }

  getScreenReaderText(): string {
    return 'generic.homeConsumption';
  }

  getImage(): PowerFlowImage {
    return { kind: 'home' };
  }

  get canTap(): boolean {
    return this.site.inverters.length > 0 && noThreePhaseInverter(this.site);
  }
}

/** The home while the inverters report: their load. */
export class HomeFromOuterCircles extends HomeMajorCircle {
  getPowerValue(): number {
    return this.site.getProperty(this.propertyType);
  }

  get isDisabled(): boolean {
    return !this.site.isOnlineWithinOneHour || this.getPowerValue() === 0;
  }

  getText(): string {
    return this.site.isOnlineWithinOneHour ? powerText(this.getPowerValue()) : UNKNOWN_VALUE_TEXT;
  }
}

/** The home without inverter figures: what the EV chargers and smart plugs draw. */
export class HomeFromSmallCircles extends HomeMajorCircle {
  constructor(
    site: Site,
    readonly minors: readonly IsPowerFlowMinorCircle[],
  ) {
    super(site);
  }

  getPowerValue(): number {
    return this.minors.filter((minor) => minor.addsToHome).reduce((sum, minor) => sum + minor.homeContribution, 0);
  }

  /** With no minors there is nothing to show; a carbon-intensity minor is never idle. */
  get isDisabled(): boolean {
    return this.minors.every((minor) => minor.isIdle);
  }

  getText(): string {
    return powerText(this.getPowerValue());
  }
}

/** Generation, battery and grid on the outer ring. */
export abstract class OuterMajorCircle extends PowerFlowMajorCircle {
  abstract readonly propertyType: ProductPropertyTypeEnum;

  get isOnline(): boolean {
    return this.site.isOnlineWithinOneHour;
  }

  shouldShow(flag: boolean): boolean {
    return this.isOnline ? flag : false;
  }

  getPowerValue(): number {
    return this.site.getProperty(this.propertyType);
  }

  get isDisabled(): boolean {
    return !this.isOnline || this.getPowerValue() === 0;
  }

  getText(): string {
    return this.isOnline ? powerText(this.getPowerValue()) : UNKNOWN_VALUE_TEXT;
  }

  get canTap(): boolean {
    return noThreePhaseInverter(this.site);
  }

  /** Online and the flow carries power. */
  protected flowIsActive(flow: PowerFlowType): boolean {
    return this.shouldShow(this.site.getFlowTypeProperty(flow) > 0);
  }

  /** The straight rail to the home circle, whose flow runs from this circle to the home. */
  protected homeRail(id: string, flow: PowerFlowType): InnerRail {
    return new InnerRail({
      id,
      isActive: this.flowIsActive(flow),
      startColor: PowerFlowColors.teal,
      endColor: this.getColor(),
      reversed: true,
      radius: OUTER_RING_RADIUS,
      angle: this.getPosition().angle,
    });
  }

  abstract nonHomeRails(): BaseRail[];

  getRails(): BaseRail[] {
    return [this.homeRail(`${this.kind}-home`, this.homeFlow), ...this.nonHomeRails()];
  }

  protected abstract get homeFlow(): PowerFlowType;
}

export class GenerationMajorCircle extends OuterMajorCircle {
  readonly propertyType = ProductPropertyTypeEnum.solarPower;

  get breakdown(): EnergyBreakdown {
    return EnergyBreakdown.solar;
  }

  getPosition(): EnergyFlowCirclePosition {
    return outerPosition(GENERATION_ANGLE);
  }

  enabledColor(): PowerFlowColor {
    return PowerFlowColors.generation;
  }

  getScreenReaderText(): string {
    return 'generic.solar';
  }

  getImage(): PowerFlowImage {
    return { kind: 'solar' };
  }

  /** Panels only ever produce: a negative reading is a meter's fault, shown as no generation. */
  override getPowerValue(): number {
    return Math.max(0, super.getPowerValue());
  }

  protected get homeFlow(): PowerFlowType {
    return PowerFlowType.pvToHome;
  }

  /** To the battery (the arc from the battery at 150°, run backwards) and to the grid (270° onwards). */
  nonHomeRails(): BaseRail[] {
    return [
      new OuterRail({
        id: 'solar-battery',
        isActive: this.flowIsActive(PowerFlowType.pvToBattery),
        startColor: PowerFlowColors.themePrimary,
        endColor: this.getColor(),
        reversed: true,
        startAngle: BATTERY_ANGLE,
      }),
      new OuterRail({
        id: 'solar-grid',
        isActive: this.flowIsActive(PowerFlowType.pvToGrid),
        startColor: this.getColor(),
        endColor: PowerFlowColors.red,
        reversed: false,
        startAngle: GENERATION_ANGLE,
      }),
    ];
  }
}

export class BatteryMajorCircle extends OuterMajorCircle {
  readonly propertyType = ProductPropertyTypeEnum.batteryPower;

  get breakdown(): EnergyBreakdown {
    return EnergyBreakdown.battery;
  }

  getPosition(): EnergyFlowCirclePosition {
    return outerPosition(BATTERY_ANGLE);
  }

  enabledColor(): PowerFlowColor {
    return PowerFlowColors.themePrimary;
  }

  getScreenReaderText(): string {
    return 'generic.battery';
  }

  /** Positive battery power discharges. */
  getImage(): PowerFlowImage {
    const power = this.site.getProperty(ProductPropertyTypeEnum.batteryPower);
    return {
      kind: 'battery',
      asset: power > 0 ? 'battery-discharge-animation' : 'battery-charge-animation',
      playing: power !== 0,
    };
  }

  protected get homeFlow(): PowerFlowType {
    return PowerFlowType.batteryToHome;
  }

  /** To the grid: the arc from the grid at 30° to the battery at 150°, run backwards. */
  nonHomeRails(): BaseRail[] {
    return [
      new OuterRail({
        id: 'battery-grid',
        isActive: this.flowIsActive(PowerFlowType.batteryToGrid),
        startColor: PowerFlowColors.red,
        endColor: this.getColor(),
        reversed: true,
        startAngle: GRID_ARC_START_ANGLE,
      }),
    ];
  }
}

export class GridMajorCircle extends OuterMajorCircle {
  static readonly color: PowerFlowColor = PowerFlowColors.red;
  readonly propertyType = ProductPropertyTypeEnum.gridPower;

  get breakdown(): EnergyBreakdown {
    return EnergyBreakdown.grid;
  }

  getPosition(): EnergyFlowCirclePosition {
    return outerPosition(GRID_ANGLE);
  }

  enabledColor(): PowerFlowColor {
    return GridMajorCircle.color;
  }

  getScreenReaderText(): string {
    return 'generic.grid';
  }

  /** Every inverter, online or not, reports no grid voltage: the grid is down. */
  get gridVoltageIsZero(): boolean {
    return this.site.inverters.every((inverter) => inverter.gridVoltage === 0);
  }

  /** Negative grid power imports. */
  getImage(): PowerFlowImage {
    const labelKey = 'generic.pylonLogo';
    if (!this.isOnline) return { kind: 'grid', asset: 'grid-app', labelKey };
    if (this.gridVoltageIsZero) return { kind: 'grid', asset: 'grid-app-with-line', labelKey };
    const power = this.site.getProperty(ProductPropertyTypeEnum.gridPower);
    if (power < 0) return { kind: 'grid', asset: 'grid-app-import', labelKey };
    if (power > 0) return { kind: 'grid', asset: 'grid-app-export', labelKey };
    return { kind: 'grid', asset: 'grid-app', labelKey };
  }

  protected get homeFlow(): PowerFlowType {
    return PowerFlowType.gridToHome;
  }

  /** To the battery, on the same stretch of the ring as battery-to-grid; never while the grid is down. */
  nonHomeRails(): BaseRail[] {
    return [
      new OuterRail({
        id: 'grid-battery',
        isActive: this.shouldShow(!this.gridVoltageIsZero && this.site.getFlowTypeProperty(PowerFlowType.gridToBattery) > 0),
        startColor: this.getColor(),
        endColor: PowerFlowColors.themePrimary,
        reversed: false,
        startAngle: GRID_ARC_START_ANGLE,
      }),
    ];
  }
}
