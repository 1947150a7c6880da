import type { EvChargerCommandChangeMode } from './ev-charger-command-change-mode.ts';
import { JsonReader } from './json-read.ts';

/** How a charger wired to the home inverter shares solar and battery power with the car. */
export class InverterControlModel {
  constructor(
    readonly mode: string,
    readonly inverterBatteryExportSplit: number,
    readonly maxBatteryDischargePowerToEvc: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): InverterControlModel {
    const read = JsonReader.of('InverterControlModel', json);
    return new InverterControlModel(read.text('mode'), read.number('inverter_battery_export_split'), read.number('max_battery_discharge_power_to_evc'));
  }

  toJson(): Record<string, unknown> {
    return {
      mode: this.mode,
      inverter_battery_export_split: this.inverterBatteryExportSplit,
      max_battery_discharge_power_to_evc: this.maxBatteryDischargePowerToEvc,
    };
  }

  /** The change mode whose key is exactly this model's mode. */
  modeObjectFromMode(changeModes: readonly EvChargerCommandChangeMode[]): EvChargerCommandChangeMode | undefined {
    return changeModes.find((mode) => mode.key === this.mode);
  }
}
