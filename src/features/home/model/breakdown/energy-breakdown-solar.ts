/*
 * Describes the solar card by overriding members of `BreakdownData`: how the circle is titled,
 * coloured and formatted, and which bars go with it.
 */
import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, PRIMARY_COLOR, rows, type BarData, type BreakdownColor, type BreakdownGradient } from './breakdown-data.ts';

export class EnergyBreakdownSolar extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['data.breakdown.solarGeneration'];
  }

  circleValueFormatter(value: number): string {
    return formatAs(FormatType.energy, value, 2);
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xfff5e2a3];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.solar];
  }

  /**
   * One `rows` group, against two on the cards split into charge and discharge or import and
   * export.
   */
  getBarData(): BarData {
    return [
      rows(
        [0, bar('data.breakdown.generationToHome', 0xff4fbba9)],
        [1, bar('data.breakdown.generationToBattery', PRIMARY_COLOR)],
        [2, bar('data.breakdown.generationToGrid', 0xffeb5b56)],
      ),
    ];
  }
}
