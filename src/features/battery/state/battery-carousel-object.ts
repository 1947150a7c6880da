import { HomeDataGetter, type Site } from '#/features/home/index.ts';
import { IState } from '#/foundation/state/i-state.ts';

export enum BatteryContentEnum {
  temperature = 'temperature',
  voltage = 'voltage',
  percentage = 'percentage',
  power = 'power',
  status = 'status',
}

export interface BatteryCarouselItem {
  readonly value: number | undefined;
  readonly type: BatteryContentEnum;
}

const item = (value: number | undefined, type: BatteryContentEnum): BatteryCarouselItem => Object.freeze({ value, type });

/** The latest values of one inverter's battery. Never equal to another object, so every poll redraws. */
export class BatteryCarouselObject {
  constructor(
    readonly temperature: BatteryCarouselItem,
    readonly voltage: BatteryCarouselItem,
    readonly soc: BatteryCarouselItem,
    readonly power: BatteryCarouselItem,
    /** Holds the battery power, shown as a status word. */
    readonly status: BatteryCarouselItem,
  ) {
    Object.freeze(this);
  }

  static get empty(): BatteryCarouselObject {
    return new BatteryCarouselObject(
      item(0, BatteryContentEnum.temperature),
      item(0, BatteryContentEnum.voltage),
      item(0, BatteryContentEnum.percentage),
      item(0, BatteryContentEnum.power),
      item(0, BatteryContentEnum.status),
    );
  }

  /** The rows in the order the detail block shows them. */
  toMap(): Map<string, BatteryCarouselItem> {
    return new Map([
      ['soc', this.soc],
      ['status', this.status],
      ['power', this.power],
      ['voltage', this.voltage],
      ['temperature', this.temperature],
    ]);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The battery values of the inverter at `index` of a site; none while the site has been offline an hour. */
export function batteryOfSite(site: Site, index: number): BatteryCarouselObject {
  const inverter = site.inverters[index];
  if (!inverter) return BatteryCarouselObject.empty;
  const details = inverter.batteryDetails;
  if (details.message !== undefined && details.message !== null && details.message !== '') return BatteryCarouselObject.empty;
  const online = site.isOnlineWithinOneHour;
  const live = (value: number | undefined) => (online ? value : undefined);
  return new BatteryCarouselObject(
    item(live(details.temperature), BatteryContentEnum.temperature),
    item(live(details.voltage), BatteryContentEnum.voltage),
    item(live(details.percent), BatteryContentEnum.percentage),
    item(live(details.power), BatteryContentEnum.power),
    item(live(details.power), BatteryContentEnum.status),
  );
}

export class BatteryLatestDataState extends IState {
  readonly battery: BatteryCarouselObject;

  constructor(
    readonly index: number,
    site: Site = HomeDataGetter.instance.site,
  ) {
    super(false);
    this.battery = batteryOfSite(site, index);
    this.freeze();
  }

  override get additionalProps(): unknown[] {
    return [this.index, this.battery];
  }

  /** A fresh state for the same inverter from the current site. */
  refreshed(): BatteryLatestDataState {
    return new BatteryLatestDataState(this.index);
  }
}
