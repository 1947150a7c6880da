export { CommissioningInitParameters } from './requests/commissioning-init-parameters.ts';
