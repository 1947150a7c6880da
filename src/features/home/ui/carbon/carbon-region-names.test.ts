/*
 * Loads three languages in turn and checks that the region names are translated and readable.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { initI18n, tr } from '#/foundation/i18n/i18n.ts';
import { CarbonIntensityRegion } from '#/features/home/model/carbon/carbon-intensity-region.ts';

describe('the carbon regions as the region list names them', () => {
  // `initI18n` sets the language for the whole module, so English is put back afterwards.
  afterAll(() => initI18n('en'));

  it.each([
    ['en', 'North Scotland', 'London'],
    ['de', 'Nordschottland', 'London'],
    ['it', 'Scozia settentrionale', 'Londra'],
  ])('in %s: readable names, the first %s', async (language, first, london) => {
    await initI18n(language);
    const names = CarbonIntensityRegion.values.map((region) => tr(`components.carbonRegion.${region.name}`));
    // Positions 0 and 12 tie this check to the order of `CarbonIntensityRegion.values`; reordering
    // the regions breaks it.
    expect([names[0], names[12]]).toEqual([first, london]);
    // None is left as its key or as a run-together wire name ("NorthScotland").
    for (const name of names) expect(name).not.toMatch(/components\.|[a-z][A-Z]/);
  });
});
