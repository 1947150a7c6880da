import { formatDecimalNumber } from './decimal-number.ts';

export const Temperature = {
  formatWithUnit(value: number): string {
    return `${formatDecimalNumber(value)} °C`;
  },
};
