/*
 * Holds a charger's live power and energy figures as a frozen value that is read from and written
 * to the cloud's JSON. Each figure is parsed and serialised by its own value class, and new live
 * power is brought in by building a new instance.
 */
import { EnergyValue, PowerValue } from '#/features/home/index.ts';
import { EnergySuffix } from '#/foundation/format/energy-suffix.ts';
import { PowerSuffix } from '#/foundation/format/power-suffix.ts';
import { JsonReader } from './json-read.ts';

/** The charger's live figures. */
export class EvChargerData {
  constructor(
    readonly powerNow: PowerValue,
    readonly lastCharged: EnergyValue,
    readonly energyToday: EnergyValue,
    readonly energyTotal: EnergyValue,
  ) {
    Object.freeze(this);
  }

  /**
   * One instance is shared by everything that needs a blank, which works because the constructor
   * freezes it.
   */
  static readonly empty = new EvChargerData(
    new PowerValue('', PowerSuffix.W),
    new EnergyValue('', EnergySuffix.wH),
    new EnergyValue('', EnergySuffix.wH),
    new EnergyValue('', EnergySuffix.wH),
  );

  static fromJson(json: unknown): EvChargerData {
    const read = JsonReader.of('EvChargerData', json);
    return new EvChargerData(
      PowerValue.fromJson(read.object('power_now')),
      EnergyValue.fromJson(read.object('last_charged')),
      EnergyValue.fromJson(read.object('energy_today')),
      EnergyValue.fromJson(read.object('energy_total')),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      power_now: this.powerNow.toJson(),
      last_charged: this.lastCharged.toJson(),
      energy_today: this.energyToday.toJson(),
      energy_total: this.energyTotal.toJson(),
    };
  }

  /**
   * Just the power can be replaced; leaving powerNow out, or passing undefined, keeps the current
   * one.
   */
  copyWith(changes: { powerNow?: PowerValue }): EvChargerData {
    return new EvChargerData(changes.powerNow ?? this.powerNow, this.lastCharged, this.energyToday, this.energyTotal);
  }
}
