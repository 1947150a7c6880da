import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, rows, type BarData, type BreakdownColor, type BreakdownGradient } from './breakdown-data.ts';

export class EnergyBreakdownBattery extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['data.breakdown.chargeEnergy', 'data.breakdown.dischargeEnergy'];
  }

  circleValueFormatter(value: number): string {
    return formatAs(FormatType.energy, value, 2);
  }

  get tabTitles(): readonly string[] {
    return ['generic.charge', 'generic.discharge'];
  }

  get tabCount(): number {
    return 2;
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xff8ca4e0];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.battery];
  }

  getBarData(): BarData {
    return [
      rows([1, bar('data.breakdown.chargeFromGeneration', 0xfff8dd6c)], [4, bar('data.breakdown.chargeFromGrid', 0xffeb5b56)]),
      rows([5, bar('data.breakdown.dischargeToHome', 0xff4fbba9)], [6, bar('data.breakdown.dischargeToGrid', 0xffeb5b56)]),
    ];
  }
}
