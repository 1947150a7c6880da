/*
 * Checks the reading, writing and ageing of cloud times against fixed UTC instants, so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ageInMinutes, formatCloudTime, parseCloudTime } from './cloud-time.ts';

describe('cloud times', () => {
  it.each([
    ['2024-05-01 10:15:30', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T10:15:30.123', '2024-05-01T10:15:30.123Z'],
    ['2024-05-01T10:15', '2024-05-01T10:15:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T12:15:30+02:00', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T10:15:30Z', '2024-05-01T10:15:30.000Z'],
  ])('reads %s as UTC', (text, iso) => {
    expect(parseCloudTime(text)?.toISOString()).toBe(iso);
  });

  // The first two fit the pattern but roll over to another day; the others do not fit it.
  it.each(['2024-02-31 10:00:00', '2024-05-01 24:00:00', 'yesterday', '', '1714558530'])('rejects %j', (text) => {
    expect(parseCloudTime(text)).toBeUndefined();
  });

  it('writes year to seconds without fraction or zone', () => {
    expect(formatCloudTime(new Date('2024-05-01T10:15:30.123Z'))).toBe('2024-05-01T10:15:30');
  });

  // -90,000 ms is -1.5 minutes and gives -1, where rounding down would give -2.
  it.each([
    [60 * 60_000 + 59_000, 60],
    [59_999, 0],
    [-90_000, -1],
  ])('truncates an age of %i ms to %i whole minutes', (ms, minutes) => {
    const now = new Date('2024-05-01T12:00:00Z');
    expect(ageInMinutes(new Date(now.getTime() - ms), now)).toBe(minutes);
  });
});
