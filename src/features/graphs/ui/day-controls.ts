// The day controls as other features place them, with the styles they are drawn with.

export { DataPointDatePicker, type DataPointDatePickerProps } from './data-point-date-picker.tsx';
export { DataPointRangeDropdownList, RANGE_HOURS, type DataPointRangeDropdownListProps } from './data-point-range-dropdown-list.tsx';
export { PowerGraphDateDialog, type PowerGraphDateDialogProps } from './power-graph-date-dialog.tsx';
export { ToggleButton, type ToggleButtonProps } from './toggle-button.tsx';
export { GraphLegend, type GraphLegendEntry } from './graph-legend.tsx';
