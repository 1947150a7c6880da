import { Power } from './power.ts';
import { UNSHOWABLE_TEXT } from './unshowable.ts';

export const Energy = {
  /** Writes an energy in watt-hours: the power text of the same value followed by "h". */
  formatWithUnit(value: number, decimals: number, smallestPrefixIndex = 1): string {
    const power = Power.formatWithUnit(value, decimals, smallestPrefixIndex, true);
    return power === UNSHOWABLE_TEXT ? power : `${power}h`;
  },
};
