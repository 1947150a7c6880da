export { CommissioningInitParameters } from './requests/commissioning-init-parameters.ts';
export { CommissionActionRequest, GetStepDataParameters, UpdateChecklistParameters, CommissionFetchUpdateParameters } from './requests/commission-action-request.ts';
export { CommissionStep, commissionStepFromString, commissionSteps } from './model/commission-step.ts';
export { CommissioningRepository } from './repository/commissioning-repository.ts';
export { openCommissionList, openCommissioningMain } from './commissioning-pages.ts';
