/*
 * Writes a temperature in degrees Celsius by handing it to the shared `formatReading`.
 */
import { formatReading } from './decimal-number.ts';

export const Temperature = {
  formatWithUnit(value: number): string {
    return formatReading(value, '°C');
  },
};
