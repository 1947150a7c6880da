export { ModelReadError, readModel, truncatedInt } from './model/model-read-error.ts';
export { InverterStatus, inverterStatuses, inverterStatusDisplayText, inverterStatusAllCaps } from './model/inverter-status.ts';
export { InverterModelType, type InverterModelTypeJson } from './model/inverter-model-type.ts';
export { BatterySystemData, ampereHoursToKilowattHours, type BatterySystemDataFields, type BatterySystemDataJson } from './model/battery-system-data.ts';
export { Inverter, ONLINE_MINUTES, type InverterFields, type InverterJson } from './model/inverter.ts';
export { Site, SkippedPowerFlowEntryError, LOCAL_ONLINE_MINUTES, MINOR_CIRCLE_SLOTS, type SiteFields, type SiteJson } from './model/site.ts';
export { DataSource } from './model/data-source.ts';
export type { ModbusInverterResponse, TransparentModbusResponse } from './model/transparent-modbus-response.ts';
export { PowerFlowType, powerFlowTypes, powerFlowTypeText } from './model/power-flow-type.ts';
export { ProductPropertyTypeEnum, productPropertyTypes, shouldDivide, productPropertyTypeText } from './model/product-property-type.ts';
export { splitPowerFlows, calculateWeightedAverageSOC, type InverterPowers, type PowerFlows } from './model/power-flow-split.ts';
export {
  PowerFlowMinor,
  PowerFlowMinorValueError,
  type PowerFlowMinorCircleTariffData,
  type PowerFlowMinorName,
  type PowerFlowMinorValues,
} from './model/power-flow-minor.ts';
export { PowerValue } from './model/power-value.ts';
export { EnergyValue } from './model/energy-value.ts';
export { parseOrderedJson, orderedEntries } from './model/ordered-json.ts';
export { parseCloudTime, formatCloudTime } from './model/cloud-time.ts';
export { HomeDataGetter, NORMAL_POLL_SECONDS, FAST_POLL_SECONDS, FAST_POLL_DURATION_SECONDS, type Cancellable } from './repository/home-data-getter.ts';
export { DashboardDataGetter, yearMonthDay, type EnergyDateRange } from './repository/dashboard-data-getter.ts';
export { DashboardDataGetterResolver } from './repository/dashboard-data-getter-resolver.ts';
export { EndUserDashboardDataGetter } from './repository/end-user-dashboard-data-getter.ts';
export { EngineerDashboardDataGetter, MissingCustomerUsernameError } from './repository/engineer-dashboard-data-getter.ts';
export { SiteParameters } from './requests/site-parameters.ts';
export { QuickSettingsParameters } from './requests/quick-settings-parameters.ts';
export { EnergyFlowParameters } from './requests/energy-flow-parameters.ts';
export { DataPointsParameters } from './requests/data-points-parameters.ts';
export { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
export { RefreshHomeDataEvent } from '#/foundation/bus/events/refresh-home-data-event.ts';
export { EnergyBreakdown, energyBreakdownData } from './model/breakdown/energy-breakdown.ts';
export {
  BreakdownData,
  PRIMARY_COLOR,
  type BreakdownCard,
  type CircleFormat,
  type BarData,
  type BreakdownColor,
  type BreakdownGradient,
  type CustomBarList,
  type DashboardButton,
} from './model/breakdown/breakdown-data.ts';
export {
  EnergyBreakdownSolar,
  EnergyBreakdownHome,
  EnergyBreakdownBattery,
  EnergyBreakdownGrid,
  SmartTariffBreakdownData,
  EvChargerBreakdownData,
  SmartPlugBreakdownData,
  CarbonIntensityBreakdownData,
  carbonIntensityBand,
  breakdownCards,
} from './model/breakdown/energy-breakdown.ts';
export { QuickButton, quickButtons, quickButtonFromIndex, quickButtonLabelKey } from './state/quick-button.ts';
export { CustomProgressBar } from './ui/navigation/custom-progress-bar.tsx';
