import { DongleFormatError } from './dongle-errors.ts';

/** Fails when the value is not one of the options, or (without options) when it is missing or empty. */
export function maybeThrow(what: string, value: unknown, options: readonly string[] = []): void {
  if (options.length > 0) {
    if (typeof value !== 'string' || !options.includes(value)) {
      throw new DongleFormatError(`Invalid ${what}. Valid options are: ${options.join(', ')}`);
    }
    return;
  }
  if (value === undefined || value === null || value === '') throw new DongleFormatError(`Invalid ${what}`);
}
