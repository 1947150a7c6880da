export { EvCharger, type EvChargerFields } from './model/ev-charger.ts';
export { EvChargerStatus, ButtonStatus } from './model/ev-charger-status.ts';
export { EvChargerData } from './model/ev-charger-data.ts';
export { EvChargerCurrentChargeSession, EvChargerGraphInformation } from './model/ev-charger-current-charge-session.ts';
export {
  ChargerMode,
  ConfigMode,
  EvChargerInstallationType,
  chargerModeFromString,
  installationTypeFromString,
  installationTypes,
} from './model/charger-mode.ts';
export {
  EvChargerCommandType,
  commandData,
  commandWireName,
  convertToCommandType,
  evChargerCommandTypes,
  findCommandMatch,
  type EvChargerCommandData,
  type EvChargerCommandValues,
} from './model/ev-charger-command-type.ts';
export { EvChargerCommandResolver, type EvChargerCommandMap } from './model/ev-charger-command-resolver.ts';
export { EvChargerCommandArgument, EvChargerCommandResponse } from './model/ev-charger-command-argument.ts';
export { EvChargerAdjustChargePowerModel, EvChargerAdjustMaxChargeEnergyModel } from './model/ev-charger-adjust-charge-power-model.ts';
export { EvChargerCommandChangeMode } from './model/ev-charger-command-change-mode.ts';
export { InverterControlModel } from './model/inverter-control-model.ts';
export { EvChargerTag, EvChargerTagModel } from './model/ev-charger-tag.ts';
export { EvChargerSchedules, EvChargerSetScheduleHelper, EvChargerSlot, Schedules, TempEvChargerSlot } from './model/schedules.ts';
export { EvChargerRepository, CouldNotGetPasswordsException } from './repository/ev-charger-repository.ts';
export { EvChargerCachingHelper, type EvChargerPasswordCache } from './repository/ev-charger-caching-helper.ts';
export { checkedSerialNumber, InvalidSerialNumberError } from './requests/charger-path.ts';
export { SingleEvChargerCubit, type TimerOptions } from './state/single-ev-charger-cubit.ts';
export { EvChargerHomeState } from './state/ev-charger-home-state.ts';
export {
  CheckForEvChargersEvent,
  EvChargerBodyType,
  EvChargerButtonLoadingUpdateEvent,
  EvChargerStartUpNavigationEnum,
  EvChargerStartUpSelectNavigationEvent,
  EvcSingleDashboardNavigationChangeEvent,
  StopEvChargerTimerEvent,
  UpdatedEvChargerEvent,
  UpdatedEvChargerScheduleList,
  UpdateEvChargerModesEvent,
  UpdateEvChargerTimerDurationEvent,
  UpdatePlugAndGoLoadingEvent,
} from './state/ev-charger-events.ts';
