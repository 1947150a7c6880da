import { formatDecimalNumber } from './decimal-number.ts';

export const Voltage = {
  formatWithUnit(value: number): string {
    return `${formatDecimalNumber(value)} V`;
  },
};
