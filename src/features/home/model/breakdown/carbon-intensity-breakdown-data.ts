import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, PRIMARY_COLOR, rows, type BarData, type BreakdownColor, type BreakdownGradient } from './breakdown-data.ts';

const BAND_LIMITS = [140, 230, 345, 450] as const;

/** The band (0 to 3) of a carbon intensity in gCO2/kWh: the first limit it does not exceed; above 450 is band 3 too. */
export function carbonIntensityBand(value: number): number {
  const band = BAND_LIMITS.findIndex((limit) => value <= limit);
  return band < 0 ? BAND_LIMITS.length - 1 : band;
}

/** The carbon card: glow and gradient follow the band of the value, one entry per band. */
export class CarbonIntensityBreakdownData extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['data.breakdown.carbonIntensity'];
  }

  circleValueFormatter(value: number): string {
    return formatAs(FormatType.carbon, value);
  }

  get tabTitles(): readonly string[] {
    return ['data.breakdown.nationalGridLiveFeed'];
  }

  get bottomTitle(): string {
    return 'data.breakdown.generationMixBreakdown';
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xff8cc4c3, 0xfff5e2a3, 0xffffda9f, 0xffff9791];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.home, gradients.solar, [0xffffda9f, 0xffffb850], gradients.grid];
  }

  getBarData(): BarData {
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
  }
}
