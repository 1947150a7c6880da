/*
 * Checks the two lists that the picker sheets offer: the generated time zones and the searchable
 * countries. The country tests use the real country data, so they also pin the names and codes
 * that the fields show.
 */
import { describe, expect, it } from 'vitest';
import { countryDisplayText, countrySections } from './country-list.ts';
import { generateTimezones } from './timezones.ts';

describe('time-zone choices', () => {
  it('are the 25 whole hours with GMT 0 unsigned in the middle', () => {
    const zones = generateTimezones();
    expect(zones).toHaveLength(25);
    // The index is the hour plus 12, so 12 is zero and 24 is +12. Entries 11 and 13 check the sign
    // on both sides of zero.
    expect([zones[0], zones[11], zones[12], zones[13], zones[24]]).toEqual(['GMT -12', 'GMT -1', 'GMT 0', 'GMT +1', 'GMT +12']);
  });
});

describe('country list', () => {
  it('puts Ireland and the United Kingdom on top and not again below', () => {
    const { favourites, others } = countrySections();
    expect(favourites.map((c) => c.code)).toEqual(['IE', 'GB']);
    expect(others.some((c) => c.code === 'GB' || c.code === 'IE')).toBe(false);
    expect(others.length).toBeGreaterThan(200);
  });

  it('searches names without regard to case or accents, and codes', () => {
    // Folding strips the ring from the Å of Åland, so the plain spelling matches.
    expect(countrySections('aland').others.map((c) => c.code)).toContain('AX');
    expect(countrySections('KINGDOM').favourites.map((c) => c.code)).toEqual(['GB']);
    // A code has to match as a whole; Germany is found through "DE", not through its English name.
    expect(countrySections('de').others.map((c) => c.code)).toContain('DE');
    expect(countrySections('zzzz')).toEqual({ favourites: [], others: [] });
  });

  it('writes the English name with the code in brackets', () => {
    const gb = countrySections('united kingdom').favourites[0];
    expect(countryDisplayText(gb!)).toBe('United Kingdom (GB)');
    // The flag is the pair of regional indicator letters G and B.
    expect(gb!.flag).toBe('\u{1F1EC}\u{1F1E7}');
  });
});
