export const BatteryStatusFormat = {
  /** The cloud reports battery power positive while discharging and negative while charging. */
  format(value: number): string {
    if (value > 0) return 'Discharging';
    if (value < 0) return 'Charging';
    return 'Idle';
  },
};
