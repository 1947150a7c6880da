import { CONSUMPTION_TEAL, GENERATION_YELLOW, GRID_RED, PowerGraphKey, powerGraphKeyColor, powerGraphKeys, powerGraphKeyTitle } from '#/features/graphs/model/power-graph-key.ts';
import { DataPointService, GraphSeriesHelper, type SeriesPalette } from './graph-series-helper.ts';

/** The power graph's series: net battery and grid lines for one inverter, every column for several. */
export class PowerGraphDataPointService extends DataPointService {
  // not-translated: the names only make the series' ids, by which the graph looks up their shown names
  singleInverterSeries(palette: SeriesPalette): GraphSeriesHelper[] {
    return [
      new GraphSeriesHelper(GENERATION_YELLOW, 'Generation', PowerGraphKey.generation, 'W'),
      new GraphSeriesHelper(CONSUMPTION_TEAL, 'Consumption', PowerGraphKey.loadPower, 'W'),
      GraphSeriesHelper.withMultipleTypes(powerGraphKeyColor(PowerGraphKey.batteryCharge, palette.primary), 'Battery Power', [PowerGraphKey.batteryCharge, PowerGraphKey.batteryDischarge]),
      GraphSeriesHelper.withMultipleTypes(GRID_RED, 'Grid Power', [PowerGraphKey.gridImport, PowerGraphKey.gridExport]),
    ];
  }

  /** Every key but the battery percentage, which the power graph does not draw. */
  multipleInverterSeries(palette: SeriesPalette): GraphSeriesHelper[] {
    const all = powerGraphKeys.map(
      (key) => new GraphSeriesHelper(powerGraphKeyColor(key, palette.primary), powerGraphKeyTitle(key), key, key === PowerGraphKey.batteryPercentage ? '%' : 'W'),
    );
    return all.slice(0, -1);
  }
}
