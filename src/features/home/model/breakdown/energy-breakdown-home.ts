import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, PRIMARY_COLOR, rows, type BarData, type BreakdownColor, type BreakdownGradient } from './breakdown-data.ts';

export class EnergyBreakdownHome extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['generic.homeConsumption'];
  }

  circleValueFormatter(value: number): string {
    return formatAs(FormatType.energy, value, 2);
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xff8cc4c3];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.home];
  }

  getBarData(): BarData {
    return [
      rows(
        [0, bar('data.breakdown.generationToHome', 0xfff8dd6c)],
        [3, bar('data.breakdown.gridToHome', 0xffeb5b56)],
        [5, bar('data.breakdown.batteryToHome', PRIMARY_COLOR)],
      ),
    ];
  }
}
