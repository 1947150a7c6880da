/**
 * What the battery screens read of the battery data: the latest values of one inverter from the
 * polled site, and the battery list of an inverter. The battery feature's own models and
 * repository take this place once they land; the names and shapes here are theirs.
 */
import { z } from 'zod';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { decodeJsonObject, type JsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { AuthRequestParameters, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { FetchHomeDataEvent, HomeDataGetter, type Site } from '#/features/home/index.ts';

/**
 * The kind of a value, which is not the same as its key in toMap: the row keyed 'soc' has the type
 * percentage.
 */
export enum BatteryContentEnum {
  temperature = 'temperature',
  voltage = 'voltage',
  percentage = 'percentage',
  power = 'power',
  status = 'status',
}

export interface BatteryCarouselItem {
  /**
   * Undefined means there is no current value, which is different from a reading of 0.
   */
  readonly value: number | undefined;
  readonly type: BatteryContentEnum;
}

/**
 * Folds null into undefined, so that readers have a single absent case to test; 0 passes
 * unchanged.
 */
const item = (value: number | undefined | null, type: BatteryContentEnum): BatteryCarouselItem => Object.freeze({ value: value ?? undefined, type });

/** The latest values of one inverter's battery; never equal to another object, so every poll redraws. */
export class BatteryCarouselObject {
  /**
   * All five arguments share one type, so the compiler does not notice two that are swapped; keep
   * the order of the calls below.
   */
  constructor(
    readonly temperature: BatteryCarouselItem,
    readonly voltage: BatteryCarouselItem,
    readonly soc: BatteryCarouselItem,
    readonly power: BatteryCarouselItem,
    readonly status: BatteryCarouselItem,
  ) {}

  /**
   * Holds zeros, not absent values, and builds a new object at each read, so two empties are not
   * equal either.
   */
  static get empty(): BatteryCarouselObject {
    const zero = (type: BatteryContentEnum) => item(0, type);
    return new BatteryCarouselObject(zero(BatteryContentEnum.temperature), zero(BatteryContentEnum.voltage), zero(BatteryContentEnum.percentage), zero(BatteryContentEnum.power), zero(BatteryContentEnum.status));
  }

  /** The rows in the order the detail block shows them. */
  toMap(): Map<string, BatteryCarouselItem> {
    // A Map iterates in insertion order, so the order of these entries is the order of the rows.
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

/** The battery of the inverter at `index`; no values while the site has been silent an hour. */
export function batteryOfSite(site: Site, index: number): BatteryCarouselObject {
  // An index outside the list gives undefined here and ends in the zero values.
  const inverter = site.inverters[index];
  if (!inverter) return BatteryCarouselObject.empty;
  const details = inverter.batteryDetails;
  // A message takes precedence over the readings: zeros are returned even if the details hold
  // numbers.
  if (details.message !== undefined && details.message !== null && details.message !== '') return BatteryCarouselObject.empty;
  // Drops old readings instead of showing them as current: a percent of 80 stays 80 while the site
  // counts as online and becomes undefined after that.
  const live = (value: number | undefined | null) => (site.isOnlineWithinOneHour ? value : undefined);
  // Power is passed twice on purpose of the two rows: once as a figure and once as the source of
  // the status.
  return new BatteryCarouselObject(
    item(live(details.temperature), BatteryContentEnum.temperature),
    item(live(details.voltage), BatteryContentEnum.voltage),
    item(live(details.percent), BatteryContentEnum.percentage),
    item(live(details.power), BatteryContentEnum.power),
    item(live(details.power), BatteryContentEnum.status),
  );
}

/**
 * A snapshot: the site is read once, in the constructor, so later polls do not change an existing
 * state.
 */
export class BatteryLatestDataState extends IState {
  readonly battery: BatteryCarouselObject;

  constructor(readonly index: number) {
    super(false);
    this.battery = batteryOfSite(HomeDataGetter.instance.site, index);
    // Comes last, because battery must be assigned before the state is frozen.
    this.freeze();
  }
}

/** One inverter's latest battery values, renewed after every site poll and local reading. */
export class BatteryLatestDataCubit extends StateHolder<BatteryLatestDataState> {
  constructor(index: number) {
    super(new BatteryLatestDataState(index));
  }

  /**
   * Subscribes here and not in the constructor, so building the cubit leaves the bus alone; until
   * the first event the values are those read at construction.
   */
  protected override onFirstListener(): void {
    const subscription = OrvAppEventBus.instance.listen(FetchHomeDataEvent, () => this.update());
    this.own(() => subscription.cancel());
  }

  update(): void {
    // Builds a whole new state, since reading the site again happens only in the state's
    // constructor. The index is carried over.
    this.forceEmit(new BatteryLatestDataState(this.state.index));
  }
}

/**
 * Each field is required and numbers are not converted from text, so a soc of "80" fails the
 * parse.
 */
const moduleSchema = z.object({
  serial_number: z.string(),
  soc: z.number(),
  voltage: z.number(),
  temperature: z.number(),
  design_capacity: z.number(),
  module_number: z.number(),
  nominal_voltage: z.number(),
  depth_of_discharge: z.number(),
});

/**
 * The nominal voltage and the depth of discharge go into designCapacity and are not kept
 * themselves.
 */
export interface BatteryInformationNowModel {
  serialNumber: string;
  percentage: number;
  voltage: number;
  temperature: number;
  /** Usable energy in kWh, one decimal. */
  designCapacity: number;
  moduleNumber: number;
}

/**
 * Keeps the order of the reply and turns an empty array into an empty list. One entry that does
 * not fit the schema throws and so fails the whole list.
 */
export function batteriesOf(reply: unknown): BatteryInformationNowModel[] {
  const data = (reply as JsonObject | undefined)?.['data'];
  if (!Array.isArray(data)) throw new Error('The battery list has no "data" array');
  return data.map((entry: unknown) => {
    const read = moduleSchema.parse(entry);
    // For 186, 51.2 V and a depth of 0.8 this is 7618.56 / 1000 = 7.61856, rounded to 7.6. Number
    // drops a trailing zero again, so 10.0 becomes 10 and the display has to put it back.
    const usable = Number(((read.design_capacity * read.nominal_voltage * read.depth_of_discharge) / 1000).toFixed(1));
    // The charge is cut, not rounded: 61.7 becomes 61.
    return {
      serialNumber: read.serial_number,
      percentage: Math.trunc(read.soc),
      voltage: read.voltage,
      temperature: read.temperature,
      designCapacity: usable,
      moduleNumber: Math.trunc(read.module_number),
    };
  });
}

export class BatteryListViewState extends IState {
  constructor(readonly batteries: readonly BatteryInformationNowModel[]) {
    super(false);
    this.freeze();
  }
}

export class BatteryListViewCubit extends ICubit<BatteryListViewState> {
  /**
   * The reply is read before the state exists, so a malformed one throws out of this constructor
   * and no cubit is made.
   */
  constructor(listReply: unknown) {
    super(new BatteryListViewState(batteriesOf(listReply)));
  }
}

class GetInverterBatteryRequestParameters extends AuthRequestParameters {
  constructor(readonly serial: string) {
    super();
  }

  get url(): string {
    // A blank serial would leave the path segment empty, and URL resolution treats "." and ".." as
    // steps in the path, so "inverter/../battery" would end up as "battery".
    if (this.serial.trim() === '' || this.serial === '.' || this.serial === '..') throw new Error('Not an inverter serial number');
    return `inverter/${pathSegment(this.serial)}/battery`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}

export class BatteryRepository {
  constructor(readonly inverterSerial: string) {}

  /**
   * Returns the decoded object without checking its fields; batteriesOf does that. A failed
   * request or decoding rejects to the caller.
   */
  async getBatteryList(): Promise<JsonObject> {
    const response = await makeRequestOrv(new GetInverterBatteryRequestParameters(this.inverterSerial));
    return decodeJsonObject(response.body, 'to "battery"');
  }
}
