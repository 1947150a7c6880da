/*
 * Builds the battery tab's chart of power and charge level and renders it above a two-entry
 * legend. batteryPowerAndPercentageGraph picks columns from the data point, wraps them as series
 * on two axes and attaches the tooltip; the component memoises that graph and supplies the
 * translated names. Series ids tie the parts together, since the lines, the tooltip entries and
 * the translation keys use the same strings. The number of inverters decides the layout.
 */
import { useMemo } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { GraphLegend, PowerGraphKey, powerGraphKeyColor, toFlSpots, type DataPoint } from '#/features/graphs/index.ts';
import { LineGraph } from '#/foundation/charts/line-graph.tsx';
import { axisConfiguration, Graph, GraphAxis, GraphAxisSide, LineSeries } from '#/foundation/charts/model/graph.ts';
import { PercentageLabelGenerator, percentageInterval, percentageScaleSpot } from '#/foundation/charts/model/labels.ts';
import { pascalCase } from '#/foundation/charts/model/case-conversion.ts';
import { UnitGraphTooltipGenerator } from '#/foundation/charts/model/tooltip.ts';
import { FormatType } from '#/foundation/format/format-type.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

/**
 * Shared by the percentage line and its legend entry, so the two colours match.
 */
const TEAL = AppColors.teal;
// not-translated: the series' ids; the tooltip names them through seriesTitleKeys
const SERIES = { percentage: 'Battery Percentage', charge: 'Battery Charge', discharge: 'Battery Discharge' } as const;
const percentageLabels = new PercentageLabelGenerator();

/** The tooltip's series of the battery tab: one power line for one inverter, charge and discharge for more. */
export const BatteryPageGraphService = {
  singleInverterSeries: [
    { id: SERIES.percentage, unit: '%' },
    { id: 'battery_power', unit: 'W' },
  ],
  multipleInverterSeries: [
    { id: SERIES.percentage, unit: '%' },
    { id: SERIES.charge, unit: 'W' },
    { id: SERIES.discharge, unit: 'W' },
  ],

  /** The tooltip of the tab; `title` names a series by its id (untranslated: the id in Pascal case). */
  tooltip(inverters: number, title: (id: string) => string = pascalCase): UnitGraphTooltipGenerator {
    // Zero inverters count as one here. The limit must match the one in
    // batteryPowerAndPercentageGraph; otherwise the tooltip would describe battery_power while the
    // graph draws charge and discharge.
    const series = inverters < 2 ? BatteryPageGraphService.singleInverterSeries : BatteryPageGraphService.multipleInverterSeries;
    return new UnitGraphTooltipGenerator(Object.fromEntries(series.map((s) => [s.id, { title: title(s.id), unit: s.unit }])));
  },
};

/** The translation key of each series' name in the tooltip. */
const seriesTitleKeys: Record<string, string> = {
  [SERIES.percentage]: 'pages.battery.graph.batteryPercentage',
  battery_power: 'pages.battery.graph.batteryPower',
  [SERIES.charge]: 'pages.battery.graph.batteryCharge',
  [SERIES.discharge]: 'pages.battery.graph.batteryDischarge',
};

/**
 * With several keys a sample's values are added up: charge 1200 and discharge -300 give 900. The
 * spots are then split into parallel arrays, where the same index in x and y is the same sample.
 */
const column = (data: DataPoint, keys: PowerGraphKey[]) => {
  const spots = toFlSpots(data.data, keys);
  return { x: spots.map((s) => s.x), y: spots.map((s) => s.y) };
};

/** The site's battery power and charge over the day, laid out by the number of inverters. */
/** The names of the two axes, with their units. */
export interface BatteryAxisTitles {
  /**
   * Names the left axis, while charge names the percentage axis on the right. Without titles both
   * axes get undefined.
   */
  power: string;
  charge: string;
}

export function batteryPowerAndPercentageGraph(data: DataPoint, inverters: number, primary: string, title?: (id: string) => string, axisTitles?: BatteryAxisTitles): Graph {
  const percentage = column(data, [PowerGraphKey.batteryPercentage]);
  // Both layouts use this axis with small differences: the single layout asks for the percentage
  // interval, the other for a percentage format. The y values stay raw, such as 45, because the
  // scaling function travels with the series instead of being applied here.
  const percentageAxis = (withInterval: boolean, formatType?: FormatType) =>
    new GraphAxis(
      new LineSeries(TEAL, SERIES.percentage, percentage.x, percentage.y, { scaleSpot: percentageScaleSpot, formatType }),
      axisConfiguration({
        side: GraphAxisSide.right,
        includeZero: true,
        labelGenerator: (value, context) => percentageLabels.generateLabel(value, context),
        intervalGenerator: withInterval ? percentageInterval : undefined,
        title: axisTitles?.charge,
      }),
    );
  // Power takes both signs, with discharge as negative values, so the fill is switched on in both
  // directions.
  const fills = { showBelowBarFill: true, showAboveBarFill: true };
  const powerAxis = axisConfiguration({ title: axisTitles?.power });
  let axes: GraphAxis[];
  if (inverters < 2) {
    // One net line stands for both directions. It is drawn in the charge colour, which is also the
    // legend's colour for power.
    const power = column(data, [PowerGraphKey.batteryCharge, PowerGraphKey.batteryDischarge]);
    axes = [percentageAxis(true), new GraphAxis(new LineSeries(powerGraphKeyColor(PowerGraphKey.batteryCharge, primary), 'battery_power', power.x, power.y, fills), powerAxis)];
  } else {
    const discharge = column(data, [PowerGraphKey.batteryDischarge]);
    const charge = column(data, [PowerGraphKey.batteryCharge]);
    // Power comes first here and percentage last, the reverse of the single layout, and discharge
    // precedes charge. The tests compare this order.
    axes = [
      new GraphAxis([
        new LineSeries(powerGraphKeyColor(PowerGraphKey.batteryDischarge, primary), SERIES.discharge, discharge.x, discharge.y, fills),
        new LineSeries(powerGraphKeyColor(PowerGraphKey.batteryCharge, primary), SERIES.charge, charge.x, charge.y, fills),
      ], powerAxis),
      percentageAxis(false, FormatType.percentage),
    ];
  }
  return new Graph(axes, { useBuiltInTouches: true, tooltipGenerator: BatteryPageGraphService.tooltip(inverters, title) });
}

export interface BatteryPowerAndPercentageGraphProps {
  dataPoint: DataPoint;
  window: number;
  /** How many inverters the current site has. */
  inverters: number;
  primary: string;
}

export function BatteryPowerAndPercentageGraph({ dataPoint, window, inverters, primary }: BatteryPowerAndPercentageGraphProps) {
  const { t } = useTranslation();
  // The window goes straight to LineGraph and is not a dependency, so changing the visible range
  // reuses the same graph.
  const graph = useMemo(
    () =>
      batteryPowerAndPercentageGraph(dataPoint, inverters, primary, (id) => {
        // An id without a translation key falls back to Pascal case, as the tooltip does when it
        // gets no title function.
        const key = seriesTitleKeys[id];
        return key ? t(key) : pascalCase(id);
      }, { power: t('pages.battery.graph.axisPower'), charge: t('pages.battery.graph.axisCharge') }),
    [dataPoint, inverters, primary, t],
  );
  return (
    <>
      <LineGraph graph={graph} window={window} testId="battery-power-graph" />
      <GraphLegend
        entries={[
          { color: powerGraphKeyColor(PowerGraphKey.batteryCharge, primary), label: t('pages.battery.graph.legendPower') },
          { color: TEAL, label: t('pages.battery.graph.legendPercentage') },
        ]}
      />
    </>
  );
}
