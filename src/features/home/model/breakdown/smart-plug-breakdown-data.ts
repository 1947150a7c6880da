/*
 * Describes the smart plug card by overriding members of `BreakdownData`. The circle shows power,
 * the two bars show the day's energy and its estimated cost, and a button leads on to the plug's
 * own page.
 */
import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, rows, type BarData, type BreakdownColor, type BreakdownGradient, type DashboardButton } from './breakdown-data.ts';

export class SmartPlugBreakdownData extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['data.breakdown.currentUsage'];
  }

  circleValueFormatter(value: number): string {
    // The value goes in unscaled, whereas the EV charger card multiplies by 1000 first; 60 stays
    // 60 here.
    return formatAs(FormatType.power, value, 2);
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xff8cc4c3];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.home];
  }

  get moreInformationText(): string {
    return 'Your data will be updated by the latest Smart plug datapoint.';
  }

  getBarData(): BarData {
    return [
      rows(
        [0, bar('data.breakdown.usedToday', 0xff4fbba9, FormatType.energy, 2)],
        [1, bar('data.breakdown.estimatedSpendToday', 0xffeb5b56, FormatType.currency, 2)],
      ),
    ];
  }

  get buttonToPage(): DashboardButton {
    return { textKey: 'generic.viewDashboard', route: '/smart-plug', restoresOrientation: false };
  }
}
