import { tr } from '#/foundation/i18n/i18n.ts';

export const BatteryStatusFormat = {
  /** The cloud reports battery power positive while discharging and negative while charging. */
  format(value: number): string {
    if (value > 0) return tr('components.inverter.batteryDischarging');
    if (value < 0) return tr('components.inverter.batteryCharging');
    return tr('components.inverter.batteryIdle');
  },
};
