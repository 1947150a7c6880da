export { BatteryInformationNowModel, batteriesOf, usableCapacity, type BatteryInformationNowFields } from './model/battery-information-now-model.ts';
export { BatteryGraphModel, BatteryGraphDataModel, utcSecondsOfDay } from './model/battery-graph-model.ts';
export { GetInverterBatteryRequestParameters, GetBatterySingleParameters } from './requests/get-inverter-battery-request-parameters.ts';
export { BatteryRepository, MissingBatterySerialError } from './repository/battery-repository.ts';
export {
  BatteryCarouselObject,
  BatteryContentEnum,
  BatteryLatestDataState,
  batteryOfSite,
  type BatteryCarouselItem,
} from './state/battery-carousel-object.ts';
export { BatteryLatestDataCubit } from './state/battery-latest-data-cubit.ts';
export { BatteryListViewCubit, BatteryListViewState } from './state/battery-list-view-cubit.ts';
export { BatterySingleGraphCubit, BatterySingleGraphState } from './state/battery-single-graph-cubit.ts';
export { BatteryPageGraphService, BatteryPowerAndPercentageGraph, batteryPowerAndPercentageGraph, type BatteryPowerAndPercentageGraphProps } from './ui/battery-power-and-percentage-graph.tsx';
export { BatterySingleGraphPage, type BatterySingleGraphPageProps } from './ui/battery-single-graph-page.tsx';
export { BatteryView, type BatteryViewProps } from './ui/battery-view.tsx';
