export { DataPoint, DataPointTimestampData, toFlSpots } from './model/data-point.ts';
export { PowerGraphKey, powerGraphKeyColor, powerGraphKeyColumn, CONSUMPTION_TEAL, GENERATION_YELLOW, GRID_RED } from './model/power-graph-key.ts';
export {
  DataPointDatePicker,
  DataPointRangeDropdownList,
  PowerGraphDateDialog,
  RANGE_HOURS,
  ToggleButton,
  type DataPointDatePickerProps,
  type DataPointRangeDropdownListProps,
  type PowerGraphDateDialogProps,
  type ToggleButtonProps,
} from './ui/day-controls.ts';
export { Dropdown, kindOfPickedSpan, type DropdownKind } from './energy/model/dropdown.ts';
export { DateRangeController, formattedPeriod } from './energy/model/date-range-controller.ts';
export { EnergyFlows, EnergyFlowEnum, getFlowIndex } from './energy/model/energy-flows.ts';
export { EnergyDateRangePicker, type DateChangeEvent, type DropDownChangeEvent, type EnergyDateRangePickerProps } from './energy/ui/energy-date-range-picker.tsx';
