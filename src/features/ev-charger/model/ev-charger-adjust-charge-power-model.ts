import { JsonReader } from './json-read.ts';

/** The charging current limit with its bounds. */
export class EvChargerAdjustChargePowerModel {
  constructor(
    readonly max: number,
    readonly min: number,
    readonly value: number,
    readonly unit: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new EvChargerAdjustChargePowerModel(32, 6, 6, 'A');

  static fromJson(json: unknown): EvChargerAdjustChargePowerModel {
    const read = JsonReader.of('EvChargerAdjustChargePowerModel', json);
    return new EvChargerAdjustChargePowerModel(read.number('max'), read.number('min'), read.number('value'), read.text('unit'));
  }
}

/** The energy limit of one charge session; no value means no limit is set. */
export class EvChargerAdjustMaxChargeEnergyModel {
  constructor(
    readonly max: number,
    readonly min: number,
    readonly value: number | undefined,
    readonly unit: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerAdjustMaxChargeEnergyModel {
    const read = JsonReader.of('EvChargerAdjustMaxChargeEnergyModel', json);
    return new EvChargerAdjustMaxChargeEnergyModel(read.number('max'), read.number('min'), read.optionalNumber('value'), read.text('unit'));
  }
}
