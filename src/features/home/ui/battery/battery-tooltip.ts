import { Percentage } from '#/foundation/format/percentage.ts';
import type { BatterySystemData } from '#/features/home/model/battery-system-data.ts';
import type { Inverter } from '#/features/home/model/inverter.ts';

/** The battery details say the battery cannot be read. */
export function hasBatteryMessage(battery: BatterySystemData): boolean {
  return battery.message !== undefined && battery.message !== null && battery.message !== '';
}

/** A battery's level as the indicator writes it: "?" while it cannot be read or has no level. */
export function getPercentage(battery: BatterySystemData): string {
  if (hasBatteryMessage(battery) || battery.percent === undefined) return '?';
  return Percentage.formatShare(battery.percent, 0, true);
}

/**
 * One line per inverter (its serial, two blanks, its level), then how many of them are online;
 * `onlineStatus` words that last line in the user's language.
 */
export function getBatteryTooltipMessage(inverters: readonly Inverter[], onlineCount: number, onlineStatus: (online: number, count: number) => string): string {
  return [...inverters.map((inverter) => `${inverter.serial}  ${getPercentage(inverter.batteryDetails)}`), onlineStatus(onlineCount, inverters.length)].join('\n');
}
