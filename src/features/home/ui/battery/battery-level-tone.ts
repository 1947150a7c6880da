export type BatteryLevelTone = 'offline' | 'low' | 'medium' | 'good';

/** The glyph's colour: grey while offline, red when nearly empty, amber when low, teal otherwise. */
export function batteryLevelTone(isOnline: boolean, percent: number): BatteryLevelTone {
  if (!isOnline) return 'offline';
  if (percent < 10) return 'low';
  if (percent < 25) return 'medium';
  return 'good';
}
