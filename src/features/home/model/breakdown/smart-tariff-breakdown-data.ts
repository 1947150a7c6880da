/*
 * Describes the tariff card by overriding members of `BreakdownData`. The circle and both bars are
 * money amounts, and a button leads to the tariff page.
 */
import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, PRIMARY_COLOR, rows, type BarData, type BreakdownColor, type BreakdownGradient, type DashboardButton } from './breakdown-data.ts';

/** The tariff card; its circle title follows the sign of the value on the card itself. */
export class SmartTariffBreakdownData extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['generic.costNow'];
  }

  circleValueFormatter(value: number): string {
    return formatAs(FormatType.currency, value, 2);
  }

  /**
   * The same glow and gradient as the grid card.
   */
  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xffff9791];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.grid];
  }

  /**
   * Both rows pass currency and two decimals themselves, since `circleValueFormatter` formats the
   * value it is given and sets nothing for the bars.
   */
  getBarData(): BarData {
    return [
      rows(
        [0, bar('data.breakdown.estimatedSpendToday', 0xff4fbba9, FormatType.currency, 2)],
        [1, bar('data.breakdown.estimatedIncomeToday', PRIMARY_COLOR, FormatType.currency, 2)],
      ),
    ];
  }

  get buttonToPage(): DashboardButton {
    return { textKey: 'data.breakdown.toDashboard', route: '/smart-tariff', restoresOrientation: false };
  }
}
