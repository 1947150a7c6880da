import type { BreakdownData } from './breakdown-data.ts';
import { CarbonIntensityBreakdownData } from './carbon-intensity-breakdown-data.ts';
import { EnergyBreakdownBattery } from './energy-breakdown-battery.ts';
import { EnergyBreakdownGrid } from './energy-breakdown-grid.ts';
import { EnergyBreakdownHome } from './energy-breakdown-home.ts';
import { EnergyBreakdownSolar } from './energy-breakdown-solar.ts';
import { EvChargerBreakdownData } from './ev-charger-breakdown-data.ts';
import { SmartPlugBreakdownData } from './smart-plug-breakdown-data.ts';
import { SmartTariffBreakdownData } from './smart-tariff-breakdown-data.ts';

/** The eight energy cards; the value is the "breakdown_type" sent to the cloud. */
export enum EnergyBreakdown {
  solar = 0,
  home = 1,
  battery = 2,
  grid = 3,
  tariff = 4,
  evCharger = 5,
  smartPlug = 6,
  carbonIntensity = 7,
}

const cards: Record<EnergyBreakdown, () => BreakdownData> = {
  [EnergyBreakdown.solar]: () => new EnergyBreakdownSolar(),
  [EnergyBreakdown.home]: () => new EnergyBreakdownHome(),
  [EnergyBreakdown.battery]: () => new EnergyBreakdownBattery(),
  [EnergyBreakdown.grid]: () => new EnergyBreakdownGrid(),
  [EnergyBreakdown.tariff]: () => new SmartTariffBreakdownData(),
  [EnergyBreakdown.evCharger]: () => new EvChargerBreakdownData(),
  [EnergyBreakdown.smartPlug]: () => new SmartPlugBreakdownData(),
  [EnergyBreakdown.carbonIntensity]: () => new CarbonIntensityBreakdownData(),
};

/** The card description of a kind: a new object on every call. */
export function energyBreakdownData(kind: EnergyBreakdown): BreakdownData {
  return cards[kind]();
}
