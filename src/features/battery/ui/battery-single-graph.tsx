/*
 * Turns one battery's day of samples into a line chart, with temperature and voltage sharing the
 * left axis and charge on the right. batterySingleGraph builds the description from plain values
 * and ready-made titles; the component translates the titles, memoises the description and passes
 * it to LineGraph. A hidden line stays in the description with its showSeries flag off.
 */
import { useMemo } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LineGraph } from '#/foundation/charts/line-graph.tsx';
import { axisConfiguration, Graph, GraphAxis, GraphAxisSide, LineSeries } from '#/foundation/charts/model/graph.ts';
import { PercentageLabelGenerator, percentageInterval, percentageScaleSpot } from '#/foundation/charts/model/labels.ts';
import { UnitGraphTooltipGenerator } from '#/foundation/charts/model/tooltip.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { utcSecondsOfDay, type BatteryGraphModel } from '#/features/battery/model/battery-graph-model.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export interface BatterySingleGraphProps {
  batteryData: BatteryGraphModel;
  window: number;
  showPercentage: boolean;
  showVoltage: boolean;
  showTemperature: boolean;
  primary: string;
}

const percentageLabels = new PercentageLabelGenerator();

/** The left axis's name, with the units, for the lines it shows. */
export function leftAxisTitleKey(showVoltage: boolean, showTemperature: boolean): string | undefined {
  // The combined case must be tested first, since either single test would also match it and name
  // only one quantity. With both lines off the result is undefined, which the component turns into
  // an empty title.
  if (showVoltage && showTemperature) return 'pages.battery.graph.axisVoltageTemperature';
  if (showVoltage) return 'pages.battery.graph.axisVoltage';
  if (showTemperature) return 'pages.battery.graph.axisTemperature';
  return undefined;
}

/** The description of a battery's day: voltage and temperature on the left, charge scaled on the right. */
/** The tooltip's names of the three lines. */
export interface BatteryLineTitles {
  temperature: string;
  voltage: string;
  percentage: string;
}

export function batterySingleGraph(props: Omit<BatterySingleGraphProps, 'window'>, leftTitle: string, rightTitle: string, titles: BatteryLineTitles): Graph {
  const points = props.batteryData.graphData;
  // The cloud's times are UTC: the X axis shows UTC clock time.
  const x = points.map((point) => utcSecondsOfDay(point.time));
  // The three lines share one x array, and each y array is mapped from the same points, so the
  // same index is the same sample everywhere. Dropping points for one line alone would shift its
  // values in time. Zero isn't forced into this axis, so small changes in voltage remain visible.
  const left = new GraphAxis(
    [
      new LineSeries(AppColors.red, 'temperature', x, points.map((p) => p.temperature), { showSeries: props.showTemperature, formatType: FormatType.temperature }),
      new LineSeries(props.primary, 'voltage', x, points.map((p) => p.voltage), { showSeries: props.showVoltage, formatType: FormatType.voltage }),
    ],
    axisConfiguration({ side: GraphAxisSide.left, includeZero: false, title: leftTitle }),
  );
  // Percentages are left out of the y range, so a reading of 100 doesn't stretch the scale of
  // voltage and temperature. The scaling function given with the series places them instead.
  const right = new GraphAxis(
    new LineSeries(AppColors.teal, 'percentage', x, points.map((p) => p.percentage), {
      showSeries: props.showPercentage,
      omitFromYAxisMinMax: true,
      formatType: FormatType.percentage,
      scaleSpot: percentageScaleSpot,
    }),
    axisConfiguration({
      side: GraphAxisSide.right,
      includeZero: true,
      labelGenerator: (value, context) => percentageLabels.generateLabel(value, context),
      intervalGenerator: percentageInterval,
      title: rightTitle,
    }),
  );
  // These keys must equal the series ids above, because they tie each line to its title and unit.
  const tooltip = new UnitGraphTooltipGenerator({
    temperature: { title: titles.temperature, unit: '°C' },
    voltage: { title: titles.voltage, unit: 'V' },
    percentage: { title: titles.percentage, unit: '%' },
  });
  return new Graph([left, right], { useBuiltInTouches: true, tooltipGenerator: tooltip });
}

export function BatterySingleGraph(props: BatterySingleGraphProps) {
  const { t } = useTranslation();
  const { batteryData, showPercentage, showVoltage, showTemperature, primary } = props;
  const titleKey = leftAxisTitleKey(showVoltage, showTemperature);
  const leftTitle = titleKey ? t(titleKey) : '';
  // Hiding the charge line blanks this title, but the right axis itself stays in the graph.
  const rightTitle = showPercentage ? t('pages.battery.graph.axisCharge') : '';
  // The data is compared by reference, so new samples must arrive in a new object to be drawn. The
  // window is not a dependency, and changing it keeps the built graph.
  const graph = useMemo(
    () =>
      batterySingleGraph({ batteryData, showPercentage, showVoltage, showTemperature, primary }, leftTitle, rightTitle, {
        temperature: t('pages.battery.graph.temperature'),
        voltage: t('pages.battery.graph.voltage'),
        percentage: t('pages.battery.graph.percentage'),
      }),
    [batteryData, showPercentage, showVoltage, showTemperature, primary, leftTitle, rightTitle, t],
  );
  return <LineGraph graph={graph} window={props.window} testId="battery-line-graph" />;
}
