// The smart tariffs: what other features may use.
export { SmartTariffDefinitions, SmartTariffDirection, type SmartTariffDefinition } from './model/smart-tariff-definitions.ts';
export { SmartTariff, SmartTariffException, type SmartTariffData } from './model/smart-tariff.ts';
export { SmartTariffRepository } from './repository/smart-tariff-repository.ts';
export { SmartTariffCubit, SmartTariffPageState, SmartTariffState } from './state/smart-tariff-cubit.ts';
