import { describe, expect, it } from 'vitest';
import { FormatType } from '#/foundation/format/format-type.ts';
import {
  CarbonIntensityBreakdownData,
  carbonIntensityBand,
  EnergyBreakdown,
  EnergyBreakdownBattery,
  energyBreakdownData,
  EvChargerBreakdownData,
  SmartPlugBreakdownData,
} from './energy-breakdown.ts';

describe('energy cards', () => {
  it.each([
    [140, 0], [140.5, 1], [230, 1], [345, 2], [345.1, 3], [450, 3], [900, 3], [-5, 0],
  ])('carbon intensity %d falls in band %i', (value, band) => {
    expect(carbonIntensityBand(value)).toBe(band);
  });

  it('gives a new card description of the right kind on every call', () => {
    const a = energyBreakdownData(EnergyBreakdown.battery);
    expect(a).toBeInstanceOf(EnergyBreakdownBattery);
    expect(energyBreakdownData(EnergyBreakdown.battery)).not.toBe(a);
    expect(EnergyBreakdown.carbonIntensity).toBe(7);
  });

  it.each([
    ['a type the card does not list', new CarbonIntensityBreakdownData(), 0, 9, { text: 'generic.unknown', color: 0xffb6b5b5, formatType: FormatType.energy, decimals: 2 }],
    ['a tab the card does not have', new SmartPlugBreakdownData(), 1, 0, { text: 'generic.unknown', color: 0xffb6b5b5 }],
    ['a listed carbon-mix row', new CarbonIntensityBreakdownData(), 0, 7, { text: 'data.breakdown.wind', color: 0xfff8dd6c, formatType: FormatType.percentage, decimals: 1 }],
    ['a second-tab battery row', new EnergyBreakdownBattery(), 1, 6, { text: 'data.breakdown.dischargeToGrid', color: 0xffeb5b56 }],
  ])('looks up %s', (_case, card, tab, type, expected) => {
    expect(card.getBottomData(tab, type)).toMatchObject(expected);
  });

  it.each([
    [EnergyBreakdown.solar, 2500, '2.5 kWh'],
    [EnergyBreakdown.evCharger, 7.2, '7.2 kW'],
    [EnergyBreakdown.smartPlug, 45, '45 W'],
  ])('card %i writes %d as %s', (kind, value, text) => {
    expect(energyBreakdownData(kind).circleValueFormatter(value)).toBe(text);
  });

  it('has two tabs only on the battery and grid cards, and buttons only on tariff, EV and plugs', () => {
    const kinds = Object.values(EnergyBreakdown).filter((kind): kind is EnergyBreakdown => typeof kind === 'number');
    const cards = kinds.map((kind) => energyBreakdownData(kind));
    expect(cards.map((card) => card.tabCount)).toEqual([1, 1, 2, 2, 1, 1, 1, 1]);
    expect(cards.map((card) => card.buttonToPage?.route)).toEqual([undefined, undefined, undefined, undefined, '/smart-tariff', '/ev-charger', '/smart-plug', undefined]);
    expect(new EvChargerBreakdownData().buttonToPage?.restoresOrientation).toBe(true);
  });
});
