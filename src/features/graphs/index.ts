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
export { PowerGraphView } from './ui/power-graph-view.tsx';
export { CONSUMPTION_TEAL, GENERATION_YELLOW, GRID_RED } from './model/power-graph-key.ts';
export {
  DataPointDatePicker,
  DataPointRangeDropdownList,
  GraphLegend,
  PowerGraphDateDialog,
  RANGE_HOURS,
  ToggleButton,
  type DataPointDatePickerProps,
  type DataPointRangeDropdownListProps,
  type GraphLegendEntry,
  type PowerGraphDateDialogProps,
  type ToggleButtonProps,
} from './ui/day-controls.ts';
export { Dropdown, kindOfPickedSpan, type DropdownKind } from './energy/model/dropdown.ts';
export { DateRangeController, formattedPeriod } from './energy/model/date-range-controller.ts';
export { EnergyFlows, EnergyFlowEnum, getFlowIndex } from './energy/model/energy-flows.ts';
export { EnergyDateRangePicker, type DateChangeEvent, type DropDownChangeEvent, type EnergyDateRangePickerProps } from './energy/ui/energy-date-range-picker.tsx';
