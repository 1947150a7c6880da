/*
 * Keeps the content of the energy cards in one table, `breakdownCards`, and wraps each entry in a
 * class that hands it to `BreakdownData`. `energyBreakdownData` goes from a kind to its class
 * through `cards` and builds it; the constructor then reads the table entry. `carbonIntensityBand`
 * stands apart from that path and turns a carbon value into a band number, which matches the four
 * glows and gradients of the carbon card.
 */
import { FormatType } from '#/foundation/format/format-type.ts';
import { bar, BreakdownData, gradients, PRIMARY_COLOR, rows, type BreakdownCard, type BreakdownColor } from './breakdown-data.ts';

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

/**
 * Must stay in ascending order, because the search takes the first limit that is not exceeded. The
 * length also sets the last band, so a fifth limit would need a fifth glow and gradient on the
 * carbon card.
 */
const BAND_LIMITS = [140, 230, 345, 450] as const;

/** The band (0 to 3) of a carbon intensity in gCO2/kWh: the first limit it does not exceed; above 450 is band 3 too. */
export function carbonIntensityBand(value: number): number {
  // 140 gives 0, 141 gives 1 and 345 gives 2. 451 fits no limit, so the index is -1 and the next
  // line turns it into 4 - 1 = 3; NaN fails each comparison and ends there too.
  const band = BAND_LIMITS.findIndex((limit) => value <= limit);
  return band < 0 ? BAND_LIMITS.length - 1 : band;
}

/**
 * Shared by the solar, home, battery and grid circles, so a change here reaches those four.
 */
const energy = { type: FormatType.energy, decimals: 2 } as const;

/** What each card shows. Rows are built when asked for, so their texts follow the language. */
export const breakdownCards: Readonly<Record<EnergyBreakdown, BreakdownCard>> = {
  [EnergyBreakdown.solar]: {
    circleTitle: ['data.breakdown.solarGeneration'],
    circleFormat: energy,
    circleShadowColor: [0xfff5e2a3],
    gradientColors: [gradients.solar],
    // On the solar, home, battery and grid cards a row number stands for the same flow throughout:
    // 0 to 2 are generation to home, battery and grid, 3 and 4 are grid to home and battery, 5 and
    // 6 are battery to home and grid. Renumbering a row on one card would break that agreement.
    bars: () => [
      rows(
        [0, bar('data.breakdown.generationToHome', 0xff4fbba9)],
        [1, bar('data.breakdown.generationToBattery', PRIMARY_COLOR)],
        [2, bar('data.breakdown.generationToGrid', 0xffeb5b56)],
      ),
    ],
  },
  [EnergyBreakdown.home]: {
    circleTitle: ['generic.homeConsumption'],
    circleFormat: energy,
    circleShadowColor: [0xff8cc4c3],
    gradientColors: [gradients.home],
    bars: () => [
      rows(
        [0, bar('data.breakdown.generationToHome', 0xfff8dd6c)],
        [3, bar('data.breakdown.gridToHome', 0xffeb5b56)],
        [5, bar('data.breakdown.batteryToHome', PRIMARY_COLOR)],
      ),
    ],
  },
  [EnergyBreakdown.battery]: {
    circleTitle: ['data.breakdown.chargeEnergy', 'data.breakdown.dischargeEnergy'],
    circleFormat: energy,
    tabTitles: ['generic.charge', 'generic.discharge'],
    circleShadowColor: [0xff8ca4e0],
    gradientColors: [gradients.battery],
    // Two groups in the order of `circleTitle` and `tabTitles`: charge first, then discharge.
    // Reordering one list means reordering the others.
    bars: () => [
      rows([1, bar('data.breakdown.chargeFromGeneration', 0xfff8dd6c)], [4, bar('data.breakdown.chargeFromGrid', 0xffeb5b56)]),
      rows([5, bar('data.breakdown.dischargeToHome', 0xff4fbba9)], [6, bar('data.breakdown.dischargeToGrid', 0xffeb5b56)]),
    ],
  },
  [EnergyBreakdown.grid]: {
    circleTitle: ['data.breakdown.gridImport', 'data.breakdown.gridExport'],
    circleFormat: energy,
    tabTitles: ['data.breakdown.import', 'data.breakdown.export'],
    circleShadowColor: [0xffff9791],
    gradientColors: [gradients.grid],
    // Import first, then export, as in the titles. Rows need not run in number order: the export
    // group has 6 before 2.
    bars: () => [
      rows([3, bar('data.breakdown.importToHome', 0xff4fbba9)], [4, bar('data.breakdown.importToBattery', PRIMARY_COLOR)]),
      rows([6, bar('data.breakdown.exportFromBattery', PRIMARY_COLOR)], [2, bar('data.breakdown.exportFromGeneration', 0xfff8dd6c)]),
    ],
  },
  // The tariff card's circle title follows the sign of the value on the card itself.
  [EnergyBreakdown.tariff]: {
    circleTitle: ['generic.costNow'],
    circleFormat: { type: FormatType.currency, decimals: 2 },
    circleShadowColor: [0xffff9791],
    gradientColors: [gradients.grid],
    // From this card on, the numbers are the card's own: 0 is a cost here but an energy on the EV
    // charger and smart plug cards.
    bars: () => [
      rows(
        [0, bar('data.breakdown.estimatedSpendToday', 0xff4fbba9, FormatType.currency, 2)],
        [1, bar('data.breakdown.estimatedIncomeToday', PRIMARY_COLOR, FormatType.currency, 2)],
      ),
    ],
    buttonToPage: { textKey: 'data.breakdown.toDashboard', route: '/smart-tariff', restoresOrientation: false },
  },
  [EnergyBreakdown.evCharger]: {
    circleTitle: ['generic.chargePower'],
    // The breakdown answer gives the charge power in kW.
    circleFormat: { type: FormatType.power, decimals: 2, scale: 1000 },
    circleShadowColor: [0xff8cc4c3],
    gradientColors: [gradients.home],
    moreInformationText: 'Your data will be updated by the latest EV datapoint.',
    bars: () => [
      rows(
        [0, bar('data.breakdown.chargedToday', 0xffeb5b56, FormatType.energy, 2)],
        [1, bar('data.breakdown.chargedSpendToday', 0xffeb5b56, FormatType.currency, 2)],
      ),
    ],
    buttonToPage: { textKey: 'generic.viewDashboard', route: '/ev-charger', restoresOrientation: true },
  },
  [EnergyBreakdown.smartPlug]: {
    circleTitle: ['data.breakdown.currentUsage'],
    circleFormat: { type: FormatType.power, decimals: 2 },
    circleShadowColor: [0xff8cc4c3],
    gradientColors: [gradients.home],
    moreInformationText: 'Your data will be updated by the latest Smart plug datapoint.',
    bars: () => [
      rows(
        [0, bar('data.breakdown.usedToday', 0xff4fbba9, FormatType.energy, 2)],
        [1, bar('data.breakdown.estimatedSpendToday', 0xffeb5b56, FormatType.currency, 2)],
      ),
    ],
    buttonToPage: { textKey: 'generic.viewDashboard', route: '/smart-plug', restoresOrientation: false },
  },
  // Glow and gradient follow the band of the value, one entry per band.
  [EnergyBreakdown.carbonIntensity]: {
    circleTitle: ['data.breakdown.carbonIntensity'],
    circleFormat: { type: FormatType.carbon },
    tabTitles: ['data.breakdown.nationalGridLiveFeed'],
    bottomTitle: 'data.breakdown.generationMixBreakdown',
    circleShadowColor: [0xff8cc4c3, 0xfff5e2a3, 0xffffda9f, 0xffff9791],
    gradientColors: [gradients.home, gradients.solar, [0xffffda9f, 0xffffb850], gradients.grid],
    // The rows share one format, so `mix` fixes percentage with one decimal and each row gives
    // just its key and colour.
    bars: () => {
      const mix = (key: string, color: BreakdownColor) => bar(key, color, FormatType.percentage, 1);
      return [
        rows(
          [0, mix('data.breakdown.biomass', 0xff4fbba9)],
          [1, mix('data.breakdown.coal', 0xff757575)],
          [2, mix('data.breakdown.imports', 0xffeb5b56)],
          [3, mix('data.breakdown.gas', PRIMARY_COLOR)],
          [4, mix('data.breakdown.nuclear', 0xfff08c33)],
          [5, mix('data.breakdown.hydro', PRIMARY_COLOR)],
          [6, mix('data.breakdown.solar', 0xfff8dd6c)],
          [7, mix('data.breakdown.wind', 0xfff8dd6c)],
          [8, mix('generic.otherTxt', 0xff1e1f2b)],
        ),
      ];
    },
  },
};

/** A card's own class: its entry of the table under the name the dashboard's code uses for it. */
function cardClass(kind: EnergyBreakdown) {
  // The closure holds `kind`, and the table is read when an instance is built, not when the class
  // is made. The constructor takes no argument, which is what the type of `cards` asks for.
  return class extends BreakdownData {
    constructor() {
      super(breakdownCards[kind]);
    }
  };
}

export const EnergyBreakdownSolar = cardClass(EnergyBreakdown.solar);
export const EnergyBreakdownHome = cardClass(EnergyBreakdown.home);
export const EnergyBreakdownBattery = cardClass(EnergyBreakdown.battery);
export const EnergyBreakdownGrid = cardClass(EnergyBreakdown.grid);
export const SmartTariffBreakdownData = cardClass(EnergyBreakdown.tariff);
export const EvChargerBreakdownData = cardClass(EnergyBreakdown.evCharger);
export const SmartPlugBreakdownData = cardClass(EnergyBreakdown.smartPlug);
export const CarbonIntensityBreakdownData = cardClass(EnergyBreakdown.carbonIntensity);
/**
 * A type with the same name as the constant lets the name serve in type positions too, as a class
 * declaration would.
 */
export type EnergyBreakdownSolar = InstanceType<typeof EnergyBreakdownSolar>;
export type EnergyBreakdownHome = InstanceType<typeof EnergyBreakdownHome>;
export type EnergyBreakdownBattery = InstanceType<typeof EnergyBreakdownBattery>;
export type EnergyBreakdownGrid = InstanceType<typeof EnergyBreakdownGrid>;
export type SmartTariffBreakdownData = InstanceType<typeof SmartTariffBreakdownData>;
export type EvChargerBreakdownData = InstanceType<typeof EvChargerBreakdownData>;
export type SmartPlugBreakdownData = InstanceType<typeof SmartPlugBreakdownData>;
export type CarbonIntensityBreakdownData = InstanceType<typeof CarbonIntensityBreakdownData>;

/**
 * The `Record` type makes the compiler ask for an entry per kind, so a new enum member needs a
 * class here as well as an entry in `breakdownCards`.
 */
const cards: Record<EnergyBreakdown, new () => BreakdownData> = {
  [EnergyBreakdown.solar]: EnergyBreakdownSolar,
  [EnergyBreakdown.home]: EnergyBreakdownHome,
  [EnergyBreakdown.battery]: EnergyBreakdownBattery,
  [EnergyBreakdown.grid]: EnergyBreakdownGrid,
  [EnergyBreakdown.tariff]: SmartTariffBreakdownData,
  [EnergyBreakdown.evCharger]: EvChargerBreakdownData,
  [EnergyBreakdown.smartPlug]: SmartPlugBreakdownData,
  [EnergyBreakdown.carbonIntensity]: CarbonIntensityBreakdownData,
};

/** The card description of a kind: a new object on every call. */
export function energyBreakdownData(kind: EnergyBreakdown): BreakdownData {
  // A number outside the enum finds no class, and `new` then throws a TypeError. The instance is
  // new, but the entry passed to it is the shared one in `breakdownCards`.
  return new cards[kind]();
}
