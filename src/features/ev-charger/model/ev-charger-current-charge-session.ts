import { JsonReader } from './json-read.ts';

/** The cloud's names of how a charge was started, as it sends them in "charge_type". */
export const ChargeType = {
  manualCharge: 'Manual Charge',
  schedule: 'Schedule',
  plugAndCharge: 'Plug and Charge',
  plugAndGo: 'Plug and Go',
} as const;

/** The charge that is running: how it was started, what it has delivered and since when. */
export class EvChargerCurrentChargeSession {
  constructor(
    readonly chargeType: string,
    readonly totalEnergyCharged: number,
    readonly chargeStarted: Date,
  ) {
    Object.freeze(this);
  }

  static empty(now: Date = new Date()): EvChargerCurrentChargeSession {
    return new EvChargerCurrentChargeSession(ChargeType.manualCharge, 0, now);
  }

  static fromJson(json: unknown): EvChargerCurrentChargeSession {
    const read = JsonReader.of('EvChargerCurrentChargeSession', json);
    return new EvChargerCurrentChargeSession(read.text('charge_type'), read.number('total_energy_charged'), read.dateTime('charge_started'));
  }

  toJson(): Record<string, unknown> {
    return { charge_type: this.chargeType, total_energy_charged: this.totalEnergyCharged, charge_started: this.chargeStarted.toISOString() };
  }

  /** The session a manual start shows until the charger reports its own. */
  copyWith(changes: { chargeStarted: Date }): EvChargerCurrentChargeSession {
    return new EvChargerCurrentChargeSession(ChargeType.manualCharge, 0, changes.chargeStarted);
  }

}

/** The date range the charger's graphs may show. */
export class EvChargerGraphInformation {
  constructor(
    readonly min: Date,
    readonly max: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EvChargerGraphInformation {
    const read = JsonReader.of('EvChargerGraphInformation', json);
    return new EvChargerGraphInformation(read.dateTime('min'), read.dateTime('max'));
  }

  toJson(): Record<string, unknown> {
    return { min: this.min.toISOString(), max: this.max.toISOString() };
  }
}
