/*
 * Checks the tiles offered for a site: which installation types appear and in what order, what
 * each one needs, and which is marked as current. Each test calls `configurationTiles` with a
 * current type and whether the site has an inverter, then maps the tiles down to the properties
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { EvChargerInstallationType } from '#/features/ev-charger/model/charger-mode.ts';
import { configurationTiles } from './ev-charger-setup-configuration-types.ts';

describe('the configuration sheet tiles', () => {
  it('offers inverter control only on a site with an inverter, in the sheet order', () => {
    expect(configurationTiles(undefined, false).map((tile) => tile.title)).toEqual(['Standalone', 'CT Meter']);
    expect(configurationTiles(undefined, true).map((tile) => tile.title)).toEqual(['Standalone', 'CT Meter', 'Inverter Control']);
  });

  it('lists what each installation needs', () => {
    expect(configurationTiles(undefined, true).map((tile) => [tile.subtitle, tile.requirements])).toEqual([
      ['Grid Charging only', ['Internet Connectivity']],
      ['Grid, Solar & Hybrid', ['Internet Connectivity', 'Compatible Meter (Wired or LoRa)']],
      ['Grid, Solar, Hybrid (Cloud Control)', ['Internet Connectivity', 'Orvanta Solar Inverter', 'Orvanta Cloud User Account']],
    ]);
  });

  it.each([
    ['the wizard (no current type)', undefined, []],
    ['a CT meter charger', EvChargerInstallationType.ctMeter, ['ctMeter']],
    ['an inverter-control charger', EvChargerInstallationType.inverterControl, ['inverterControl']],
    // Not on the sheet, so nothing is marked.
    ['a CT meter with inverter charger', EvChargerInstallationType.ctMeterAndOrvantaInverter, []],
  ])('marks the current type for %s', (_name, current, marked) => {
    // Collects every marked tile instead of looking at one flag, so a wrongly marked second tile
    // fails too. With no current type nothing matches and the list is empty.
    expect(configurationTiles(current, true).filter((tile) => tile.isSelected).map((tile) => tile.type)).toEqual(marked);
  });
});
