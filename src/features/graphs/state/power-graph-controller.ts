/*
 * Turns the selected day into the chart's axis, its lines and its tooltip, and keeps which lines
 * are visible. Loading and day changes come from the base class; this class reads the resulting
 * samples when the chart asks for axes. Visibility is stored by series id, and callers' graph keys
 * are translated to those ids first. onStart fills the visibility map, so it has to run before a
 * state is read or toggled.
 */
import { titleCase, snakeCase } from '#/foundation/charts/model/case-conversion.ts';
import { axisConfiguration, GraphAxis, LineSeries } from '#/foundation/charts/model/graph.ts';
import { UnitGraphTooltipGenerator, type UnitDefinitionEntry } from '#/foundation/charts/model/tooltip.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { SystemChromeExtension } from '#/foundation/utils/system-chrome.ts';
import { toFlSpots } from '#/features/graphs/model/data-point.ts';
import { PowerGraphKey, powerGraphKeyTitle } from '#/features/graphs/model/power-graph-key.ts';
import { DataPointController, type PowerDataLoader } from './data-point-controller.ts';
import type { GraphSeriesHelper, SeriesPalette } from './graph-series-helper.ts';
import { PowerGraphDataPointService } from './power-graph-data-point-service.ts';

/** The power graph tab's controller: the day controls, the series and which of them show. */
export class PowerGraphController extends DataPointController {
  readonly states = new Map<string, boolean>();
  readonly isMultipleInverters: boolean;
  readonly service = new PowerGraphDataPointService();
  private axesCache: { key: unknown[]; axes: GraphAxis[] } | undefined;

  /**
   * The home data is read only when no count is given. Two inverters or more switch to the longer
   * list with separate charge, discharge, import and export lines.
   */
  constructor(username: string | undefined, loader?: PowerDataLoader, inverterCount = HomeDataGetter.instance.site.inverters.length) {
    super(username, loader);
    this.isMultipleInverters = inverterCount >= 2;
  }

  series(palette: SeriesPalette): GraphSeriesHelper[] {
    return this.isMultipleInverters ? this.service.multipleInverterSeries(palette) : this.service.singleInverterSeries(palette);
  }

  /** The graph turns with the phone; every series starts visible; then the first day loads. */
  override onStart(): Promise<void> {
    // Not awaited: a refused rotation is logged and the day loads all the same.
    void SystemChromeExtension.setOrientationToDefault().catch((error: unknown) => logger.warn('The screen rotation could not be allowed', error));
    // Only the series ids are used here, so the palette does not matter.
    this.setStates({ primary: '' });
    return super.onStart();
  }

  /** Every series of the current list visible. */
  setStates(palette: SeriesPalette): ReadonlyMap<string, boolean> {
    // Also shows lines that were hidden before. A retry goes through onInit and not onStart, so it
    // leaves hidden lines hidden.
    for (const series of this.series(palette)) this.states.set(series.id, true);
    return this.states;
  }

  /** With one inverter the charge and discharge keys share the battery line, import and export the grid line. */
  private seriesId(key: PowerGraphKey): string {
    if (!this.isMultipleInverters) {
      if (key === PowerGraphKey.batteryCharge || key === PowerGraphKey.batteryDischarge) return 'battery_power';
      if (key === PowerGraphKey.gridImport || key === PowerGraphKey.gridExport) return 'grid_power';
    }
    // The id must match the one GraphSeriesHelper makes from its title, as battery_charge does;
    // otherwise getState finds no entry and throws.
    return snakeCase(powerGraphKeyTitle(key));
  }

  getState(key: PowerGraphKey): boolean {
    const state = this.states.get(this.seriesId(key));
    if (state === undefined) throw new Error(`The power graph has no series for ${key}`);
    return state;
  }

  toggleState(key: PowerGraphKey): void {
    // Does not notify listeners; toggle() adds that. An unknown key throws in getState before
    // anything is stored.
    this.states.set(this.seriesId(key), !this.getState(key));
  }

  /** Flips a series and redraws the tab. */
  toggle(key: PowerGraphKey): void {
    this.toggleState(key);
    this.notifyListeners();
  }

  /** The chart's one axis; the same list while data, visibility and colours stay the same. */
  axes(palette: SeriesPalette): GraphAxis[] {
    // The data is compared by reference, so a newly loaded day rebuilds the axes even with equal
    // samples. The visibility flags follow the map's insertion order, which toggling does not
    // change.
    const key = [this.dataPointSelected, palette.primary, palette.axisTitle, ...this.states.values()];
    if (this.axesCache && this.axesCache.key.length === key.length && this.axesCache.key.every((part, i) => part === key[i])) return this.axesCache.axes;
    const samples = this.dataPointSelected.data;
    const series = this.series(palette).map((helper) => {
      // Columns of one helper are added per sample: a charge of 200 and a discharge of -50 give a
      // battery point of 150.
      const spots = toFlSpots(samples, helper.types);
      return new LineSeries(
        helper.color,
        helper.id,
        spots.map((spot) => spot.x),
        spots.map((spot) => spot.y),
        { showSeries: this.states.get(helper.id) ?? true, showAboveBarFill: true, showBelowBarFill: true },
      );
    });
    const axes = [new GraphAxis(series, axisConfiguration({ title: palette.axisTitle }))];
    this.axesCache = { key, axes };
    return axes;
  }

  tooltip(palette: SeriesPalette): UnitGraphTooltipGenerator {
    const definitions: Record<string, UnitDefinitionEntry> = {};
    // Hidden series get no tooltip row. The title is made from the id: battery_power reads Battery
    // Power.
    for (const series of this.series(palette)) if (this.states.get(series.id)) definitions[series.id] = { title: titleCase(series.id), unit: 'W' };
    return new UnitGraphTooltipGenerator(definitions);
  }
}
