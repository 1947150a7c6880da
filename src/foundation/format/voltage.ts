/*
 * Writes a voltage in volts by handing it to the shared `formatReading`.
 */
import { formatReading } from './decimal-number.ts';

export const Voltage = {
  formatWithUnit(value: number): string {
    return formatReading(value, 'V');
  },
};
