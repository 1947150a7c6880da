import type { BreakdownColor, BreakdownData, BreakdownGradient } from '#/features/home/model/breakdown/breakdown-data.ts';
import { carbonIntensityBand, EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import type { BreakdownModel } from '#/features/home/model/energy-card/breakdown-model.ts';
import { declareState, required } from '#/foundation/state/declared-state.ts';

const GREY: BreakdownColor = 0xffb6b5b5;

/** The pages of one energy card loaded so far, and what the card draws from them. */
export class BreakdownState extends declareState({
  /** Page 1 at position 0, page 2 at position 1. */
  data: [] as readonly BreakdownModel[],
  breakdownType: required<EnergyBreakdown>(),
  /** The card's texts and colours; the same table entry for every state of one card. */
  breakdownData: required<BreakdownData>(),
  /** True until the first request has ended successfully. */
  initialLoading: true,
  /** Page 1 could not be loaded; the card offers to try again. */
  failed: false,
  /** The carbon figure of the current site, for the carbon card's colours before page 1 arrives. */
  siteCarbonIntensity: undefined as number | undefined,
}) {
  static initial(breakdownType: EnergyBreakdown, breakdownData: BreakdownData, siteCarbonIntensity?: number): BreakdownState {
    return new BreakdownState({ breakdownType, breakdownData, siteCarbonIntensity });
  }

  private get isCarbon(): boolean {
    return this.breakdownType === EnergyBreakdown.carbonIntensity;
  }

  private get isTariff(): boolean {
    return this.breakdownType === EnergyBreakdown.tariff;
  }

  page(index: number): BreakdownModel | undefined {
    return this.data[index];
  }

  /** The figure in the circle of tab `index`; the tariff card shows cost and income alike as a positive amount. */
  circleValue(index: number): number {
    const value = this.data[index]?.circleValue ?? 0;
    return this.isTariff ? Math.abs(value) : value;
  }

  /** The tariff card's titles are literal texts; every other card's are localisation keys. */
  circleTitle(index: number): string {
    if (this.isTariff) return (this.data[index]?.circleValue ?? 0) < 0 ? 'Cost Now' : 'Income Now';
    return this.breakdownData.circleTitle[index] ?? this.breakdownData.circleTitle[0] ?? '';
  }

  private band(value: number | undefined): number {
    return carbonIntensityBand(value ?? 0);
  }

  get circleShadowColor(): BreakdownColor {
    const shadows = this.breakdownData.circleShadowColor;
    if (this.isCarbon) return shadows[this.band(this.data[0]?.circleValue)] ?? GREY;
    return shadows[0] ?? GREY;
  }

  get getGradientColors(): BreakdownGradient {
    const gradients = this.breakdownData.gradientColors;
    const fallback: BreakdownGradient = [GREY, GREY];
    if (this.isCarbon) return gradients[this.band(this.data[0]?.circleValue)] ?? fallback;
    return gradients[0] ?? fallback;
  }

  /** The header colours; the card paints its app bar with the last one. */
  get backgroundGradient(): readonly BreakdownColor[] {
    const gradients = this.breakdownData.gradientColors;
    if (!this.isCarbon) return gradients.flat();
    const first = this.data[0];
    // Until page 1 is in, the header follows the figure the dashboard showed; without one, band 0.
    const value = first && !this.isLoading ? first.circleValue : this.siteCarbonIntensity;
    return gradients[this.band(value)] ?? [GREY, GREY];
  }
}
