import { FormatType } from '#/foundation/format/format-type.ts';
import { BreakdownData, bar, formatAs, gradients, PRIMARY_COLOR, rows, type BarData, type BreakdownColor, type BreakdownGradient } from './breakdown-data.ts';

export class EnergyBreakdownGrid extends BreakdownData {
  get circleTitle(): readonly string[] {
    return ['data.breakdown.gridImport', 'data.breakdown.gridExport'];
  }

  circleValueFormatter(value: number): string {
    return formatAs(FormatType.energy, value, 2);
  }

  get tabTitles(): readonly string[] {
    return ['data.breakdown.import', 'data.breakdown.export'];
  }

  get tabCount(): number {
    return 2;
  }

  get circleShadowColor(): readonly BreakdownColor[] {
    return [0xffff9791];
  }

  get gradientColors(): readonly BreakdownGradient[] {
    return [gradients.grid];
  }

  getBarData(): BarData {
    return [
      rows([3, bar('data.breakdown.importToHome', 0xff4fbba9)], [4, bar('data.breakdown.importToBattery', PRIMARY_COLOR)]),
      rows([6, bar('data.breakdown.exportFromBattery', PRIMARY_COLOR)], [2, bar('data.breakdown.exportFromGeneration', 0xfff8dd6c)]),
    ];
  }
}
