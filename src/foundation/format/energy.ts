import { Power } from './power.ts';

export const Energy = {
  /** Writes an energy in watt-hours: the power text of the same value followed by "h". */
  formatWithUnit(value: number, decimals: number, smallestPrefixIndex = 1): string {
    return `${Power.formatWithUnit(value, decimals, smallestPrefixIndex, true)}h`;
  },
};
