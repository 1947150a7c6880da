export { SmartPlug, SmartPlugElectric, SmartPlugGrouping, SmartPlugInformation, SmartPlugList } from './model/smart-plug.ts';
export { SMART_PLUG_DEFAULT_COLOR, smartPlugColorValue } from './model/smart-plug-color.ts';
export { SmartPlugMoveGroupEnum, SmartPlugPageStatus, SmartPlugSetupTypeEnum, SmartPlugStatus, WeekDaysEnum, dayOfWeek } from './model/smart-plug-enums.ts';
export {
  SmartPlugEnergyModel,
  SmartPlugGraphPlugModel,
  SmartPlugGroupPowerModel,
  SmartPlugLatestValues,
  SmartPlugSinglePowerModel,
  SmartPlugTotalPower,
  totalPowerGraphProperties,
} from './model/smart-plug-graphs.ts';
export { SmartPlugDetailedInformationModel, SmartPlugHistoricalModel, smartPlugHistoricalSchema } from './model/smart-plug-statistics.ts';
export { SmartPlugScheduleSwitchModel } from './model/smart-plug-schedule.ts';
export { MovePlugToGroupGroupsModel, MovePlugToGroupModel, SelectedPlugsHandler } from './model/move-plug-to-group-model.ts';
export { SmartPlugRepository } from './repository/smart-plug-repository.ts';
export { SmartPlugAPI } from './repository/smart-plug-api.ts';
export { CreateGroupEvent, RefreshSmartPlugEvent } from './state/smart-plug-events.ts';
export { SmartPlugSingleBloc, SmartPlugSingleState } from './state/smart-plug-single-bloc.ts';
