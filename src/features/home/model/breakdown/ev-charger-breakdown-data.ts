/*
 * Describes the EV charger card by overriding members of `BreakdownData`. The circle shows the
 * present charge power, while the two bars give the day's energy and cost, so three formats meet
 * on one card.
 */
import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, rows, type BarData, type BreakdownColor, type BreakdownGradient, type DashboardButton } from './breakdown-data.ts';

export class EvChargerBreakdownData extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['generic.chargePower'];
  }

  /** The breakdown answer gives the charge power in kW. */
  circleValueFormatter(value: number): string {
    // The factor comes before formatting: 3.5 kW goes in as 3500.
    return formatAs(FormatType.power, value * 1000, 2);
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xff8cc4c3];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.home];
  }

  get moreInformationText(): string {
    return 'Your data will be updated by the latest EV datapoint.';
  }

  getBarData(): BarData {
    return [
      rows(
        [0, bar('data.breakdown.chargedToday', 0xffeb5b56, FormatType.energy, 2)],
        [1, bar('data.breakdown.chargedSpendToday', 0xffeb5b56, FormatType.currency, 2)],
      ),
    ];
  }

  /**
   * `restoresOrientation` is true here, unlike on the smart plug and tariff buttons.
   */
  get buttonToPage(): DashboardButton {
    return { textKey: 'generic.viewDashboard', route: '/ev-charger', restoresOrientation: true };
  }
}
