export { PowerGraphKey, powerGraphKeys, powerGraphKeyColor, powerGraphKeyColumn, powerGraphKeyTitle } from './model/power-graph-key.ts';
export { DataPoint, DataPointColumn, DataPointTimestampData, secondsOfDayUtc, toFlSpots } from './model/data-point.ts';
export { DataPointRepository, dayText } from './repository/data-point-repository.ts';
export { getPowerData } from './repository/power-data-source.ts';
export { DataPointService, GraphSeriesHelper, type SeriesPalette } from './state/graph-series-helper.ts';
export { DataPointController, type PowerDataLoader } from './state/data-point-controller.ts';
export { PowerGraphController } from './state/power-graph-controller.ts';
export { PowerGraphDataPointService } from './state/power-graph-data-point-service.ts';
export {
  DataPointBloc,
  DataPointCustomDateChanged,
  DataPointDataRequested,
  DataPointEvent,
  DataPointFailed,
  DataPointInitial,
  DataPointLoaded,
  DataPointLoading,
  DataPointNextDayTapped,
  DataPointPreviousDayTapped,
  DataPointRangeChanged,
  DataPointRefreshRequested,
  DataPointState,
} from './state/data-point-bloc.ts';
export { DataPointDatePicker } from './ui/data-point-date-picker.tsx';
export { DataPointRangeDropdownList, RANGE_HOURS } from './ui/data-point-range-dropdown-list.tsx';
export { PowerGraphView } from './ui/power-graph-view.tsx';
export { PowerGraphDateDialog } from './ui/power-graph-date-dialog.tsx';
